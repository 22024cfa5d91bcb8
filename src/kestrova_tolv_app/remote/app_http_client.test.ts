import { beforeEach, describe, expect, it } from 'vitest';

import { staticToken } from '../../../stand_in/settings';
import { demoUser, makeUserJson } from '../../network/models/fixtures';
import { serveSeededStandIn, onlyRequestTo } from '../../network/repositories/repository_test_support';
import { AppHttpClient, isPlaceLookup, rootServiceClientProvider } from './app_http_client';
import { defineDataSource, dynamicReply } from './data_source';
import { freshRootSession, signInRoot, type RootFixture } from './older_test_support';

const standIn = serveSeededStandIn();

// Any path serves: the stand-in logs what arrived, whatever it answers.
const probePath = '/TOLVServices/GetVehicleRequestDetails';

let fixture: RootFixture;
beforeEach(async () => {
  fixture = await freshRootSession();
});

function send(body: string | FormData) {
  const source = defineDataSource(fixture.store.get(rootServiceClientProvider), {
    probe: dynamicReply(probePath),
  });
  return source.probe(body).catch(() => undefined);
}

describe('the place look-up test', () => {
  it.each([
    ['a body with the key at its top', '{"Country":"UNITED ARAB EMIRATES","TextQuery":"Mall"}', true],
    ['a typed word "TextQuery" in a value', '{"Remarks":"TextQuery"}', false],
    ['the key inside a nested object', '{"Filter":{"TextQuery":"Mall"}}', false],
    ['a key that merely contains it', '{"TextQueryUno":1}', false],
    ['text that is not JSON', 'TextQuery', false],
    ['a JSON list', '["TextQuery"]', false],
    ['a JSON null', 'null', false],
    ['an object not yet written', { TextQuery: 'Mall' }, true],
    ['an object of no prototype', Object.assign(Object.create(null) as object, { TextQuery: 'Mall' }), true],
    ['an object of another kind', Object.assign(new (class Query {})(), { TextQuery: 'Mall' }), false],
    ['a list not yet written', ['TextQuery'], false],
    ['no body', undefined, false],
  ])('%s: %s', (_case, body, expected) => {
    expect(isPlaceLookup(body)).toBe(expected);
  });
});

describe('the authorization header of an older request', () => {
  it.each([
    ['no user stored', undefined, '{"Condition":2}', staticToken],
    ['a signed-in user', {}, '{"Condition":2}', demoUser.authKey],
    ['a signed-in user who typed "TextQuery"', {}, '{"Remarks":"TextQuery"}', demoUser.authKey],
    ['the place look-up of a signed-in user', {}, '{"TextQuery":"Mall"}', staticToken],
    ['a user without a key', { AuthKey: undefined }, '{"Condition":2}', staticToken],
    ['a user with an empty key', { AuthKey: '' }, '{"Condition":2}', staticToken],
  ])('with %s', async (_case, user, body, expected) => {
    if (user !== undefined) await signInRoot(fixture, user);
    await send(body);
    expect(onlyRequestTo(standIn, probePath).headers.authorization).toBe(expected);
  });

  it('waits for a copy of the signed-in user that is still under way', async () => {
    // The copy is started but not awaited, so the request sets off while it runs. The user's key
    // can arrive only if the request step waits for the session before it writes the header.
    void fixture.root.copyUser(makeUserJson());
    await send('{"Condition":2}');
    expect(onlyRequestTo(standIn, probePath).headers.authorization).toBe(demoUser.authKey);
  });
});

describe('the bodies an older request carries', () => {
  it('sends JSON text as written, reals with their fraction, as application/json', async () => {
    // The 25.0 is the telling part: parsing this text and writing it again in JavaScript would
    // give 25, and the comparison would fail.
    const text = '{"CompanyUno":1,"CurrentLatitude":25.0,"Condition":2}';
    await send(text);
    const received = onlyRequestTo(standIn, probePath);
    expect(received.text).toBe(text);
    expect(received.headers['content-type']).toBe('application/json');
  });

  it('sends a form with its own multipart type', async () => {
    const form = new FormData();
    form.append('Data', '{"Condition":1}');
    await send(form);
    const received = onlyRequestTo(standIn, probePath);
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.text).toContain('{"Condition":1}');
  });
});

it('makes a new client on every call, and one per provider container', () => {
  expect(AppHttpClient.getInstance()).not.toBe(AppHttpClient.getInstance());
  // The atom depends on no other atom, so its store computes it once and then returns the kept
  // client, while getInstance builds another on each call.
  expect(fixture.store.get(rootServiceClientProvider)).toBe(fixture.store.get(rootServiceClientProvider));
  expect(AppHttpClient.getInstance().defaults.timeout).toBe(30000);
});
