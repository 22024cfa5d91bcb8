import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { portraitPicture } from '../../../stand_in/profile_picture';
import {
  failureText,
  onlyRequestTo,
  serveSeededStandIn,
  valueOf,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { readBuildSettings } from '../../platform';
import { ChecklistConfig, initConfig } from '../checklist_config';
import { definitionPath, openChecklist } from '../checklist_test_support';
import { checklistControllerProvider } from '../controllers/checklist_controller';
import { GetChecklistParams } from '../models/checklist_data_model';
import { makeChecklistItemJson } from '../models/checklist_fixtures';
import { ChecklistRepository, checklistRepositoryProvider } from '../repositories/checklist_repository';
import { apiHelperProvider, serviceClientProvider } from './checklist_client';

const standIn = serveSeededStandIn();
/**
 * Picture addresses must be absolute, because the download uses a client of its own that has no
 * base address.
 */
const serviceUrl = `${readBuildSettings().serviceOrigin}/VIZIrerozoze`;

const driver = standIn.state.data.users[0];
/**
 * The token is expected back as the authorization header, and the time-out is in milliseconds, so
 * 30000 is the 30 s the time-out test counts down.
 */
const driverConfig = {
  token: driver.authKey,
  companyUno: driver.companyUno,
  userUno: driver.userUno,
  mobileOSTypeUno: 3,
  deviceVersionNumber: 'Pixel 8',
  timeout: 30000,
  vehicleTypeUno: 6,
};

/**
 * The same eight values the controller sends for vehicle type 6 in the first test, so that the
 * repository can be called without opening a checklist.
 */
const vehicleTypeSix = GetChecklistParams.create({
  Condition: 4,
  VehicleTypeUno: 6,
  CheckListUno: 1,
  ChecklistMasterDataAgainstForUno: 1,
  ChecklistMasterDataAgainstUno: 1,
  CheckListTypeUno: 6,
  AdditionalDataForUno: 1,
  AdditionalDataUno: 1,
});

let session: SessionFixture;
let repository: ChecklistRepository;
beforeEach(async () => {
  session = await freshSession();
  // Has to precede the store read below: that read creates the client, which takes its base
  // address, time-out and transport from the configuration installed by then.
  initConfig(ChecklistConfig.build(driverConfig));
  repository = session.store.get(checklistRepositoryProvider);
});

// Runs after a failed test too, so fake timers from the time-out test cannot stall the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('the definition request', () => {
  it('asks for the vehicle type with the fixed numbers, then the default keys, under the config token', async () => {
    const { scope } = openChecklist(session);
    const controller = scope.read(checklistControllerProvider);
    await vi.waitFor(() => expect(controller.state.status).toBe('loaded'));

    const request = onlyRequestTo(standIn, definitionPath);
    expect(request.headers.authorization).toBe(driver.authKey);
    // Compared as raw text, so the key order counts: the eight parameters first, then the six
    // default keys in the order the request step assigns them.
    expect(request.text).toBe(
      '{"Condition":4,"VehicleTypeUno":6,"CheckListUno":1,"ChecklistMasterDataAgainstForUno":1,' +
        '"ChecklistMasterDataAgainstUno":1,"CheckListTypeUno":6,"AdditionalDataForUno":1,"AdditionalDataUno":1,' +
        '"CompanyUno":7,"UserUno":1001,"MobileOSTypeUno":3,"LanguageUno":1033,"MobileApplicationUno":78,' +
        '"DeviceVersionNumber":""}',
    );
  });

  it('reads the items in the order the service sent them', async () => {
    const items = valueOf(await repository.getChecklist(vehicleTypeSix));
    // Nothing is sorted on this path; ordering by DisplayOrder is left to the form. The item at
    // index 3 is therefore the one with display order 2.
    expect(items.map((item) => item.DisplayOrder)).toEqual([3, 1, 5, 2, 6, 4]);
    expect(items[3].MasterForData?.map((option) => option.ValueField)).toEqual([1, 2, 3]);
    expect(JSON.parse(onlyRequestTo(standIn, definitionPath).text)).toMatchObject({
      DeviceVersionNumber: 'Pixel 8',
    });
  });

  it('overwrites a default key the caller wrote, in its place', async () => {
    const api = session.store.get(apiHelperProvider);
    // Assigning to an existing key keeps its position, so LanguageUno stays first while its value
    // goes from 1 to 1033; the five keys the caller did not write are appended after Condition.
    await api.postListRequest({ LanguageUno: 1, Condition: 4 }, (item) => item);
    expect(onlyRequestTo(standIn, definitionPath).text).toBe(
      '{"LanguageUno":1033,"Condition":4,"CompanyUno":7,"UserUno":1001,"MobileOSTypeUno":3,' +
        '"MobileApplicationUno":78,"DeviceVersionNumber":"Pixel 8"}',
    );
  });

  it('follows the configuration installed last, but keeps the time-out of the first', async () => {
    session.store.get(serviceClientProvider);
    // The client already exists here. Its request step looks up the installed configuration on
    // every call, so the new token and user 42 are sent, but the 5 ms time-out never reaches the
    // client.
    initConfig(ChecklistConfig.build({ ...driverConfig, token: 'other-key', userUno: 42, timeout: 5 }));
    await repository.getChecklist(vehicleTypeSix);

    const request = onlyRequestTo(standIn, definitionPath);
    expect(request.headers.authorization).toBe('other-key');
    expect(JSON.parse(request.text)).toMatchObject({ UserUno: 42 });
    expect(session.store.get(serviceClientProvider).defaults.timeout).toBe(30000);
  });
});

describe('definition failures', () => {
  // A well-formed item, put ahead of a bad one below to show that a single misfit fails the whole
  // list.
  const item = makeChecklistItemJson();

  // The last four replies are not error statuses, so their text comes from reading the body. The
  // object with the message "Busy" stops at the array check, before its message is looked at; the
  // three lists pass that check and fail on an element.
  it.each([
    { reply: { status: 400 }, text: 'Invalid request' },
    { reply: { status: 401 }, text: 'Access denied' },
    { reply: { status: 404 }, text: 'The requested information could not be found' },
    { reply: { status: 409 }, text: 'Conflict occurred' },
    { reply: { status: 500 }, text: 'Unknown error occurred, please try again later.' },
    // A status without a text of its own reaches the user as the transport's own text.
    { reply: { status: 403 }, text: 'Request failed with status code 403' },
    { reply: { body: { Message: 'Busy', Status: false } }, text: 'Response is not list type' },
    {
      reply: { body: [item, makeChecklistItemJson({ CheckListName: undefined })] },
      text: 'Unknown error occurred, please try again later.',
    },
    {
      reply: { body: [makeChecklistItemJson({ DisplayOrder: 2.5 })] },
      text: 'Unknown error occurred, please try again later.',
    },
    { reply: { body: [item, 'item'] }, text: 'Unknown error occurred, please try again later.' },
  ])('a reply of $reply gives "$text"', async ({ reply, text }) => {
    standIn.state.addOverride({ path: definitionPath, ...reply });
    expect(failureText(await repository.getChecklist(vehicleTypeSix))).toBe(text);
  });

  it('gives the no-connection text when the service cannot be reached', async () => {
    // A network-level error carries no response, and that absence is what selects the
    // no-connection text.
    standIn.server.use(http.post(`${serviceUrl}${definitionPath}`, () => HttpResponse.error()));
    expect(failureText(await repository.getChecklist(vehicleTypeSix))).toBe(
      'No internet connection detected, please try again.',
    );
  });

  it('ends a request the service leaves unanswered after the 30 s time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.state.addOverride({ path: definitionPath, delayMs: 60000, body: [] });
    const result = repository.getChecklist(vehicleTypeSix);

    await vi.advanceTimersByTimeAsync(29999);
    let settled = false;
    // A failure also resolves the promise, so this callback would run for either outcome.
    // Advancing by 0 ms next gives pending callbacks a chance to run before the flag is read.
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);

    // Completes the 30000th millisecond: 29999 + 0 + 1.
    await vi.advanceTimersByTimeAsync(1);
    expect(failureText(await result)).toBe('The connection has timed out, please try again.');
  });
});

describe('the picture download', () => {
  const portraitUrl = `${serviceUrl}/Common/Attachment?AttachmentID=S1&DataUno=${driver.userUno}`;

  it('gets the bytes without a header and decodes them', async () => {
    const decoded: Uint8Array[] = [];
    const picture = { width: 200, height: 100 } as ImageBitmap;
    const decoding = new ChecklistRepository(session.store.get(apiHelperProvider), (bytes) => {
      decoded.push(bytes);
      return Promise.resolve(picture);
    });

    // Compared by identity: the repository must hand on the very object the decoder returned.
    expect(valueOf(await decoding.downloadImage(portraitUrl))).toBe(picture);
    expect(decoded).toEqual([portraitPicture()]);
    const request = onlyRequestTo(standIn, '/Common/Attachment');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.text).toBe('');
  });

  it.each([
    {
      name: 'a picture the service does not have',
      url: `${serviceUrl}/Common/Attachment?AttachmentID=S9&DataUno=6`,
      // Decoding would succeed here, so the failure can only come from the download, whose 404
      // gets the same text as in the definition request.
      decode: () => Promise.resolve({} as ImageBitmap),
      text: 'The requested information could not be found',
    },
    {
      name: 'bytes that are no picture',
      url: portraitUrl,
      // The reverse case: the download succeeds and the decoder's rejection is replaced by the
      // repository's own text.
      decode: () => Promise.reject(new Error('not a picture')),
      text: 'The vehicle picture could not be read.',
    },
  ])('fails for $name', async ({ url, decode, text }) => {
    const decoding = new ChecklistRepository(session.store.get(apiHelperProvider), decode);
    expect(failureText(await decoding.downloadImage(url))).toBe(text);
  });
});
