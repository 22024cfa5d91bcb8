import { defineModel, flag, integer, real, text, type ModelOf } from '../../network/codec';

/**
 * A named place of the service (the older generation's record). Every field is optional; four keys start
 * in lower case and one is all lower case, as the service spells them.
 */
export const GeofenceDto = defineModel('GeofenceDto', {
  GeofenceUno: integer().optional(),
  GeofenceCode: text().optional(),
  GeofenceName: text().optional(),
  GeofenceDetails: text().optional(),
  Latitude: real().optional(),
  Longitude: real().optional(),
  geofenceTypeUno: integer().optional(),
  geofenceShapeUno: integer().optional(),
  Radius: integer().optional(),
  Coordinates: text().optional(),
  intField2: integer().optional(),
  RegionUno: integer().optional(),
  RegionName: text().optional(),
  DepartmentUno: integer().optional(),
  SectionUno: integer().optional(),
  SectionName: text().optional(),
  UnitUno: integer().optional(),
  RouteUno: integer().optional(),
  GeofenceRouteList: text().optional(),
  geofenceTypeName: text().optional(),
  header: flag().optional(),
});
export type GeofenceDto = ModelOf<typeof GeofenceDto>;

const geofencePrototype: unknown = Object.getPrototypeOf(GeofenceDto.create({}));

/** Whether a value is a geofence record (lists of suggestions group geofences by region). */
export function isGeofenceDto(value: unknown): value is GeofenceDto {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === geofencePrototype;
}
