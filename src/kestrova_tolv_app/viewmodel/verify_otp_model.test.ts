/*
 * Checks the resend countdown on fake time and what a resend does to it. The model starts its
 * interval in the constructor, so fake timers are installed before each test builds one. Tests
 * move the clock by hand and read the state, then dispose the model to stop its interval. The SMS
 * model is replaced by a fake with just the two methods that the countdown model calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GenericResponse } from '../model';
import { AppError } from '../remote/app_error';
import { Result } from '../remote/result';
import { VerifyOtpModel, type VerifyOtpState } from './verify_otp_model';
import type { VerifySMSViewModelViewModel } from './verify_sms_view_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function fakeVerifySMS(
  result: Result<GenericResponse> = Result.success(GenericResponse.decode({ Status: true })),
) {
  return {
    RfidresendUserVerificationCode: vi.fn(() => Promise.resolve(result)),
    showErrorDialog: vi.fn((_options: { message?: string }) => Promise.resolve({ confirmed: true })),
  };
}

function modelOver(verifySMS = fakeVerifySMS()) {
  return new VerifyOtpModel(verifySMS as unknown as VerifySMSViewModelViewModel);
}

const shown = (state: VerifyOtpState) => [state.remainingTimeInSecs, state.enableResend];

describe('the countdown', () => {
  it('counts 120 down once a second and allows a resend at the tick after 0', () => {
    const model = modelOver();
    expect(shown(model.state)).toEqual([120, false]);
    vi.advanceTimersByTime(1000);
    expect(shown(model.state)).toEqual([119, false]);
    // The remaining 119 ticks bring the count to 0, but resend opens only at the next tick, 121
    // seconds after the start.
    vi.advanceTimersByTime(119_000);
    expect(shown(model.state)).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect(shown(model.state)).toEqual([0, true]);
    const settled = model.state;
    vi.advanceTimersByTime(5000);
    // The same object, not just an equal one: once resend is allowed a tick assigns no new state.
    expect(model.state).toBe(settled);
    model.dispose();
  });

  it('restarts at 120 with the timer keeping its phase', () => {
    const model = modelOver();
    // That is 121 ticks and 400 ms into the next second. The restart leaves the interval alone, so
    // its next tick comes after 600 ms, not 1000.
    vi.advanceTimersByTime(121_400);
    model.restartTimer();
    expect(shown(model.state)).toEqual([120, false]);
    vi.advanceTimersByTime(600);
    expect(shown(model.state)).toEqual([119, false]);
    model.dispose();
  });

  it('stops with its page', () => {
    const model = modelOver();
    const seen: number[] = [];
    model.addListener((state) => seen.push(state.remainingTimeInSecs));
    vi.advanceTimersByTime(2000);
    model.dispose();
    vi.advanceTimersByTime(10_000);
    // There is no 120 in the list, as adding the listener does not replay the current state.
    expect(seen).toEqual([119, 118]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('proceedToResendOtp', () => {
  // The last column is the count after 60 seconds have run: only a sent code sets it back to 120.
  // A failed call shows no dialog from here.
  it.each([
    ['a sent code', Result.success(GenericResponse.decode({ Status: true })), 'OTP sent successfully', 120],
    [
      'a refusal',
      Result.success(GenericResponse.decode({ Status: false, ErrorMessage: 'No RF card registration' })),
      'No RF card registration',
      60,
    ],
    ['a failed call', Result.failure<GenericResponse>(new AppError('Access denied')), undefined, 60],
  ])('after %s', async (_case, result, message, remaining) => {
    const verifySMS = fakeVerifySMS(result);
    const model = modelOver(verifySMS);
    vi.advanceTimersByTime(60_000);
    await model.proceedToResendOtp(7100);
    expect(verifySMS.RfidresendUserVerificationCode).toHaveBeenCalledWith(7100);
    expect(verifySMS.showErrorDialog.mock.calls.map(([options]) => options.message)).toEqual(
      message === undefined ? [] : [message],
    );
    expect(model.state.remainingTimeInSecs).toBe(remaining);
    model.dispose();
  });
});
