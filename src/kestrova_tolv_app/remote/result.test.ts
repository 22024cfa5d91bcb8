import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { DecodeError, FormatFailure } from '../../network/codec';
import { serveSeededStandIn } from '../../network/repositories/repository_test_support';
import { readBuildSettings } from '../../platform';
import { GenericResponse } from '../model';
import { AppError } from './app_error';
import { bookingDataSourceProvider } from './booking_data_source';
import { freshRootSession, signInRoot, type RootFixture } from './older_test_support';
import { Failure, Result, Success } from './result';

const standIn = serveSeededStandIn();

const bookingPath = '/TOLVServices/InsUpdMstVehicleRequest';
const listPath = '/TOLVServices/GetVehicleRequestDetails';
/**
 * Waits for one timer turn, so that promise callbacks already queued, such as those that deliver
 * session flags, run before the flags are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fixture: RootFixture;
// Signing in before each test puts a first true into the flags, so the expected lists below start
// with it.
beforeEach(async () => {
  fixture = await freshRootSession();
  await signInRoot(fixture);
});

/**
 * The type name is passed as text because type arguments do not exist at run time; `equals` and
 * `toString` rely on it.
 */
function bookVehicle() {
  const source = fixture.store.get(bookingDataSourceProvider);
  return Result.guardFuture(() => source.bookVehicle('{"Condition":0}'), 'GenericResponse');
}

/**
 * Replaces the answer with a handler of its own, for replies that are no plain status or JSON
 * body. The handler matches the full URL, so the prefix has to agree with the client's base URL.
 */
function replyWith(path: string, response: () => Response) {
  const url = `${readBuildSettings().serviceOrigin}/VIZIrerozoze${path}`;
  standIn.server.use(http.post(url, response));
}

describe('Result.guardFuture around an older call', () => {
  it('holds the decoded reply of a call that succeeds', async () => {
    standIn.state.addOverride({ path: bookingPath, body: { Status: true, StringResult: '7001' } });
    const result = await bookVehicle();
    expect(result.isSuccess).toBe(true);
    expect(result.dataOrThrow.StringResult).toBe('7001');
  });

  // The rows pair a way of failing with its message: 500 gives the general text, whereas 403 keeps
  // the HTTP client's own wording. The HTML reply fails inside the client, which is set to reject
  // unparsable JSON, and so counts as a failed call, not as a decoding error.
  it.each([
    [
      'an HTTP error status',
      () => standIn.state.addOverride({ path: bookingPath, status: 500 }),
      'Unknown error occurred, please try again later.',
    ],
    [
      'a status the newer client names nothing for',
      () => standIn.state.addOverride({ path: bookingPath, status: 403 }),
      'Request failed with status code 403',
    ],
    [
      'a transport failure',
      () => replyWith(bookingPath, () => HttpResponse.error()),
      'No internet connection detected, please try again.',
    ],
    [
      'a reply that is not JSON',
      () =>
        replyWith(
          bookingPath,
          () => new HttpResponse('<html>busy</html>', { headers: { 'content-type': 'text/html' } }),
        ),
      'Unknown error occurred, please try again later.',
    ],
  ])('turns %s into a failure with the text the screens show', async (_case, arrange, message) => {
    arrange();
    const result = await bookVehicle();
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure<GenericResponse>).error.message).toBe(message);
    await settle();
    // Only the true from signing in is there: none of these failures may end the session.
    expect(fixture.flags).toEqual([true]);
  });

  it('passes a well-formed reply that does not fit its record on to the caller', async () => {
    // The body is valid JSON, so the HTTP client accepts it; the decoder then refuses 'yes' for
    // Status. `guardFuture` captures client errors and format failures only, so the `DecodeError`
    // is thrown on.
    standIn.state.addOverride({ path: bookingPath, body: { Status: 'yes' } });
    await expect(bookVehicle()).rejects.toBeInstanceOf(DecodeError);
  });

  it('passes an object where a list is expected on to the caller', async () => {
    // The list reader checks for an array before it decodes an element, so even a well-formed
    // single object is refused.
    standIn.state.addOverride({ path: listPath, body: { Status: false } });
    const source = fixture.store.get(bookingDataSourceProvider);
    await expect(Result.guardFuture(() => source.instantBookingList('{}'))).rejects.toBeInstanceOf(
      DecodeError,
    );
  });

  it('ends the session on a 401, once for each failed call', async () => {
    standIn.state.addOverride({ path: bookingPath, status: 401 });
    const first = await bookVehicle();
    await bookVehicle();
    await settle();
    expect((first as Failure<GenericResponse>).error.message).toBe('Access denied');
    // The first true comes from the sign-in and each of the two failed calls adds a false;
    // repeated endings are not merged into one.
    expect(fixture.flags).toEqual([true, false, false]);
  });

  it('turns a text that does not parse into a failure', async () => {
    const result = await Result.guardFuture(() => Promise.reject(new FormatFailure('Invalid date format')));
    // Both sides use the default type name 'dynamic'. With different names they would be unequal
    // even if the messages matched.
    expect(result.equals(Result.failure(new AppError('AppError: Invalid date format')))).toBe(true);
  });

  it('lets a fault of the program through unchanged', async () => {
    const fault = new TypeError('x is undefined');
    // `toBe` compares identity, so the fault has to arrive as the same object, neither wrapped nor
    // copied.
    await expect(Result.guardFuture(() => Promise.reject(fault))).rejects.toBe(fault);
  });
});

describe('Result values', () => {
  const reply = (values: Parameters<typeof GenericResponse.create>[0]) => GenericResponse.create(values);

  it('compare by case, type and deep content', () => {
    // The two lists and their records are separate objects, so equality has to descend from the
    // list to the record to its fields.
    const a = Result.success([reply({ Status: true, Message: 'ok' })], 'List<GenericResponse>');
    expect(a.equals(Result.success([reply({ Status: true, Message: 'ok' })], 'List<GenericResponse>'))).toBe(
      true,
    );
    expect(a.equals(Result.success([reply({ Status: true, Message: 'no' })], 'List<GenericResponse>'))).toBe(
      false,
    );
    // The content is the same as in `a`; the differing type name alone makes the results unequal.
    expect(a.equals(Result.success([reply({ Status: true, Message: 'ok' })], 'dynamic'))).toBe(false);
    expect(
      Result.failure(new AppError('Access denied')).equals(Result.failure(new AppError('Access denied'))),
    ).toBe(true);
    expect(Result.failure(new AppError('a')).equals(Result.success('a'))).toBe(false);
  });

  it('print their case, type and content', () => {
    // The text names each field of the record, those never set as null, so a field added to the
    // record or moved within it changes this expectation.
    expect(String(Result.success(reply({ Status: true }), 'GenericResponse'))).toBe(
      'Result<GenericResponse>.success(data: GenericResponse(Status: true, ErrorMessage: null, StringResult: null, ' +
        'Message: null, IsEmailVerified: null, IsSMSVerified: null, IsDispatched: null, IsRegister: null, ' +
        'EmailVerificationCode: null, SMSVerificationCode: null, ErrorCode: null))',
    );
    expect(String(Result.failure(new AppError('Access denied'), 'GenericResponse'))).toBe(
      'Result<GenericResponse>.failure(error: AppError(message: Access denied))',
    );
  });

  it('give their data, or throw and report the failure', () => {
    const error = new AppError('Access denied');
    const failure = Result.failure<string>(error);
    const seen: AppError[] = [];
    failure.ifFailure((e) => seen.push(e));
    // The callback of a success must not run. If it did, `seen` would hold a second entry and the
    // comparison below would fail.
    Result.success('x').ifFailure((e) => seen.push(e));
    expect(failure.isSuccess).toBe(false);
    expect(() => failure.dataOrThrow).toThrow(error);
    expect(seen).toEqual([error]);
    expect(new Success('x', 'String').dataOrThrow).toBe('x');
  });
});
