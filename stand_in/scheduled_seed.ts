import { WireReal, type WireObject } from '../src/network/codec';
import { demoUser } from '../src/network/models/fixtures';
import type { StandInData } from './seed';

/** A scheduled vehicle request as the service keeps it; times in whole seconds since the epoch. */
export interface ScheduledRequest {
  readonly requestUno: number;
  /** The number a person reads on the card; a request the desk has not numbered yet has none. */
  readonly orderId: number | null;
  readonly userUno: number;
  readonly purposeUno: number;
  readonly purpose: string;
  readonly tripTypeUno: number;
  readonly tripType: string;
  readonly vehicleGroupUno: number;
  readonly pickUpLocation: string;
  readonly pickUpLatitude: number | null;
  readonly pickUpLongitude: number | null;
  readonly dropOffLocation: string;
  readonly dropOffLatitude: number | null;
  readonly dropOffLongitude: number | null;
  readonly pickUpTime: number;
  readonly dropOffTime: number;
  readonly driverUno: number;
  readonly passengers: number;
  /** The vehicle the fleet desk allocated, once it has. */
  readonly vehicleId: string | null;
  readonly statusName: string;
}

/** The masters and requests of scheduled booking, kept beside the rest of the data set. */
export interface ScheduledData {
  readonly drivers: WireObject[];
  /** The service's geofence records, in the order it lists them: grouped by region. */
  readonly geofences: WireObject[];
  readonly places: WireObject[];
  readonly requests: ScheduledRequest[];
}

/** The driver whom journeys name in a request. */
export const namedDriver = { uno: 57, shortName: 'Rashid K' } as const;

function drivers(): WireObject[] {
  const driver = (uno: number, id: string, shortName: string, details: string): WireObject => ({
    DriverUno: uno,
    DriverID: id,
    DriverShortName: shortName,
    DriverDetails: details,
    DriverEmailID: `${id.toLowerCase()}@kestrova.example`,
  });
  return [
    driver(namedDriver.uno, 'DRV-057', namedDriver.shortName, 'Rashid Karim, Sedan and SUV'),
    driver(58, 'DRV-058', 'Samir A', 'Samir Aziz, Sedan'),
    driver(61, 'DRV-061', 'Ravi P', 'Ravi Prakash, Bus'),
  ];
}

function geofence(values: WireObject): WireObject {
  return {
    GeofenceUno: null,
    GeofenceCode: null,
    GeofenceName: null,
    GeofenceDetails: null,
    Latitude: null,
    Longitude: null,
    geofenceTypeUno: 1,
    geofenceShapeUno: 2,
    Radius: 150,
    Coordinates: null,
    intField2: 0,
    RegionUno: null,
    RegionName: null,
    DepartmentUno: 12,
    SectionUno: 31,
    SectionName: 'Fleet Operations',
    UnitUno: 44,
    RouteUno: null,
    GeofenceRouteList: null,
    geofenceTypeName: 'Parking',
    header: false,
    ...values,
  };
}

// Two regions: Dubai's by name; the second region's records come without a name, and one of its
// positions is a whole number, as the service sends it for places set by hand.
function geofences(): WireObject[] {
  return [
    geofence({
      GeofenceUno: 3,
      GeofenceCode: 'HQ',
      GeofenceName: 'Head Office',
      Latitude: new WireReal(25.2048),
      Longitude: new WireReal(55.2708),
      RegionUno: 1,
      RegionName: 'Dubai',
    }),
    geofence({
      GeofenceUno: 9,
      GeofenceCode: 'DM',
      GeofenceName: 'Dubai Marina Car Park',
      Latitude: new WireReal(25.0805),
      Longitude: new WireReal(55.1403),
      RegionUno: 1,
      RegionName: 'Dubai',
    }),
    geofence({
      GeofenceUno: 7,
      GeofenceCode: 'JA',
      GeofenceName: 'Jebel Ali Yard',
      Latitude: 25,
      Longitude: 55,
      RegionUno: 2,
    }),
    geofence({
      GeofenceUno: 11,
      GeofenceCode: 'MS',
      GeofenceName: 'Musaffah Depot',
      Latitude: new WireReal(24.3566),
      Longitude: new WireReal(54.4951),
      RegionUno: 2,
    }),
  ];
}

function places(): WireObject[] {
  const place = (name: string, latitude: number, longitude: number): WireObject => ({
    LocationName: name,
    Latitude: new WireReal(latitude),
    Longitude: new WireReal(longitude),
  });
  return [
    place('Dubai Mall', 25.1972, 55.2744),
    place('Dubai International Airport', 25.2532, 55.3657),
    place('Dubai Marina Mall', 25.0764, 55.1403),
    place('Abu Dhabi Corniche', 24.4764, 54.3236),
    place('Sharjah City Centre', 25.3243, 55.3939),
  ];
}

// Two requests of the demo driver: one the desk has numbered and given a vehicle, one it has not yet.
function requests(): ScheduledRequest[] {
  const common = {
    userUno: demoUser.userUno,
    tripTypeUno: 2,
    tripType: 'Round Trip',
    vehicleGroupUno: 11,
    pickUpLocation: 'Head Office',
    pickUpLatitude: 25.2048,
    pickUpLongitude: 55.2708,
    driverUno: 0,
    passengers: 2,
  };
  return [
    {
      ...common,
      requestUno: 6101,
      orderId: 880412,
      purposeUno: 101,
      purpose: 'Official',
      dropOffLocation: 'Dubai International Airport',
      dropOffLatitude: 25.2532,
      dropOffLongitude: 55.3657,
      pickUpTime: 1772431200,
      dropOffTime: 1772445600,
      vehicleId: 'DXB-4410',
      statusName: 'Approved',
    },
    {
      ...common,
      requestUno: 6102,
      orderId: null,
      purposeUno: 102,
      purpose: 'Site Visit',
      dropOffLocation: 'Jebel Ali Yard',
      dropOffLatitude: 25,
      dropOffLongitude: 55,
      pickUpTime: 1772517600,
      dropOffTime: 1772532000,
      vehicleId: null,
      statusName: 'Pending',
    },
  ];
}

const scheduled = new WeakMap<StandInData, ScheduledData>();

/** The scheduled part of a data set; a reset data set starts from a fresh seed. */
export function scheduledDataOf(data: StandInData): ScheduledData {
  let found = scheduled.get(data);
  if (found === undefined) {
    found = { drivers: drivers(), geofences: geofences(), places: places(), requests: requests() };
    scheduled.set(data, found);
  }
  return found;
}
