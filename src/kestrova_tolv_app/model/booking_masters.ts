import {
  DecodeError,
  defineModel,
  flag,
  integer,
  real,
  text,
  writeAs,
  type JsonValue,
  type ModelOf,
} from '../../network/codec';

/** A driver who can be named in a request; the service must send every key. */
export const Driver = defineModel('Driver', {
  DriverUno: integer().required(),
  DriverID: text().required(),
  DriverShortName: text().required(),
  DriverDetails: text().required(),
  DriverEmailID: text().required(),
});
export type Driver = ModelOf<typeof Driver>;

/** A drop-off place the place search suggests. */
export const Places = defineModel('Places', {
  LocationName: text().optional(),
  Latitude: real().optional(),
  Longitude: real().optional(),
});
export type Places = ModelOf<typeof Places>;

// The user record's master entries come with capitalised keys; the records write their own field names.

/** A purpose of a request, from the user record's "Purpose" list. */
export const CommonMaster = defineModel(
  'CommonMaster',
  {
    CommonMasterUno: integer().required(),
    CommonMasterCode: text().required(),
    CommonMasterForUno: integer().required(),
    CommonMasterName: text().required(),
  },
  {
    propertyNames: 'lowerFirstKey',
    write: [
      writeAs('commonMasterUno', 'commonMasterUno'),
      writeAs('commonMasterCode', 'commonMasterCode'),
      writeAs('commonMasterForUno', 'commonMasterForUno'),
      writeAs('commonMasterName', 'commonMasterName'),
    ],
  },
);
export type CommonMaster = ModelOf<typeof CommonMaster>;

/** A priority, from the user record's "Priorities" list. */
export const Priority = defineModel(
  'Priority',
  { PriorityUno: integer().required(), PriorityName: text().required() },
  {
    propertyNames: 'lowerFirstKey',
    write: [writeAs('priorityUno', 'priorityUno'), writeAs('priorityName', 'priorityName')],
  },
);
export type Priority = ModelOf<typeof Priority>;

/** A trip type (shown as the booking type), from the user record's "TripTypes" list. */
export const TripType = defineModel(
  'TripType',
  { TripTypeUno: integer().required(), TripTypeName: text().required() },
  {
    propertyNames: 'lowerFirstKey',
    write: [writeAs('tripTypeUno', 'tripTypeUno'), writeAs('tripTypeName', 'tripTypeName')],
  },
);
export type TripType = ModelOf<typeof TripType>;

/** A vehicle type, from the user record's "VehicleGroup" list. */
export const VehicleGroup = defineModel(
  'VehicleGroup',
  {
    VehicleGroupUno: integer().required(),
    VehicleGroupImageUno: integer().required(),
    RegionUno: integer().required(),
    DepartmentUno: integer().required(),
    VehicleGroupName: text().required(),
    VehicleGroupCode: text().required(),
    ProviderVehicleGroupname: text().required(),
    IsDriverRequiredForVehicleRequest: flag().required(),
  },
  {
    propertyNames: 'lowerFirstKey',
    write: [
      writeAs('vehicleGroupUno', 'vehicleGroupUno'),
      writeAs('vehicleGroupImageUno', 'vehicleGroupImageUno'),
      writeAs('regionUno', 'regionUno'),
      writeAs('departmentUno', 'departmentUno'),
      writeAs('vehicleGroupName', 'vehicleGroupName'),
      writeAs('vehicleGroupCode', 'vehicleGroupCode'),
      writeAs('providerVehicleGroupname', 'providerVehicleGroupname'),
      writeAs('isDriverRequiredForVehicleRequest', 'isDriverRequiredForVehicleRequest'),
    ],
  },
);
export type VehicleGroup = ModelOf<typeof VehicleGroup>;

function isEntry(value: JsonValue): value is { readonly [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A vehicle type of a user-record entry; the entry's own driver flag is not read. */
export function vehicleGroupFromEntry(entry: JsonValue): VehicleGroup {
  if (!isEntry(entry)) throw new DecodeError('VehicleGroup must be an object');
  return VehicleGroup.decode({ ...entry, IsDriverRequiredForVehicleRequest: false });
}

/**
 * The records of a user-record list, in entry order. An entry that lacks a key or holds one of another
 * kind is left out, so one bad entry does not take the whole form down with it.
 */
export function mastersFromEntries<T>(
  entries: readonly JsonValue[] | null,
  build: (entry: JsonValue) => T,
): readonly T[] {
  const records: T[] = [];
  for (const entry of entries ?? []) {
    try {
      records.push(build(entry));
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
    }
  }
  return records;
}
