import { demoUser } from '../src/network/models/fixtures';
import { fromJsonText } from '../src/network/codec';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation } from './support/app';
import { codeSheet, messageSheet, sentCode } from './support/sign_in';
import { countOf, openMyProfile, openUpdateDetails, requestsTo, topPage } from './support/profile_pages';

const updatePath = '/TOLVServices/InsUpdUserProfile';
const resendRegisterPath = '/TOLVServices/ResendVerificationCodes';
const checkRegisterPath = '/TOLVServices/UpdUserVerified';
const settingsPath = '/TOLVServices/GetUserProfileSettings';
const shots = 'test-results/profile';
const newNumber = '971551112233';

/**
 * Reads the signed-in user straight from the app's preferences through a test hook and parses the
 * text with the app's own codec, so the checks see what is stored, not what the form shows.
 */
async function storedUser(page: Parameters<typeof callHook>[0]) {
  const text = await callHook<string>(page, 'preferences', 'getString', 'LoggedInUser');
  return fromJsonText(text) as Record<string, unknown>;
}

test.describe('My Profile', () => {
  test('checks the number, confirms a new one by code and keeps it after a reload', async ({
    page,
    standIn,
  }) => {
    await openMyProfile(page);
    const profile = topPage(page);
    const mobile = profile.getByLabel('Mobile No');
    const update = profile.getByRole('button', { name: 'Update Profile' });
    await expect(profile.getByLabel('Employee Id')).toHaveValue('EMP-1001');
    await expect(profile.getByLabel('Employee Id')).toBeDisabled();
    await expect(mobile).toHaveValue(demoUser.mobileNumber);
    await expect(profile.getByRole('combobox', { name: 'Region' })).toHaveText('Dubai');
    await expect(update).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `${shots}/my_profile.png`, animations: 'disabled' });

    // The stored number typed back disables the button again; typing in the middle keeps the caret there.
    await mobile.press('End');
    // Removing the last digit makes the form differ from the stored number and enables the button;
    // typing the 7 back restores equality. The button follows the comparison, not the mere fact
    // that something was typed.
    await mobile.press('Backspace');
    await expect(update).not.toHaveAttribute('aria-disabled');
    await mobile.pressSequentially('7');
    await expect(update).toHaveAttribute('aria-disabled', 'true');
    await mobile.press('Home');
    // Five steps from the start put the caret behind the fifth digit. Backspace removes that digit
    // and leaves the caret at 4, and typing the 0 again moves it to 5. A field that rewrites its
    // value on each key would throw the caret to the end.
    for (let step = 0; step < 5; step += 1) await mobile.press('ArrowRight');
    await mobile.press('Backspace');
    await expect(update).not.toHaveAttribute('aria-disabled');
    expect(await mobile.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(4);
    await mobile.pressSequentially('0');
    await expect(update).toHaveAttribute('aria-disabled', 'true');
    expect(await mobile.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(5);

    // The second number has 11 digits, one fewer than the accepted `newNumber`. The third has the
    // full 12 but continues with 51 after 971, so the length alone is not enough to pass.
    for (const [typed, message] of [
      ['0', 'Enter Mobile No.'],
      ['97150123456', 'Must Contain mobile number format'],
      ['971511234567', 'Must Contain mobile number format'],
    ] as const) {
      await mobile.fill(typed);
      await update.click();
      const sheet = messageSheet(page, message);
      await expect(sheet).toContainText('Error');
      await sheet.getByRole('button', { name: 'OK' }).click();
      await expect(sheet).toBeHidden();
    }
    // All three attempts were stopped on the page, before any update request.
    expect(await countOf(standIn, updatePath)).toBe(0);

    await mobile.fill(newNumber);
    await profile.getByRole('combobox', { name: 'Region' }).click();
    await page.getByRole('option', { name: 'Abu Dhabi' }).click();
    await update.click();
    const code = codeSheet(page);
    // The sheet masks the number: 971551112233 keeps its first five and last three digits, and the
    // four between them become X.
    await expect(code.sheet).toContainText('97155XXXX233');
    const [sent] = await requestsTo(standIn, updatePath);
    expect(sent.body).toMatchObject({ RegionUno: 2, UserMobileNumber: newNumber, Condition: 0 });
    // Comparing with a list of one also proves that the code was sent exactly once.
    expect((await requestsTo(standIn, resendRegisterPath)).map((r) => r.body)).toEqual([
      expect.objectContaining({ UserMobileNumber: newNumber, Condition: 2, VerificationForUno: 2 }),
    ]);
    // Not the stored user's until the code is confirmed.
    expect((await storedUser(page)).UserMobileNumber).toBe(demoUser.mobileNumber);

    await code.code.fill(await sentCode(standIn));
    await code.confirm.click();
    const success = messageSheet(page, 'Details has been updated');
    await expect(success).toContainText('Success');
    await page.screenshot({ path: `${shots}/number_confirmed.png`, animations: 'disabled' });
    expect((await requestsTo(standIn, checkRegisterPath)).map((r) => r.body)).toEqual([
      expect.objectContaining({ UserMobileNumber: newNumber }),
    ]);
    // Only "OK" closes it.
    await page.mouse.click(195, 100);
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(success).toBeHidden();
    // Number and region reach the stored user together, once the code is accepted. The button is
    // disabled again because the form now equals the new stored values.
    expect(await storedUser(page)).toMatchObject({ UserMobileNumber: newNumber, RegionUno: 2 });
    await expect(update).toHaveAttribute('aria-disabled', 'true');

    // A reload discards the state held in memory, so the new values shown afterwards cannot come
    // from the old form.
    await page.reload();
    await expect(topPage(page).getByLabel('Mobile No')).toHaveValue(newNumber);
    await expect(topPage(page).getByRole('combobox', { name: 'Region' })).toHaveText('Abu Dhabi');
  });

  test('a closed code sheet brings the stored number back; a refused code send leaves the form usable', async ({
    page,
    standIn,
  }) => {
    await openMyProfile(page);
    const profile = topPage(page);
    const mobile = profile.getByLabel('Mobile No');
    const update = profile.getByRole('button', { name: 'Update Profile' });

    await mobile.fill(newNumber);
    await update.click();
    const code = codeSheet(page);
    await expect(code.sheet).toBeVisible();
    // Closing the sheet abandons the change: the field returns to the stored number and the stored
    // user was never touched.
    await code.close.click();
    await expect(code.sheet).toBeHidden();
    await expect(mobile).toHaveValue(demoUser.mobileNumber);
    await expect(update).toHaveAttribute('aria-disabled', 'true');
    expect((await storedUser(page)).UserMobileNumber).toBe(demoUser.mobileNumber);

    // Only the next send fails. The update itself is still accepted, so this covers a failure
    // between the two requests, and the later retry gets a normal reply.
    await standIn.override({
      path: resendRegisterPath,
      body: { Status: false, ErrorMessage: 'SMS service unavailable', StringResult: '' },
      remaining: 1,
    });
    await mobile.fill(newNumber);
    await update.click();
    const refused = messageSheet(page, 'SMS service unavailable');
    await expect(refused).toContainText('Error');
    await expect(code.sheet).toBeHidden();
    await refused.getByRole('button', { name: 'OK' }).click();
    // One send per accepted update, and the typed number waits for another try.
    expect(await countOf(standIn, resendRegisterPath)).toBe(2);
    // Unlike closing the code sheet, a failed send does not put the stored number back.
    await expect(mobile).toHaveValue(newNumber);
    await update.click();
    await expect(code.sheet).toBeVisible();
    // Three updates were made: one whose sheet was closed, one whose code could not be sent, and
    // the retry.
    expect(await countOf(standIn, updatePath)).toBe(3);
  });

  test('a refusal without a reason says so', async ({ page, standIn }) => {
    await openMyProfile(page);
    // Both text fields are empty, so the page has nothing to quote and must fall back to its own
    // wording.
    await standIn.override({ path: updatePath, body: { Status: false, ErrorMessage: '', Message: '' } });
    const profile = topPage(page);
    await profile.getByLabel('Mobile No').fill(newNumber);
    await profile.getByRole('button', { name: 'Update Profile' }).click();
    await expect(messageSheet(page, 'Failed to update your details, Please try again.')).toBeVisible();
  });

  test('fetches the settings once each time a dialog or sheet over the profile page closes', async ({
    page,
    standIn,
  }) => {
    await standIn.flags({
      'profile-settings': { DrivingLicenseUploadCompleted: true, EmiratesIdUploadCompleted: false },
    });
    await openMyProfile(page);
    let dialog = await openUpdateDetails(page);
    await expect(dialog.getByRole('button', { name: 'Register RF card' })).toBeDisabled();
    // The service records the card while the dialog is open.
    await standIn.flags({ 'profile-settings': { EmiratesIdUploadCompleted: true } });
    // The baseline is taken while the dialog is still open, which leaves out the fetches made on
    // the way here. Only the difference matters, so the test does not depend on how many there
    // were.
    let before = await countOf(standIn, settingsPath);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => countOf(standIn, settingsPath)).toBe(before + 1);
    dialog = await openUpdateDetails(page);
    // The card flag was changed while the first dialog was open. The button being enabled now
    // shows that the fetch on closing reached the next dialog.
    await expect(dialog.getByRole('button', { name: 'Register RF card' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    await standIn.override({ path: updatePath, body: { Status: false, ErrorMessage: '', Message: '' } });
    await topPage(page).getByLabel('Mobile No').fill(newNumber);
    await topPage(page).getByRole('button', { name: 'Update Profile' }).click();
    const sheet = messageSheet(page, 'Failed to update your details, Please try again.');
    await expect(sheet).toBeVisible();
    // Counted afresh with the sheet already visible, so only the fetch caused by closing it can
    // raise the number.
    before = await countOf(standIn, settingsPath);
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => countOf(standIn, settingsPath)).toBe(before + 1);
  });

  test('offers the RF card only once licence and card are on record', async ({ page, standIn }) => {
    await standIn.flags({
      'profile-settings': { DrivingLicenseUploadCompleted: true, EmiratesIdUploadCompleted: false },
    });
    await openMyProfile(page);
    // The settings the dashboard fetched are the ones the dialog shows.
    await expect
      .poll(async () => (await storedUser(page)).UserProfileSettings)
      .toMatchObject({
        EmiratesIdUploadCompleted: false,
      });
    let dialog = await openUpdateDetails(page);
    const rfid = dialog.getByRole('button', { name: 'Register RF card' });
    await expect(rfid).toBeDisabled();
    await page.screenshot({ path: `${shots}/update_details.png`, animations: 'disabled' });
    // Playwright would normally wait for the button to become enabled. `force` skips that wait, so
    // the click really lands on the disabled button and must neither close the dialog nor change
    // the page.
    await rfid.click({ force: true });
    await expect(dialog).toBeVisible();
    expect(currentLocation(page)).toBe('/dashboard/profile_update');

    await dialog.getByRole('button', { name: 'Staff Access Card Update' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard/profile_update/emirates_id_update');
    await expect(dialog).toBeHidden();
    await standIn.flags({ 'profile-settings': { EmiratesIdUploadCompleted: true } });
    // Taken on the card page, after the flag was changed and before going back, so the one extra
    // fetch belongs to the return.
    const before = await countOf(standIn, settingsPath);
    await callHook(page, 'back', 'press');
    await expect.poll(() => currentLocation(page)).toBe('/dashboard/profile_update');
    // Coming back to the profile page fetches the flags once.
    await expect.poll(() => countOf(standIn, settingsPath)).toBe(before + 1);

    dialog = await openUpdateDetails(page);
    await expect(dialog.getByRole('button', { name: 'Register RF card' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  });
});
