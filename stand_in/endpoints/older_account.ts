import { randomBytes } from 'node:crypto';

import type { WireObject } from '../../src/network/codec';
import {
  makeSendVerificationResponseJson,
  makeSuccessResponseJson,
  makeValidateTolvResponseJson,
  makeVerifyVerificationResponseJson,
} from '../../src/network/models/fixtures';
import type { StandInData, StandInUser } from '../seed';
import type { Endpoint, EndpointTable, ServiceReply, ServiceRequest } from '../service';
import { decipher } from '../settings';
import { findUser, nextNumber, openEndpoint, sameName, userEndpoint } from './access';
import { loginEndpoints } from './login';
import { codePurpose, otpEndpoints, sendCode } from './otp';
import {
  BadBody,
  expectCondition,
  flagAt,
  integerAt,
  optionalIntegerAt,
  optionalTextAt,
  textAt,
} from './request_body';
import { signedInUserJson } from './user_records';

type Body = Readonly<Record<string, unknown>>;

// The older generation of the app names itself with this application number; its account bodies carry
// other keys than the newer app's (no device number, PIN or security answers).
const olderApplicationUno = 72;

function isOlderForm(json: Body): boolean {
  return json.MobileApplicationUno === olderApplicationUno;
}

/**
 * Answers the older app's form with `older`, any other body with the path's newer endpoint, which is
 * looked up when the request arrives.
 */
function eitherForm(newerTable: EndpointTable, path: string, older: Endpoint): Endpoint {
  return (request) => (isOlderForm(request.json) ? older(request) : newerTable[path](request));
}

function passwordAt(json: Body, key: string): string {
  const plain = decipher(textAt(json, key));
  if (plain === null) throw new BadBody(`${key} is not enciphered with the service's key`);
  return plain;
}

function findEmployee(data: StandInData, userName: string): WireObject | undefined {
  return data.directory.find(
    (employee) => typeof employee.Username === 'string' && sameName(employee.Username, userName),
  );
}

function userByNumber(data: StandInData, userUno: number | null): StandInUser | undefined {
  return userUno === null ? undefined : data.users.find((user) => user.userUno === userUno);
}

/** The older keys every older account body carries besides the ones each call reads. */
function expectOlderTail(json: Body): void {
  integerAt(json, 'DriverLoggedInTimeZoneOffSetValue');
  textAt(json, 'MobilePushRegistrationId');
  integerAt(json, 'MobileOSTypeUno');
}

// An employee of the directory who has no account yet is refused, with the flags that lead the older
// sign-in to registration.
function olderUserIdChecked({ json, state }: ServiceRequest): ServiceReply {
  expectCondition(json, 1);
  expectOlderTail(json);
  integerAt(json, 'AdditionalUno');
  const userName = textAt(json, 'UserName');
  textAt(json, 'UserCode');
  if (findUser(state.data, userName) !== undefined) {
    return {
      json: makeValidateTolvResponseJson({ UserName: userName, IsRegister: true, IsIDMUser: true }),
    };
  }
  const employee = findEmployee(state.data, userName) !== undefined;
  return {
    json: makeValidateTolvResponseJson({
      Status: false,
      ErrorMessage: employee ? 'User is not registered. Please register and try again' : "User doesn't exist",
      UserName: userName,
      IsRegister: false,
      IsIDMUser: employee,
      ErrorCode: 1,
    }),
  };
}

// The older sign-in takes the web password. A user whose mobile number is not verified yet is signed in
// all the same, and the code that verifies the number is sent.
function olderSignIn(request: ServiceRequest): ServiceReply {
  const { json, state } = request;
  expectCondition(json, 1);
  expectOlderTail(json);
  flagAt(json, 'ShouldNotDecrypt');
  const user = findUser(state.data, textAt(json, 'UserName'));
  const password = passwordAt(json, 'UserPassword');
  if (user === undefined || user.password === null || password !== user.password) {
    return { json: { Status: false, Message: 'Invalid User ID or Password' } };
  }
  request.note(`${user.userName} signed in with the web password`);
  if (!user.smsVerified) sendCode(request, user.mobileNumber, codePurpose.register);
  return { json: signedInUserJson(state.data, user) };
}

function regionOf(employee: WireObject, regionUno: number | null): number | null {
  const regions = (Array.isArray(employee.RegionEmirates) ? employee.RegionEmirates : []) as WireObject[];
  const region =
    regionUno === null
      ? regions.find((entry) => entry.RegionEmiratesName === employee.RegionEmirate)
      : regions.find((entry) => entry.RegionEmiratesUno === regionUno);
  return typeof region?.RegionEmiratesUno === 'number' ? region.RegionEmiratesUno : null;
}

// The older registration sets a web password only; the new user's number is verified by the code sent.
function olderRegistration(request: ServiceRequest): ServiceReply {
  const { json, state } = request;
  const data = state.data;
  expectCondition(json, 1);
  expectOlderTail(json);
  integerAt(json, 'AdditionalDataUno');
  optionalIntegerAt(json, 'BranchUno');
  const userName = textAt(json, 'UserName');
  const regionUno = optionalIntegerAt(json, 'RegionUno');
  const emailId = optionalTextAt(json, 'UserEmailID');
  const mobileNumber = textAt(json, 'UserMobileNumber');
  const password = passwordAt(json, 'UserPassword');
  const refuse = (message: string): ServiceReply => ({ json: { Status: false, Message: message } });

  const employee = findEmployee(data, userName);
  if (employee === undefined) return refuse("User doesn't exist");
  if (findUser(data, userName) !== undefined) return refuse('User already activated. Try login');
  const region = regionOf(employee, regionUno);
  if (region === null) return refuse('Select a region of the employee');
  const user: StandInUser = {
    userUno: nextNumber(data),
    companyUno: 7,
    userName: typeof employee.Username === 'string' ? employee.Username : userName,
    // No PIN: the newer sign-in stays closed until the user activates a device and sets one.
    pin: '',
    password,
    mobileNumber,
    emailId: emailId ?? '',
    firstName: typeof employee.FirstName === 'string' ? employee.FirstName : '',
    lastName: typeof employee.LastName === 'string' ? employee.LastName : '',
    authKey: randomBytes(30).toString('base64url'),
    regionUno: region,
    deviceNumbers: [],
    smsVerified: false,
    answers: [],
    licence: null,
    staffCard: null,
    rfidRequestUno: null,
    pendingProfile: null,
    pendingPin: null,
    pendingDevice: null,
  };
  data.users.push(user);
  request.note(`${user.userName} registered with the web password`);
  sendCode(request, mobileNumber, codePurpose.register);
  return { json: signedInUserJson(data, user) };
}

function olderCodeResent(request: ServiceRequest): ServiceReply {
  const { json, state } = request;
  expectCondition(json, 2);
  expectOlderTail(json);
  textAt(json, 'UserEmailVerificationCode');
  textAt(json, 'UserSMSVerificationCode');
  const user = userByNumber(state.data, optionalIntegerAt(json, 'UserUno'));
  if (user === undefined) {
    return {
      json: makeSendVerificationResponseJson({
        Status: false,
        ErrorMessage: 'User not found',
        StringResult: '',
      }),
    };
  }
  sendCode(request, user.mobileNumber, codePurpose.register);
  return { json: makeSendVerificationResponseJson() };
}

// A wrong code is a refusal of the service ("Status" false), not a bad request.
function olderNumberVerified(request: ServiceRequest): ServiceReply {
  const { json, state } = request;
  expectCondition(json, 2);
  expectOlderTail(json);
  textAt(json, 'UserEmailVerificationCode');
  const code = optionalTextAt(json, 'UserSMSVerificationCode');
  const user = userByNumber(state.data, optionalIntegerAt(json, 'UserUno'));
  const refused = (message: string): ServiceReply => ({
    json: makeVerifyVerificationResponseJson({ Status: false, ErrorMessage: message, Message: '' }),
  });
  if (user === undefined) return refused('User not found');
  const sent = state.data.codes[user.mobileNumber];
  if (code === null || sent?.code !== code || sent.purpose !== codePurpose.register) {
    return refused('Invalid verification code');
  }
  // A code serves once.
  delete state.data.codes[user.mobileNumber];
  user.smsVerified = true;
  request.note(`Mobile number ${user.mobileNumber} of ${user.userName} verified`);
  return { json: makeVerifyVerificationResponseJson() };
}

/** A new code for an RF card registration of the signed-in user. */
function rfidCodeResent(request: ServiceRequest, user: StandInUser): ServiceReply {
  const { json, state } = request;
  expectCondition(json, 2);
  const requestUno = integerAt(json, 'DataUno');
  textAt(json, 'VerificationCode');
  integerAt(json, 'VerificationForUno');
  const purpose = integerAt(json, 'SMSAndMobileNotificationForUno');
  const registration = state.data.rfidRequests.find(
    (entry) => entry.requestUno === requestUno && entry.userUno === user.userUno,
  );
  if (purpose !== codePurpose.rfid || registration === undefined) {
    return {
      json: makeSuccessResponseJson({
        Status: false,
        ErrorMessage: 'No RF card registration is waiting for a code',
      }),
    };
  }
  sendCode(request, user.mobileNumber, codePurpose.rfid);
  return { json: makeSuccessResponseJson() };
}

/** The older app's account calls, beside the newer app's on the same paths. */
export const olderAccountEndpoints: EndpointTable = {
  '/TOLVServices/ValidateTOLVUser': eitherForm(
    loginEndpoints,
    '/TOLVServices/ValidateTOLVUser',
    openEndpoint(olderUserIdChecked),
  ),
  '/TOLVServices/ValidateUser': eitherForm(
    loginEndpoints,
    '/TOLVServices/ValidateUser',
    openEndpoint(olderSignIn),
  ),
  '/TOLVServices/InsTOLVRegistration': eitherForm(
    loginEndpoints,
    '/TOLVServices/InsTOLVRegistration',
    openEndpoint(olderRegistration),
  ),
  '/TOLVServices/ResendVerificationCodes': eitherForm(
    otpEndpoints,
    '/TOLVServices/ResendVerificationCodes',
    openEndpoint(olderCodeResent),
  ),
  '/TOLVServices/UpdUserVerified': eitherForm(
    otpEndpoints,
    '/TOLVServices/UpdUserVerified',
    openEndpoint(olderNumberVerified),
  ),
  '/TOLVServices/ResendRfidVerificationCode': userEndpoint(rfidCodeResent),
};
