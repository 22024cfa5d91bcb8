/*
 * Tests the two document forms reached from the profile page, the driving licence and the staff
 * access card, from opening them to the exact upload the service receives. One group works with a
 * driver whose licence and pictures are on record and checks what is kept or sent again when a
 * picture is replaced, refused or cannot be loaded. The other signs in a driver without documents,
 * fills in each form and follows the dashboard notice as its entries disappear. The helpers act on
 * the top page of the stack and wait for the address after each move, so they have to be called in
 * the order a user would go.
 */
import type { Page } from '@playwright/test';
import { demoUser } from '../src/network/models/fixtures';
import { newDriver } from '../stand_in/seed';
import { test, expect } from './support/fixtures';
import { currentLocation } from './support/app';
import { openDrawer } from './support/drawer';
import { messageSheet } from './support/sign_in';
import {
  countOf,
  nonPictureFiles,
  notAPictureText,
  noticeFor,
  openGalleryChooser,
  openMyProfile,
  openUpdateDetails,
  pickFromGallery,
  pictureOfSize,
  pixelPng,
  profileNotice,
  requestsTo,
  seededUserJson,
  topPage,
} from './support/profile_pages';

const licencePath = '/dashboard/profile_update/driving_licence_update';
const cardPath = '/dashboard/profile_update/emirates_id_update';
const licenceUploadPath = '/TOLVServices/InsUpdUserDriverLicense';
const cardUploadPath = '/TOLVServices/InsUpdUserEmiratesId';
const picturePath = '/TOLVServices/GetTOLVCNSUserDetails';
const shots = 'test-results/profile';

const backPicture = { name: 'back.png', mimeType: 'image/png', buffer: pixelPng };

/**
 * Needs the profile page on top, since the item is chosen from its update dialog. It returns once
 * the address has changed, so the caller can look up the new page at once.
 */
async function openDocument(page: Page, item: string, location: string): Promise<void> {
  const dialog = await openUpdateDetails(page);
  await dialog.getByRole('button', { name: item }).click();
  await expect.poll(() => currentLocation(page)).toBe(location);
}

/** Signs the demo driver in and opens the driving licence on record, from My Profile. */
async function openLicence(page: Page): Promise<void> {
  await openMyProfile(page);
  await openDocument(page, 'Driving License', licencePath);
}

/** The upload row showing `label`. */
function row(page: Page, label: string) {
  // A row shows its prompt while empty and the file name once a picture is there. A locator made
  // with the old text stops matching after a pick, so callers ask for the row again with the new
  // label.
  return topPage(page).getByTestId('common-upload-image').filter({ hasText: label });
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await topPage(page).getByRole('combobox', { name: field }).click();
  // The option is looked up in the whole document, not within the top page as the field is,
  // because the list opens as an overlay.
  await page.getByRole('option', { name: option }).click();
}

/** Opens the expiry date's calendar and takes the date it offers first. */
async function takeOfferedExpiry(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Expiry Date' }).click();
  // The grid tells the calendar apart from message dialogs. Pressing OK without choosing a day
  // accepts the date already selected.
  const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
}

async function goBack(page: Page, to: string): Promise<void> {
  // Role names otherwise match any part of the text and ignore case, so `exact` keeps this from
  // hitting another button whose name merely contains "back".
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => currentLocation(page)).toBe(to);
}

test.describe('the driving licence', () => {
  test('shows the stored licence, sends a replaced back picture with the stored front, in order', async ({
    page,
    standIn,
  }) => {
    await openLicence(page);
    const licence = topPage(page);
    await expect(licence.getByText('Driving Licence', { exact: true })).toBeVisible();
    await expect(licence.getByLabel('DL#')).toHaveValue('1234567');
    await expect(licence.getByRole('textbox', { name: 'Expiry Date' })).toHaveValue('31/12/2026');
    await expect(licence.getByRole('combobox', { name: 'DL Category' })).toHaveText('Light Vehicle');
    await expect(licence.getByRole('combobox', { name: 'Place of Issue' })).toHaveText('Dubai');
    await expect(licence.getByRole('checkbox', { name: 'Request for Driving Authorization' })).toBeChecked();
    await expect(row(page, 'licence_front.png').locator('img')).toBeVisible();
    await expect(row(page, 'licence_back.png').locator('img')).toBeVisible();
    await page.screenshot({ path: `${shots}/licence_stored.png`, animations: 'disabled' });

    await pickFromGallery(page, row(page, 'licence_back.png'), backPicture);
    // The picked file was called back.png, but the form shows a generated name made of "image",
    // digits and the extension. It is read from the page because the upload and the reload are
    // checked against it.
    const newName = /^image\d+\.png$/;
    await expect(licence.getByText(newName)).toBeVisible();
    const backName = (await licence.getByText(newName).textContent()) ?? '';

    await licence.getByRole('button', { name: 'Submit' }).click();
    const success = messageSheet(page, 'Details has been updated');
    await expect(success).toContainText('Success');
    await success.getByRole('button', { name: 'OK' }).click();

    const [upload] = await requestsTo(standIn, licenceUploadPath);
    const parts = upload.body as { name: string; value?: string; fileName?: string; type?: string }[];
    // The order matters: the JSON comes first, then the front, then the back. The front picture
    // was not touched, yet it is sent again under its stored name.
    expect(parts.map((part) => [part.name, part.fileName ?? null])).toEqual([
      ['Data', null],
      ['attachment', 'licence_front.png'],
      ['attachment', backName],
    ]);
    expect(parts[2].type).toBe('application/octet-stream');
    // The raw text is compared, not the parsed object, so key order and the difference between
    // quoted and plain numbers count too. The expiry 31/12/2026 becomes 1798675200, midnight UTC
    // of that day in seconds. `BitField` is 1 for the front and 0 for the back, and the ticked
    // authorization box gives `AuthorizationRequest` 1.
    expect(parts[0].value).toBe(
      `{"CompanyUno":${demoUser.companyUno},"UserUno":${demoUser.userUno},"DrivingLicenseUno":"612","DynamicFieldList":[` +
        '{"RowID":1,"FieldForUno":10,"BitField":1,"FieldForLabel":"License","AttachmentFileName":"licence_front.png","AttachmentFileExtension":"png","AttachmentContentType":"image/jpeg"},' +
        `{"RowID":2,"FieldForUno":10,"BitField":0,"FieldForLabel":"License","AttachmentFileName":"${backName}","AttachmentFileExtension":"png","AttachmentContentType":"image/jpeg"}],` +
        '"LicenseTypeUno":1,"ExpiryDate":1798675200,"IssuedPlaceUno":"1","LicenseNumber":"1234567","Condition":0,"AuthorizationRequest":1}',
    );

    // The service keeps the new back copy: a fresh visit shows it.
    await page.reload();
    await expect(row(page, backName).locator('img')).toBeVisible();
    await expect(row(page, 'licence_front.png')).toBeVisible();
  });

  test('a refusal keeps the form; an oversize or cancelled pick keeps the picture there was', async ({
    page,
    standIn,
  }) => {
    await openLicence(page);
    const licence = topPage(page);
    await expect(row(page, 'licence_back.png').locator('img')).toBeVisible();

    // One more than 2 × 1048576, the smallest size above the limit. The row must still carry the
    // stored name after the refusal.
    await pickFromGallery(page, row(page, 'licence_back.png'), pictureOfSize(2 * 1048576 + 1));
    const tooLarge = messageSheet(page, 'Image size should be smaller than 2.0 mb');
    await expect(tooLarge).toContainText('Error');
    await tooLarge.getByRole('button', { name: 'OK' }).click();
    await expect(row(page, 'licence_back.png')).toBeVisible();

    // Dismissing the file chooser is imitated by the `cancel` event that browsers fire on the
    // input. The temporary input must then be gone from the page, or each abandoned pick would
    // leave one behind.
    const chooser = await openGalleryChooser(page, row(page, 'licence_back.png'));
    await chooser.element().dispatchEvent('cancel');
    await expect(page.locator('input[data-picture-picker]')).toHaveCount(0);
    await expect(row(page, 'licence_back.png').locator('img')).toBeVisible();

    // The empty reason leads to the general failure text. What the user typed and the pictures
    // have to survive, so that the form can be submitted again.
    await standIn.override({ path: licenceUploadPath, body: { Status: false, ErrorMessage: '' } });
    await licence.getByLabel('DL#').fill('7654321');
    await licence.getByRole('button', { name: 'Submit' }).click();
    const refused = messageSheet(page, 'Failed to update your details, Please try again.');
    await expect(refused).toContainText('Error');
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(licence.getByLabel('DL#')).toHaveValue('7654321');
    await expect(row(page, 'licence_back.png')).toBeVisible();
  });

  // The same outcome is expected whether the picture request fails with a 404 or answers with a
  // JSON refusal in place of picture data.
  for (const { name, override } of [
    { name: 'was refused', override: { status: 404, body: { Message: 'No such picture' } } },
    {
      name: 'came back as a JSON refusal',
      override: { body: { Status: false, ErrorMessage: 'No such picture' } },
    },
  ]) {
    test(`a stored picture that ${name} shows its name, is not sent and must be chosen again`, async ({
      page,
      standIn,
    }) => {
      // Set before the page opens, because the stored pictures are requested on opening.
      await standIn.override({ path: picturePath, ...override });
      await openLicence(page);
      // One request each for front and back. Waiting for both means that the placeholders below
      // are the result of the replies and not just the state before loading.
      await expect.poll(() => countOf(standIn, picturePath)).toBe(2);
      for (const label of ['licence_front.png', 'licence_back.png']) {
        await expect(row(page, label)).toBeVisible();
        await expect(row(page, label).locator('img')).toHaveAttribute('src', /ic_upload/);
      }
      // The file names are still shown, but a name without picture data does not count as a chosen
      // picture. The front is asked for first, and no upload is made.
      await topPage(page).getByRole('button', { name: 'Submit' }).click();
      await expect(messageSheet(page, 'Please select front image')).toBeVisible();
      expect(await countOf(standIn, licenceUploadPath)).toBe(0);
    });
  }

  test('a chosen file that is no picture is refused at once and the stored picture stays', async ({
    page,
    standIn,
  }) => {
    await openLicence(page);
    // The stored picture must have replaced the placeholder before the picks begin; otherwise the
    // same check after each refusal would say nothing about keeping it.
    await expect(row(page, 'licence_back.png').locator('img')).not.toHaveAttribute('src', /ic_upload/);

    for (const file of nonPictureFiles) {
      await pickFromGallery(page, row(page, 'licence_back.png'), file);
      const refused = messageSheet(page, notAPictureText);
      await expect(refused).toContainText('Error');
      await refused.getByRole('button', { name: 'OK' }).click();
      await expect(refused).toBeHidden();
      await expect(row(page, 'licence_back.png').locator('img')).not.toHaveAttribute('src', /ic_upload/);
    }

    // Submitting proves more than the display does: the stored back picture is still what goes out
    // after every refused file.
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await messageSheet(page, 'Details has been updated').getByRole('button', { name: 'OK' }).click();
    const [upload] = await requestsTo(standIn, licenceUploadPath);
    const parts = upload.body as { name: string; fileName?: string; size?: number }[];
    expect(parts.map((part) => part.fileName ?? part.name)).toEqual([
      'Data',
      'licence_front.png',
      'licence_back.png',
    ]);
  });
});

test.describe('a driver without documents', () => {
  test('uploads the licence; the dashboard then asks only for the card and the RF card', async ({
    page,
    standIn,
  }) => {
    // Signs in as the seeded driver without documents, then returns to the dashboard, where the
    // notice lists all three open items.
    await openMyProfile(page, seededUserJson(newDriver.userUno));
    await goBack(page, '/dashboard');
    await expect(profileNotice(page)).toHaveText(
      noticeFor(['Driving license', 'Staff access card', 'RF card registration']),
    );
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Update Profile' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard/profile_update');
    const dialog = await openUpdateDetails(page);
    await expect(dialog.getByRole('button', { name: 'Register RF card' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Driving License' }).click();
    await expect.poll(() => currentLocation(page)).toBe(licencePath);

    const licence = topPage(page);
    await expect(licence.getByLabel('DL#')).toHaveValue('');
    await licence.getByRole('button', { name: 'Submit' }).click();
    await expect(licence.getByTestId('common-text-field').filter({ hasText: 'Enter DL#' })).toBeVisible();
    // An empty licence number is reported at the field itself, so no dialog may appear.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await licence.getByLabel('DL#').pressSequentially('55501234');
    await takeOfferedExpiry(page);
    await choose(page, 'DL Category', 'Heavy Vehicle');
    await choose(page, 'Place of Issue', 'Abu Dhabi');
    // Both rows are still empty, so they are found by their prompts. The two files have different
    // names, but each row ends up with a generated one.
    await pickFromGallery(page, row(page, 'Upload your License Front Copy'), {
      ...backPicture,
      name: 'f.png',
    });
    await pickFromGallery(page, row(page, 'Upload your License Back Copy'), backPicture);
    await expect(licence.getByText(/^image\d+\.png$/)).toHaveCount(2);
    await page.screenshot({ path: `${shots}/licence_new.png`, animations: 'disabled' });
    await licence.getByRole('button', { name: 'Submit' }).click();
    const success = messageSheet(page, 'Details has been updated');
    await success.getByRole('button', { name: 'OK' }).click();
    const [upload] = await requestsTo(standIn, licenceUploadPath);
    // The first part of the upload holds the form as JSON text; the pictures follow it.
    const data = JSON.parse((upload.body as { value: string }[])[0].value) as Record<string, unknown>;
    // With no licence on record the identifier is sent as the text 0, where the stored licence in
    // the first test sent 612. Heavy Vehicle and Abu Dhabi both go out as 2, the first as a number
    // and the second as text. The authorization box was left alone, hence 0.
    expect(data).toMatchObject({
      UserUno: newDriver.userUno,
      DrivingLicenseUno: '0',
      LicenseTypeUno: 2,
      IssuedPlaceUno: '2',
      LicenseNumber: '55501234',
      AuthorizationRequest: 0,
    });
    // The date offered first lies 30 days ahead: its day's start in whole seconds.
    const expiry = data.ExpiryDate as number;
    // A day has 86400 seconds, so no remainder means that the value falls exactly on midnight UTC.
    expect(expiry % 86400).toBe(0);
    // Cutting the date down to the start of its day takes off up to a day. At 18:00 UTC, the start
    // of the day 30 days ahead is only 29.25 days away, so the limits leave a day on either side.
    expect(expiry * 1000 - Date.now()).toBeGreaterThan(29 * 86400000);
    expect(expiry * 1000 - Date.now()).toBeLessThan(31 * 86400000);

    await goBack(page, '/dashboard/profile_update');
    await goBack(page, '/dashboard');
    // The accepted upload removed the licence from the notice, without signing in again.
    await expect(profileNotice(page)).toHaveText(noticeFor(['Staff access card', 'RF card registration']));
  });

  test('uploads the staff access card; the number is then kept read-only', async ({ page, standIn }) => {
    await openMyProfile(page, seededUserJson(newDriver.userUno));
    await openDocument(page, 'Staff Access Card Update', cardPath);
    const card = topPage(page);
    await expect(card.getByText('Staff Access Card Updation')).toBeVisible();
    const number = card.getByLabel('Staff Access Card #');
    await expect(number).toBeEnabled();
    await number.fill('STAFF-0042');
    // With just the number filled in, the first complaint is about the expiry date. Each of the
    // following saves gets one step further, which fixes the order of the checks: date before
    // pictures, front before back.
    await card.getByRole('button', { name: 'Save' }).click();
    await expect(messageSheet(page, 'Please select Expiry Date')).toBeVisible();
    await messageSheet(page, 'Please select Expiry Date').getByRole('button', { name: 'OK' }).click();
    await takeOfferedExpiry(page);
    await pickFromGallery(page, row(page, 'Upload your staff access card front copy'), backPicture);
    await card.getByRole('button', { name: 'Save' }).click();
    // For the back copy the message uses the same words as the prompt in the row, so it is looked
    // up as a message sheet and not by its text alone.
    await expect(messageSheet(page, 'Upload your staff access card back copy')).toBeVisible();
    await messageSheet(page, 'Upload your staff access card back copy')
      .getByRole('button', { name: 'OK' })
      .click();
    await pickFromGallery(page, row(page, 'Upload your staff access card back copy'), backPicture);
    await card.getByRole('button', { name: 'Save' }).click();
    const success = messageSheet(page, 'Details has been updated');
    await expect(success).toBeVisible();
    // This one a tap outside closes.
    await page.mouse.click(195, 100);
    await expect(success).toBeHidden();

    const [upload] = await requestsTo(standIn, cardUploadPath);
    const parts = upload.body as { name: string; value?: string }[];
    // The card number is sent as `EmiratesID`, and a first upload has `EmiratesIDUno` 0 as a plain
    // number, unlike the quoted 0 of the licence. The card's pictures use `FieldForUno` 11 where
    // the licence uses 10, while `BitField` again marks the front with 1.
    expect(JSON.parse(parts[0].value ?? '')).toMatchObject({
      EmiratesID: 'STAFF-0042',
      EmiratesIDUno: 0,
      LanguageUno: 1033,
      Condition: 0,
      DynamicFieldList: [
        expect.objectContaining({ RowID: 1, FieldForUno: 11, BitField: 1, FieldForLabel: 'EmiratesID' }),
        expect.objectContaining({ RowID: 2, FieldForUno: 11, BitField: 0, FieldForLabel: 'EmiratesID' }),
      ],
    });
    // The number could be edited until the upload was accepted. From then on the same open page
    // keeps it visible but locked.
    await expect(number).toBeDisabled();
    await expect(number).toHaveValue('STAFF-0042');

    await goBack(page, '/dashboard/profile_update');
    await goBack(page, '/dashboard');
    // Only the card entry has gone. The RF card stays listed, and so does the licence, which this
    // driver has not uploaded in this test.
    await expect(profileNotice(page)).toHaveText(noticeFor(['Driving license', 'RF card registration']));
  });
});
