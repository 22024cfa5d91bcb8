/*
 * Runs the API helper against an in-process HTTP server and checks which value or failure text
 * each kind of reply ends in. A test sets the shared reply, or installs a handler of its own, then
 * makes the call and looks at the resulting `Either` and sometimes at the request the server
 * recorded. Hooks give each test a new session and helper and clear the shared reply, the extra
 * handlers and the recorded requests. The byte download is also run over different transports by
 * swapping axios's global adapter. The last part feeds seeded random replies to several models to
 * show that bad data ends as a failure, not an exception.
 */
import axios, { AxiosError } from 'axios';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { BASE_PATH } from '../../stand_in/app';
import type { JsonValue } from '../../stand_in/json_text';
import type { EndpointTable } from '../../stand_in/service';
import { readBuildSettings, standInBuildEnv } from '../platform';
import { ApiError } from './api_error';
import { ApiHelper } from './api_helper';
import { apiHelperProvider } from './api_helper_provider';
import type { ServiceApi } from './service_api';
import {
  DecodeError,
  FormatFailure,
  defineKind,
  defineModel,
  flag,
  integer,
  listOf,
  nested,
  real,
  text,
  type Decoder,
} from './codec';
import type { Either } from './either';
import { Globals } from './globals';
import { HttpClientBuilder } from './http_client_builder';
import { freshSession, makeUser, serveStandIn, type SessionFixture } from './service_test_support';

/**
 * An absent `ErrorMessage` reads as null, while an absent `Status` or `DataUno` makes the decode
 * fail; the failure rows below rely on that difference.
 */
const Reply = defineModel('Reply', {
  Status: flag().required(),
  DataUno: integer().required(),
  ErrorMessage: text().optional(),
});

// A service date as "dd/MM/yyyy": a text that does not parse is the model's own format failure.
const serviceDate = defineKind<string>({
  // The two error classes take different ways through the helper: a `DecodeError` is replaced by
  // the error body's message or the unknown-error text, a `FormatFailure` reaches the caller as it
  // is. The pattern checks the shape only, so "99/99/2026" reads and "2026-01-31" does not.
  read(value, path) {
    if (typeof value !== 'string') throw new DecodeError(`${path} must be text`);
    if (!/^\d{2}\/\d{2}\/\d{4}$/.test(value)) throw new FormatFailure(`Invalid date format: ${value}`);
    return value;
  },
  write: (value) => value,
  text: (value) => value,
  equals: (a, b) => a === b,
});
const Dated = defineModel('Dated', { Expiry: serviceDate.required() });

/**
 * Read when the request arrives, so a test must assign it before its call. The default lacks
 * `DataUno` and so does not fit `Reply`; a test that wants a value has to set its own reply.
 */
let nextReply: { status?: number; json: JsonValue } = { json: { Status: true } };
/**
 * The upload answers with the number of form parts it received, so the decoded reply itself shows
 * whether the form arrived whole. The picture call answers zero bytes for the id "none" and four
 * bytes for other ids.
 */
const endpointTable: EndpointTable = {
  '/TOLVServices/Call': () => nextReply,
  '/TOLVServices/Upload': ({ form }) => ({ json: { Status: true, DataUno: form.length } }),
  '/TOLVServices/GetTOLVCNSUserDetails': ({ json }) =>
    json.AttachmentID === 'none'
      ? { bytes: new Uint8Array(0) }
      : { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), contentType: 'image/jpeg' },
  '/Slow': async () => {
    // Must stay well above the 50 ms limit of the time-out test, or the reply would arrive in time
    // and that test would fail.
    await new Promise((done) => setTimeout(done, 300));
    return { json: { Status: true } };
  },
};

const standIn = serveStandIn(endpointTable);
const serviceUrl = `${readBuildSettings().serviceOrigin}${BASE_PATH}`;
/**
 * The byte download takes a full address, unlike the other calls, which take a path that the
 * service client completes.
 */
const pictureUrl = `${serviceUrl}/TOLVServices/GetTOLVCNSUserDetails`;

// A request to an address without a handler is an error, so a mistyped path cannot reach a real
// network.
beforeAll(() => standIn.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops the handlers that single tests added with `server.use`; otherwise they would go on
  // answering in later tests.
  standIn.server.resetHandlers();
  // Emptied in place because the server support holds the same array; the test that expects no
  // request at all depends on starting from an empty one.
  standIn.received.length = 0;
});
afterAll(() => standIn.server.close());

let fixture: SessionFixture;
let helper: ServiceApi;
// The provider hands out the deferred helper, so these tests also go through the step that loads
// the HTTP client with the first call.
beforeEach(async () => {
  fixture = await freshSession();
  helper = fixture.store.get(apiHelperProvider);
  nextReply = { json: { Status: true } };
});

/**
 * Throws on a success, so that a call which unexpectedly works cannot slip past a text check.
 * `String` uses the error's own text form, which for `ApiError` and `FormatFailure` is the bare
 * message.
 */
function failureText<T>(result: Either<unknown, T>): string {
  if (result.ok) throw new Error(`expected a failure, got ${String(result.value)}`);
  return String(result.error);
}

/**
 * A handler added at run time is tried before the table's, so it replaces the `/TOLVServices/Call`
 * answer until the hook resets it.
 */
function replyWith(response: () => Response): void {
  standIn.server.use(http.post(`${serviceUrl}/TOLVServices/Call`, response));
}

describe('postRequest', () => {
  it('completes with the filled model', async () => {
    nextReply = { json: { Status: true, DataUno: 41, Extra: 'ignored' } };
    const result = await helper.postRequest('/TOLVServices/Call', {}, Reply.decode);
    expect(result).toEqual({ ok: true, value: Reply.create({ Status: true, DataUno: 41 }) });
  });

  // The helper does not interpret `Status`: a body that fits the model is a success even when the
  // service refused, so callers have to check the flag themselves.
  it('takes a reply whose Status is false as a value', async () => {
    nextReply = { json: { Status: false, DataUno: 0, ErrorMessage: 'Vehicle not available' } };
    const result = await helper.postRequest('/TOLVServices/Call', {}, Reply.decode);
    expect(result.ok && result.value.ErrorMessage).toBe('Vehicle not available');
  });

  // Rows with an HTTP error end before any decoding, which is why "Down" in the 503 body never
  // shows. Rows without a status get as far as the model; when that does not fit, the body is
  // tried as an error body, and its `Message` is used only if that decode works. The string
  // 'false' for `Status` therefore leads to the unknown-error text instead of "x".
  it.each<[string, { status?: number; json: JsonValue }, string]>([
    ['HTTP 302', { status: 302, json: {} }, 'Server network issue. Please contact support team.'],
    ['HTTP 400', { status: 400, json: {} }, 'Invalid request'],
    ['HTTP 401', { status: 401, json: {} }, 'Access denied'],
    ['HTTP 404', { status: 404, json: {} }, 'The requested information could not be found'],
    ['HTTP 409', { status: 409, json: {} }, 'Conflict occurred'],
    ['HTTP 500', { status: 500, json: {} }, 'Unknown error occurred, please try again later.'],
    ['HTTP 403', { status: 403, json: {} }, 'Request failed with status code 403'],
    [
      'HTTP 503, whatever its body says',
      { status: 503, json: { Message: 'Down', Status: false } },
      'Request failed with status code 503',
    ],
    [
      'an error body in place of the reply',
      { json: { Message: 'User is blocked', Status: false } },
      'User is blocked',
    ],
    [
      'a reply without a required key and no error body',
      { json: { DataUno: 4 } },
      'Unknown error occurred, please try again later.',
    ],
    [
      'an error body whose Status is no flag',
      { json: { Message: 'x', Status: 'false' } },
      'Unknown error occurred, please try again later.',
    ],
    [
      'an array for a single reply',
      { json: [{ Status: true, DataUno: 1 }] },
      'Unknown error occurred, please try again later.',
    ],
    [
      'a value of another kind',
      { json: { Status: true, DataUno: 2.5 } },
      'Unknown error occurred, please try again later.',
    ],
    ['null', { json: null }, 'Unknown error occurred, please try again later.'],
  ])('fails on %s with its text', async (_name, reply, expected) => {
    nextReply = reply;
    const result = await helper.postRequest('/TOLVServices/Call', {}, Reply.decode);
    expect(failureText(result)).toBe(expected);
    expect(!result.ok && result.error).toBeInstanceOf(ApiError);
  });

  // The plain-text row holds what would be a valid error body if parsed; expecting the
  // unknown-error text instead of "Busy" pins down that such a reply is not read as JSON.
  it.each([
    [
      'a JSON reply that does not parse',
      () => new HttpResponse('{"Status": tr', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['a reply that is not JSON', () => HttpResponse.text('{"Message":"Busy","Status":false}')],
    ['an empty reply', () => new HttpResponse(null, { status: 200 })],
  ])('fails on %s with the unknown-error text', async (_name, response) => {
    replyWith(response);
    expect(failureText(await helper.postRequest('/TOLVServices/Call', {}, Reply.decode))).toBe(
      'Unknown error occurred, please try again later.',
    );
  });

  it('fails on no connection with its text', async () => {
    replyWith(() => HttpResponse.error());
    expect(failureText(await helper.postRequest('/TOLVServices/Call', {}, Reply.decode))).toBe(
      'No internet connection detected, please try again.',
    );
  });

  it('fails on a time-out with its text', async () => {
    // The spread copies the usual settings and overrides only the time limit: 50 ms against an
    // endpoint that waits 300 ms. The client is built for this test alone, so the container's own
    // keeps its limit.
    const quickClient = new HttpClientBuilder(
      { ...new Globals(), timeout: 50 },
      fixture.store.get,
    ).createServiceClient();
    // The second argument matters to the byte download only; `postRequest` never calls it.
    const quick = new ApiHelper(quickClient, () => 'token');
    expect(failureText(await quick.postRequest('/Slow', {}, Reply.decode))).toBe(
      'The connection has timed out, please try again.',
    );
  });

  it("passes a model's own format failure on unchanged", async () => {
    nextReply = { json: { Expiry: '2026-01-31' } };
    const result = await helper.postRequest('/TOLVServices/Call', {}, Dated.decode);
    expect(!result.ok && result.error).toBeInstanceOf(FormatFailure);
    expect(failureText(result)).toBe('Invalid date format: 2026-01-31');
  });
});

describe('postListRequest', () => {
  it('completes with one model per element, in order', async () => {
    // The numbers run 2, 1 so that a sorted result would be noticed, and the second element shows
    // that a false `Status` does not spoil the list.
    nextReply = {
      json: [
        { Status: true, DataUno: 2 },
        { Status: false, DataUno: 1 },
      ],
    };
    const result = await helper.postListRequest('/TOLVServices/Call', {}, Reply.decode);
    expect(result.ok && result.value.map((reply) => reply.DataUno)).toEqual([2, 1]);
  });

  it('completes with an empty list for an empty array', async () => {
    nextReply = { json: [] };
    expect(await helper.postListRequest('/TOLVServices/Call', {}, Reply.decode)).toEqual({
      ok: true,
      value: [],
    });
  });

  // The array check comes before decoding, so an error body here gives the list-type text and its
  // "No vehicles" is not used. One bad element fails the whole call; no partial list is returned.
  it.each<[string, JsonValue, string]>([
    ['an object', { Status: true, DataUno: 1 }, 'Response is not list type'],
    ['an error body', { Message: 'No vehicles', Status: false }, 'Response is not list type'],
    [
      'an element that does not fit',
      [{ Status: true, DataUno: 1 }, { DataUno: 1 }],
      'Unknown error occurred, please try again later.',
    ],
    [
      'an element that is no object',
      [{ Status: true, DataUno: 1 }, 3],
      'Unknown error occurred, please try again later.',
    ],
  ])('fails on %s', async (_name, json, expected) => {
    nextReply = { json };
    expect(failureText(await helper.postListRequest('/TOLVServices/Call', {}, Reply.decode))).toBe(expected);
  });

  it('fails on an HTTP error with its text before looking at the body', async () => {
    // On success an empty array would be a valid empty list, so only the status can cause this
    // failure.
    nextReply = { status: 404, json: [] };
    expect(failureText(await helper.postListRequest('/TOLVServices/Call', {}, Reply.decode))).toBe(
      'The requested information could not be found',
    );
  });

  it("passes an element's format failure on unchanged", async () => {
    // The first date reads well; "soon" then throws in the middle of the mapping, and the result
    // already made for the first element is discarded.
    nextReply = { json: [{ Expiry: '01/02/2026' }, { Expiry: 'soon' }] };
    const result = await helper.postListRequest('/TOLVServices/Call', {}, Dated.decode);
    expect(!result.ok && result.error).toBeInstanceOf(FormatFailure);
  });
});

describe('postFormRequest', () => {
  it('sends the form and decodes the reply', async () => {
    // Two parts are appended, so the upload endpoint answers `DataUno` 2.
    const form = new FormData();
    form.append('Data', '{}');
    form.append('attachment', new Blob([new Uint8Array([1])]), 'a.jpg');
    const result = await helper.postFormRequest('/TOLVServices/Upload', form, Reply.decode);
    expect(result).toEqual({ ok: true, value: Reply.create({ Status: true, DataUno: 2 }) });
  });
});

describe('getByteArray', () => {
  it('completes with the bytes, sending the body as given with the static token before sign-in', async () => {
    const result = await helper.getByteArray({ DataUno: 5, AttachmentID: 'a1' }, pictureUrl);
    expect(result.ok && [...result.value]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    const sent = standIn.received.at(-1)!;
    // Equality with the given body shows that this request gains no default keys, unlike what the
    // service client's own steps may add.
    expect(JSON.parse(sent.text)).toEqual({ DataUno: 5, AttachmentID: 'a1' });
    expect(sent.headers.authorization).toBe(standInBuildEnv.VITE_SERVICE_TOKEN);
  });

  it("carries the signed-in user's AuthKey", async () => {
    // The user is set after the helper was created, so this passes only because the header is
    // chosen anew for each download.
    fixture.session.setUser(makeUser({ authKey: 'picture-key' }));
    await helper.getByteArray({ DataUno: 5, AttachmentID: 'a1' }, pictureUrl);
    expect(standIn.received.at(-1)!.headers.authorization).toBe('picture-key');
  });

  // Node's transport hands the reply over as a Buffer; a browser's (like fetch here) as an ArrayBuffer.
  describe.each(['http', 'fetch'] as const)('over the %s transport', (adapter) => {
    // Saved while the tests are being collected, before a hook changes it. The adapter is a global
    // axios default, and `getByteArray` creates a client for each call, so the swap takes effect
    // there; without the restore it would leak into later tests.
    const usual = axios.defaults.adapter;
    beforeEach(() => {
      axios.defaults.adapter = adapter;
    });
    afterEach(() => {
      axios.defaults.adapter = usual;
    });

    it('completes with the bytes', async () => {
      const result = await helper.getByteArray({ DataUno: 5, AttachmentID: 'a1' }, pictureUrl);
      expect(result.ok && [...result.value]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    });

    it('fails with "Response is not list type" on a reply without data', async () => {
      // A zero-length body arrives as real but empty bytes; the helper's length check turns it
      // into a failure, so a successful result is never empty.
      const result = await helper.getByteArray({ DataUno: 5, AttachmentID: 'none' }, pictureUrl);
      expect(failureText(result)).toBe('Response is not list type');
    });
  });

  describe('from a transport that hands over no bytes', () => {
    const usual = axios.defaults.adapter;
    afterEach(() => {
      axios.defaults.adapter = usual;
    });

    // Only an `ArrayBuffer` or a view on one counts as bytes. Passing the other values straight to
    // `Uint8Array` would go wrong quietly: the number 4, for example, would become four zero
    // bytes.
    it.each<[string, unknown]>([
      ['nothing', undefined],
      ['null', null],
      ['a list of numbers', [0xff, 0xd8]],
      ['a text', '4'],
      ['a number', 4],
    ])('fails with "Response is not list type" on %s', async (_name, data) => {
      // Stands in for the whole transport, so no request leaves and `data` comes back without
      // passing through the server.
      axios.defaults.adapter = (config) =>
        Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
      const result = await helper.getByteArray({ DataUno: 5, AttachmentID: 'a1' }, pictureUrl);
      expect(failureText(result)).toBe('Response is not list type');
    });
  });

  it('fails with the unknown-error text on a body that cannot be written', async () => {
    // The body fails while it is being written, which is no axios error and so becomes an
    // `ApiError`; the empty request record proves nothing was sent.
    const result = await helper.getByteArray({ DataUno: Number.NaN, AttachmentID: 'a1' }, pictureUrl);
    expect(!result.ok && result.error).toBeInstanceOf(ApiError);
    expect(failureText(result)).toBe('Unknown error occurred, please try again later.');
    expect(standIn.received).toEqual([]);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['an error status', () => new HttpResponse(null, { status: 404 })],
  ])("fails on %s with the HTTP client's own error", async (_name, response) => {
    standIn.server.use(http.post(pictureUrl, response));
    const result = await helper.getByteArray({ DataUno: 5, AttachmentID: 'a1' }, pictureUrl);
    // Unlike the post calls, the download returns the axios error itself, so a caller cannot show
    // its text as if it were one of the service messages: a 404 here does not carry "The requested
    // information could not be found".
    expect(!result.ok && result.error).toBeInstanceOf(AxiosError);
    expect(!result.ok && result.error).not.toBeInstanceOf(ApiError);
  });
});

// A fixed seed keeps the cases the same from run to run.
function seededRandom(seed: number): () => number {
  // Kept as an unsigned 32-bit number by `>>> 0`; `Math.imul` multiplies with 32-bit wrap-around,
  // so the sequence is the same on every engine.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // Divides by 2^32, so the largest result is 4294967295 / 4294967296, just under 1.
    // `Math.floor(random() * n)` therefore never reaches n and is always a valid index.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

describe('replies of any shape', () => {
  const Child = defineModel('Child', { Id: integer().required(), Label: text().optional() });
  const Rich = defineModel('Rich', {
    Status: flag().optional(),
    Size: real().optional(),
    Children: listOf(Child).optional(),
    First: nested(Child).optional(),
    Expiry: serviceDate.optional(),
  });
  // The keys of all the models here plus `Message`, so that random replies can also turn into
  // error bodies.
  const keys = [
    'Status',
    'Message',
    'ErrorMessage',
    'DataUno',
    'Size',
    'Children',
    'First',
    'Id',
    'Label',
    'Expiry',
  ];

  function randomJson(random: () => number, depth: number): JsonValue {
    // Below depth 3 all eight cases are possible; from there on only the six scalar ones are, so
    // lists and objects nest at most three deep and the recursion ends.
    const pick = Math.floor(random() * (depth > 2 ? 6 : 8));
    switch (pick) {
      case 0:
        return null;
      case 1:
        return random() < 0.5;
      case 2:
        return random() < 0.5 ? Math.floor(random() * 2000) - 1000 : random() * 1e6;
      case 3:
        // Includes a date that reads and texts that do not, so a date key can lead to a value or
        // to a `FormatFailure`.
        return ['', 'x', '01/02/2026', 'soon', '3'][Math.floor(random() * 5)];
      case 4:
        // Outside the safe integer range: an integer key refuses it, while a real key accepts it.
        return Number.MAX_SAFE_INTEGER + 2;
      case 5:
        return 'Ωé\u0000';
      case 6:
        return Array.from({ length: Math.floor(random() * 4) }, () => randomJson(random, depth + 1));
      default:
        // Keys may repeat, and the later one wins, so the object can have fewer keys than were
        // drawn.
        return Object.fromEntries(
          Array.from({ length: Math.floor(random() * 5) }, () => [
            keys[Math.floor(random() * keys.length)],
            randomJson(random, depth + 1),
          ]),
        );
    }
  }

  // Each model with a reply that fits it; the rounds bend these replies, so that both fitting and broken
  // replies are met.
  const cases: readonly [Decoder<unknown>, Record<string, JsonValue>][] = [
    [Reply.decode, { Status: true, DataUno: 3, ErrorMessage: 'x' }],
    [
      Rich.decode,
      { Status: false, Size: 2.5, Children: [{ Id: 1 }], First: { Id: 2, Label: 'a' }, Expiry: '01/02/2026' },
    ],
    [Dated.decode, { Expiry: '31/12/2025' }],
    [Child.decode, { Id: 9, Label: 'b' }],
  ];

  // About one reply in ten is wholly random; the others start from a fitting sample and get zero
  // to two changes. With zero changes the sample still fits, which keeps successes among the
  // outcomes.
  function bend(random: () => number, sample: Record<string, JsonValue>): JsonValue {
    if (random() < 0.1) return randomJson(random, 0);
    // A copy, because the samples are shared by all rounds and a deletion would otherwise carry
    // over into later ones.
    const reply: Record<string, JsonValue> = { ...sample };
    const changes = Math.floor(random() * 3);
    for (let change = 0; change < changes; change += 1) {
      const own = Object.keys(sample);
      // Seven times in ten a key the model knows is changed, since a change to an unknown key is
      // often ignored and tests little.
      const pool = random() < 0.7 ? own : keys;
      const key = pool[Math.floor(random() * pool.length)];
      if (random() < 0.3) delete reply[key];
      else reply[key] = randomJson(random, 1);
    }
    return reply;
  }

  it('never escape the helper: each ends as a value or a failure with a text', async () => {
    const random = seededRandom(20240611);
    const outcomes = new Set<string>();
    for (let round = 0; round < 400; round += 1) {
      // 400 rounds over four cases give each model 100 rounds.
      const [decode, sample] = cases[round % cases.length];
      const asList = random() < 0.4;
      nextReply = {
        json: asList
          ? Array.from({ length: Math.floor(random() * 3) }, () => bend(random, sample))
          : bend(random, sample),
      };
      const result = asList
        ? await helper.postListRequest('/TOLVServices/Call', {}, decode)
        : await helper.postRequest('/TOLVServices/Call', {}, decode);
      // A rejected promise would fail the test at the call above, so getting here already shows
      // the outcome came back as a value.
      if (!result.ok) {
        expect(result.error instanceof ApiError || result.error instanceof FormatFailure).toBe(true);
        expect(String(result.error)).not.toBe('');
      }
      outcomes.add(result.ok ? 'value' : result.error.name);
    }
    // Requires all three outcomes and no other, so the test cannot pass with replies that only
    // ever fit or only ever break. Adding or reordering random draws changes every later case,
    // even with the same seed.
    expect(outcomes).toEqual(new Set(['value', 'ApiError', 'FormatFailure']));
  });
});
