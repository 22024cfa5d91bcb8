import type { WireObject } from '../src/network/codec';
import {
  makeBookingConfigJson,
  makePlacesOfIssueJson,
  makeVehicleAllocationJson,
} from '../src/network/models/feature_fixtures';
import {
  demoUser,
  makeEmiratesJson,
  makeSecretQuestionsJson,
  makeSecurityAnswerRowsJson,
  makeUserInfoResponseJson,
} from '../src/network/models/fixtures';
import { damageImageAttachmentId } from '../src/checklist/damage_image_attachment';
import { backPicture, frontPicture } from './pictures';
import { vehicleTypePicture } from './vehicle_type_picture';

export interface SecurityAnswer {
  readonly questionUno: number;
  readonly answer: string;
}

/** A document picture on record, fetched by its attachment id and its document's record number. */
export interface StoredPicture {
  readonly attachmentId: string;
  readonly dataUno: number;
  readonly ownerUno: number;
  readonly fileName: string;
  readonly extension: string;
  readonly contentType: string;
  readonly isFront: boolean;
  readonly bytes: Uint8Array;
}

export interface StoredLicence {
  readonly recordUno: number;
  number: string;
  typeUno: number;
  /** Seconds since the epoch. */
  expiry: number;
  issuedPlaceUno: number;
  authorizationRequest: boolean;
}

export interface StoredStaffCard {
  readonly recordUno: number;
  cardNumber: string;
  issuedCityUno: number;
  expiry: number;
}

export interface StandInUser {
  readonly userUno: number;
  readonly companyUno: number;
  readonly userName: string;
  /** Kept plain: the app sends it enciphered, and the stand-in deciphers to compare. */
  pin: string;
  password: string | null;
  mobileNumber: string;
  readonly emailId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly authKey: string;
  regionUno: number;
  /** The device numbers this user may sign in from. */
  deviceNumbers: string[];
  smsVerified: boolean;
  readonly answers: readonly SecurityAnswer[];
  licence: StoredLicence | null;
  staffCard: StoredStaffCard | null;
  /** The RF card registration that was confirmed, if any. */
  rfidRequestUno: number | null;
  /** A change of mobile number and region, applied once the code sent to the new number is confirmed. */
  pendingProfile: { readonly mobileNumber: string; readonly regionUno: number } | null;
  /** A new PIN, set once the reset's code is confirmed. */
  pendingPin: string | null;
  /** A device number, bound once the activation's code is confirmed. */
  pendingDevice: string | null;
}

/** A one-time code "sent" to a mobile number, with the purpose number it was sent for. */
export interface SentCode {
  readonly code: string;
  readonly purpose: number;
}

export interface StandInVehicle {
  readonly fleetUno: number;
  readonly fleetId: string;
  readonly modelYear: number;
  readonly license: string;
  readonly parking: string;
  odometer: number;
  readonly vehicleTypeUno: number;
  /** A pool vehicle may be booked instantly; the others are allocated through requests. */
  readonly pool: boolean;
  /** The allocation request the vehicle belongs to. */
  readonly requestUno: number | null;
  handoverCheckDone: boolean;
  returnCheckDone: boolean;
  handedOver: boolean;
  allocatedUsers: string[];
}

export interface AllocationRequest {
  readonly dataUno: number;
  /** The request as the service lists it. */
  readonly record: WireObject;
}

export interface InstantBooking {
  readonly requestUno: number;
  readonly userUno: number;
  readonly fleetId: string;
  /**
   * 'waiting': the vehicle has not yet confirmed the new booking's job (status 16); 'ending': it has not
   * yet confirmed the end's job (17); 'booked' (3) in between.
   */
  state: 'waiting' | 'booked' | 'ending' | 'ended' | 'cancelled';
  /**
   * When the pending job was asked for (the booking, or its end), in seconds since the epoch; the data
   * set's creation when not given.
   */
  requestedAt?: number;
  /** The job-status checks the pending job has had so far. */
  statusChecks?: number;
}

export interface ChecklistSubmission {
  readonly submissionUno: number;
  readonly userUno: number;
  readonly fleetUno: number;
  readonly requestUno: number;
  readonly condition: number;
  readonly answers: unknown;
  /** The pictures as they arrived, kept for journeys to read back. */
  readonly files: readonly { readonly fileName: string; readonly size: number; readonly bytes: Uint8Array }[];
}

export interface RfidRequest {
  readonly requestUno: number;
  readonly userUno: number;
  readonly fleetId: string;
  statusChecks: number;
  cardRead: boolean;
}

/**
 * The stand-in's data set. Each run (and each reset) starts from a fresh copy, so tests cannot leak
 * changes into each other.
 */
export interface StandInData {
  readonly createdAt: string;
  readonly users: StandInUser[];
  /** The company directory: employees who may register, as the directory look-up returns them. */
  readonly directory: WireObject[];
  readonly securityQuestions: WireObject[];
  readonly regions: WireObject[];
  readonly placesOfIssue: WireObject[];
  /** Every device number the service has issued. */
  readonly issuedDevices: string[];
  /** The last code sent to each mobile number. */
  readonly codes: Record<string, SentCode>;
  readonly vehicles: StandInVehicle[];
  readonly geofences: WireObject[];
  readonly endJobReasons: WireObject[];
  readonly allocationRequests: AllocationRequest[];
  readonly bookings: InstantBooking[];
  readonly checklistSubmissions: ChecklistSubmission[];
  readonly pictures: StoredPicture[];
  readonly rfidRequests: RfidRequest[];
  /** The next record number the service hands out. */
  nextNumber: number;
}

const demoAnswers: SecurityAnswer[] = makeSecurityAnswerRowsJson().map((row) => ({
  questionUno: row.IntField as number,
  answer: row.StringField as string,
}));

function demoDriver(): StandInUser {
  return {
    userUno: demoUser.userUno,
    companyUno: demoUser.companyUno,
    userName: demoUser.userName,
    pin: demoUser.pin,
    password: 'Fleet#2025',
    mobileNumber: demoUser.mobileNumber,
    emailId: 'demo.driver@kestrova.example',
    firstName: 'Demo',
    lastName: 'Driver',
    authKey: demoUser.authKey,
    regionUno: 1,
    deviceNumbers: [demoUser.deviceNumber],
    smsVerified: true,
    answers: demoAnswers,
    licence: {
      recordUno: 612,
      number: '1234567',
      typeUno: 1,
      expiry: 1798675200,
      issuedPlaceUno: 1,
      authorizationRequest: true,
    },
    staffCard: { recordUno: 77, cardNumber: '784-1990-1234567-1', issuedCityUno: 1, expiry: 1798675200 },
    rfidRequestUno: 1206,
    pendingProfile: null,
    pendingPin: null,
    pendingDevice: null,
  };
}

/** A second driver, whose mobile number is not verified yet: signing in verifies it with its code. */
export const unverifiedDriver = {
  userUno: 1002,
  userName: 'nour.khalil',
  pin: '7315',
  deviceNumber: 'KTV-DEV-5F2A9C72',
  mobileNumber: '971507654321',
} as const;

function secondDriver(): StandInUser {
  return {
    ...unverifiedDriver,
    companyUno: demoUser.companyUno,
    password: 'Kestrova#7315',
    emailId: 'nour.khalil@kestrova.example',
    firstName: 'Nour',
    lastName: 'Khalil',
    authKey: 'Zr8Tq2Lw5Nx1Vc7Kp4Hs9Bd3Fg6Jm0Qy2Ue5Wa8Ri',
    regionUno: 1,
    deviceNumbers: [unverifiedDriver.deviceNumber],
    smsVerified: false,
    answers: demoAnswers,
    licence: null,
    staffCard: null,
    rfidRequestUno: null,
    pendingProfile: null,
    pendingPin: null,
    pendingDevice: null,
  };
}

/** A third driver, verified, with no document on record yet: the profile pages start empty for them. */
export const newDriver = {
  userUno: 1003,
  userName: 'omar.rashid',
  pin: '6092',
  deviceNumber: 'KTV-DEV-5F2A9C73',
  mobileNumber: '971521112233',
  authKey: 'Hx4Rb7Qm2Tz9Lc5Vn8Wd1Ks6Pf3Jg0Ya7Ue4Oi2Mq',
} as const;

function documentlessDriver(): StandInUser {
  return {
    userUno: newDriver.userUno,
    userName: newDriver.userName,
    pin: newDriver.pin,
    mobileNumber: newDriver.mobileNumber,
    authKey: newDriver.authKey,
    companyUno: demoUser.companyUno,
    password: null,
    emailId: 'omar.rashid@kestrova.example',
    firstName: 'Omar',
    lastName: 'Rashid',
    regionUno: 2,
    deviceNumbers: [newDriver.deviceNumber],
    smsVerified: true,
    answers: demoAnswers,
    licence: null,
    staffCard: null,
    rfidRequestUno: null,
    pendingProfile: null,
    pendingPin: null,
    pendingDevice: null,
  };
}

/** The vehicle-type pictures the damage fields mark, stored under the damage attachment id. */
function vehicleTypePictures(): StoredPicture[] {
  return [
    {
      attachmentId: damageImageAttachmentId,
      dataUno: 6,
      // Nobody owns it, so no user's document lists it.
      ownerUno: 0,
      fileName: 'vehicle_type_6.png',
      extension: 'png',
      contentType: 'image/png',
      isFront: true,
      bytes: vehicleTypePicture(),
    },
  ];
}

function demoPictures(): StoredPicture[] {
  const picture = (values: Omit<StoredPicture, 'ownerUno' | 'extension' | 'contentType'>): StoredPicture => ({
    ownerUno: demoUser.userUno,
    extension: 'png',
    contentType: 'image/png',
    ...values,
  });
  return [
    picture({
      attachmentId: 'DL1',
      dataUno: 612,
      fileName: 'licence_front.png',
      isFront: true,
      bytes: frontPicture(),
    }),
    picture({
      attachmentId: 'DL2',
      dataUno: 612,
      fileName: 'licence_back.png',
      isFront: false,
      bytes: backPicture(),
    }),
    picture({
      attachmentId: 'EI1',
      dataUno: 77,
      fileName: 'card_front.png',
      isFront: true,
      bytes: frontPicture(),
    }),
    picture({
      attachmentId: 'EI2',
      dataUno: 77,
      fileName: 'card_back.png',
      isFront: false,
      bytes: backPicture(),
    }),
  ];
}

function vehicles(): StandInVehicle[] {
  const vehicle = (
    values: Pick<
      StandInVehicle,
      'fleetUno' | 'fleetId' | 'license' | 'parking' | 'odometer' | 'pool' | 'requestUno'
    > &
      Partial<Pick<StandInVehicle, 'handoverCheckDone'>>,
  ): StandInVehicle => ({
    modelYear: 2022,
    vehicleTypeUno: 6,
    handoverCheckDone: false,
    returnCheckDone: false,
    handedOver: false,
    allocatedUsers: [],
    ...values,
  });
  return [
    vehicle({
      fleetUno: 4410,
      fleetId: 'DXB-4410',
      license: 'P 44101',
      parking: 'B2-17',
      odometer: 48211.5,
      pool: false,
      requestUno: 301,
    }),
    vehicle({
      fleetUno: 4411,
      fleetId: 'DXB-4411',
      license: 'P 44112',
      parking: 'B2-18',
      odometer: 30567.25,
      pool: false,
      requestUno: 301,
      // Its handover checklist is in: it waits to be handed over, then for its return checklist.
      handoverCheckDone: true,
    }),
    vehicle({
      fleetUno: 4520,
      fleetId: 'DXB-4520',
      license: 'K 45203',
      parking: 'HQ-03',
      odometer: 12874.0,
      pool: true,
      requestUno: null,
    }),
    vehicle({
      fleetUno: 4521,
      fleetId: 'DXB-4521',
      license: 'K 45214',
      parking: 'HQ-04',
      odometer: 9032.5,
      pool: true,
      requestUno: null,
    }),
  ];
}

export function seedData(): StandInData {
  const config = makeBookingConfigJson();
  return {
    createdAt: new Date().toISOString(),
    users: [demoDriver(), secondDriver(), documentlessDriver()],
    directory: [
      makeUserInfoResponseJson({
        EmployeeID: 'EMP-1001',
        FirstName: 'Demo',
        LastName: 'Driver',
        EmailID: 'demo.driver@kestrova.example',
        MobileNo: demoUser.mobileNumber,
        Username: demoUser.userName,
        EmiratesIDNo: '784-1990-1234567-1',
      }),
      makeUserInfoResponseJson(),
    ],
    securityQuestions: makeSecretQuestionsJson(),
    regions: makeEmiratesJson(),
    placesOfIssue: makePlacesOfIssueJson(),
    issuedDevices: [demoUser.deviceNumber, unverifiedDriver.deviceNumber, newDriver.deviceNumber],
    codes: {},
    vehicles: vehicles(),
    geofences: config.Geofence as WireObject[],
    endJobReasons: config.EndJobReason as WireObject[],
    allocationRequests: [{ dataUno: 301, record: makeVehicleAllocationJson() }],
    bookings: [],
    checklistSubmissions: [],
    pictures: [...demoPictures(), ...vehicleTypePictures()],
    rfidRequests: [],
    nextNumber: 7001,
  };
}

/** What `npm start` tells a person to type on the sign-in page. */
export const DEMO_SIGN_IN =
  `user ID "${demoUser.userName}", PIN ${demoUser.pin}. A new browser first activates its device: ` +
  `the security answers are ${demoAnswers.map((answer) => `"${answer.answer}"`).join(', ')}, ` +
  'and the PIN is the same. Then the SMS code to confirm appears in this window. ' +
  `"${unverifiedDriver.userName}" (PIN ${unverifiedDriver.pin}, same answers) signs in with a mobile ` +
  'number that is not verified yet.';

const newEmployee = makeUserInfoResponseJson();

/** What `npm start` tells a person who wants to try "Sign Up" with the employee who has no account yet. */
export const DEMO_SIGN_UP =
  `user ID "${newEmployee.Username as string}" is in the company directory without an account. ` +
  'On the sign-in page tap "Sign Up": choose a PIN (not a run like 1234, nor one digit four times), ' +
  `three questions with different answers, keep the mobile number ${newEmployee.MobileNo as string}, ` +
  `keep the region "${newEmployee.RegionEmirate as string}" and choose a web password such as "Fleet#2026". ` +
  'The SMS code that verifies the number appears in this window; then sign in with the new PIN.';
