import { recordBridgeCall } from '../callLog';
import { fireAndForget, nativeModule } from '../nativeModule';

export { GetDistance } from './distance';
export { Geolocation, type GeocodedPlace, type NearbyPlace, type Position } from './geolocation';
export { MapView, Marker, Overlay, type MapViewProps, type MarkerProps } from './MapView';
export type { LatLng } from './coordinates';

type VarkuMapUtilModule = { init(flag: boolean): unknown };

export function VarkuMapSDKInit(flag: boolean): void {
  const kit = nativeModule<VarkuMapUtilModule>('VarkuMapUtil');
  if (kit) fireAndForget('VarkuMapUtil.init', () => kit.init(flag));
  else recordBridgeCall('VarkuMapUtil', 'init', flag);
}
