import type { Page } from '@playwright/test';
import { newDriver } from '../stand_in/seed';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation } from './support/app';
import { codeSheet, messageSheet, sentCode } from './support/sign_in';
import type { StandIn } from './support/stand_in';
import {
  countOf,
  openMyProfile,
  openUpdateDetails,
  profileNotice,
  requestsTo,
  seededUserJson,
  topPage,
} from './support/profile_pages';

const rfidPath = '/dashboard/profile_update/rfid_update';
const registerPath = '/TOLVServices/InsUpdRFIDRegistration';
const statusPath = '/TOLVServices/GetProcessRFIDStatus';
const sendPath = '/TOLVServices/SendVerificationCode';
const checkPath = '/TOLVServices/UpdProcessVerificationCode';
const settingsPath = '/TOLVServices/GetUserProfileSettings';
const shots = 'test-results/profile';
const waitText = 'Please tap your RF Card on the RF Card Reader';

/**
 * Opens the RF card page for the driver without documents, whose licence and card the stand-in is told
 * to count as on record. The page's clock is installed first and stopped on the page, so the polling
 * moves only when the journey moves it.
 */
async function openRfidPage(page: Page, standIn: StandIn): Promise<void> {
  await standIn.flags({
    'profile-settings': { DrivingLicenseUploadCompleted: true, EmiratesIdUploadCompleted: true },
  });
  // The clock has to be in place before the page loads, so that the page's timers are created on
  // it. It keeps ticking until pauseAt below, which lets the opening navigation finish by itself.
  await page.clock.install();
  await openMyProfile(page, seededUserJson(newDriver.userUno));
  const dialog = await openUpdateDetails(page);
  await dialog.getByRole('button', { name: 'Register RF card' }).click();
  await expect.poll(() => currentLocation(page)).toBe(rfidPath);
  await expect(topPage(page).getByText('RFID Card Registration')).toBeVisible();
  // pauseAt can only move forward, so the target is read from the page's own clock and set 100 ms
  // ahead of it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

function waitDialog(page: Page) {
  return page.getByTestId('rfid-loading-dialog');
}

async function submit(page: Page, fleetId: string): Promise<void> {
  const field = topPage(page).getByLabel('Fleet ID');
  await field.fill(fleetId);
  await topPage(page).getByRole('button', { name: 'Submit' }).click();
}

/** Lets what closes finish its closing animation on the stopped clock. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(1000);
}

/** Moves the page's clock on by 5 seconds and waits until the status requests number `count`. */
async function nextCheck(page: Page, standIn: StandIn, count: number): Promise<void> {
  await page.clock.runFor(5000);
  await expect.poll(() => countOf(standIn, statusPath)).toBe(count);
}

test.describe('RF card registration', () => {
  test('waits for the card at the reader, confirms it by code and returns to the profile', async ({
    page,
    standIn,
  }) => {
    await openRfidPage(page, standIn);
    await topPage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topPage(page).getByText('Enter Fleet Id')).toBeVisible();
    // The empty fleet ID is caught on the page itself: no registration has been sent at this
    // point.
    expect(await countOf(standIn, registerPath)).toBe(0);

    await submit(page, 'XYZ-1');
    const refused = messageSheet(page, 'Fleet ID not found');
    await expect(refused).toContainText('Error');
    await refused.getByRole('button', { name: 'OK' }).click();
    await settle(page);
    await expect(refused).toBeHidden();

    await submit(page, 'DXB-4410');
    await expect(waitDialog(page)).toContainText(waitText);
    await page.screenshot({ path: `${shots}/rfid_wait.png`, animations: 'disabled' });
    // The last entry is taken because the refused XYZ-1 was submitted earlier in the same journey.
    const registration = (await requestsTo(standIn, registerPath)).at(-1)!;
    expect(registration.body).toMatchObject({
      RegistrationRequestUno: 0,
      VehicleUno: 0,
      VehicleID: 'DXB-4410',
      Condition: 2,
    });
    await nextCheck(page, standIn, 1);
    await expect(waitDialog(page)).toBeVisible();
    await nextCheck(page, standIn, 2);

    // The reader has seen the card: the dialog goes and a code for the RF card is sent.
    await settle(page);
    await expect(waitDialog(page)).toBeHidden();
    const code = codeSheet(page);
    await expect(code.sheet).toBeVisible();
    const [send] = await requestsTo(standIn, sendPath);
    expect(send.body).toMatchObject({
      DataUno: newDriver.userUno,
      VerificationForUno: 1,
      SMSAndMobileNotificationForUno: 188,
      Condition: 1,
      UserMobileNumber: newDriver.mobileNumber,
    });
    // 30 seconds would hold six more checks at one per 5 seconds. The total staying at 2 shows
    // that polling ended with the card being read.
    await page.clock.runFor(30_000);
    expect(await countOf(standIn, statusPath)).toBe(2);

    // The code is requested under the user's number but confirmed under the number of the
    // registration request, which the status checks carried. It is therefore read back from a
    // status request and compared with the confirming one.
    const requestUno = (await statusBody(standIn)).DataUno;
    await code.code.fill(await sentCode(standIn));
    await code.confirm.click();
    const success = messageSheet(page, 'RF Card ID updated in user profile successfully.');
    await expect(success).toContainText('Success');
    const [check] = await requestsTo(standIn, checkPath);
    expect(check.body).toMatchObject({
      DataUno: requestUno,
      VerificationForUno: 1,
      SMSAndMobileNotificationForUno: 188,
      UserMobileNumber: newDriver.mobileNumber,
      Condition: 2,
    });
    // Opening the profile may already have fetched the settings, so the count is taken just before
    // OK. One more afterwards means the profile page read them again on return.
    const settingsBefore = await countOf(standIn, settingsPath);
    await success.getByRole('button', { name: 'OK' }).click();
    await settle(page);
    await expect.poll(() => currentLocation(page)).toBe('/dashboard/profile_update');
    await expect.poll(() => countOf(standIn, settingsPath)).toBe(settingsBefore + 1);

    // With licence and card counted as on record, the RF card completes the profile.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
    await expect(page.getByRole('button', { name: 'Instant Booking' })).toBeVisible();
    await expect(profileNotice(page)).toBeHidden();
  });

  test('asks 23 times in two minutes, then says the session expired and asks no more', async ({
    page,
    standIn,
  }) => {
    // 1000 is far above the 23 checks the wait allows, so the card is never reported as read.
    await standIn.flags({ 'rfid-checks-before-read': 1000 });
    await openRfidPage(page, standIn);
    await submit(page, 'DXB-4411');
    await expect(waitDialog(page)).toBeVisible();
    // 23 checks at 5 second steps bring the wait to 115 seconds. The dialog must still be open
    // then; the next 5 seconds reach 120 and end it without a 24th request.
    for (let check = 1; check <= 23; check += 1) await nextCheck(page, standIn, check);
    await expect(waitDialog(page)).toBeVisible();

    await page.clock.runFor(5000);
    const expired = messageSheet(page, 'Session Expired! Please try again.');
    await expect(expired).toContainText('Error');
    await settle(page);
    await expect(waitDialog(page)).toBeHidden();
    await page.clock.runFor(60_000);
    expect(await countOf(standIn, statusPath)).toBe(23);
    expect(await countOf(standIn, sendPath)).toBe(0);
  });

  test('the back action during the wait stops the polling and stays on the page', async ({
    page,
    standIn,
  }) => {
    await standIn.flags({ 'rfid-checks-before-read': 1000 });
    await openRfidPage(page, standIn);
    await submit(page, 'DXB-4410');
    // The wait starts once the registration is accepted; the clock is moved on only then.
    await expect(waitDialog(page)).toBeVisible();
    await nextCheck(page, standIn, 1);

    // The back action is to end the wait only, so the location is compared afterwards and must
    // still be the RF card page.
    await callHook(page, 'back', 'press');
    await settle(page);
    await expect(waitDialog(page)).toBeHidden();
    expect(currentLocation(page)).toBe(rfidPath);
    await page.clock.runFor(30_000);
    expect(await countOf(standIn, statusPath)).toBe(1);
    // No dialog of any kind may be left, which also rules out a session-expired message for a wait
    // that was broken off.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Submitting again starts a new wait; leaving the page ends it with the page.
    await submit(page, 'DXB-4410');
    await expect(waitDialog(page)).toBeVisible();
    // The total goes on from the first wait's single check, so the first check of the second wait
    // is number 2.
    await nextCheck(page, standIn, 2);
    await callHook(page, 'router', 'pop');
    await expect.poll(() => currentLocation(page)).toBe('/dashboard/profile_update');
    await expect(waitDialog(page)).toHaveCount(0);
    await page.clock.runFor(30_000);
    expect(await countOf(standIn, statusPath)).toBe(2);
  });

  test('a "card read" that arrives after the back action sends no code', async ({ page, standIn }) => {
    await openRfidPage(page, standIn);
    await submit(page, 'DXB-4410');
    await expect(waitDialog(page)).toBeVisible();
    // The override is set before the first check falls due and serves one reply. Its 1500 ms leave
    // time to press back while the answer is still on its way.
    await standIn.override({
      path: statusPath,
      delayMs: 1500,
      body: { Status: true, ErrorMessage: '', Message: '' },
      remaining: 1,
    });
    // nextCheck is not used here, because waiting for the count could let the delayed reply arrive
    // before the back action. With settle the page's clock moves 6 seconds in all, too little for
    // a second check.
    await page.clock.runFor(5000);
    await callHook(page, 'back', 'press');
    await settle(page);
    await expect(waitDialog(page)).toBeHidden();
    // The late reply has come in.
    await expect.poll(() => countOf(standIn, statusPath), { timeout: 10_000 }).toBe(1);
    await page.clock.runFor(30_000);
    expect(await countOf(standIn, sendPath)).toBe(0);
    await expect(codeSheet(page).sheet).toHaveCount(0);
    expect(await countOf(standIn, statusPath)).toBe(1);
  });

  test('an accepted registration without a request number is an error, and nothing is polled', async ({
    page,
    standIn,
  }) => {
    await openRfidPage(page, standIn);
    // The reply reports success but carries no request number, so there is nothing the status
    // checks could ask about. The page must treat it as a failure before the wait dialog opens.
    await standIn.override({ path: registerPath, body: { Status: true, ErrorMessage: '' } });
    await submit(page, 'DXB-4410');
    await expect(messageSheet(page, 'Failed to register your RF card, Please try again.')).toBeVisible();
    await expect(waitDialog(page)).toHaveCount(0);
    await page.clock.runFor(30_000);
    expect(await countOf(standIn, statusPath)).toBe(0);
  });
});

/**
 * Reads the body of the first status request. At least one check must have been made, otherwise
 * there is no entry to read and the call throws.
 */
async function statusBody(standIn: StandIn): Promise<{ DataUno: number }> {
  const [status] = await requestsTo(standIn, statusPath);
  return status.body as { DataUno: number };
}
