export { GetDistance } from './distance';
export { Geolocation, type GeocodedPlace, type NearbyPlace, type Position } from './geolocation';
export { MapView, Marker, Overlay, type MapViewProps, type MarkerProps } from './MapView';
export type { LatLng } from './coordinates';
export { VarkuMapSDKInit } from './sdk';
