import { recordBridgeCall } from '../callLog';
import { fireAndForget, nativeModule } from '../nativeModule';

type VarkuMapUtilModule = { init(flag: boolean): unknown };

/** Switches the map kit on or off (kept apart from the map view, so start-up need not load it). */
export function VarkuMapSDKInit(flag: boolean): void {
  const kit = nativeModule<VarkuMapUtilModule>('VarkuMapUtil');
  if (kit) fireAndForget('VarkuMapUtil.init', () => kit.init(flag));
  else recordBridgeCall('VarkuMapUtil', 'init', flag);
}
