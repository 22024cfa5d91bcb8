import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { currentLocation } from './support/app';
import { olderDefaults, olderPush, openDashboard, routerStack } from './support/older_router';
import { pixelPng, requestsTo } from './support/profile_pages';
import { sentCode } from './support/sign_in';
import type { StandIn } from './support/stand_in';

const licencePath = '/TOLVServices/InsUpdUserDriverLicense';
const cardPath = '/TOLVServices/InsUpdUserEmiratesId';
const registrationPath = '/TOLVServices/InsUpdRFIDRegistration';
const statusPath = '/TOLVServices/GetProcessRFIDStatus';
const codePath = '/TOLVServices/UpdProcessVerificationCode';
const resendPath = '/TOLVServices/ResendRfidVerificationCode';
const settingsPath = '/TOLVServices/GetUserProfileSettings';

/**
 * Puts the named screen on top of the dashboard, which is why finishing a form can later be
 * checked as a stack holding only the dashboard. Waiting for the level 1 heading keeps callers
 * from acting before the screen has rendered.
 */
async function openOlder(page: Page, name: string, title: string): Promise<void> {
  await openDashboard(page);
  await olderPush(page, name);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/**
 * Filtering by text matters when messages follow one another: an earlier alert that is still on
 * screen cannot satisfy the check for the next one.
 */
const snackBar = (page: Page, text: string): Locator => page.getByRole('alert').filter({ hasText: text });
const dialogWith = (page: Page, text: string): Locator => page.getByRole('dialog').filter({ hasText: text });

/** Answers a dialog with "OK" while the page clock is paused: the clock runs its closing. */
async function answerPaused(page: Page, text: string): Promise<void> {
  const dialog = dialogWith(page, text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(async () => {
      // Each poll attempt moves page time by 50 ms and looks again, because isHidden answers at
      // once and does not wait. The number of attempts is not fixed, so a caller that is watching
      // a page timer must allow for some time having passed.
      await page.clock.runFor(50);
      return dialog.isHidden();
    })
    .toBe(true);
}

/** The upload's parts as the stand-in logged them: names, file names and the "Data" text. */
async function lastUpload(standIn: StandIn, path: string) {
  // Exactly one upload to the path is required, so a double submit fails here. Use this helper
  // only where the test has sent the form once.
  const uploads = await requestsTo(standIn, path);
  expect(uploads).toHaveLength(1);
  const parts = uploads[0].body as { name: string; value?: string; fileName?: string }[];
  // The text comes from the first part whatever its name, so callers also compare the parts list,
  // which proves that "Data" comes first. A part without a file name is listed with null, and a
  // missing value becomes an empty string.
  return { parts: parts.map((part) => [part.name, part.fileName ?? null]), data: parts[0].value ?? '' };
}

test.describe('older document screens', () => {
  test('the licence shows what is on record and sends a new picture in one multipart upload', async ({
    page,
    standIn,
  }) => {
    await openOlder(page, 'Screens.updateDrivingLicense', 'Driving License Details');
    await expect(page.getByLabel('License Number', { exact: true })).toHaveValue('1234567');
    await expect(page.getByLabel('Expiry Date')).toHaveValue('2026-12-31');
    await expect(page.getByRole('combobox', { name: 'Select License Type' })).toHaveText('Light Vehicle');
    await expect(page.getByRole('combobox', { name: 'Select Issued Place' })).toHaveText('Dubai');
    await expect(page.getByRole('listitem').getByRole('button', { name: /Stored picture/ })).toHaveCount(2);

    await page.getByRole('button', { name: 'Add Driving License Copy *' }).click();
    // The wait is started before the click and awaited after it. Awaiting it here would block the
    // click that opens the chooser, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog', { name: 'Select Source' })
      .getByRole('button', { name: 'Gallery' })
      .click();
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: pixelPng });
    await expect(page.getByRole('list', { name: 'Attachments' })).toContainText('front.png');

    await page.getByRole('button', { name: 'Update', exact: true }).click();
    const done = dialogWith(page, 'Your driving license details has been updated successfully');
    await expect(done).toBeVisible();
    const upload = await lastUpload(standIn, licencePath);
    expect(upload.parts).toEqual([
      ['Data', null],
      ['attachment', 'front.png'],
    ]);
    // The raw text is compared, not parsed JSON, so key order and the ".0" on the expiry count as
    // well; parsing would lose both. 1798675200 is midnight UTC on 2026-12-31, the date shown in
    // the form. Two stored pictures are on screen, yet the list holds one entry, for front.png,
    // because only the new picture is sent.
    expect(upload.data).toBe(
      '{"CompanyUno":7,"UserUno":1001,"DrivingLicenseUno":612,"DynamicFieldList":[{"RowID":1,' +
        '"FieldForUno":10,"FieldForLabel":"License","AttachmentFileExtension":"png",' +
        '"AttachmentContentType":"image/jpeg","AttachmentFileName":"front.png"}],"LicenseTypeUno":1,' +
        '"ExpiryDate":1798675200.0,"IssuedPlaceUno":1,"LicenseNumber":"1234567","Condition":0}',
    );
    // The profile flags are read again before the success shows.
    expect(await requestsTo(standIn, settingsPath)).not.toHaveLength(0);

    await done.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => routerStack(page)).toEqual([{ key: '/dashboard', name: '/dashboard' }]);
  });

  test('a licence number with a hyphen is refused on the form and nothing is sent', async ({
    page,
    standIn,
  }) => {
    await openOlder(page, 'Screens.updateDrivingLicense', 'Driving License Details');
    const number = page.getByLabel('License Number', { exact: true });
    await number.fill('AB-123');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(snackBar(page, 'Enter valid licence number')).toBeVisible();
    // Counting after the message is visible makes the zero meaningful: by then the form has
    // already handled the press.
    expect(await requestsTo(standIn, licencePath)).toHaveLength(0);
  });

  test('the staff access card takes a digits-only number and sends no picture part without one', async ({
    page,
    standIn,
  }) => {
    await openOlder(page, 'Screens.updateEmirateID', 'Emirates Id Details');
    const number = page.getByLabel('Emirates ID', { exact: true });
    // The card on record is written with hyphens, which this screen does not take.
    await expect(number).toHaveValue('784-1990-1234567-1');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(snackBar(page, 'Enter valid Emirates ID')).toBeVisible();

    await number.fill('7841990123456719');
    // Sixteen digits are typed and the field keeps the first fifteen, dropping the final 9. The
    // same fifteen digits are expected in the upload below.
    await expect(number).toHaveValue('784199012345671');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    const done = dialogWith(page, 'Your Emirates Id details has been updated successfully');
    await expect(done).toBeVisible();
    const upload = await lastUpload(standIn, cardPath);
    // With no picture chosen, the form still goes out as multipart but with the "Data" part alone,
    // and DynamicFieldList inside it is empty.
    expect(upload.parts).toEqual([['Data', null]]);
    expect(upload.data).toBe(
      '{"CompanyUno":7,"UserUno":1001,"DynamicFieldList":[],"EmiratesIDExpiryDate":1798675200.0,' +
        '"EmiratesID":"784199012345671","EmiratesIDUno":77,"IssuedPlaceUno":0,"Condition":0}',
    );
  });

  test('a refused upload shows the service text and stays; an unreadable reply shows the fallback', async ({
    page,
    standIn,
  }) => {
    await openOlder(page, 'Screens.updateEmirateID', 'Emirates Id Details');
    await page.getByLabel('Emirates ID', { exact: true }).fill('784199012345671');
    // The override is set for a single reply, so the second press gets the next override and not
    // this one again.
    await standIn.override({
      path: cardPath,
      body: { Status: false, ErrorMessage: 'Card blocked' },
      remaining: 1,
    });
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(snackBar(page, 'Card blocked')).toBeVisible();
    // This reply carries an ErrorMessage but no Status. The page is expected to show its own
    // fallback text, not "no status", so a message counts only in a reply that has a Status.
    await standIn.override({ path: cardPath, body: { ErrorMessage: 'no status' }, remaining: 1 });
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(snackBar(page, 'Failed to update your details, Please try again.')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Emirates Id Details' })).toBeVisible();
  });
});

test.describe('older RF card registration', () => {
  // Takes a test from the dashboard to the waiting reader, checking on the way that an empty
  // vehicle number is refused without a request. The clock is left running on return, so a test
  // that needs exact ticks must pause it itself.
  async function openReader(page: Page, standIn: StandIn): Promise<void> {
    // Installed before the screen is opened, so that the timers the screen starts belong to the
    // controlled clock. Timers created earlier would ignore runFor.
    await page.clock.install();
    await openOlder(page, 'Screens.rfidScreen', 'RF Card Registration');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Enter valid vehicle number')).toBeVisible();
    expect(await requestsTo(standIn, registrationPath)).toHaveLength(0);
    await page.getByLabel('Fleet ID').fill('DXB-4410');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Register' })).toBeVisible();
    await expect(page.getByText('Tap Your RF card on Reader and Complete Registration')).toBeVisible();
    const [registration] = await requestsTo(standIn, registrationPath);
    // Comparing entries instead of the object makes the field order part of the check, since
    // toEqual ignores key order in plain objects. The shared defaults must come first, followed by
    // the registration's own fields.
    expect(Object.entries(registration.body as object)).toEqual([
      ...olderDefaults,
      ['RegistrationRequestUno', 0],
      ['VehicleUno', 0],
      ['Condition', 2],
      ['VehicleID', 'DXB-4410'],
    ]);
  }

  test('asks every 5 seconds and ends the wait at 240 seconds', async ({ page, standIn }) => {
    // The limit of 1000 is far above the 47 checks made below, so the wait ends by time and not by
    // a card being read.
    await standIn.flags({ 'rfid-checks-before-read': 1000 });
    await openReader(page, standIn);
    // pauseAt can only move forward, so the target is set one second ahead of the present to stay
    // beyond the page clock.
    await page.clock.pauseAt(Date.now() + 1000);
    const checks = async () => (await requestsTo(standIn, statusPath)).length;
    const first = await checks();
    for (let tick = 1; tick <= 47; tick++) {
      await page.clock.runFor(5_000);
      // Each check must reach the log before time moves again. Replies travel in real time, so
      // running the whole wait in one go could let the page clock overtake them.
      await expect.poll(checks).toBe(first + tick);
    }
    // The 47 steps above cover 235 seconds. This one reaches 240, where the session expires
    // instead of sending a 48th check.
    await page.clock.runFor(5_000);
    await expect(
      page.getByText('Your rfid registration session has been expired, please try again.'),
    ).toBeVisible();
    // Thirty more seconds would leave room for six checks, so an unchanged count shows that the
    // polling has really ended.
    await page.clock.runFor(30_000);
    expect(await checks()).toBe(first + 47);
    const [status] = await requestsTo(standIn, statusPath);
    // Only the fields after the first six are compared here. DataUno is accepted as any number
    // because its value is not fixed by the test.
    expect(Object.entries(status.body as object).slice(6)).toEqual([
      ['DataUno', expect.any(Number)],
      ['Condition', 0],
    ]);

    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'RF Card Registration' })).toBeVisible();
  });

  test('the card read sends the code; the code registers the card and leads to the dashboard', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn);
    await page.clock.pauseAt(Date.now() + 1000);
    await page.clock.runFor(5_000);
    await expect.poll(async () => (await requestsTo(standIn, statusPath)).length).toBe(1);
    await page.clock.runFor(5_000);
    await expect(
      page.getByText('Please Enter Verification Code we sent to your registered mobile number'),
    ).toBeVisible();
    // The countdown starts with the reply that read the card, which can land while the clock is being run
    // on: it may already have ticked a few times when it is first read.
    const countdown = page.getByText(/^try after \d+ seconds$/);
    await expect(countdown).toBeVisible();
    // If no number can be read this becomes NaN, which fails the range check below. The lower
    // bound allows for five ticks already gone from 120.
    const startedAt = Number(/\d+/.exec((await countdown.textContent()) ?? '')?.[0]);
    expect(startedAt).toBeGreaterThanOrEqual(115);
    expect(startedAt).toBeLessThanOrEqual(120);
    const checksAtRead = (await requestsTo(standIn, statusPath)).length;

    // The resend link waits for the countdown.
    const resend = page.getByRole('button', { name: 'Resend Verification Code' });
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
    // A dispatched event skips Playwright's own checks on whether the button can be clicked, so
    // the empty log shows that the page itself ignores the press.
    await resend.dispatchEvent('click');
    expect(await requestsTo(standIn, resendPath)).toHaveLength(0);
    await page.clock.runFor(60_000);
    await expect(page.getByText(`try after ${startedAt - 60} seconds`)).toBeVisible();
    // Together with the previous 60 seconds this makes 121, enough to finish a countdown from 120.
    // Starting at 118, for example, the text reads 58 after the first run and is gone after the
    // second.
    await page.clock.runFor(61_000);
    await expect(page.getByText(/try after/)).toBeHidden();
    await resend.click();
    await expect.poll(async () => (await requestsTo(standIn, resendPath)).length).toBe(1);
    await answerPaused(page, 'OTP sent successfully');
    // The countdown starts again (closing the dialog may take one of its ticks).
    await expect(page.getByText(/^try after 1(19|20) seconds$/)).toBeVisible();
    // Over two minutes of page time have passed since the card was read, so an equal count shows
    // that reading it stopped the polling.
    expect((await requestsTo(standIn, statusPath)).length).toBe(checksAtRead);

    const code = await sentCode(standIn);
    const boxes = page.getByRole('textbox');
    // One digit goes into each box, in order. No button is pressed afterwards: completing the
    // boxes is what sends the code, and the short clock run lets pending page timers fire.
    for (const [index, digit] of [...code].entries()) await boxes.nth(index).fill(digit);
    await page.clock.runFor(50);
    const done = dialogWith(page, 'Rfid Registered Successfully');
    await expect(done).toBeVisible();
    const [check] = await requestsTo(standIn, codePath);
    expect(Object.entries(check.body as object)).toEqual([
      ...olderDefaults,
      ['DataUno', expect.any(Number)],
      ['VerificationCode', code],
      ['VerificationForUno', 1],
      ['SMSAndMobileNotificationForUno', 188],
      ['Condition', 2],
    ]);
    await answerPaused(page, 'Rfid Registered Successfully');
    // The dashboard is again the only entry, but its key is null here, unlike the '/dashboard' key
    // expected after a licence update or saved preferences.
    await expect.poll(() => routerStack(page)).toEqual([{ key: null, name: '/dashboard' }]);
    await expect.poll(async () => (await requestsTo(standIn, settingsPath)).length).toBeGreaterThan(0);
  });

  test('leaving the reader stops the checks', async ({ page, standIn }) => {
    await standIn.flags({ 'rfid-checks-before-read': 1000 });
    await openReader(page, standIn);
    await page.clock.runFor(5_000);
    // The clock is not paused in this test, so real time adds to the five seconds and an exact
    // count would be fragile.
    await expect.poll(async () => (await requestsTo(standIn, statusPath)).length).toBeGreaterThan(0);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'RF Card Registration' })).toBeVisible();
    const checks = (await requestsTo(standIn, statusPath)).length;
    // At one check every 5 seconds, a timer left running would add about twelve requests in this
    // minute.
    await page.clock.runFor(60_000);
    expect((await requestsTo(standIn, statusPath)).length).toBe(checks);
  });
});

test.describe('older profile and preferences', () => {
  test('the profile shows the user, and its tiles open the newer document pages', async ({ page }) => {
    await openOlder(page, 'Screens.profile', 'My Profile');
    await expect(page.getByText('Demo', { exact: true })).toBeVisible();
    await expect(page.getByText('demo.driver@kestrova.example')).toBeVisible();
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Update Details' })).toBeVisible();
    await page.getByRole('button', { name: 'Driving License' }).click();
    await expect.poll(() => currentLocation(page)).toContain('driving_licence_update');
    // The newer page spells it "Licence" while the older tile says "License", so the text also
    // tells the two apart. first() is needed because a locator matching several elements would
    // fail the assertion.
    await expect(page.getByText('Driving Licence').first()).toBeVisible();
  });

  test('preferences check purpose, pickup and drop in turn, then save and close', async ({ page }) => {
    await openOlder(page, 'Screens.preferences', 'Preferences');
    const save = page.getByRole('button', { name: 'Save' });
    // The form is saved repeatedly while it is filled in, so each press reveals the next missing
    // field. Filling two fields between presses would skip a message and leave the order
    // unchecked.
    await save.click();
    await expect(snackBar(page, 'Select Purpose')).toBeVisible();

    await page.getByRole('combobox', { name: 'Purpose', exact: true }).click();
    await page.getByRole('option', { name: 'Official', exact: true }).click();
    await save.click();
    await expect(snackBar(page, 'Select Pickup Location')).toBeVisible();

    const pickup = page.getByRole('combobox', { name: 'Pickup Location', exact: true });
    await pickup.click();
    await pickup.fill('head');
    // tap needs a browser context with touch enabled; without it Playwright throws.
    await page.getByRole('option', { name: 'Head Office' }).tap();
    await expect(pickup).toHaveValue('Head Office');
    await save.click();
    await expect(snackBar(page, 'Select Drop Location')).toBeVisible();

    await page.getByRole('combobox', { name: 'Booking For', exact: true }).click();
    await page.getByRole('option', { name: 'Sedan', exact: true }).click();
    // The choice made under "Booking For" is checked through a combobox with a different name,
    // "Vehicle Type". It is made before the drop location is filled, so the final save includes
    // it.
    await expect(page.getByRole('combobox', { name: 'Vehicle Type', exact: true })).toHaveText('Sedan');

    const drop = page.getByRole('combobox', { name: 'Enter Drop Location', exact: true });
    await drop.click();
    await drop.fill('mall');
    await page.getByRole('option', { name: 'Dubai Mall', exact: true }).tap();
    await expect(drop).toHaveValue('Dubai Mall');
    await save.click();
    await expect.poll(() => routerStack(page)).toEqual([{ key: '/dashboard', name: '/dashboard' }]);
  });
});
