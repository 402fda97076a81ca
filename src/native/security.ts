/*
 * Passes the policy consent flag to the native module when present; otherwise the call is
 * recorded, so callers need no check themselves.
 */
import { recordBridgeCall } from './callLog';
import { fireAndForget, nativeModule } from './nativeModule';

type VarkuNerithModule = { setAgreePolicy(flag: boolean): unknown };

export function VarkuNerithSetAgreePolicy(flag: boolean): void {
  const kit = nativeModule<VarkuNerithModule>('VarkuNerith');
  if (kit) fireAndForget('VarkuNerith.setAgreePolicy', () => kit.setAgreePolicy(flag));
  else recordBridgeCall('VarkuNerith', 'setAgreePolicy', flag);
}
