import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { DecodeError, FormatFailure } from '../../network/codec';
import { serveSeededStandIn } from '../../network/repositories/repository_test_support';
import { readBuildSettings } from '../../platform';
import { GenericResponse } from '../model';
import { AppError } from './app_error';
import { bookingDataSourceProvider } from './booking_data_source';
import { freshRootSession, signInRoot, type RootFixture } from './older_test_support';
import { deepEquals, Failure, Result, Success } from './result';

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

  it.each<[string, Result<unknown>, unknown, boolean]>([
    [
      'the same failure',
      Result.failure(new AppError('a'), 'T'),
      Result.failure(new AppError('a'), 'T'),
      true,
    ],
    [
      'a failure of another text',
      Result.failure(new AppError('a')),
      Result.failure(new AppError('b')),
      false,
    ],
    [
      'a failure of another type',
      Result.failure(new AppError('a'), 'T'),
      Result.failure(new AppError('a'), 'U'),
      false,
    ],
    ['a success beside a failure', Result.success('a'), Result.failure(new AppError('a')), false],
    ['a failure beside its bare error', Result.failure(new AppError('a')), new AppError('a'), false],
    ['a success beside its bare value', Result.success('a'), 'a', false],
  ])('compare: %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('print their case, type and content', () => {
    expect(String(Result.success(reply({ Status: true }), 'GenericResponse'))).toBe(
      'Result<GenericResponse>.success(data: GenericResponse(Status: true, ErrorMessage: null, StringResult: null, ' +
        'Message: null, IsEmailVerified: null, IsSMSVerified: null, IsDispatched: null, IsRegister: null, ' +
        'EmailVerificationCode: null, SMSVerificationCode: null, ErrorCode: null))',
    );
    expect(String(Result.success([1, [2, 3]], 'List<dynamic>'))).toBe(
      'Result<List<dynamic>>.success(data: [1, [2, 3]])',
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

describe('deepEquals', () => {
  const reply = (values: Parameters<typeof GenericResponse.create>[0]) => GenericResponse.create(values);
  const bare = (values: Record<string, unknown>) => ({ ...reply({ Status: true }), ...values });

  it.each<[string, unknown, unknown, boolean]>([
    ['the same text', 'a', 'a', true],
    ['other texts', 'a', 'b', false],
    ['lists of the same items', [1, [2, 3]], [1, [2, 3]], true],
    ['lists with another item', [1, [2, 3]], [1, [2, 4]], false],
    ['a list and a longer one', [1, 2], [1, 2, 3], false],
    ['a list and a shorter one', [1, 2, 3], [1, 2], false],
    ['a list and an object of its keys', [1], { 0: 1 }, false],
    ['an object and a list of its values', { 0: 1 }, [1], false],
    ['objects of the same keys and values', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['objects with another value', { a: 1, b: [2] }, { a: 1, b: [3] }, false],
    ['an object and one with a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['an object and one with a key less', { a: 1, b: 2 }, { a: 1 }, false],
    ['objects of as many but other keys', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an object and nothing', { a: 1 }, null, false],
    ['nothing and an object', null, { a: 1 }, false],
    ['an object and a text', { a: 1 }, 'a', false],
    // A boxed value has the prototype and keys of its plain one; they still differ.
    ['a text and its boxed object', 'a', new String('a'), false],
    ['a boxed text and its text', new String('a'), 'a', false],
    [
      'records of the same values',
      reply({ Status: true, Message: 'ok' }),
      reply({ Status: true, Message: 'ok' }),
      true,
    ],
    [
      'records of other values',
      reply({ Status: true, Message: 'ok' }),
      reply({ Status: true, Message: 'no' }),
      false,
    ],
    ['a record and a bare object of its values', reply({ Status: true }), bare({}), false],
    ['the same instant', new Date(5000), new Date(5000), true],
    ['other instants', new Date(5000), new Date(6000), false],
    ['an instant and its number', new Date(5000), 5000, false],
    ['errors of the same text', new AppError('a'), new AppError('a'), true],
    ['errors of other texts', new AppError('a'), new AppError('b'), false],
  ])('%s', (_case, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
  });
});
