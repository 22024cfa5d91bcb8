import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BASE_PATH } from '../../stand_in/app';
import type { EndpointTable } from '../../stand_in/service';
import { readBuildSettings, standInBuildEnv } from '../platform';
import { WireReal } from './codec';
import { serviceClientProvider } from './http_client_builder';
import { RequestRecorder, redactBody, requestRecorderProvider } from './request_recorder';
import { freshSession, makeUser, serveStandIn, type SessionFixture } from './service_test_support';

/**
 * The sign-in reply carries an AuthKey at the top and another inside an array row, so masking must
 * reach nested values. The refused path answers 401, which makes the client reject and sends the
 * entry through onError.
 */
const endpointTable: EndpointTable = {
  '/TOLVServices/ValidateUser': () => ({
    json: {
      Status: true,
      AuthKey: 'reply-auth-key',
      UserProfileSettings: { MaxImageUploadSize: 2 },
      Vehicles: [{ AuthKey: 'nested-auth-key', FleetID: 'F-1' }],
    },
  }),
  '/TOLVServices/Refused': () => ({ status: 401, json: { Message: 'Signed in elsewhere', Status: false } }),
  '/TOLVServices/Upload': () => ({ json: { Status: true } }),
};

const standIn = serveStandIn(endpointTable);
const serviceUrl = `${readBuildSettings().serviceOrigin}${BASE_PATH}`;

beforeAll(() => standIn.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => standIn.server.resetHandlers());
afterAll(() => standIn.server.close());

let fixture: SessionFixture;
// The tests read the first entry of snapshot(), which is the oldest, so each needs a store whose
// recorder has seen no earlier request.
beforeEach(async () => {
  fixture = await freshSession();
});

describe('the recorder of the service client', () => {
  it('keeps each request as it left and its reply, with every secret masked', async () => {
    const client = fixture.store.get(serviceClientProvider);
    await client.post('/TOLVServices/ValidateUser', {
      UserName: 'driver7',
      UserPassword: 'enciphered-pin',
      PassCode: 'enciphered-passcode',
    });
    const [entry] = fixture.store.get(requestRecorderProvider).snapshot();
    // CompanyUno and MobileApplicationUno are not in the posted body. Finding them here shows that
    // the recorder runs after the step that adds them and sees the request as it leaves.
    expect(entry).toMatchObject({
      method: 'POST',
      url: `${serviceUrl}/TOLVServices/ValidateUser`,
      status: 200,
      error: null,
      requestBody: {
        UserName: 'driver7',
        UserPassword: '***',
        PassCode: '***',
        CompanyUno: 1,
        MobileApplicationUno: 78,
      },
      responseBody: {
        Status: true,
        AuthKey: '***',
        Vehicles: [{ AuthKey: '***', FleetID: 'F-1' }],
      },
    });
    expect(entry.requestHeaders.authorization).toBe('***');
    // The duration is null while a request is in flight and also in an entry added for an
    // unmatched reply. A number therefore shows that the reply was matched to its request by the
    // record id.
    expect(entry.durationMs).toEqual(expect.any(Number));
    // The whole entry is searched as text, because toMatchObject ignores properties it was not
    // given and would miss a secret in one of them.
    const everything = JSON.stringify(entry);
    for (const secret of [
      standInBuildEnv.VITE_SERVICE_TOKEN,
      'enciphered-pin',
      'enciphered-passcode',
      'reply-auth-key',
      'nested-auth-key',
    ]) {
      expect(everything).not.toContain(secret);
    }
  });

  it("masks a signed-in user's AuthKey in the header", async () => {
    fixture.session.setUser(makeUser({ authKey: 'user-auth-key' }));
    await fixture.store.get(serviceClientProvider).post('/TOLVServices/Upload', {});
    // The user's key replaces nothing in the posted body, so the search covers the headers and
    // every other field of the snapshot at once.
    expect(JSON.stringify(fixture.store.get(requestRecorderProvider).snapshot())).not.toContain(
      'user-auth-key',
    );
  });

  it('records a refused request with its status and the error', async () => {
    // onError records the failure and then throws it again, so the rejection has to be swallowed
    // here for the test to go on to the entry.
    await fixture.store
      .get(serviceClientProvider)
      .post('/TOLVServices/Refused', {})
      .catch(() => undefined);
    const [entry] = fixture.store.get(requestRecorderProvider).snapshot();
    // The status and the body come from the reply attached to the error, and the text is Axios's
    // own message.
    expect(entry).toMatchObject({
      status: 401,
      error: 'Request failed with status code 401',
      responseBody: { Message: 'Signed in elsewhere', Status: false },
    });
  });

  it('shows a form as its parts, masking secrets in the JSON part', async () => {
    const form = new FormData();
    form.append('Data', '{"UserUno":4,"PassCode":"enciphered"}');
    form.append('attachment', new Blob([new Uint8Array(5)], { type: 'image/jpeg' }), 'front.jpg');
    await fixture.store.get(serviceClientProvider).post('/TOLVServices/Upload', form);
    const [entry] = fixture.store.get(requestRecorderProvider).snapshot();
    // The Data field starts with a brace, so it is parsed and masked by key, and is shown as an
    // object. The file is reduced to its name, type and size; its five bytes are not kept.
    expect(entry.requestBody).toEqual([
      { name: 'Data', value: { UserUno: 4, PassCode: '***' } },
      { name: 'attachment', fileName: 'front.jpg', type: 'image/jpeg', size: 5 },
    ]);
  });
});

describe('redactBody', () => {
  // Each row holds a label, a body and the expected copy. Objects, and strings that parse as JSON,
  // are masked key by key, so a JSON string comes back as an object. Text that does not parse is
  // masked by a pattern and stays text, where even a number such as 48213 becomes the quoted
  // "***". StringField is secret in an object only inside a DynamicFieldList row, whereas the text
  // pattern masks it wherever it appears.
  it.each<[string, unknown, unknown]>([
    ['keys at any depth', { A: [{ B: { AuthKey: 'k' } }] }, { A: [{ B: { AuthKey: '***' } }] }],
    ['keys in any letter case', { authKey: 'k', userpassword: 'p' }, { authKey: '***', userpassword: '***' }],
    ['a secret of another kind', { PassCode: 1234 }, { PassCode: '***' }],
    ['an absent secret stays visible as absent', { AuthKey: null }, { AuthKey: null }],
    [
      'every one-time code at any depth',
      {
        VerificationCode: '48213',
        UserName: 'demo.driver',
        Rows: [{ UserSMSVerificationCode: '11' }],
        SMSVerificationCode: 48213,
        EmailVerificationCode: 7741,
        IsSMSVerified: true,
      },
      {
        VerificationCode: '***',
        UserName: 'demo.driver',
        Rows: [{ UserSMSVerificationCode: '***' }],
        SMSVerificationCode: '***',
        EmailVerificationCode: '***',
        IsSMSVerified: true,
      },
    ],
    ['an absent one-time code as absent', { SMSVerificationCode: null }, { SMSVerificationCode: null }],
    [
      'a one-time code inside text that is not JSON',
      'oops {"SMSVerificationCode": 48213, "Message": "x"',
      'oops {"SMSVerificationCode": "***", "Message": "x"',
    ],
    ['reals as numbers', { Size: new WireReal(2) }, { Size: 2 }],
    ['JSON text', '{"AuthKey":"k","N":1}', { AuthKey: '***', N: 1 }],
    [
      'secrets inside text that is not JSON',
      'oops "AuthKey": "k", "PassCode":12}',
      'oops "AuthKey": "***", "PassCode":"***"}',
    ],
    ['bytes by their size', new Uint8Array(7), '<7 bytes>'],
    [
      'the national id number under each of its names',
      {
        EmiratesIDNo: '784-1992-7654321-2',
        User: { UserEmiratesID: '784-1990-1234567-1' },
        EmiratedId: '784-1990-1234567-1',
        EmiratesID: '784-1990-1234567-1',
        EmiratesIDUno: 12,
        EmiratesIDExpiryDate: 1893456000,
      },
      {
        EmiratesIDNo: '***',
        User: { UserEmiratesID: '***' },
        EmiratedId: '***',
        EmiratesID: '***',
        EmiratesIDUno: 12,
        EmiratesIDExpiryDate: 1893456000,
      },
    ],
    [
      'the security answers of the answer rows, keeping the question numbers',
      {
        UserName: 'demo.driver',
        DynamicFieldList: [
          { IntField: 1, StringField: 'Al Safa School' },
          { IntField: 3, StringField: 'Simba' },
        ],
      },
      {
        UserName: 'demo.driver',
        DynamicFieldList: [
          { IntField: 1, StringField: '***' },
          { IntField: 3, StringField: '***' },
        ],
      },
    ],
    [
      'the answers inside a body sent as JSON text',
      '{"DynamicFieldList":[{"IntField":4,"StringField":"Corolla"}],"EmiratesIDNo":"784"}',
      { DynamicFieldList: [{ IntField: 4, StringField: '***' }], EmiratesIDNo: '***' },
    ],
    [
      'the rows of a document upload, which hold no answer',
      { DynamicFieldList: [{ RowID: 1, FieldForLabel: 'Front', AttachmentFileName: 'front' }] },
      { DynamicFieldList: [{ RowID: 1, FieldForLabel: 'Front', AttachmentFileName: 'front' }] },
    ],
    [
      'answers and national id inside text that is not JSON',
      'oops [{"IntField":1,"StringField":"Simba"}],"UserEmiratesID":"784-1"',
      'oops [{"IntField":1,"StringField":"***"}],"UserEmiratesID":"***"',
    ],
    [
      'other keys untouched',
      { UserName: 'driver7', UserMobileNumber: '0501234567' },
      { UserName: 'driver7', UserMobileNumber: '0501234567' },
    ],
  ])('masks %s', (_name, body, expected) => {
    // The comparison covers the full result, so a neighbour masked by mistake, such as
    // EmiratesIDUno, fails the row as surely as a secret left readable.
    expect(redactBody(body)).toEqual(expected);
  });
});

describe('redactBody of a form', () => {
  it('masks a one-time code sent as a field and keeps the other parts', () => {
    const form = new FormData();
    // Here the secret is known by the field's own name. The value "48213" is plain text with no
    // key in it, so masking by content alone would leave it readable.
    form.append('VerificationCode', '48213');
    form.append('Data', '{"UserUno":1001}');
    form.append('File', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'a.jpg');
    expect(redactBody(form)).toEqual([
      { name: 'VerificationCode', value: '***' },
      { name: 'Data', value: { UserUno: 1001 } },
      { name: 'File', fileName: 'a.jpg', type: 'image/jpeg', size: 10 },
    ]);
  });
});

describe('RequestRecorder', () => {
  // Just enough of an Axios request for the recorder: without a baseURL the address is recorded as
  // given, which lets the tests compare short paths.
  function config(url: string): InternalAxiosRequestConfig {
    return { url, method: 'post', headers: new AxiosHeaders({ authorization: 't' }) };
  }

  it('keeps only the latest requests, oldest first', () => {
    // With room for two, adding the third gives an overflow of 2 + 1 - 2 = 1, so one entry is
    // dropped from the front and "/a" goes.
    const recorder = new RequestRecorder(2);
    for (const url of ['/a', '/b', '/c']) recorder.onRequest(config(url));
    expect(recorder.snapshot().map((entry) => entry.url)).toEqual(['/b', '/c']);
  });

  it('tells its followers of each change until they leave', () => {
    const recorder = new RequestRecorder();
    const listener = vi.fn();
    const leave = recorder.subscribe(listener);
    // onRequest writes the record id onto the config and returns it. The reply must carry this
    // same config, or it would be added as a second entry instead of completing the first.
    const sent = recorder.onRequest(config('/a'));
    recorder.onResponse({ config: sent, status: 200, statusText: 'OK', headers: {}, data: {} });
    // The listener has been told of the request and of the reply by now. Leaving before clear()
    // keeps the count at two, while the entries are still emptied.
    leave();
    recorder.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(recorder.snapshot()).toEqual([]);
  });

  it('keeps one snapshot until something changes', () => {
    const recorder = new RequestRecorder();
    recorder.onRequest(config('/a'));
    // toBe compares identity, not content. React's useSyncExternalStore takes a new reference for
    // a change, so building a fresh array on each read would make it render again and again.
    expect(recorder.snapshot()).toBe(recorder.snapshot());
  });
});
