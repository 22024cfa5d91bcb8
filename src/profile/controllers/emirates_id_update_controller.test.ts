import { beforeEach, describe, expect, it } from 'vitest';

import { deleteFileCacheProvider, FilePickResult } from '../../filepicker';
import { downloadImageRepositoryProvider, emiratesIdRepositoryProvider } from '../../network';
import { UserModel } from '../../network/models';
import { makeUserJson, type JsonOverrides } from '../../network/models/fixtures';
import {
  multipartParts,
  onlyRequestTo,
  requestsTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { newDriver } from '../../../stand_in/seed';
import { pictureBytes } from '../../platform/picture_test_support';
import { EmiratesIdUpdateController } from './emirates_id_update_controller';

/**
 * The messages are spelled out here instead of imported, so a changed wording in the controller
 * makes these tests fail.
 */
const selectExpiryDateText = 'Please select Expiry Date';
const enterStaffAccessCardText = 'Enter Staff Access Card#';
const uploadCardBackText = 'Upload your staff access card back copy';
const uploadCardFrontText = 'Upload your staff access card front copy';

/**
 * Shared by the whole file. The upload test counts requests exactly, which holds as long as the
 * log does not carry over requests from earlier tests.
 */
const standIn = serveSeededStandIn();
const detailsPath = '/TOLVServices/GetEmployeeEmiratesIdDetails';
const uploadPath = '/TOLVServices/InsUpdUserEmiratesId';
/**
 * First reading of the controller's clock; the expected attachment names are built from it.
 */
const pickedAt = 1767225600456;

let fixture: SessionFixture;

// Must run before loaded() and pick(), as both read the shared fixture variable.
beforeEach(async () => {
  fixture = await freshSession();
});

/**
 * Switches the default user's identity to the seeded driver; other fields, such as the company
 * number 7 seen in the upload, stay as makeUserJson gives them.
 */
const newDriverJson: JsonOverrides = {
  UserUno: newDriver.userUno,
  UserName: newDriver.userName,
  AuthKey: newDriver.authKey,
  UserMobileNumber: newDriver.mobileNumber,
};

/**
 * The same user goes into the session and the controller, so that requests and form speak for one
 * person. The clock moves on by one per reading: the first gives ...456 and the second ...457,
 * which keeps the two attachment names distinct and predictable.
 */
async function loaded(overrides: JsonOverrides = {}): Promise<EmiratesIdUpdateController> {
  const user = UserModel.decode(makeUserJson(overrides));
  fixture.session.setUser(user);
  let clock = pickedAt;
  const controller = new EmiratesIdUpdateController(
    fixture.store.get(emiratesIdRepositoryProvider),
    user,
    fixture.store.get(deleteFileCacheProvider),
    fixture.store.get(downloadImageRepositoryProvider),
    fixture.platform.files,
    () => clock++,
  );
  await controller.loaded;
  return controller;
}

/**
 * The file has to exist before the controller is told its path, so the write is awaited first.
 */
async function pick(controller: EmiratesIdUpdateController, side: 'front' | 'back'): Promise<void> {
  const path = `/cache/picker/${side}.png`;
  await fixture.platform.files.writeBytes(path, pictureBytes());
  if (side === 'front') controller.changeFrontImage(FilePickResult.path(path));
  else controller.changeBackImage(FilePickResult.path(path));
}

describe('the stored card', () => {
  it('shows its number read-only, its expiry and both pictures', async () => {
    const controller = await loaded();
    // The loaded promise covers the card's data, so the picture paths are waited for separately.
    // Once the back one is there, the front one is checked without polling.
    await expect.poll(() => controller.state.backImagePath).toBe('/documents/EI2-77.png');
    expect(controller.state).toMatchObject({
      disableEmiratesId: true,
      emiratesIdUno: 77,
      frontImageName: 'card_front.png',
      frontImagePath: '/documents/EI1-77.png',
      isLoading: false,
    });
    expect(controller.state.emiratesIdController.text).toBe('784-1990-1234567-1');
    expect(controller.state.expiryDateController.text).toBe('31/12/2026');
  });

  it('leaves the number editable for a user without a card', async () => {
    const controller = await loaded(newDriverJson);
    // Null, not false: the handler that sets this flag from a stored card writes true or false, so
    // null shows that it has not run.
    expect(controller.state.disableEmiratesId).toBeNull();
    expect(controller.state.emiratesIdController.text).toBe('');
  });
});

describe('validate', () => {
  it('puts "Enter Staff Access Card#" under the field, without a sheet', async () => {
    const controller = await loaded(newDriverJson);
    controller.validate();
    expect(controller.state).toMatchObject({ emiratesIdError: enterStaffAccessCardText, errorMessage: null });
  });

  // Each case leaves out exactly one item and supplies the rest, so the message can be traced to
  // that gap.
  it.each([
    {
      name: 'the expiry date',
      pictures: ['front', 'back'] as const,
      expiry: false,
      message: selectExpiryDateText,
    },
    { name: 'the front copy', pictures: ['back'] as const, expiry: true, message: uploadCardFrontText },
    { name: 'the back copy', pictures: ['front'] as const, expiry: true, message: uploadCardBackText },
  ])('asks for $name', async ({ pictures, expiry, message }) => {
    const controller = await loaded(newDriverJson);
    controller.state.emiratesIdController.setText('STAFF-0042');
    for (const side of pictures) await pick(controller, side);
    if (expiry) {
      // Text and date are set separately, because setText changes the controller and not the Date
      // in state. Months count from 0 in Date.UTC, so 2 is March.
      controller.state.expiryDateController.setText('15/03/2030');
      controller.changeExpiryDate(new Date(Date.UTC(2030, 2, 15)));
    }
    controller.validate();
    expect(controller.state.errorMessage).toBe(message);
    // The next change does not bring the same sheet back.
    controller.changeExpiryDate(new Date(Date.UTC(2031, 0, 1)));
    expect(controller.state.errorMessage).toBeNull();
  });
});

describe('the upload', () => {
  it('sends a first card with the card rows, record 0 and the typed number', async () => {
    const controller = await loaded(newDriverJson);
    controller.state.emiratesIdController.setText('STAFF-0042');
    controller.state.expiryDateController.setText('15/03/2030');
    controller.changeExpiryDate(new Date(Date.UTC(2030, 2, 15)));
    await pick(controller, 'front');
    await pick(controller, 'back');
    controller.validate();
    // The two reads are the first load and the reload after the upload. The reload sets isLoading
    // before it sends its request, so a false seen after the second request means that the reload
    // has been answered.
    await expect.poll(() => requestsTo(standIn, detailsPath)).toHaveLength(2);
    await expect.poll(() => controller.state.isLoading).toBe(false);

    const parts = multipartParts(onlyRequestTo(standIn, uploadPath));
    expect(parts.map((part) => part.name)).toEqual(['Data', 'attachment', 'attachment']);
    // Compared as raw text, so the order of the keys is fixed as well. The front picture is row 1
    // with BitField 1, the back one row 2 with BitField 0, and the expiry 15/03/2030 appears as
    // 1899763200 seconds.
    expect(parts[0].content).toBe(
      `{"CompanyUno":7,"UserUno":${newDriver.userUno},"EmiratesID":"STAFF-0042","EmiratesIDUno":0,"DynamicFieldList":[` +
        `{"RowID":1,"FieldForUno":11,"BitField":1,"FieldForLabel":"EmiratesID","AttachmentFileName":"image${pickedAt}.png","AttachmentFileExtension":"png","AttachmentContentType":"image/jpeg"},` +
        `{"RowID":2,"FieldForUno":11,"BitField":0,"FieldForLabel":"EmiratesID","AttachmentFileName":"image${pickedAt + 1}.png","AttachmentFileExtension":"png","AttachmentContentType":"image/jpeg"}],` +
        '"LanguageUno":1033,"EmiratesIDExpiryDate":1899763200,"Condition":0}',
    );
    // The card is on record now: the reload shows its number read-only.
    expect(controller.state.disableEmiratesId).toBe(true);
    // pick() wrote both pictures to this folder, so its absence shows that the picker's files were
    // removed after the upload.
    expect(await fixture.platform.files.folderExists('/cache/picker')).toBe(false);
  });

  it('a refusal keeps the form and shows its message', async () => {
    const controller = await loaded();
    // Without this wait validate() could stop at a missing picture, and the refusal would not be
    // reached.
    await expect.poll(() => controller.state.backImagePath).not.toBeNull();
    standIn.state.addOverride({ path: uploadPath, body: { Status: false, ErrorMessage: 'Card expired' } });
    controller.validate();
    await expect.poll(() => controller.state.isLoading).toBe(false);
    expect(controller.state).toMatchObject({ errorMessage: 'Card expired', isSuccess: false });
    expect(controller.state.emiratesIdController.text).toBe('784-1990-1234567-1');
  });
});
