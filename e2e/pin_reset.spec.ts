import { demoUser, makeSecurityAnswerRowsJson } from '../src/network/models/fixtures';
import { decipher } from '../stand_in/settings';
import { test, expect } from './support/fixtures';
import { currentLocation } from './support/app';
import {
  cataloguePath,
  checkPath,
  demoAnswers,
  expectDemoQuestions,
  expectFewQuestionsRefused,
  lastBody,
  openUserIdStep,
  questionsPath,
  questionsStep,
  reachQuestionsStep,
  requestPaths,
  sendPath,
  signInAgain,
  typeAnswers,
  userIdStep,
  userQuestionsReply,
} from './support/onboarding';
import { codeSheet, confirmSentCode, messageSheet, openSignIn } from './support/sign_in';

const resetPath = '/TOLVServices/InsUpdUserLoginPassword';
const firstStep = '/login_new/forgot_pin_1';
const secondStep = '/login_new/forgot_pin_1/forgot_pin_2';
const newPin = '2580';

test.describe('resetting a forgotten PIN', () => {
  test('from "Forgot Pin?" to signing in with the new PIN', async ({ page, standIn }) => {
    await openSignIn(page, demoUser.deviceNumber);
    await page.getByText('Forgot Pin?').click();
    await expect.poll(() => currentLocation(page)).toBe(firstStep);
    await expect(page.getByText('Forgot Pin', { exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/forgot_pin_1.png' });

    await reachQuestionsStep(page, secondStep);
    await expectDemoQuestions(page);
    await page.screenshot({ path: '/tmp/shots/forgot_pin_2.png' });

    await typeAnswers(page, demoAnswers);
    await page.getByLabel('Enter New PIN').fill(newPin);
    await page.getByLabel('Confirm New PIN').fill(newPin);
    await page.getByRole('button', { name: 'Reset PIN' }).click();

    const sheet = codeSheet(page);
    await expect(sheet.sheet).toBeVisible();
    // The comparison covers the whole log in order: the code is sent only after the reset request,
    // and nothing else has been called up to this point.
    expect(await requestPaths(standIn)).toEqual([questionsPath, cataloguePath, resetPath, sendPath]);
    const reset = await lastBody(standIn, resetPath);
    expect(reset).toMatchObject({
      UserName: demoUser.userName,
      UserUno: demoUser.userUno,
      AuthenticationTypeUno: 2,
      ShouldNotDecrypt: false,
      Condition: 0,
      DynamicFieldList: makeSecurityAnswerRowsJson(),
    });
    expect(reset).not.toHaveProperty('MobileUniqueDeviceID');
    // The PIN travels enciphered, so it is deciphered before it is compared with what was typed.
    expect(decipher(reset.PassCode as string)).toBe(newPin);
    expect(await lastBody(standIn, sendPath)).toMatchObject({
      DataUno: demoUser.userUno,
      VerificationForUno: 2,
      SMSAndMobileNotificationForUno: 190,
      UserMobileNumber: demoUser.mobileNumber,
    });

    await confirmSentCode(page, standIn);
    const done = messageSheet(page, 'PIN has been reset successfully');
    await expect(done).toBeVisible();
    const check = await lastBody(standIn, checkPath);
    // The check request repeats the user and carries the new PIN again. `Condition` is 2 here,
    // while the reset request sent 0.
    expect(check).toMatchObject({
      DataUno: demoUser.userUno,
      VerificationForUno: 2,
      SMSAndMobileNotificationForUno: 190,
      Condition: 2,
      UserName: demoUser.userName,
      UserMobileNumber: demoUser.mobileNumber,
      AuthenticationTypeUno: 2,
    });
    expect(decipher(check.PassCode as string)).toBe(newPin);
    expect(check).not.toHaveProperty('MobileUniqueDeviceID');
    await expect(sheet.sheet).toBeHidden();
    await page.screenshot({ path: '/tmp/shots/pin_reset_done.png' });
    // A click outside the sheet must not dismiss it; only its button leads back to the sign-in
    // page.
    await page.mouse.click(195, 120);
    await expect(done).toBeVisible();

    await done.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
    // The old PIN is tried first. Its refusal shows that the reset replaced the PIN and did not
    // merely add a second valid one.
    await signInAgain(page, demoUser.userName, demoUser.pin);
    const refused = messageSheet(page, 'Invalid User ID or PIN');
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: 'OK' }).click();
    await signInAgain(page, demoUser.userName, newPin);
    await expect(sheet.sheet).toBeVisible();
    // Confirming the earlier code logged a check request after the first send, so a send path in
    // last place now can only be a new one. Waiting for it keeps the next step from running before
    // the sign-in code has been requested.
    await expect.poll(async () => (await requestPaths(standIn)).at(-1)).toBe(sendPath);
    await confirmSentCode(page, standIn);
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
  });
});

test.describe('the PIN reset pages', () => {
  test.beforeEach(async ({ page }) => {
    // Each test below begins on the user ID step with no ID confirmed yet.
    await openUserIdStep(page, firstStep);
  });

  test('stop a user with fewer than three questions', async ({ page, standIn }) => {
    await expectFewQuestionsRefused(
      page,
      standIn,
      firstStep,
      'User is not registered. Please register and try again',
    );
    // Four questions satisfy the minimum of three. The override serves a single request, and the
    // ID is not typed again, so the step has to keep it after the refusal.
    await standIn.override({ path: questionsPath, body: userQuestionsReply(4), remaining: 1 });
    await userIdStep(page).confirm.click();
    await expect.poll(() => currentLocation(page)).toBe(secondStep);
    await expect(questionsStep(page).question(3)).toHaveText('What was the model of your first car?');
  });

  test('check the answers first, then the new PIN, one message at a time, before anything is sent', async ({
    page,
    standIn,
  }) => {
    await reachQuestionsStep(page, secondStep);
    const step = questionsStep(page);
    const pin = page.getByLabel('Enter New PIN');
    const confirmation = page.getByLabel('Confirm New PIN');
    // Each row breaks one rule while satisfying those checked before it, which pins down the
    // order. With an empty PIN and confirmation 2580 the message is about the empty PIN, not the
    // mismatch; 258 typed twice matches but is too short; 2580 against 2581 reaches the last
    // check.
    const cases = [
      { answers: ['', '', ''], pin: '', confirmation: '', field: step.answer(1), text: 'Enter Answer' },
      { answers: ['a', '', 'c'], pin: '', confirmation: '', field: step.answer(2), text: 'Enter Answer' },
      { answers: ['a', 'b', 'c'], pin: '', confirmation: '2580', field: pin, text: 'Enter PIN No' },
      {
        answers: ['a', 'b', 'c'],
        pin: '258',
        confirmation: '258',
        field: pin,
        text: 'PIN No should be 4 digits',
      },
      {
        answers: ['a', 'b', 'c'],
        pin: '4567',
        confirmation: '4567',
        field: pin,
        text: 'PIN No should be more secured',
      },
      {
        answers: ['a', 'b', 'c'],
        pin: '9071',
        confirmation: '9071',
        field: pin,
        text: 'PIN No should be more secured',
      },
      {
        answers: ['a', 'b', 'c'],
        pin: '7777',
        confirmation: '7777',
        field: pin,
        text: 'PIN No should be more secured',
      },
      {
        answers: ['a', 'b', 'c'],
        pin: '2580',
        confirmation: '2581',
        field: confirmation,
        text: 'Must be same as PIN No',
      },
    ];
    for (const entry of cases) {
      await typeAnswers(page, entry.answers);
      await pin.fill(entry.pin);
      await confirmation.fill(entry.confirmation);
      await page.getByRole('button', { name: 'Reset PIN' }).click();
      const shown = step.fieldWithError(entry.text);
      await expect(shown).toHaveCount(1);
      // Locators cannot be compared directly, so the input under the message is matched by its
      // `id` with the field the row names.
      await expect(shown.locator('input')).toHaveAttribute('id', (await entry.field.getAttribute('id'))!);
      // The pattern covers every message in the table. A count of one therefore also proves that
      // the message from the previous row has gone.
      await expect(page.getByText(/^(Enter Answer|Enter PIN No|PIN No should|Must be same)/)).toHaveCount(1);
    }
    await page.screenshot({ path: '/tmp/shots/forgot_pin_2_error.png' });
    // After eight refused attempts the log still holds just the two requests that opened the
    // questions step.
    expect(await requestPaths(standIn)).toEqual([questionsPath, cataloguePath]);
  });

  test('take digits only as the new PIN', async ({ page }) => {
    await reachQuestionsStep(page, secondStep);
    // Typing key by key puts each character through the field's filter: seven keystrokes leave the
    // four digits 2580.
    await page.getByLabel('Enter New PIN').pressSequentially('2a5-8 0');
    await expect(page.getByLabel('Enter New PIN')).toHaveValue('2580');
  });

  test("show the service's refusal and keep the user on the page", async ({ page, standIn }) => {
    await reachQuestionsStep(page, secondStep);
    await typeAnswers(page, ['Al Safa School', 'Nala', 'Corolla']);
    await page.getByLabel('Enter New PIN').fill(newPin);
    await page.getByLabel('Confirm New PIN').fill(newPin);
    await page.getByRole('button', { name: 'Reset PIN' }).click();
    await expect(messageSheet(page, 'The answers do not match the security questions')).toBeVisible();
    // A refused reset must stop the flow before a code is sent, and the typed answers stay for
    // another try.
    expect(await requestPaths(standIn)).not.toContain(sendPath);
    expect(currentLocation(page)).toBe(secondStep);
    await expect(questionsStep(page).answer(2)).toHaveValue('Nala');
  });

  test('show a failed questions request', async ({ page, standIn }) => {
    // The reply is an object where a list of questions is expected. The page then shows its own
    // text about the response type, not the `Message` from the body.
    await standIn.override({ path: questionsPath, body: { Message: 'Service unavailable', Status: false } });
    await userIdStep(page).userId.fill(demoUser.userName);
    await userIdStep(page).confirm.click();
    await expect(messageSheet(page, 'Response is not list type')).toBeVisible();
  });
});
