import { beforeEach, describe, expect, it } from 'vitest';

import {
  SendVerificationParams,
  VerifyRegisterVerificationParams,
  VerifyVerificationParams,
  type SendVerificationResponse,
  type VerifyVerificationResponse,
} from '../models';
import { demoUser } from '../models/fixtures';
import type { Either } from '../either';
import { freshSession } from '../service_test_support';
import {
  otpVerificationRepositoryProvider,
  type OtpVerificationRepository,
} from './otp_verification_repository';
import type { ServiceCall } from './service_call';
import { jsonBodyOf, onlyRequestTo, serveSeededStandIn, valueOf } from './repository_test_support';

const standIn = serveSeededStandIn();

let repository: OtpVerificationRepository;
beforeEach(async () => {
  repository = (await freshSession()).store.get(otpVerificationRepositoryProvider);
});

/**
 * The tests pass purpose 189 for ordinary codes and 0 for registration codes. For ordinary codes,
 * condition 1 is a first sending and 2 a resend.
 */
function sendParams(purpose: number, condition: number): SendVerificationParams {
  return SendVerificationParams.create({
    DataUno: demoUser.userUno,
    VerificationForUno: 2,
    SMSAndMobileNotificationForUno: purpose,
    Condition: condition,
    UserName: demoUser.userName,
    UserMobileNumber: demoUser.mobileNumber,
  });
}

/** The code the stand-in printed for the last sending. */
function printedCode(): string {
  // Only the newest note is looked at, so the code has to be read right after sending, before
  // another request can add a note. A note containing "SMS code 48213 sent to" yields "48213".
  const notes = standIn.state.log.all().flatMap((entry) => entry.notes);
  const code = /SMS code (\d{5}) sent to/.exec(notes.at(-1) ?? '')?.[1];
  // With no notes, or a last note of another form, the match gives undefined. Throwing here stops
  // the test at the cause, before undefined is sent as a code.
  if (code === undefined) throw new Error('no code was sent');
  return code;
}

describe('sending a code', () => {
  // A first sending and a resend share one path and differ only in Condition, while the
  // registration code has a path of its own.
  it.each<[string, (r: OtpVerificationRepository) => ServiceCall<SendVerificationResponse>, string, number]>([
    [
      'a first sending',
      (r) => r.sendVerificationCode(sendParams(189, 1)),
      '/TOLVServices/SendVerificationCode',
      1,
    ],
    ['a resend', (r) => r.sendVerificationCode(sendParams(189, 2)), '/TOLVServices/SendVerificationCode', 2],
    [
      'a registration code',
      (r) => r.sendRegisterVerificationCode(sendParams(0, 2)),
      '/TOLVServices/ResendVerificationCodes',
      2,
    ],
  ])('%s goes to its path and reads the same reply model', async (_name, send, path, condition) => {
    const reply = valueOf(await send(repository));
    expect([reply.Status, reply.ErrorMessage, reply.StringResult]).toEqual([
      true,
      '',
      'Verification code sent',
    ]);
    expect(jsonBodyOf(onlyRequestTo(standIn, path))).toMatchObject({
      Condition: condition,
      UserMobileNumber: demoUser.mobileNumber,
      VerificationCode: '',
    });
    expect(printedCode()).toMatch(/^\d{5}$/);
  });

  it('never tells the app the code it sent', async () => {
    // Both fields exist in the reply model, but must stay null so that the code reaches the user
    // only by message.
    const reply = valueOf(await repository.sendVerificationCode(sendParams(189, 1)));
    expect([reply.SMSVerificationCode, reply.EmailVerificationCode]).toEqual([null, null]);
  });
});

describe('checking a code', () => {
  // Both tests below run over these rows. Each row pairs a sending with the check of the same
  // kind, and the code is a parameter because it is known only after sending.
  const checks: [
    string,
    (r: OtpVerificationRepository) => Promise<unknown>,
    (r: OtpVerificationRepository, code: string) => Promise<Either<unknown, VerifyVerificationResponse>>,
    string,
  ][] = [
    [
      'an ordinary code',
      (r) => r.sendVerificationCode(sendParams(189, 1)),
      (r, code) =>
        r.verifyVerificationCode(
          VerifyVerificationParams.create({
            DataUno: demoUser.userUno,
            VerificationCode: code,
            UserMobileNumber: demoUser.mobileNumber,
            VerificationForUno: 2,
            SMSAndMobileNotificationForUno: 189,
          }),
        ),
      '/TOLVServices/UpdProcessVerificationCode',
    ],
    [
      'a registration code',
      (r) => r.sendRegisterVerificationCode(sendParams(0, 2)),
      (r, code) =>
        r.verifyRegisterVerificationCode(
          VerifyRegisterVerificationParams.create({
            UserSMSVerificationCode: code,
            UserMobileNumber: demoUser.mobileNumber,
          }),
        ),
      '/TOLVServices/UpdUserVerified',
    ],
  ];

  it.each(checks)('%s is accepted once, at its path', async (_name, send, verify, path) => {
    await send(repository);
    const code = printedCode();
    const first = valueOf(await verify(repository, code));
    // The same code is sent a second time on purpose: the first check uses it up, so the repeat
    // comes back with Status false.
    const again = valueOf(await verify(repository, code));
    expect([first.Status, again.Status]).toEqual([true, false]);
    expect(again.ErrorMessage).toBe('Invalid verification code');
    expect(standIn.received.filter((request) => request.path === path)).toHaveLength(2);
  });

  it.each(checks)('%s that was mistyped is refused as a value', async (_name, send, verify) => {
    await send(repository);
    // Avoids the rare case in which the printed code equals the wrong one: if 12345 was sent,
    // 54321 is tried instead.
    const wrong = printedCode() === '12345' ? '54321' : '12345';
    // valueOf is enough here, as the refusal arrives as an ordinary reply with Status false and an
    // ErrorMessage.
    const reply = valueOf(await verify(repository, wrong));
    expect([reply.Status, reply.ErrorMessage]).toEqual([false, 'Invalid verification code']);
  });
});
