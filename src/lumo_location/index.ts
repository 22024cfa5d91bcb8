export { EnableLocationWidget } from './enable_location_widget';
export type { EnableLocationWidgetProps } from './enable_location_widget';
export { GeoLocationClient } from './geo_location_client';
export { GeoPlacemark } from './geo_placemark';
export type { GeoPlacemarkJson } from './geo_placemark';
export { GeoPosition } from './geo_position';
export type { GeoPositionJson } from './geo_position';
export type { BroadcastStream } from './latest_value_channel';
export {
  Centred,
  enableServiceText,
  LocationGate,
  permissionInstruction,
  permissionTitle,
} from './location_gate';
export type { LocationGateLook, LocationGateProps } from './location_gate';
export { geoLocationProvider, locationServiceStatusProvider } from './location_providers';
export { atomWithStream } from './stream_atom';
export type { StreamSnapshot } from './stream_atom';
