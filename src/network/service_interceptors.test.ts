/*
 * Sends requests through the axios client built for a fresh session to a local msw server, then
 * checks both ends: what the server received and what the caller got back. Each test gets its own
 * session store and a client read from that store, so a user set on the session is the one the
 * request step sees. Successful calls are judged by the last entry in the shared list of received
 * requests, which is emptied after each test. Failing calls go through a helper that turns the
 * rejection into a value to inspect. A few cases call the request step directly, for bodies the
 * client would not hand over in that form.
 */
import { AxiosError, AxiosHeaders, isCancel, type AxiosInstance } from 'axios';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { BASE_PATH } from '../../stand_in/app';
import type { EndpointTable } from '../../stand_in/service';
import { AuthorizeModel } from '../lumocommons';
import { fakeDeviceInfo, readBuildSettings, standInBuildEnv } from '../platform';
import { AppSettings } from './app_settings';
import { WireReal } from './codec';
import { Globals } from './globals';
import { HttpClientBuilder, serviceClientProvider } from './http_client_builder';
import { ServiceError } from './service_errors';
import { ServiceInterceptors } from './service_interceptors';
import {
  freshSession,
  makeUser,
  serveStandIn,
  streamTurn,
  type SessionFixture,
} from './service_test_support';

/**
 * 403, 405 and 503 are here although the error step has no case for them; they show what happens
 * to a status without its own error.
 */
const statusPaths = [302, 400, 401, 403, 404, 405, 409, 500, 503].map((status) => `/Fail/${status}`);
/**
 * The upload handler echoes the names of the form parts it received, so a test can check them
 * through the reply. The failure handlers read their status back from the path: "/Fail/" is six
 * characters, so slice(6) turns "/Fail/404" into 404.
 */
const endpointTable: EndpointTable = {
  '/TOLVServices/ValidateUser': () => ({ json: { Status: true } }),
  '/TOLVServices/SendVerificationCode': () => ({ json: { Status: true } }),
  '/TOLVServices/ResendVerificationCodes': () => ({ json: { Status: true } }),
  '/TOLVServices/UpdProcessVerificationCode': () => ({ json: { Status: true } }),
  '/TOLVServices/ValidateTOLVUser': () => ({ json: { Status: true } }),
  '/TOLVServices/UpdUserVerified': () => ({ json: { Status: true } }),
  '/TOLVServices/InsUpdUserDriverLicense': ({ form }) => ({ json: { Parts: form.map(([name]) => name) } }),
  '/Slow': async () => {
    // Must stay well above the 50 ms limit of the time-out test, or the reply would win the race.
    await new Promise((done) => setTimeout(done, 300));
    return { json: { Status: true } };
  },
  ...Object.fromEntries(
    statusPaths.map((path) => [
      path,
      () => ({ status: Number(path.slice(6)), json: { Message: 'No', Status: false } }),
    ]),
  ),
};

const standIn = serveStandIn(endpointTable);
const staticToken = standInBuildEnv.VITE_SERVICE_TOKEN;
const serviceUrl = `${readBuildSettings().serviceOrigin}${BASE_PATH}`;

// With 'error', a request that no handler matches fails instead of going out to the real network.
beforeAll(() => standIn.server.listen({ onUnhandledRequest: 'error' }));
// Some tests override a handler with server.use, one of them for UpdUserVerified, which many
// others call. Without the reset, that override would leak into the tests that follow.
afterEach(() => {
  standIn.server.resetHandlers();
  // Empties the array in place, so the server and the tests keep sharing the same one.
  standIn.received.length = 0;
});
afterAll(() => standIn.server.close());

let fixture: SessionFixture;
let client: AxiosInstance;
// Session and client must come from the same store. A client kept from an earlier fixture would
// read that fixture's user and send the wrong key.
beforeEach(async () => {
  fixture = await freshSession();
  client = fixture.store.get(serviceClientProvider);
});

/**
 * Parses the body as JSON, so it suits JSON requests only; the multipart test reads the received
 * list itself.
 */
function lastReceived() {
  const request = standIn.received.at(-1);
  if (request === undefined) throw new Error('the stand-in received nothing');
  return { ...request, body: JSON.parse(request.text) as Record<string, unknown> };
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try block on purpose: inside it, the catch would return this error as if
  // the request had failed.
  throw new Error('the request did not fail');
}

describe('the authorization header', () => {
  // The static token is chosen when the address contains one of the marks, with case counted.
  // "ValidateTOLVUser" does not contain "ValidateUser", so it carries the user's key, and
  // "ResendVerificationCodes" needs a mark of its own because its "send" is in lower case.
  it.each([
    ['/TOLVServices/ValidateUser', true, staticToken],
    ['/TOLVServices/SendVerificationCode', true, staticToken],
    ['/TOLVServices/ResendVerificationCodes', true, staticToken],
    ['/TOLVServices/UpdProcessVerificationCode', true, staticToken],
    ['/TOLVServices/ValidateTOLVUser', true, 'user-auth-key'],
    ['/TOLVServices/UpdUserVerified', true, 'user-auth-key'],
    ['/TOLVServices/UpdUserVerified', false, staticToken],
    ['/TOLVServices/ValidateTOLVUser', false, staticToken],
  ])('for %s with a user signed in: %s is %s', async (path, signedIn, expected) => {
    if (signedIn) fixture.session.setUser(makeUser());
    await client.post(path, {});
    expect(lastReceived().headers.authorization).toBe(expected);
  });

  // The fallback uses `??`, so a null key gives the static token even though a user is stored.
  it('is the static token for a stored user without an AuthKey', async () => {
    fixture.session.setUser(makeUser({ authKey: null }));
    await client.post('/TOLVServices/UpdUserVerified', {});
    expect(lastReceived().headers.authorization).toBe(staticToken);
  });

  // The user is read again for every request, so a new key takes effect without rebuilding the
  // client.
  it('replaces a header the caller set, and follows a changed AuthKey on the next request', async () => {
    fixture.session.setUser(makeUser({ authKey: 'first' }));
    await client.post('/TOLVServices/UpdUserVerified', {}, { headers: { Authorization: 'mine' } });
    expect(lastReceived().headers.authorization).toBe('first');
    fixture.session.setUser(makeUser({ authKey: 'second' }));
    await client.post('/TOLVServices/UpdUserVerified', {});
    expect(lastReceived().headers.authorization).toBe('second');
  });

  // In axios a header value of false means "leave this out", and a plain set does not replace it.
  // The request step therefore deletes the header before setting it.
  it('is sent even when the caller asked the client to leave it out', async () => {
    fixture.session.setUser(makeUser({ authKey: 'first' }));
    await client.post('/TOLVServices/UpdUserVerified', {}, { headers: { Authorization: false } });
    expect(lastReceived().headers.authorization).toBe('first');
  });
});

describe('the default body keys', () => {
  // Listed in the order addDefaultBodyKeys writes them after CompanyUno, because the tests compare
  // key order as well as values.
  const fixedKeys = {
    MobileOSTypeUno: 3,
    LanguageUno: 1033,
    MobileApplicationUno: 78,
    DeviceVersionNumber: '',
  };

  // Overwriting an existing key keeps its place, while a new key goes to the end. For { Condition:
  // 2, CompanyUno: 1 } and a user with company 7 and number 12, CompanyUno becomes 7 in second
  // place and UserUno follows it, although the step assigns UserUno first.
  it.each<{
    name: string;
    user: ReturnType<typeof makeUser> | null;
    body: Record<string, unknown>;
    expected: Record<string, unknown>;
  }>([
    {
      name: 'without a user: company 1 and no UserUno',
      user: null,
      body: { Condition: 2 },
      expected: { Condition: 2, CompanyUno: 1, ...fixedKeys },
    },
    {
      name: "a model's CompanyUno is overwritten by the user's, in its own place",
      user: makeUser(),
      body: { Condition: 2, CompanyUno: 1 },
      expected: { Condition: 2, CompanyUno: 7, UserUno: 12, ...fixedKeys },
    },
    {
      name: 'a user without CompanyUno sends company 1 and its own UserUno',
      user: makeUser({ companyUno: null }),
      body: {},
      expected: { UserUno: 12, CompanyUno: 1, ...fixedKeys },
    },
    {
      name: 'a user without UserUno still writes the key, as null',
      user: makeUser({ userUno: null }),
      body: {},
      expected: { UserUno: null, CompanyUno: 7, ...fixedKeys },
    },
    {
      name: 'the fixed numbers replace what a model wrote',
      user: null,
      body: { LanguageUno: 1, MobileApplicationUno: 72, Name: 'x' },
      expected: {
        LanguageUno: 1033,
        MobileApplicationUno: 78,
        Name: 'x',
        CompanyUno: 1,
        MobileOSTypeUno: 3,
        DeviceVersionNumber: '',
      },
    },
  ])('$name', async ({ user, body, expected }) => {
    if (user !== null) fixture.session.setUser(user);
    await client.post('/TOLVServices/UpdUserVerified', { ...body });
    const sent = lastReceived().body;
    expect(sent).toEqual(expected);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
  });

  // Axios hands the step a plain copy of a map body: a map without a prototype or a frozen one reaches it
  // only from a caller other than the client.
  it.each<[string, () => unknown, Record<string, unknown> | null | undefined]>([
    [
      'a map without a prototype gets them',
      () => Object.assign(Object.create(null) as object, { Condition: 2 }),
      { Condition: 2, CompanyUno: 1, ...fixedKeys },
    ],
    [
      'a frozen map gets them in a copy',
      () => Object.freeze({ Condition: 2 }),
      { Condition: 2, CompanyUno: 1, ...fixedKeys },
    ],
    ['a null body stays null', () => null, null],
    ['a request without a body stays without', () => undefined, undefined],
  ])('%s', (_name, body, expected) => {
    // Assigning to a frozen object throws in module code, which is why the step spreads such a
    // body into a new one. Null and undefined are not JSON objects, so they stay as they were
    // while the header is still written.
    const step = new ServiceInterceptors(fixture.store.get);
    const config = step.onRequest({
      url: '/TOLVServices/UpdUserVerified',
      baseURL: serviceUrl,
      headers: new AxiosHeaders(),
      data: body(),
    });
    expect(config.data).toEqual(expected);
    if (expected) expect(Object.keys(config.data as object)).toEqual(Object.keys(expected));
    expect(config.headers.get('authorization')).toBe(staticToken);
  });

  it('carry the device model once app settings are read, and the platform number', async () => {
    fixture = await freshSession({ deviceInfo: fakeDeviceInfo('SM-G991B', 'android') });
    // The client from beforeEach belongs to the previous store, so it has to be replaced along
    // with the fixture.
    client = fixture.store.get(serviceClientProvider);
    // The request step is synchronous and takes the device version as it stands at that moment, so
    // the reading must finish before the request is sent.
    await AppSettings.instance.getDeviceVersion();
    await client.post('/TOLVServices/UpdUserVerified', {});
    expect(lastReceived().body).toMatchObject({ MobileOSTypeUno: 1, DeviceVersionNumber: 'SM-G991B' });
  });

  it('keep the fraction of real numbers in the written body', async () => {
    await client.post('/TOLVServices/UpdUserVerified', { Latitude: new WireReal(25), Count: 3 });
    // Checks the raw text, because JSON.parse would turn 25.0 into 25 and hide the difference.
    expect(lastReceived().text).toMatch(/^\{"Latitude":25\.0,"Count":3,"CompanyUno":1,/);
    expect(lastReceived().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // A FormData has its own prototype, so isJsonObject refuses it and only the header part of the
  // step applies.
  it('are not added to a multipart upload, which still carries the header', async () => {
    fixture.session.setUser(makeUser());
    const form = new FormData();
    form.append('Data', '{"CompanyUno":7}');
    form.append('attachment', new Blob([new Uint8Array([1, 2, 3])]), 'front.jpg');
    const reply = await client.post<{ Parts: string[] }>('/TOLVServices/InsUpdUserDriverLicense', form);
    expect(reply.data.Parts).toEqual(['Data', 'attachment']);
    const received = standIn.received.at(-1)!;
    expect(received.headers.authorization).toBe('user-auth-key');
    // The receiver needs the boundary to split the parts, so a bare multipart/form-data type would
    // not do.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.text).not.toContain('MobileApplicationUno');
  });

  it('re-announce the stored user on every request', async () => {
    const user = makeUser();
    fixture.session.setUser(user);
    const heard: unknown[] = [];
    fixture.session.getUserStream().listen((event) => heard.push(event));
    await client.post('/TOLVServices/UpdUserVerified', {});
    await client.post('/TOLVServices/UpdUserVerified', {});
    await streamTurn();
    // One event is for the user stored before listening, and each of the two requests adds one by
    // reading the user once. A second read in the request step would make it five.
    expect(heard).toEqual([user, user, user]);
  });
});

describe('the error step', () => {
  it.each([
    [302, 'InternalServerNotReachableErrorException', 'Server network issue. Please contact support team.'],
    [400, 'BadRequestException', 'Invalid request'],
    [401, 'UnauthorizedException', 'Access denied'],
    [404, 'NotFoundException', 'The requested information could not be found'],
    [409, 'ConflictException', 'Conflict occurred'],
    [500, 'InternalServerErrorException', 'Unknown error occurred, please try again later.'],
  ])('turns HTTP %i into %s', async (status, name, text) => {
    const error = await failureOf(client.post(`/Fail/${status}`, {}));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({ name, message: text, code: 'other' });
    // A plain Error prints as "name: message"; the service errors must print the message alone,
    // since that text is what a screen shows.
    expect(String(error)).toBe(text);
    expect((error as AxiosError).config?.url).toBe(`/Fail/${status}`);
  });

  // These statuses reach the default branch of the error step, which rethrows the axios error with
  // its response intact.
  it.each([403, 405, 503])('passes HTTP %i on as the client’s own error', async (status) => {
    const error = await failureOf(client.post(`/Fail/${status}`, {}));
    expect(error).not.toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ isAxiosError: true, message: `Request failed with status code ${status}` });
    expect((error as AxiosError).response?.status).toBe(status);
  });

  // No user is stored here, so the event cannot depend on one. The 403 and 500 calls come before
  // the check so that a stray event from either would show up in the list.
  it('raises the unauthorised event on 401, also before sign-in, and on no other status', async () => {
    const events: AuthorizeModel[] = [];
    fixture.session.getUserAuthorizedStream().listen((event) => events.push(event));
    await failureOf(client.post('/Fail/401', {}));
    await failureOf(client.post('/Fail/403', {}));
    await failureOf(client.post('/Fail/500', {}));
    await streamTurn();
    expect(events).toEqual([AuthorizeModel.takenOver()]);
  });

  it('does not follow a redirect', async () => {
    standIn.server.use(
      http.post(
        `${serviceUrl}/Moved`,
        () =>
          new HttpResponse(null, {
            status: 302,
            headers: { Location: `${serviceUrl}/TOLVServices/UpdUserVerified` },
          }),
      ),
    );
    const error = await failureOf(client.post('/Moved', {}));
    expect(String(error)).toBe('Server network issue. Please contact support team.');
    // Had the client followed the Location header, the target path would appear among the received
    // requests.
    expect(standIn.received.map((request) => request.path)).not.toContain('/TOLVServices/UpdUserVerified');
  });

  it('turns a time-out into its service error', async () => {
    // The spread copies the settings and changes only the limit: 50 ms against the 300 ms the slow
    // handler waits. The error step recognises the code ETIMEDOUT alone, which axios uses for its
    // own time-outs only when transitional.clarifyTimeoutError is on; with ECONNABORTED this
    // failure would be reported as a lost connection.
    const quick = { ...new Globals(), timeout: 50 };
    const quickClient = new HttpClientBuilder(quick, fixture.store.get).createServiceClient();
    const error = await failureOf(quickClient.post('/Slow', {}));
    expect(error).toMatchObject({ name: 'DeadlineExceededException', code: 'other' });
    expect(String(error)).toBe('The connection has timed out, please try again.');
  });

  it('turns a transport failure into the no-connection error', async () => {
    // HttpResponse.error() makes the call fail at network level, so the axios error has no
    // response and the step passes its whole status switch by.
    standIn.server.use(http.post(`${serviceUrl}/TOLVServices/UpdUserVerified`, () => HttpResponse.error()));
    const error = await failureOf(client.post('/TOLVServices/UpdUserVerified', {}));
    expect(error).toMatchObject({ name: 'NoInternetConnectionException', code: 'other' });
    expect(String(error)).toBe('No internet connection detected, please try again.');
  });

  it('passes a cancelled request on unchanged', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(
      client.post('/TOLVServices/UpdUserVerified', {}, { signal: controller.signal }),
    );
    // A cancellation is an axios error without a response too, so the step must test isCancel
    // first or it would report a missing connection.
    expect(isCancel(error)).toBe(true);
    expect(error).not.toBeInstanceOf(ServiceError);
  });

  it('passes on a body that cannot be written, rather than calling it a lost connection', async () => {
    const error = await failureOf(
      client.post('/TOLVServices/UpdUserVerified', { Size: new WireReal(Number.NaN) }),
    );
    // The RangeError comes from writing the body, before anything is sent, and is not an axios
    // error, so the step rethrows it untouched.
    expect(error).toBeInstanceOf(RangeError);
    expect(standIn.received).toEqual([]);
  });
});
