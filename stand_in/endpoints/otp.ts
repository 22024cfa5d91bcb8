/*
 * Issues SMS codes, checks them and carries out the change that a confirmed code completes. Codes
 * are kept in the shared state under the mobile number, together with their purpose, and a check
 * must match all three. The process check first finds the waiting change, then deletes the code
 * and applies the change. The number check accepts registration codes only and marks the number
 * verified for the users who hold it or are waiting to change to it.
 */
import { randomInt } from 'node:crypto';

import {
  makeSendVerificationResponseJson,
  makeVerifyVerificationResponseJson,
} from '../../src/network/models/fixtures';
import type { StandInData, StandInUser } from '../seed';
import type { EndpointTable, ServiceReply, ServiceRequest } from '../service';
import { decipher } from '../settings';
import { findUser, openEndpoint } from './access';
import { expectCondition, integerAt, optionalIntegerAt, optionalTextAt, textAt } from './request_body';

/** The purpose numbers ("SMSAndMobileNotificationForUno") whose confirmation completes a pending change. */
export const codePurpose = {
  register: 0,
  rfid: 188,
  login: 189,
  resetPin: 190,
  deviceRegister: 193,
} as const;

/** "Sends" a code by SMS: it is stored for the number and printed, since no SMS ever leaves the stand-in. */
export function sendCode(request: ServiceRequest, mobileNumber: string, purpose: number): void {
  // The upper bound of randomInt is exclusive, so codes run from 10000 to 99999 and have five
  // digits without padding.
  const code = String(randomInt(10000, 100000));
  // A number holds one code at a time: a new one replaces the last, even if that was sent for
  // another purpose.
  request.state.data.codes[mobileNumber] = { code, purpose };
  request.note(`SMS code ${code} sent to ${mobileNumber}`);
}

/**
 * A number still waiting in a pending profile counts as known; otherwise no code could reach a new
 * number before it is confirmed.
 */
function knownNumber(data: StandInData, mobileNumber: string): boolean {
  return data.users.some(
    (user) => user.mobileNumber === mobileNumber || user.pendingProfile?.mobileNumber === mobileNumber,
  );
}

function codeSent(request: ServiceRequest): ServiceReply {
  const { json } = request;
  expectCondition(json, 1, 2);
  integerAt(json, 'DataUno');
  integerAt(json, 'VerificationForUno');
  const purpose = integerAt(json, 'SMSAndMobileNotificationForUno');
  const mobileNumber = textAt(json, 'UserMobileNumber');
  if (mobileNumber === '' || !knownNumber(request.state.data, mobileNumber)) {
    return {
      json: makeSendVerificationResponseJson({
        Status: false,
        ErrorMessage: 'This mobile number is not registered',
        StringResult: '',
      }),
    };
  }
  sendCode(request, mobileNumber, purpose);
  return { json: makeSendVerificationResponseJson() };
}

const refused = (message: string): ServiceReply => ({
  json: makeVerifyVerificationResponseJson({ Status: false, ErrorMessage: message, Message: '' }),
});

/**
 * The purpose is compared too, so a code sent for a login (189) cannot confirm a PIN reset (190).
 */
function codeMatches(data: StandInData, mobileNumber: string, code: string, purpose: number): boolean {
  const sent = data.codes[mobileNumber];
  return sent !== undefined && sent.code === code && sent.purpose === purpose;
}

// What a confirmed code completes, by its purpose; a refusal text when nothing waits for it.
function completion(request: ServiceRequest, purpose: number): (() => void) | string {
  // Nothing is changed while looking: the result is either a refusal text or a function that makes
  // the change. This lets the caller refuse without using up the code.
  const { json, state } = request;
  const data = state.data;
  const mobileNumber = optionalTextAt(json, 'UserMobileNumber');
  switch (purpose) {
    case codePurpose.resetPin: {
      const user = findUser(data, optionalTextAt(json, 'UserName') ?? '');
      const passCode = optionalTextAt(json, 'PassCode');
      const pin = passCode === null ? null : decipher(passCode);
      const newPin = user?.pendingPin ?? null;
      // The null test on `newPin` is needed, since a body without "PassCode" gives a null `pin`
      // that would equal a missing pending PIN.
      if (user === undefined || newPin === null || pin !== newPin)
        return 'No PIN reset is waiting for this code';
      return () => {
        user.pin = newPin;
        user.pendingPin = null;
        request.note(`New PIN set for ${user.userName}`);
      };
    }
    case codePurpose.deviceRegister: {
      const device = optionalTextAt(json, 'MobileUniqueDeviceID');
      // Users without a pending device are passed over, so if several share the number, one who is
      // waiting for an activation is found.
      const user = data.users.find(
        (candidate) => candidate.mobileNumber === mobileNumber && candidate.pendingDevice !== null,
      );
      if (user === undefined || device === null || user.pendingDevice !== device) {
        return 'No device activation is waiting for this code';
      }
      return () => {
        user.deviceNumbers.push(device);
        user.pendingDevice = null;
        request.note(`Device ${device} activated for ${user.userName}`);
      };
    }
    case codePurpose.rfid: {
      const registration = data.rfidRequests.find((entry) => entry.requestUno === integerAt(json, 'DataUno'));
      const user = data.users.find((candidate) => candidate.userUno === registration?.userUno);
      // The registration must exist, belong to a known user and have its card read; a matching
      // code alone does not complete it.
      if (registration === undefined || user === undefined || !registration.cardRead) {
        return 'No RF card registration is waiting for this code';
      }
      return () => {
        user.rfidRequestUno = registration.requestUno;
        request.note(`RF card of ${user.userName} registered`);
      };
    }
    default:
      // Registration, login and unlisted purposes have no change waiting here, so the matching
      // code is enough and the function does nothing.
      return () => undefined;
  }
}

function codeChecked(request: ServiceRequest): ServiceReply {
  const { json } = request;
  expectCondition(json, 2);
  integerAt(json, 'DataUno');
  integerAt(json, 'VerificationForUno');
  optionalIntegerAt(json, 'AuthenticationTypeUno');
  const code = textAt(json, 'VerificationCode');
  const purpose = integerAt(json, 'SMSAndMobileNotificationForUno');
  const mobileNumber = optionalTextAt(json, 'UserMobileNumber');
  const data = request.state.data;
  if (mobileNumber === null || !codeMatches(data, mobileNumber, code, purpose)) {
    return refused('Invalid verification code');
  }
  // This must come before the deletion: when nothing is waiting, the reply is a refusal and the
  // code stays valid.
  const complete = completion(request, purpose);
  if (typeof complete === 'string') return refused(complete);
  // A code serves once.
  delete data.codes[mobileNumber];
  complete();
  return { json: makeVerifyVerificationResponseJson() };
}

function verifyNumber(user: StandInUser, mobileNumber: string): boolean {
  let changed = false;
  // The pending number is moved in first, so that the test below then matches and marks it
  // verified. A user whose pending number is a different one keeps the pending profile.
  if (user.pendingProfile?.mobileNumber === mobileNumber) {
    user.mobileNumber = mobileNumber;
    user.regionUno = user.pendingProfile.regionUno;
    user.pendingProfile = null;
    changed = true;
  }
  if (user.mobileNumber === mobileNumber) {
    user.smsVerified = true;
    changed = true;
  }
  return changed;
}

function numberVerified(request: ServiceRequest): ServiceReply {
  const { json, state } = request;
  expectCondition(json, 2);
  textAt(json, 'UserEmailVerificationCode');
  const code = textAt(json, 'UserSMSVerificationCode');
  const mobileNumber = textAt(json, 'UserMobileNumber');
  if (!codeMatches(state.data, mobileNumber, code, codePurpose.register)) {
    return refused('Invalid verification code');
  }
  delete state.data.codes[mobileNumber];
  // The loop does not stop at the first match, because more than one user may hold the number or
  // be waiting for it.
  for (const user of state.data.users) {
    if (verifyNumber(user, mobileNumber))
      request.note(`Mobile number ${mobileNumber} of ${user.userName} verified`);
  }
  return { json: makeVerifyVerificationResponseJson() };
}

/**
 * Sending and resending share one handler, so a resend draws a new code and the earlier one no
 * longer matches.
 */
export const otpEndpoints: EndpointTable = {
  '/TOLVServices/SendVerificationCode': openEndpoint(codeSent),
  '/TOLVServices/ResendVerificationCodes': openEndpoint(codeSent),
  '/TOLVServices/UpdProcessVerificationCode': openEndpoint(codeChecked),
  '/TOLVServices/UpdUserVerified': openEndpoint(numberVerified),
};
