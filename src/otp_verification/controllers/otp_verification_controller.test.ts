import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VerifyVerificationParams } from '../../network/models';
import { demoUser, makeSendVerificationResponseJson } from '../../network/models/fixtures';
import {
  jsonBodyOf,
  requestsTo,
  serveSeededStandIn,
  signInDemoDriver,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { OtpVerificationType } from '../otp_verification_type';
import {
  otpVerificationControllerProvider,
  type OtpStateValues,
  type OtpVerificationController,
} from './otp_verification_controller';

const standIn = serveSeededStandIn();
const sendPath = '/TOLVServices/SendVerificationCode';
/**
 * Used for registration codes only; a resend of the other kinds goes to sendPath, like the first
 * send.
 */
const resendRegisterPath = '/TOLVServices/ResendVerificationCodes';
const checkPath = '/TOLVServices/UpdProcessVerificationCode';
const checkRegisterPath = '/TOLVServices/UpdUserVerified';
const sendFailedText = 'Failed to send the verification code. Please try again.';
const unknownErrorText = 'Unknown error occurred, please try again later.';

/** What a flow shows when it starts: counting from 120, not accepted, not busy, no error line. */
function freshFlow(phoneNumber: string | null): OtpStateValues {
  // Compared as a whole, so a value left over from an earlier flow in any of these fields fails
  // the test.
  return {
    isSuccess: false,
    isLoading: false,
    errorMessage: null,
    remainingTimeInSecs: 120,
    enableResend: false,
    phoneNumber,
  };
}

function failWith(path: string, status: number) {
  // The Message in this body is not what the user sees: the tests expect a fixed text chosen by
  // the HTTP status.
  standIn.state.addOverride({ path, status, body: { Message: 'Service down', Status: false } });
}

/** The busy flag of every state the controller sets while `act` runs. */
async function busyWhile(act: () => Promise<unknown>): Promise<boolean[]> {
  // Records one entry for each state set, not for each change of the flag. A list of [true, false]
  // therefore also shows that exactly two states were set.
  const seen: boolean[] = [];
  const stop = controller.addListener((state) => seen.push(state.isLoading));
  await act();
  stop();
  return seen;
}

let fixture: SessionFixture;
let controller: OtpVerificationController;
// A new store gives a new controller, so no state or timer carries over between tests.
beforeEach(async () => {
  fixture = await freshSession();
  signInDemoDriver(fixture);
  controller = fixture.store.get(otpVerificationControllerProvider);
});
// The controller goes first: an interval made under fake timers has to be cleared by the fake
// clearInterval, before the real one is put back. One test disposes the controller itself, so
// dispose must bear a second call.
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

/**
 * The three callbacks write into one list, so a test checks their order as well as their
 * arguments.
 */
function flow() {
  const events: string[] = [];
  return {
    events,
    onSuccess: () => events.push('success'),
    onLoading: (loading: boolean) => events.push(`loading ${loading}`),
    onError: (failure: unknown) => events.push(`error ${String(failure)}`),
  };
}

/**
 * Failures come back through onError and not as a rejection, so the returned list is complete in
 * both outcomes. The loading flag ends before success or error is reported.
 */
async function sendFirst(type = OtpVerificationType.login) {
  const callbacks = flow();
  await controller.sendOTP(callbacks.onSuccess, callbacks.onLoading, callbacks.onError, type);
  return callbacks.events;
}

/**
 * An ordinary reply with Status false. An empty errorMessage stands for a refusal without a
 * reason, for which the controller supplies its fixed text.
 */
function refuseSends(path: string, errorMessage: string) {
  standIn.state.addOverride({
    path,
    body: makeSendVerificationResponseJson({ Status: false, ErrorMessage: errorMessage, StringResult: '' }),
  });
}

/**
 * Reads the code the service holds for the demo number, so call it only after a send to that
 * number.
 */
function lastCode(): string {
  return standIn.state.data.codes[demoUser.mobileNumber].code;
}

describe('the first send', () => {
  it('sends the stored user and the purpose, then opens on a fresh countdown', async () => {
    expect(await sendFirst(OtpVerificationType.resetPin)).toEqual([
      'loading true',
      'loading false',
      'success',
    ]);
    // A first send carries Condition 1, whereas the resends further down carry 2. The purpose,
    // here resetPin, decides the two "ForUno" values.
    expect(jsonBodyOf(requestsTo(standIn, sendPath)[0])).toMatchObject({
      DataUno: demoUser.userUno,
      VerificationCode: '',
      VerificationForUno: 2,
      SMSAndMobileNotificationForUno: 190,
      Condition: 1,
      UserMobileNumber: demoUser.mobileNumber,
    });
    expect({ ...controller.state }).toEqual(freshFlow(demoUser.mobileNumber));
    expect(controller.hasTimer).toBe(true);
  });

  // The controller is reused for the next flow. If isSuccess stayed true, a newly opened sheet
  // would report an accepted code at its first state change.
  it('starts a new flow afresh after an accepted code', async () => {
    await sendFirst();
    await controller.verifyOtp(lastCode(), OtpVerificationType.login);
    expect(controller.state.isSuccess).toBe(true);
    await sendFirst(OtpVerificationType.resetPin);
    expect({ ...controller.state }).toEqual(freshFlow(demoUser.mobileNumber));
  });

  it.each([
    ['its reason', 'This mobile number is not registered', 'This mobile number is not registered'],
    ['the fixed text when it gives none', '', sendFailedText],
  ])('refused by the service, shows %s and opens nothing', async (_case, reason, shown) => {
    refuseSends(sendPath, reason);
    const before = controller.state;
    expect(await sendFirst()).toEqual(['loading true', 'loading false', `error ${shown}`]);
    // Compares identity: a refused first send sets no state at all, because no sheet is open to
    // show it, and the reason goes to onError alone.
    expect(controller.state).toBe(before);
    expect(controller.hasTimer).toBe(false);
  });

  it('hands a failed request to the flow', async () => {
    failWith(sendPath, 500);
    expect(await sendFirst()).toEqual(['loading true', 'loading false', `error ${unknownErrorText}`]);
    expect(controller.hasTimer).toBe(false);
  });
});

describe('the countdown', () => {
  beforeEach(() => {
    // Only the interval functions are faked. The requests to the service still run on real timers,
    // so the awaits below can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('counts 120 down to 1, then offers the resend and keeps it', async () => {
    await sendFirst();
    expect(controller.state.remainingTimeInSecs).toBe(120);
    // After 119 ticks the count is 120 - 119 = 1. The 120th tick does not go on to 0 but offers
    // the resend, so the number stays at 1.
    vi.advanceTimersByTime(119_000);
    expect(controller.state).toMatchObject({ remainingTimeInSecs: 1, enableResend: false });
    vi.advanceTimersByTime(1000);
    expect(controller.state).toMatchObject({ remainingTimeInSecs: 1, enableResend: true });
    vi.advanceTimersByTime(5000);
    expect(controller.state.enableResend).toBe(true);
  });

  it('keeps one timer when a second flow starts while the first still counts', async () => {
    await sendFirst();
    vi.advanceTimersByTime(10_000);
    // Both calls begin a flow while the first timer is still running. Had each added its own
    // interval, one second would take more than 1 off the count and it would be below 119.
    controller.handleOtpTimer();
    await controller.handleRegisterOtp(false);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.state.remainingTimeInSecs).toBe(119);
  });

  it('starts again at 120 after a resend, with the same timer', async () => {
    await sendFirst();
    vi.advanceTimersByTime(120_000);
    // The interval kept running after the resend was offered, so the new countdown only needs its
    // values reset.
    expect(await controller.resendOTP(OtpVerificationType.login)).toBe(true);
    expect(controller.state).toMatchObject({
      remainingTimeInSecs: 120,
      enableResend: false,
      isLoading: false,
    });
    vi.advanceTimersByTime(1000);
    expect(controller.state.remainingTimeInSecs).toBe(119);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops for good on an accepted code, and a later flow starts a timer again', async () => {
    await sendFirst();
    // Called directly here; on the sheet it is the success reaction that makes this call. The
    // count then stands still at 120 for the five seconds.
    controller.stopTimer();
    vi.advanceTimersByTime(5000);
    expect(controller.state.remainingTimeInSecs).toBe(120);
    expect(vi.getTimerCount()).toBe(0);
    await sendFirst();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('opened for a code sent another way, resets the countdown to 120 and starts it, sending nothing', async () => {
    await sendFirst();
    // Brings the state away from a fresh one on purpose: the countdown has run out, the short code
    // leaves an error line, and the timer is stopped. handleOtpTimer has to undo all three.
    vi.advanceTimersByTime(120_000);
    await controller.verifyOtp('12', OtpVerificationType.login);
    controller.stopTimer();
    // Emptied so that the last check speaks only of what handleOtpTimer caused.
    standIn.received.length = 0;
    controller.handleOtpTimer();
    expect({ ...controller.state }).toEqual(freshFlow(demoUser.mobileNumber));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.state.remainingTimeInSecs).toBe(119);
    expect(standIn.received).toEqual([]);
  });

  it('once the resend is offered, sets no further state while the timer runs on', async () => {
    await sendFirst();
    vi.advanceTimersByTime(120_000);
    const offered = controller.state;
    expect(offered.enableResend).toBe(true);
    vi.advanceTimersByTime(5000);
    // Compares identity, as setting an equal state every second would still notify the listeners
    // and redraw the sheet.
    expect(controller.state).toBe(offered);
  });

  it('ends with the controller: its timer stops', async () => {
    await sendFirst();
    // Leaving the interval behind would let it tick on a controller nobody uses any more.
    controller.dispose();
    expect(controller.hasTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the countdown alone when a resend is refused', async () => {
    await sendFirst();
    vi.advanceTimersByTime(120_000);
    // Installed after the first send, which therefore succeeds. Unlike a refused first send, this
    // refusal goes into the state, since the sheet is open; the resend stays on offer so the user
    // can try again at once.
    refuseSends(sendPath, '');
    expect(await controller.resendOTP(OtpVerificationType.login)).toBe(false);
    expect(controller.state).toMatchObject({
      isLoading: false,
      enableResend: true,
      remainingTimeInSecs: 1,
      errorMessage: sendFailedText,
    });
  });
});

describe('a resend', () => {
  // A DataUno of 0 in the prepared data means no record, and the stored user's number takes its
  // place; 4711 is sent as it is.
  it.each([
    ['the prepared record number', 4711, 4711],
    ['the stored user for a prepared record 0', 0, demoUser.userUno],
  ])('goes to the number on the sheet, with %s', async (_name, prepared, sent) => {
    // Puts a number other than the stored user's on the sheet, so the check below can tell which
    // of the two the resend uses.
    await controller.handleRegisterOtp(false, '971509990000');
    const params = VerifyVerificationParams.create({
      DataUno: prepared,
      VerificationCode: '',
      VerificationForUno: 1,
      SMSAndMobileNotificationForUno: 188,
    });
    await controller.resendOTP(OtpVerificationType.rfid, params);
    expect(jsonBodyOf(requestsTo(standIn, sendPath)[0])).toMatchObject({
      DataUno: sent,
      Condition: 2,
      SMSAndMobileNotificationForUno: 188,
      UserMobileNumber: '971509990000',
    });
  });

  // No flow has put a number on the sheet yet, so the stored user's number is taken instead.
  it('before any flow goes to the stored user number', async () => {
    await controller.resendOTP(OtpVerificationType.login);
    expect(jsonBodyOf(requestsTo(standIn, sendPath)[0])).toMatchObject({
      DataUno: demoUser.userUno,
      UserMobileNumber: demoUser.mobileNumber,
    });
  });

  // The opposite of the rfid case above: here the prepared 4711 is ignored and the stored user's
  // record goes out.
  it('of the registration kind is for the stored user, whatever record was prepared', async () => {
    const params = VerifyVerificationParams.create({
      DataUno: 4711,
      VerificationCode: '',
      VerificationForUno: 2,
      SMSAndMobileNotificationForUno: 0,
    });
    await controller.resendOTP(OtpVerificationType.register, params);
    expect(jsonBodyOf(requestsTo(standIn, resendRegisterPath)[0])).toMatchObject({
      DataUno: demoUser.userUno,
    });
  });

  it('of the registration kind uses its own endpoint and the stored user number', async () => {
    // With true the registration code is requested before the sheet may open, and the result tells
    // the caller whether it was sent. Even this first request uses the resend endpoint and
    // Condition 2.
    const sent = await controller.handleRegisterOtp(true);
    expect(sent).toBe(true);
    expect(jsonBodyOf(requestsTo(standIn, resendRegisterPath)[0])).toMatchObject({
      DataUno: demoUser.userUno,
      VerificationForUno: 2,
      SMSAndMobileNotificationForUno: 0,
      Condition: 2,
      UserMobileNumber: demoUser.mobileNumber,
    });
    expect(controller.hasTimer).toBe(true);
  });

  it('that the service refuses keeps the registration sheet shut', async () => {
    refuseSends(resendRegisterPath, 'Number blocked');
    // False tells the caller not to open the sheet, so no countdown is started either.
    expect(await controller.handleRegisterOtp(true)).toBe(false);
    expect(controller.state.errorMessage).toBe('Number blocked');
    expect(controller.hasTimer).toBe(false);
  });

  it('clears the error line while it runs and shows a failure there', async () => {
    // Too short a code puts a message on the error line, giving the resend something to clear.
    await controller.verifyOtp('12', OtpVerificationType.login);
    failWith(sendPath, 500);
    const seen: (string | null)[] = [];
    const stop = controller.addListener((state) => seen.push(state.errorMessage));
    await controller.resendOTP(OtpVerificationType.login);
    stop();
    // The line is cleared to an empty text and not to null, so whoever shows it must treat both as
    // no error.
    expect(seen).toEqual(['', unknownErrorText]);
    expect(controller.state.isLoading).toBe(false);
  });
});

describe('the busy flag', () => {
  // The actions are wrapped in functions because the table is built before beforeEach has assigned
  // the controller. In the failing cases the comma expression installs the override first and then
  // returns the promise of the call.
  it.each<[string, () => Promise<unknown>, boolean[]]>([
    ['a resend', () => controller.resendOTP(OtpVerificationType.login), [true, false]],
    [
      'a failed resend',
      () => (failWith(sendPath, 500), controller.resendOTP(OtpVerificationType.login)),
      [true, false],
    ],
    ['a refused check', () => controller.verifyOtp('0000', OtpVerificationType.login), [true, false]],
    [
      'a failed check',
      () => (failWith(checkPath, 500), controller.verifyOtp('0000', OtpVerificationType.login)),
      [true, false],
    ],
    ['a code too short to send', () => controller.verifyOtp('12', OtpVerificationType.login), [false]],
  ])('is set while %s runs and cleared when it ends', async (_name, act, expected) => {
    // The short code gives a single false: its message is set in one state, and the sheet never
    // turns busy because no request is made.
    expect(await busyWhile(act)).toEqual(expected);
  });
});

describe('checking a code', () => {
  // The limit is four characters, though the sheet's field takes five: "123" stops here, while the
  // "0000" used below does reach the service.
  it('refuses fewer than four characters without a request', async () => {
    await controller.verifyOtp('123', OtpVerificationType.login);
    expect(controller.state.errorMessage).toBe('Enter valid OTP');
    expect(standIn.received).toHaveLength(0);
  });

  it('accepts the code that was sent for the purpose', async () => {
    await sendFirst();
    await controller.verifyOtp(lastCode(), OtpVerificationType.login);
    expect(controller.state).toMatchObject({ isSuccess: true, isLoading: false });
    // The service picks the code, so only its type is checked. For login the check carries 189 and
    // Condition 2.
    expect(jsonBodyOf(requestsTo(standIn, checkPath)[0])).toMatchObject({
      DataUno: demoUser.userUno,
      VerificationCode: expect.any(String) as string,
      VerificationForUno: 2,
      UserMobileNumber: demoUser.mobileNumber,
      SMSAndMobileNotificationForUno: 189,
      Condition: 2,
    });
  });

  it('shows the refusal and keeps the countdown', async () => {
    await sendFirst();
    await controller.verifyOtp('0000', OtpVerificationType.login);
    // This test runs on real timers; the count is still 120 because the refusal arrives before the
    // first one-second tick, and a refusal does not reset or stop the countdown.
    expect(controller.state).toMatchObject({
      isSuccess: false,
      isLoading: false,
      errorMessage: 'Invalid verification code',
      remainingTimeInSecs: 120,
    });
  });

  // ErrorMessage comes first and Message is the fallback, so a reply that fills only the latter
  // still gives the user a reason.
  it('shows the reply Message when its ErrorMessage is empty', async () => {
    standIn.state.addOverride({
      path: checkPath,
      body: { Status: false, ErrorMessage: '', Message: 'Code expired' },
    });
    await controller.verifyOtp('12345', OtpVerificationType.login);
    expect(controller.state.errorMessage).toBe('Code expired');
  });

  it.each([
    ['record 0 becomes the stored user', 0, demoUser.userUno],
    ['another record stays', 4711, 4711],
  ])('fills the prepared data with the code; %s', async (_name, prepared, sent) => {
    // VerificationCode is empty when the data is prepared and gets the typed code at the check.
    // The remaining fields, such as the device id, must reach the service unchanged.
    const params = VerifyVerificationParams.create({
      DataUno: prepared,
      VerificationCode: '',
      VerificationForUno: 3,
      SMSAndMobileNotificationForUno: 193,
      UserMobileNumber: demoUser.mobileNumber,
      MobileUniqueDeviceID: 'KTV-DEV-1',
    });
    await controller.verifyOtp('55555', OtpVerificationType.deviceRegister, params);
    expect(jsonBodyOf(requestsTo(standIn, checkPath)[0])).toMatchObject({
      DataUno: sent,
      VerificationCode: '55555',
      VerificationForUno: 3,
      SMSAndMobileNotificationForUno: 193,
      MobileUniqueDeviceID: 'KTV-DEV-1',
    });
  });

  // The kind of check decides the endpoint, and the HTTP status decides the text: 500 gives the
  // general one, 404 its own. In both cases the busy flag is cleared, which lets the user press
  // "Confirm" again.
  it.each([
    ['an ordinary check', OtpVerificationType.login, checkPath, 500, unknownErrorText],
    [
      'a registration check',
      OtpVerificationType.register,
      checkRegisterPath,
      404,
      'The requested information could not be found',
    ],
  ])('shows a failed request of %s and lets the user try again', async (_name, type, path, status, text) => {
    await controller.handleRegisterOtp(false);
    failWith(path, status);
    await controller.verifyOtp('12345', type);
    expect(controller.state).toMatchObject({
      isSuccess: false,
      isLoading: false,
      errorMessage: text,
      remainingTimeInSecs: 120,
    });
  });

  it('of the registration kind verifies the number on the sheet', async () => {
    await controller.handleRegisterOtp(true);
    await controller.verifyOtp(lastCode(), OtpVerificationType.register);
    // The registration check has its own body: the code travels as the SMS code, and the e-mail
    // code is sent empty.
    expect(jsonBodyOf(requestsTo(standIn, checkRegisterPath)[0])).toMatchObject({
      UserSMSVerificationCode: expect.any(String) as string,
      UserEmailVerificationCode: '',
      Condition: 2,
      UserMobileNumber: demoUser.mobileNumber,
    });
    expect(controller.state.isSuccess).toBe(true);
  });
});

describe('with no stored user', () => {
  // Runs after the outer beforeEach, so the controller already exists when the user is removed.
  // The requests below still carry record 0, which shows that the user is read at each call and
  // not kept from the start.
  beforeEach(() => {
    fixture.session.setUser(null);
  });

  it('sends a first code for record 0 without a name or number', async () => {
    expect(await sendFirst(OtpVerificationType.resetPin)).toEqual([
      'loading true',
      'loading false',
      'error This mobile number is not registered',
    ]);
    const sent = jsonBodyOf(requestsTo(standIn, sendPath)[0]);
    expect(sent).toMatchObject({ DataUno: 0, UserName: '', UserMobileNumber: '', Condition: 1 });
    // Without a user the field is left out of the body altogether, whereas the name and number are
    // sent as empty texts.
    expect(sent).not.toHaveProperty('UserUno');
  });

  it('sends and checks a registration code for the given number, as record 0', async () => {
    // With nobody stored, the number has to come from the caller. It is the demo number, which is
    // why lastCode finds the code below.
    expect(await controller.handleRegisterOtp(true, demoUser.mobileNumber)).toBe(true);
    expect(jsonBodyOf(requestsTo(standIn, resendRegisterPath)[0])).toMatchObject({
      DataUno: 0,
      UserName: '',
      UserMobileNumber: demoUser.mobileNumber,
    });
    await controller.verifyOtp(lastCode(), OtpVerificationType.register);
    expect(controller.state.isSuccess).toBe(true);
  });

  it('opens a registration sheet without a number, and checks the code for none', async () => {
    await controller.handleRegisterOtp(false);
    // The state keeps null for an unknown number; it turns into an empty text only in the request.
    expect({ ...controller.state }).toEqual(freshFlow(null));
    await controller.verifyOtp('12345', OtpVerificationType.register);
    expect(jsonBodyOf(requestsTo(standIn, checkRegisterPath)[0])).toMatchObject({ UserMobileNumber: '' });
  });

  // There is neither a number on the sheet nor a stored one to fall back on, so the request names
  // none.
  it('resends for a sheet without a number to none', async () => {
    await controller.handleRegisterOtp(false);
    await controller.resendOTP(OtpVerificationType.login);
    expect(jsonBodyOf(requestsTo(standIn, sendPath)[0])).toMatchObject({ DataUno: 0, UserMobileNumber: '' });
  });

  // Normally 0 is replaced by the stored user's number; with no user there is nothing to put in,
  // and 0 goes out as prepared.
  it('keeps record 0 in prepared data it checks', async () => {
    const params = VerifyVerificationParams.create({
      DataUno: 0,
      VerificationCode: '',
      VerificationForUno: 2,
      SMSAndMobileNotificationForUno: 190,
      UserMobileNumber: demoUser.mobileNumber,
    });
    await controller.verifyOtp('55555', OtpVerificationType.resetPin, params);
    expect(jsonBodyOf(requestsTo(standIn, checkPath)[0])).toMatchObject({ DataUno: 0 });
  });
});
