/*
 * Handles what a user does before being signed in: checking a user ID, signing in, registering,
 * getting a device number, activating a device and resetting a PIN. Two sources are consulted, the
 * directory of employees and the list of registered users; registration turns an entry of the
 * first into one of the second. Activation and reset write only pendingDevice or pendingPin,
 * leaving the working values alone until a code is confirmed. Broken rules are answered with
 * Status false, malformed bodies with BadBody.
 */
import { randomBytes } from 'node:crypto';

import type { WireObject } from '../../src/network/codec';
import {
  makeDeviceUniqueIdResponseJson,
  makeSuccessResponseJson,
  makeValidateTolvResponseJson,
} from '../../src/network/models/fixtures';
import type { SecurityAnswer, StandInData, StandInUser } from '../seed';
import type { EndpointTable, ServiceReply, ServiceRequest } from '../service';
import { decipher } from '../settings';
import { findUser, nextNumber, openEndpoint, sameName } from './access';
import {
  BadBody,
  expectCondition,
  integerAt,
  objectsAt,
  optionalIntegerAt,
  optionalTextAt,
  textAt,
} from './request_body';
import { codePurpose, sendCode } from './otp';
import { signedInUserJson } from './user_records';

/**
 * Directory entries are loosely typed wire objects, so one whose Username is not text is skipped
 * instead of being passed to sameName.
 */
function findEmployee(data: StandInData, userName: string): WireObject | undefined {
  return data.directory.find(
    (employee) => typeof employee.Username === 'string' && sameName(employee.Username, userName),
  );
}

/** A PIN or password as the app sends it: enciphered with the shared key. */
function secretAt(json: Readonly<Record<string, unknown>>, key: string): string {
  // decipher gives null for text it cannot read. That is treated as a malformed request, unlike in
  // signIn, where it counts as a wrong PIN.
  const plain = decipher(textAt(json, key));
  if (plain === null) throw new BadBody(`${key} is not enciphered with the service's key`);
  return plain;
}

/**
 * Keeps the rows in the order sent, which sameAnswers relies on.
 */
function answersAt(json: Readonly<Record<string, unknown>>): SecurityAnswer[] {
  return objectsAt(json, 'DynamicFieldList').map((row) => ({
    questionUno: integerAt(row, 'IntField'),
    answer: textAt(row, 'StringField'),
  }));
}

// Answers are compared as a person would repeat them: case and surrounding blanks do not count.
function sameAnswers(given: readonly SecurityAnswer[], expected: readonly SecurityAnswer[]): boolean {
  const plain = (text: string) => text.trim().toLowerCase();
  // The lengths are compared first so that expected[index] exists for each given answer. The order
  // counts: the right answers to the right questions in another order do not match. As an example,
  // "simba " matches "Simba", as both become "simba".
  return (
    given.length === expected.length &&
    given.every(
      (answer, index) =>
        answer.questionUno === expected[index].questionUno &&
        plain(answer.answer) === plain(expected[index].answer),
    )
  );
}

function userIdChecked({ json, state }: ServiceRequest): ServiceReply {
  expectCondition(json, 1);
  const userName = textAt(json, 'UserName');
  textAt(json, 'UserCode');
  // A registered user is accepted without a directory lookup and reported with IsIDMUser true. The
  // directory decides only for the others.
  const registered = findUser(state.data, userName) !== undefined;
  if (!registered && findEmployee(state.data, userName) === undefined) {
    return {
      json: makeValidateTolvResponseJson({
        Status: false,
        ErrorMessage: "User doesn't exist",
        UserName: userName,
        IsRegister: false,
        IsIDMUser: false,
        ErrorCode: 1,
      }),
    };
  }
  return {
    json: makeValidateTolvResponseJson({ UserName: userName, IsRegister: registered, IsIDMUser: true }),
  };
}

function signIn(request: ServiceRequest): ServiceReply {
  const { json, state } = request;
  expectCondition(json, 1);
  const user = findUser(state.data, textAt(json, 'UserName'));
  // An unreadable PIN becomes null, which equals no stored PIN, so it ends in the same reply as a
  // wrong one.
  const pin = decipher(textAt(json, 'UserPassword'));
  const device = textAt(json, 'MobileUniqueDeviceID');
  integerAt(json, 'DriverLoggedInTimeZoneOffSetValue');
  // DeviceUniqueNumberStatus stays true here because the device has not been checked; false would
  // tell the client that activation is what is missing.
  if (user === undefined || pin !== user.pin) {
    return { json: { Status: false, DeviceUniqueNumberStatus: true, Message: 'Invalid User ID or PIN' } };
  }
  // Checked after the PIN, so only someone with the right PIN learns whether the device is bound.
  if (!user.deviceNumbers.includes(device)) {
    return {
      json: {
        Status: false,
        DeviceUniqueNumberStatus: false,
        Message: 'This device is not activated for the user. Please activate it.',
      },
    };
  }
  request.note(`${user.userName} signed in`);
  // The "version-code" flag stands for a newer build having been published.
  const serviceBuild = state.flags.get('version-code');
  const reply = signedInUserJson(state.data, user);
  // The flag replaces VersionCode only when it holds a number, and it does so in a copy of the
  // reply.
  return { json: typeof serviceBuild === 'number' ? { ...reply, VersionCode: serviceBuild } : reply };
}

function directoryRecord({ json, state }: ServiceRequest): ServiceReply {
  expectCondition(json, 1);
  // Someone the directory does not know gets a record without an ID number.
  return { json: findEmployee(state.data, textAt(json, 'UserName')) ?? {} };
}

// An employee registers in one of the regions the directory lists for them.
function regionOffered(employee: WireObject, regionUno: number | null): boolean {
  // A missing or malformed region list counts as empty, so no region is accepted for that
  // employee.
  const regions = Array.isArray(employee.RegionEmirates) ? employee.RegionEmirates : [];
  return regions.some((region) => (region as WireObject).RegionEmiratesUno === regionUno);
}

/**
 * Turns a directory employee into a registered user. All fields are read before the first rule is
 * applied, so a malformed body throws whatever the rules would say, and the user is added only
 * after the last rule has passed.
 */
function registration(request: ServiceRequest): ServiceReply {
  const { json, state } = request;
  const data = state.data;
  expectCondition(json, 1);
  const userName = textAt(json, 'UserName');
  const regionUno = optionalIntegerAt(json, 'RegionUno');
  const emailId = optionalTextAt(json, 'UserEmailID');
  const mobileNumber = textAt(json, 'UserMobileNumber');
  const password = secretAt(json, 'UserPassword');
  const pin = secretAt(json, 'PassCode');
  const answers = answersAt(json);
  const device = textAt(json, 'MobileUniqueDeviceID');
  const refuse = (message: string): ServiceReply => ({ json: { Status: false, Message: message } });

  const employee = findEmployee(data, userName);
  if (employee === undefined) return refuse("User doesn't exist");
  // Keeps user names unique among registered users; without it a second registration would add
  // another entry under the same name.
  if (findUser(data, userName) !== undefined) return refuse('User already activated. Try login');
  if (!data.issuedDevices.includes(device)) return refuse('The device number was not issued by the service');
  if (!regionOffered(employee, regionUno)) return refuse('Select a region of the employee');
  // Exactly three answers are required, each to a question from the catalogue, since
  // usersQuestions later looks up the question text there.
  if (
    answers.length !== 3 ||
    !answers.every((a) => data.securityQuestions.some((q) => q.SecretQuestionUno === a.questionUno))
  ) {
    return refuse('Answer three security questions');
  }
  // Name and spelling come from the directory where it has them, so "DEMO.driver" typed in the app
  // is stored as the directory writes it. The registering device is bound at once, but the mobile
  // number starts unverified.
  const user: StandInUser = {
    userUno: nextNumber(data),
    companyUno: 7,
    userName: typeof employee.Username === 'string' ? employee.Username : userName,
    pin,
    password,
    mobileNumber,
    emailId: emailId ?? '',
    firstName: typeof employee.FirstName === 'string' ? employee.FirstName : '',
    lastName: typeof employee.LastName === 'string' ? employee.LastName : '',
    authKey: randomBytes(30).toString('base64url'),
    regionUno: regionUno ?? 1,
    deviceNumbers: [device],
    smsVerified: false,
    answers,
    licence: null,
    staffCard: null,
    rfidRequestUno: null,
    pendingProfile: null,
    pendingPin: null,
    pendingDevice: null,
  };
  data.users.push(user);
  request.note(`${user.userName} registered`);
  // The service sends the code that verifies the new user's number right away.
  sendCode(request, mobileNumber, codePurpose.register);
  return { json: signedInUserJson(data, user) };
}

function deviceNumberIssued({ json, state }: ServiceRequest): ServiceReply {
  expectCondition(json, 1);
  integerAt(json, 'DeviceUniqueTypeUno');
  const deviceUniqueId = nextNumber(state.data);
  // The number is added to a fixed base and written in hexadecimal: 1001 is 3E9, which gives
  // KTV-DEV-5F2A03E9. Different numbers therefore give different device numbers.
  const deviceNumber = `KTV-DEV-${(0x5f2a0000 + deviceUniqueId).toString(16).toUpperCase()}`;
  // Registration and activation accept only numbers found in this list.
  state.data.issuedDevices.push(deviceNumber);
  return {
    json: makeDeviceUniqueIdResponseJson({
      DeviceUniqueNumber: deviceNumber,
      DeviceUniqueID: deviceUniqueId,
    }),
  };
}

/** Device activation (condition 2) and PIN reset (condition 0); each completes once its code is confirmed. */
function loginPasswordChanged({ json, state }: ServiceRequest): ServiceReply {
  // The condition also decides what PassCode means: the new PIN for 0, the current PIN for 2.
  const condition = expectCondition(json, 0, 2);
  const userName = textAt(json, 'UserName');
  const userUno = integerAt(json, 'UserUno');
  const pin = secretAt(json, 'PassCode');
  const answers = answersAt(json);
  const refuse = (message: string): ServiceReply => ({
    json: makeSuccessResponseJson({ Status: false, ErrorMessage: message }),
  });

  const user = findUser(state.data, userName);
  // The name and the number must belong to the same user; a mismatch gets the same message as an
  // unknown name.
  if (user === undefined || user.userUno !== userUno) return refuse('User not found');
  if (!sameAnswers(answers, user.answers)) return refuse('The answers do not match the security questions');
  // Returns before MobileUniqueDeviceID is read, so a PIN reset need not send one. A repeated
  // reset overwrites the PIN still waiting.
  if (condition === 0) {
    user.pendingPin = pin;
    return { json: makeSuccessResponseJson() };
  }
  const device = textAt(json, 'MobileUniqueDeviceID');
  if (!state.data.issuedDevices.includes(device))
    return refuse('The device number was not issued by the service');
  if (pin !== user.pin) return refuse('The PIN is not correct');
  // Only noted as pending; deviceNumbers, which signIn checks, does not change here.
  user.pendingDevice = device;
  return { json: makeSuccessResponseJson() };
}

function questionCatalogue({ json, state }: ServiceRequest): ServiceReply {
  expectCondition(json, 1);
  return { json: state.data.securityQuestions };
}

function usersQuestions({ json, state }: ServiceRequest): ServiceReply {
  expectCondition(json, 1);
  const user = findUser(state.data, textAt(json, 'UserName'));
  if (user === undefined) return { json: [] };
  // Returns the questions in the order the user answered them, the order in which sameAnswers
  // expects the answers back. The stored answers themselves are left out.
  return {
    json: user.answers.map(({ questionUno }) => {
      const question = state.data.securityQuestions.find((entry) => entry.SecretQuestionUno === questionUno);
      return {
        SecretQuestionUno: questionUno,
        SecretQuestionName: question?.SecretQuestionName ?? '',
        UserUno: user.userUno,
        UserMobileNumber: user.mobileNumber,
      };
    }),
  };
}

/**
 * These handlers are wrapped with openEndpoint and take no user argument; those that need a user
 * find one by the UserName in the body.
 */
export const loginEndpoints: EndpointTable = {
  '/TOLVServices/ValidateTOLVUser': openEndpoint(userIdChecked),
  '/TOLVServices/ValidateUser': openEndpoint(signIn),
  '/TOLVServices/GetTOLVUserInformation': openEndpoint(directoryRecord),
  '/TOLVServices/InsTOLVRegistration': openEndpoint(registration),
  '/TOLVServices/GetDeviceUniqueID': openEndpoint(deviceNumberIssued),
  '/TOLVServices/InsUpdUserLoginPassword': openEndpoint(loginPasswordChanged),
  '/TOLVServices/GetMstSecretQuestions': openEndpoint(questionCatalogue),
  '/TOLVServices/GetUserSecretQuestionsAndAnswers': openEndpoint(usersQuestions),
};
