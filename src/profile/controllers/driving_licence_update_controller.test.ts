/*
 * Runs the driving licence controller with its real repositories against a seeded service and the
 * session's file store, from loading through picking and validation to the upload. Building a
 * controller starts its load, and the picture downloads run on after `loaded` resolves, so tests
 * wait for the two separately. `validate` gives these tests nothing to await: its messages are
 * read from the state at once, while a started upload is followed by polling. Failures are set up
 * by overriding the answer of one path, and the requests the service received show what was sent
 * or held back.
 */
import type { JsonValue } from '../../../stand_in/json_text';
import { beforeEach, describe, expect, it } from 'vitest';

import { deleteFileCacheProvider, FilePickResult } from '../../filepicker';
import {
  downloadImageRepositoryProvider,
  licenceRepositoryProvider,
  type DownloadImageRepository,
} from '../../network';
import { UserModel } from '../../network/models';
import { makeAttachmentJson, makeDrivingLicenceResponseJson } from '../../network/models/feature_fixtures';
import { makeUserJson, type JsonOverrides } from '../../network/models/fixtures';
import {
  multipartParts,
  onlyRequestTo,
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { newDriver } from '../../../stand_in/seed';
import { DrivingLicenceUpdateController } from './driving_licence_update_controller';

/**
 * The texts are written out here and not imported, so a changed wording in the app makes these
 * tests fail.
 */
const notAPictureText = 'The selected file is empty or not an image';
const updateFailedText = 'Failed to update your details, Please try again.';
const enterDrivingLicenceText = 'Enter DL#';
const selectBackImageText = 'Please select back image';
const selectCategoryText = 'Please select DL Category';
const selectExpiryDateText = 'Please select Expiry Date';
const selectFrontImageText = 'Please select front image';
const selectPlaceOfIssueText = 'Please select Place of Issue';

const standIn = serveSeededStandIn();
const detailsPath = '/TOLVServices/GetEmployeeDrivingLicenseDetails';
const placesPath = '/TOLVServices/FillNonUIMasters';
const picturePath = '/TOLVServices/GetTOLVCNSUserDetails';
const uploadPath = '/TOLVServices/InsUpdUserDriverLicense';
/**
 * The controller's clock always gives this value, which makes the name of a picked file
 * predictable: a .jpg becomes image1767225600123.jpg.
 */
const pickedAt = 1767225600123;
/**
 * It lies in a folder of its own below the cache, because an accepted upload removes the whole
 * folder of a sent copy and not just the file.
 */
const pickedBack = '/cache/picker/IMG_7.jpg';

let fixture: SessionFixture;

beforeEach(async () => {
  // A new session for each test keeps the files and the signed-in user of one test out of the
  // next.
  fixture = await freshSession();
});

const newDriverJson: JsonOverrides = {
  UserUno: newDriver.userUno,
  UserName: newDriver.userName,
  AuthKey: newDriver.authKey,
  UserMobileNumber: newDriver.mobileNumber,
};

/**
 * Reads the fixture when called, so it works only once `beforeEach` has run. The user's fields can
 * be overridden to change whose licence is loaded or which categories there are, and the downloads
 * can be replaced to control their timing.
 */
function makeController(
  overrides: JsonOverrides = {},
  downloads: DownloadImageRepository = fixture.store.get(downloadImageRepositoryProvider),
): DrivingLicenceUpdateController {
  const user = UserModel.decode(makeUserJson(overrides));
  // The user goes into the session before the controller is built, since building it already sends
  // requests.
  fixture.session.setUser(user);
  return new DrivingLicenceUpdateController(
    fixture.store.get(licenceRepositoryProvider),
    downloads,
    user,
    fixture.store.get(deleteFileCacheProvider),
    fixture.platform.files,
    () => pickedAt,
  );
}

async function loaded(overrides: JsonOverrides = {}): Promise<DrivingLicenceUpdateController> {
  const controller = makeController(overrides);
  await controller.loaded;
  // `loaded` covers the record but not its pictures, which are started without being awaited; a
  // test that needs their paths would otherwise race with them.
  await picturesArrived(controller);
  return controller;
}

async function picturesArrived(controller: DrivingLicenceUpdateController): Promise<void> {
  // Succeeds only when both sides have a path, so it would time out for a record with one picture
  // or a refused download.
  await expect
    .poll(() => [controller.state.frontImagePath, controller.state.backImagePath])
    .toEqual([expect.any(String), expect.any(String)]);
}

/**
 * The real downloader, watched: `settled` resolves once every download asked for so far has been
 * answered and handled; with `held`, answers wait until `release`.
 */
function watchedDownloads({ held = false } = {}) {
  // Holds the resolver of each download that is being held back; calling one lets that download go
  // on to the real repository.
  const waiting: (() => void)[] = [];
  const calls: Promise<unknown>[] = [];
  const real = fixture.store.get(downloadImageRepositoryProvider);
  const repository: DownloadImageRepository = {
    downloadImage: (params, url) => {
      const call = (async () => {
        // The wait comes before the real call, so a held download has not even reached the service
        // until it is released.
        if (held) await new Promise<void>((release) => waiting.push(release));
        return real.downloadImage(params, url);
      })();
      calls.push(call);
      return call;
    },
  };
  return {
    repository,
    // `splice(0)` empties the list while handing out its entries, so a second release does not
    // touch the same downloads again. Downloads asked for later are still held and need their own
    // release.
    release: () => waiting.splice(0).forEach((release) => release()),
    settled: async () => {
      // Only the calls made up to this moment are awaited, so the load must have finished first;
      // otherwise the list could still be empty and this would resolve too early.
      await Promise.all(calls);
      // What follows an answer (keeping the file, updating the form) ends within the next turn.
      await new Promise((done) => setTimeout(done, 0));
    },
  };
}

async function pickBack(controller: DrivingLicenceUpdateController): Promise<void> {
  // The file has to exist before it is picked, because the upload reads its bytes and the later
  // checks look for it on disk.
  await fixture.platform.files.writeBytes(pickedBack, new TextEncoder().encode('GIF89aBACK'));
  controller.changeBackImage(FilePickResult.path(pickedBack));
}

describe('the stored licence', () => {
  it('fills the form and keeps both pictures in the documents folder', async () => {
    const controller = await loaded();
    const state = controller.state;
    // Gathered into one object so that a failure shows all differing fields together. The record
    // number is text, '612', and also forms the second half of both file names.
    expect({
      number: state.licenceNumberController.text,
      expiry: state.expiryDateController.text,
      category: state.selectedLicence?.drivingLicenseTypeName,
      place: state.selectedRegion?.EmirateStateName,
      authorize: state.authorizeRequest,
      record: state.drivingLicenceUno,
      names: [state.frontImageName, state.backImageName],
      paths: [state.frontImagePath, state.backImagePath],
      loading: state.isLoading,
    }).toEqual({
      number: '1234567',
      expiry: '31/12/2026',
      category: 'Light Vehicle',
      place: 'Dubai',
      authorize: true,
      record: '612',
      names: ['licence_front.png', 'licence_back.png'],
      paths: ['/documents/DL1-612.png', '/documents/DL2-612.png'],
      loading: false,
    });
    expect(await fixture.platform.files.list('/documents')).toEqual(['DL1-612.png', 'DL2-612.png']);
  });

  it('is asked for once, after the places of issue', () => {
    makeController();
    // Nothing awaits the load here, so the requests are polled. The slice leaves out the picture
    // requests that follow the record.
    return expect
      .poll(() => standIn.received.map((request) => request.path).slice(0, 2))
      .toEqual([placesPath, detailsPath]);
  });

  it('still loads when the places of issue fail, with no place to choose', async () => {
    standIn.state.addOverride({ path: placesPath, status: 500, body: { Message: 'down' } });
    const controller = makeController();
    await controller.loaded;
    // A failed list stays null, and the record's place then has nothing to match, yet the licence
    // number from the record is still filled in.
    expect(controller.state.regionList).toBeNull();
    expect(controller.state.selectedRegion).toBeNull();
    expect(controller.state.licenceNumberController.text).toBe('1234567');
  });

  it('leaves the form empty, without a message, when no licence is on record', async () => {
    const controller = makeController(newDriverJson);
    await controller.loaded;
    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: null, frontImageName: null });
    expect(controller.state.licenceNumberController.text).toBe('');
  });

  it('selects no category that is not among the user\u2019s', async () => {
    standIn.state.addOverride({
      path: detailsPath,
      body: makeDrivingLicenceResponseJson({ LicenseTypeUno: 9 }),
    });
    const controller = makeController();
    await controller.loaded;
    expect(controller.state.selectedLicence).toBeNull();
  });

  it.each<{ name: string; status?: number; body: JsonValue }>([
    { name: 'was refused', status: 404, body: { Message: 'gone' } },
    { name: 'was answered with 200 and a refusal', body: { Status: false, ErrorMessage: 'No such picture' } },
  ])(
    'shows the name of a picture whose download $name, keeps nothing of it and asks for it',
    async ({ status, body }) => {
      // One override refuses the downloads of both sides, since they go to the same path; the
      // record itself is still answered normally.
      standIn.state.addOverride({ path: picturePath, status, body });
      const downloads = watchedDownloads();
      const controller = makeController({}, downloads.repository);
      await controller.loaded;
      // Both paths are null before the downloads end as well, so without this wait the checks
      // below would pass without proving anything.
      await downloads.settled();
      expect(controller.state.frontImageName).toBe('licence_front.png');
      expect([controller.state.frontImagePath, controller.state.backImagePath]).toEqual([null, null]);
      expect(fixture.platform.files.paths).toEqual([]);
      // The name alone does not count as a picture: with the path still null, validation stops and
      // no upload is sent.
      controller.validate();
      expect(controller.state.errorMessage).toBe(selectFrontImageText);
      expect(requestsTo(standIn, uploadPath)).toEqual([]);
    },
  );

  it.each(['../DL1', 'DL1/../../cache/x', 'DL 1', ''])(
    'keeps no file for the attachment id "%s"',
    async (attachmentId) => {
      standIn.state.addOverride({
        path: detailsPath,
        body: makeDrivingLicenceResponseJson({
          Attachments: [makeAttachmentJson({ AttachmentID: attachmentId })],
        }),
      });
      // The null path and the empty store are also what a download still under way would show, so
      // the outcome is checked only after it has settled.
      const downloads = watchedDownloads();
      const controller = makeController({}, downloads.repository);
      await controller.loaded;
      await downloads.settled();
      expect(controller.state.frontImagePath).toBeNull();
      expect(fixture.platform.files.paths).toEqual([]);
    },
  );

  it('takes only the last stored picture of each side', async () => {
    standIn.state.addOverride({
      path: detailsPath,
      body: makeDrivingLicenceResponseJson({
        Attachments: [
          makeAttachmentJson({ AttachmentFileName: 'old.png', AttachmentID: 'DL0' }),
          makeAttachmentJson({ AttachmentFileName: 'licence_front.png', AttachmentID: 'DL1' }),
          makeAttachmentJson({ AttachmentFileName: 'licence_back.png', AttachmentID: 'DL2', IsFront: false }),
        ],
      }),
    });
    const controller = makeController();
    await controller.loaded;
    await picturesArrived(controller);
    expect(controller.state.frontImageName).toBe('licence_front.png');
    expect(controller.state.frontImagePath).toBe('/documents/DL1-612.png');
    // Three entries but two requests: DL1 takes the place of DL0 as the front before any download
    // starts, so DL0 is never asked for.
    expect(requestsTo(standIn, picturePath)).toHaveLength(2);
  });
});

describe('picking and removing a picture', () => {
  it('a late download never replaces a picture picked meanwhile', async () => {
    // Starting the downloads sets each side's counter to 1. Picking the back raises that one to 2,
    // so the answer released later, which carries 1, is dropped, while the front still matches and
    // is applied.
    const downloads = watchedDownloads({ held: true });
    const controller = makeController({}, downloads.repository);
    await controller.loaded;
    await pickBack(controller);
    downloads.release();
    await downloads.settled();
    expect(controller.state.frontImagePath).toBe('/documents/DL1-612.png');
    expect(controller.state.backImagePath).toBe(pickedBack);
    expect(controller.state.backImageName).toBe(`image${pickedAt}.jpg`);
  });

  it.each([
    {
      name: 'a size failure shows its text',
      result: FilePickResult.failure('Image size should be smaller than 2.0 mb'),
      message: 'Image size should be smaller than 2.0 mb',
    },
    {
      name: 'a file that is no picture is refused with its text',
      result: FilePickResult.refused(notAPictureText),
      message: notAPictureText,
    },
    { name: 'leaving the chooser without a picture', result: FilePickResult.nothingPicked, message: null },
  ])('$name and keeps the picture there was', async ({ result, message }) => {
    // The pictures must have arrived first, since the test is about an existing path surviving a
    // pick that brings nothing new.
    const controller = await loaded();
    controller.changeFrontImage(result);
    expect(controller.state.errorMessage).toBe(message);
    expect(controller.state.frontImageName).toBe('licence_front.png');
    expect(controller.state.frontImagePath).toBe('/documents/DL1-612.png');
  });

  it('the close mark removes the picture, and a submission then asks for it', async () => {
    const controller = await loaded();
    // Clears the name as well as the path, unlike the clean-up after an upload, which drops the
    // path and keeps the name.
    controller.removeFrontImage();
    expect([controller.state.frontImageName, controller.state.frontImagePath]).toEqual([null, null]);
    controller.validate();
    expect(controller.state.errorMessage).toBe(selectFrontImageText);
    expect(requestsTo(standIn, uploadPath)).toEqual([]);
  });

  it('a picked picture is named by the time and keeps its extension', async () => {
    const controller = makeController();
    // Picked while the load is still running and checked at once. The extension is the text after
    // the last dot, with its capitals kept: scan.final.PNG gives PNG.
    controller.changeFrontImage(FilePickResult.path('/cache/picker/scan.final.PNG'));
    expect(controller.state.frontImageName).toBe(`image${pickedAt}.PNG`);
    // Lets the load finish inside this test, so its requests do not run on into the next one.
    await controller.loaded;
  });
});

describe('validate', () => {
  type Controller = DrivingLicenceUpdateController;
  it.each<{ name: string; change: (controller: Controller) => void; message: string }>([
    {
      name: 'no expiry date',
      // The date in the state is untouched here; an empty text is enough to count as no expiry
      // date.
      change: (c) => c.state.expiryDateController.setText(''),
      message: selectExpiryDateText,
    },
    {
      name: 'the expiry "0"',
      change: (c) => c.state.expiryDateController.setText('0'),
      message: selectExpiryDateText,
    },
    { name: 'no back picture', change: (c) => c.removeBackImage(), message: selectBackImageText },
  ])('stops at $name', async ({ change, message }) => {
    const controller = await loaded();
    change(controller);
    controller.validate();
    expect(controller.state.errorMessage).toBe(message);
    expect(requestsTo(standIn, uploadPath)).toEqual([]);
  });

  it('asks for category and place when the record names none of the lists', async () => {
    standIn.state.addOverride({ path: placesPath, status: 500, body: { Message: 'down' } });
    // This user has no categories and the places fail too, so both choices are missing; the
    // message shows that the category is asked for before the place.
    const noCategory = makeController({ LinceType: undefined });
    await noCategory.loaded;
    noCategory.validate();
    expect(noCategory.state.errorMessage).toBe(selectCategoryText);

    const noPlace = makeController();
    await noPlace.loaded;
    noPlace.validate();
    expect(noPlace.state.errorMessage).toBe(selectPlaceOfIssueText);
  });

  it('puts "Enter DL#" under the field without a sheet, and takes it away once a number is sent', async () => {
    const controller = await loaded();
    controller.state.licenceNumberController.setText('');
    controller.validate();
    expect(controller.state).toMatchObject({
      drivingLicenceError: enterDrivingLicenceText,
      errorMessage: null,
    });
    controller.state.licenceNumberController.setText('7654321');
    // Typing a number does not clear the error; the next `validate` does.
    expect(controller.state.drivingLicenceError).toBe(enterDrivingLicenceText);
    controller.validate();
    expect(controller.state.drivingLicenceError).toBeNull();
    await expect.poll(() => requestsTo(standIn, uploadPath)).toHaveLength(1);
  });
});

describe('the upload', () => {
  it('sends "Data" first, then the stored front and the picked back, and removes only the picked copy', async () => {
    const controller = await loaded();
    await pickBack(controller);
    let successes = 0;
    let detailsReadWhenOverlayEnded = 0;
    // Counts each change to success and notes how often the record had been read when loading
    // ended. The number must be taken at that moment, since a count made afterwards could not tell
    // whether the overlay waited for the second read.
    controller.addListener((state, previous) => {
      if (state.isSuccess && !previous.isSuccess) successes += 1;
      if (previous.isLoading && !state.isLoading) {
        detailsReadWhenOverlayEnded = requestsTo(standIn, detailsPath).length;
      }
    });
    controller.validate();
    // Loading is set before the first await of the sending. Were it not already true here, the
    // poll for false below would pass before anything had been sent.
    expect(controller.state.isLoading).toBe(true);
    await expect.poll(() => controller.state.isLoading).toBe(false);

    const parts = multipartParts(onlyRequestTo(standIn, uploadPath));
    expect(parts.map((part) => [part.name, part.fileName])).toEqual([
      ['Data', null],
      ['attachment', 'licence_front.png'],
      ['attachment', `image${pickedAt}.jpg`],
    ]);
    expect(parts[1].headers['content-type']).toBe('application/octet-stream');
    // Compared as one string, so the order of the keys matters as well as their values. The expiry
    // 31/12/2026 goes out as 1798675200, its midnight in UTC in seconds, and the front row has
    // BitField 1 while the back has 0.
    expect(parts[0].content).toBe(
      '{"CompanyUno":7,"UserUno":1001,"DrivingLicenseUno":"612","DynamicFieldList":[' +
        '{"RowID":1,"FieldForUno":10,"BitField":1,"FieldForLabel":"License","AttachmentFileName":"licence_front.png","AttachmentFileExtension":"png","AttachmentContentType":"image/jpeg"},' +
        `{"RowID":2,"FieldForUno":10,"BitField":0,"FieldForLabel":"License","AttachmentFileName":"image${pickedAt}.jpg","AttachmentFileExtension":"jpg","AttachmentContentType":"image/jpeg"}],` +
        '"LicenseTypeUno":1,"ExpiryDate":1798675200,"IssuedPlaceUno":"1","LicenseNumber":"1234567","Condition":0,"AuthorizationRequest":1}',
    );
    // The picked bytes arrived whole, so the copy was read before its folder was removed.
    expect(parts[2].content).toBe('GIF89aBACK');

    // Reading the record back must not raise success a second time, which would announce one
    // upload twice.
    expect(successes).toBe(1);
    // The overlay stays up until the stored licence has been read back.
    expect(detailsReadWhenOverlayEnded).toBe(2);
    // Both sent pictures pass through the same clean-up, but only the picked one lies in the
    // temporary folder; the downloaded front stays.
    expect(await fixture.platform.files.folderExists('/cache/picker')).toBe(false);
    expect(await fixture.platform.files.list('/documents')).toContain('DL1-612.png');
    // The reload brings the picture just stored back from the service.
    await picturesArrived(controller);
    expect(controller.state.backImageName).toBe(`image${pickedAt}.jpg`);
    expect(requestsTo(standIn, detailsPath)).toHaveLength(2);
  });

  it('sends the chosen values with a new expiry date as whole seconds of its day', async () => {
    const controller = await loaded();
    controller.changeLicence(controller.state.licenceList![1]);
    controller.changeRegion(controller.state.regionList![1]);
    controller.changeAuthorizationRequest(false);
    // Null leaves the current choice alone, so the false set just before is what goes out, as 0.
    controller.changeAuthorizationRequest(null);
    controller.state.expiryDateController.setText('15/03/2030');
    // The text and the date are held separately and validation needs both. Months count from 0, so
    // 2 is March, and midnight UTC of that day is 1899763200 seconds.
    controller.changeExpiryDate(new Date(Date.UTC(2030, 2, 15)));
    controller.validate();
    await expect.poll(() => requestsTo(standIn, uploadPath)).toHaveLength(1);
    const data = JSON.parse(multipartParts(onlyRequestTo(standIn, uploadPath))[0].content) as Record<
      string,
      unknown
    >;
    expect(data).toMatchObject({
      LicenseTypeUno: 2,
      IssuedPlaceUno: '2',
      ExpiryDate: 1899763200,
      AuthorizationRequest: 0,
    });
  });

  // An empty message and a missing one both lead to the fallback, so a refusal never leaves the
  // user without a text.
  it.each<{ name: string; body: JsonValue; shown: string }>([
    {
      name: 'its error message',
      body: { Status: false, ErrorMessage: 'Licence expired' },
      shown: 'Licence expired',
    },
    {
      name: 'the fallback for an empty one',
      body: { Status: false, ErrorMessage: '' },
      shown: updateFailedText,
    },
    { name: 'the fallback for none', body: { Status: false }, shown: updateFailedText },
  ])('a refusal shows $name, keeps the form and deletes nothing', async ({ body, shown }) => {
    const controller = await loaded();
    await pickBack(controller);
    // Added after loading, so only the upload is refused.
    standIn.state.addOverride({ path: uploadPath, body });
    controller.validate();
    await expect.poll(() => controller.state.isLoading).toBe(false);
    expect(controller.state).toMatchObject({
      errorMessage: shown,
      isSuccess: false,
      backImagePath: pickedBack,
    });
    // Picked copies are removed only after the service accepts them; a refused upload can be sent
    // again from the same file.
    expect(await fixture.platform.files.fileExists(pickedBack)).toBe(true);
  });

  it('a failed upload shows its text', async () => {
    const controller = await loaded();
    // A status of 500 fails the call itself, unlike a refusal, so the text comes from the error
    // and not from the answer's message field. The test asks only for some text and leaves its
    // wording open.
    standIn.state.addOverride({ path: uploadPath, status: 500, body: { Message: 'down' } });
    controller.validate();
    await expect.poll(() => controller.state.isLoading).toBe(false);
    expect(controller.state.errorMessage).toEqual(expect.any(String));
    expect(controller.state.errorMessage).not.toBe('');
  });
});
