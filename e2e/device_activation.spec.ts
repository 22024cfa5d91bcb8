/*
 * Walks through the activation of a device that has no number yet: user id, security questions,
 * PIN, then the code sent to the user. One long journey checks the order and content of the
 * requests up to the dashboard, and the shorter groups stop at single steps to test validation,
 * failures and leaving early. Pressing "Activate Device" asks for a device number, binds it to the
 * user and then sends the code. The number is stored once the binding is accepted, before the code
 * is confirmed, so several tests read it from the app's preferences to see how far the flow got.
 */
import { demoUser, makeSecurityAnswerRowsJson } from '../src/network/models/fixtures';
import { decipher } from '../stand_in/settings';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation } from './support/app';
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
import { codeSheet, confirmSentCode, logIn, messageSheet } from './support/sign_in';

const deviceNumberPath = '/TOLVServices/GetDeviceUniqueID';
const bindingPath = '/TOLVServices/InsUpdUserLoginPassword';
const firstStep = '/login_new/device_registration_1';
const secondStep = '/login_new/device_registration_1/device_registration_2';

/**
 * Gives undefined while no number is stored, which the failure tests below rely on.
 */
const storedDevice = (page: Parameters<typeof currentLocation>[0]) =>
  callHook<string | undefined>(page, 'preferences', 'getString', 'GUID');

test.describe('activating a fresh device', () => {
  test('from an empty browser to the dashboard', async ({ page, standIn }) => {
    await page.goto('/');
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
    // The right PIN is not enough here: the browser has no stored number, so the sign-in is turned
    // down and leads into the activation.
    await logIn(page, demoUser.userName, demoUser.pin);
    await messageSheet(page, 'You device is not registered with user.')
      .getByRole('button', { name: 'OK' })
      .click();
    await expect.poll(() => currentLocation(page)).toBe(firstStep);
    await expect(page.getByText('Activate your Device', { exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/device_registration_1.png' });

    await reachQuestionsStep(page, secondStep);
    await expectDemoQuestions(page);
    // The questions are shown but cannot be changed. The forced click skips Playwright's own wait
    // for a field that can be used, so it is really sent, and no list of choices may open.
    await questionsStep(page).question(1).click({ force: true });
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/device_registration_2.png' });

    await typeAnswers(page, demoAnswers);
    await page.getByLabel('Enter Your PIN').fill(demoUser.pin);
    await page.getByRole('button', { name: 'Activate Device' }).click();

    const sheet = codeSheet(page);
    await expect(sheet.sheet).toBeVisible();
    // The exact list proves the order as well: the number has to exist before it can be bound, and
    // the code is sent after the binding. Reading the paths when the sheet is visible ensures that
    // the last request has been made.
    expect(await requestPaths(standIn)).toEqual([
      questionsPath,
      cataloguePath,
      deviceNumberPath,
      bindingPath,
      sendPath,
    ]);
    const issued = (await lastBody(standIn, bindingPath)).MobileUniqueDeviceID as string;
    expect(issued).toMatch(/^KTV-DEV-/);
    const binding = await lastBody(standIn, bindingPath);
    // toMatchObject ignores the order of keys, so the first eight are compared separately as a
    // list.
    expect(Object.keys(binding).slice(0, 8)).toEqual([
      'UserName',
      'UserUno',
      'AuthenticationTypeUno',
      'ShouldNotDecrypt',
      'PassCode',
      'Condition',
      'DynamicFieldList',
      'MobileUniqueDeviceID',
    ]);
    expect(binding).toMatchObject({
      UserName: demoUser.userName,
      UserUno: demoUser.userUno,
      AuthenticationTypeUno: 2,
      ShouldNotDecrypt: false,
      Condition: 2,
      DynamicFieldList: makeSecurityAnswerRowsJson(),
    });
    // The PIN must not travel as typed; deciphering it shows that what was sent still stands for
    // the same PIN.
    expect(binding.PassCode).not.toBe(demoUser.pin);
    expect(decipher(binding.PassCode as string)).toBe(demoUser.pin);
    expect(await lastBody(standIn, sendPath)).toMatchObject({
      DataUno: demoUser.userUno,
      VerificationForUno: 3,
      SMSAndMobileNotificationForUno: 193,
      UserMobileNumber: demoUser.mobileNumber,
    });
    // Stored already, although the code has not been confirmed yet.
    expect(await storedDevice(page)).toBe(issued);

    await confirmSentCode(page, standIn);
    const activated = messageSheet(page, 'This Device has been activated. Try login');
    await expect(activated).toBeVisible();
    // The check repeats the values of the send request and adds the issued number, which ties the
    // confirmed code to this device.
    expect(await lastBody(standIn, checkPath)).toMatchObject({
      DataUno: demoUser.userUno,
      VerificationForUno: 3,
      SMSAndMobileNotificationForUno: 193,
      UserMobileNumber: demoUser.mobileNumber,
      Condition: 2,
      MobileUniqueDeviceID: issued,
    });
    expect(await lastBody(standIn, checkPath)).not.toHaveProperty('PassCode');
    await expect(sheet.sheet).toBeHidden();
    await page.screenshot({ path: '/tmp/shots/device_activated.png' });
    // Neither the Escape key nor a click beside the sheet may close it, so the way on leads
    // through its OK button.
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 120);
    await expect(activated).toBeVisible();

    await activated.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
    await signInAgain(page, demoUser.userName, demoUser.pin);
    await expect(sheet.sheet).toBeVisible();
    // The second sign-in sends the stored number, and this time it goes on to the code instead of
    // the "not registered" message.
    expect(await lastBody(standIn, '/TOLVServices/ValidateUser')).toMatchObject({
      MobileUniqueDeviceID: issued,
    });
    await confirmSentCode(page, standIn);
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
  });
});

test.describe('the activation pages', () => {
  test.beforeEach(async ({ page }) => {
    await openUserIdStep(page, firstStep);
  });

  test('keep what was typed on the way back, and forget it once the flow is left', async ({
    page,
    standIn,
  }) => {
    const first = userIdStep(page);
    // An empty id is stopped on the page itself, which the empty list of requests confirms.
    await first.confirm.click();
    await expect(page.getByText('Enter Domain User ID')).toBeVisible();
    expect(await requestPaths(standIn)).toEqual([]);

    await first.userId.fill(demoUser.userName);
    await first.confirm.click();
    await expect.poll(() => currentLocation(page)).toBe(secondStep);
    // Typed to show that the two steps differ: going back keeps the user id of the first, but
    // entering the second again starts with blank answers.
    await questionsStep(page).answer(1).fill('typed before going back');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentLocation(page)).toBe(firstStep);
    await expect(first.userId).toHaveValue(demoUser.userName);

    await first.confirm.click();
    await expect.poll(() => currentLocation(page)).toBe(secondStep);
    await expect(questionsStep(page).answer(1)).toHaveValue('');
    // One request for each time the first step was confirmed with an id; the questions are not
    // kept from the first visit.
    expect((await requestPaths(standIn)).filter((path) => path === questionsPath)).toHaveLength(2);

    // Going to the sign-in page leaves the flow for good, unlike the Back button above, so the id
    // is gone when the first step is opened again by name.
    await callHook(page, 'router', 'goNamed', '/login_new');
    await expect.poll(() => currentLocation(page)).toBe('/login_new');
    await callHook(page, 'router', 'goNamed', 'device_registration_1');
    await expect(first.userId).toHaveValue('');
  });

  test('stop a user with fewer than three questions', async ({ page, standIn }) => {
    await expectFewQuestionsRefused(page, standIn, firstStep, 'User ID is not activated. Please verify.');
    // Three questions are the smallest number that lets the user through. The override counts for
    // one request, and the same user id is simply confirmed again.
    await standIn.override({ path: questionsPath, body: userQuestionsReply(3), remaining: 1 });
    await userIdStep(page).confirm.click();
    await expect.poll(() => currentLocation(page)).toBe(secondStep);
  });

  test('send a reload of the second step back to the first, which has no questions yet', async ({ page }) => {
    // A full page load drops what the app held in memory, including the questions fetched in the
    // first step, so the second step has nothing to show.
    await page.goto(secondStep);
    await expect.poll(() => currentLocation(page)).toBe(firstStep);
    await expect(userIdStep(page).userId).toBeVisible();
  });

  test('show a failed questions request', async ({ page, standIn }) => {
    await standIn.override({ path: questionsPath, status: 500 });
    await userIdStep(page).userId.fill(demoUser.userName);
    await userIdStep(page).confirm.click();
    await expect(messageSheet(page, 'Unknown error occurred, please try again later.')).toBeVisible();
    // The failure must also end the waiting state; an overlay left behind would cover the page.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});

test.describe('the answers and the PIN', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(firstStep);
    await reachQuestionsStep(page, secondStep);
  });

  test('show only the first missing one, and send nothing', async ({ page, standIn }) => {
    const activate = page.getByRole('button', { name: 'Activate Device' });
    const step = questionsStep(page);
    // The rows run in the order in which the fields are judged: answers one to three, then the
    // PIN. The first two rows leave later fields blank as well, to show that one message appears
    // at a time. In the second row, answer two and the PIN are missing, and only answer two is
    // reported.
    const cases: { answers: string[]; pin: string; field: ReturnType<typeof step.answer>; text: string }[] = [
      { answers: ['', '', ''], pin: '', field: step.answer(1), text: 'Enter Answer' },
      { answers: ['a', '', 'c'], pin: '', field: step.answer(2), text: 'Enter Answer' },
      { answers: ['a', 'b', ''], pin: '4826', field: step.answer(3), text: 'Enter Answer' },
      { answers: ['a', 'b', 'c'], pin: '', field: page.getByLabel('Enter Your PIN'), text: 'Enter PIN No' },
    ];
    for (const { answers, pin, field, text } of cases) {
      // The rows share one page, so blanks are written too, replacing what the row before had
      // typed.
      await typeAnswers(page, answers);
      await page.getByLabel('Enter Your PIN').fill(pin);
      await activate.click();
      await expect(step.fieldWithError(text)).toHaveCount(1);
      // Three fields share the text "Enter Answer", so the text cannot tell which one is marked;
      // the ids of the two inputs are compared instead.
      await expect(step.fieldWithError(text).locator('input')).toHaveAttribute(
        'id',
        (await field.getAttribute('id'))!,
      );
      await expect(page.getByText(/^Enter (Answer|PIN No)$/)).toHaveCount(1);
    }
    await page.screenshot({ path: '/tmp/shots/device_registration_2_error.png' });
    // These two requests belong to loading the step. Nothing was added by the four presses of the
    // button.
    expect(await requestPaths(standIn)).toEqual([questionsPath, cataloguePath]);
  });

  test('closing the code sheet unconfirmed keeps the device number and the minimal user, and the page idle', async ({
    page,
  }) => {
    await typeAnswers(page, demoAnswers);
    await page.getByLabel('Enter Your PIN').fill(demoUser.pin);
    await page.getByRole('button', { name: 'Activate Device' }).click();
    const sheet = codeSheet(page);
    await expect(sheet.sheet).toBeVisible();
    await sheet.close.click();
    await expect(sheet.sheet).toBeHidden();
    expect(currentLocation(page)).toBe(secondStep);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await storedDevice(page)).toMatch(/^KTV-DEV-/);
    // The user is stored as JSON text. It is enough to know who activates the device, but its
    // AuthKey is null and IsLoggedIn is not set to true, so an unconfirmed code does not sign
    // anyone in.
    const stored = JSON.parse(
      await callHook<string>(page, 'preferences', 'getString', 'LoggedInUser'),
    ) as Record<string, unknown>;
    expect(stored).toMatchObject({
      UserUno: demoUser.userUno,
      UserMobileNumber: demoUser.mobileNumber,
      AuthKey: null,
    });
    expect(await callHook(page, 'preferences', 'getString', 'IsLoggedIn')).not.toBe('true');
  });

  test('a device number reply without a number is an error, and nothing is bound', async ({
    page,
    standIn,
  }) => {
    // The reply claims success but carries no number, so the page has to look at the number itself
    // and not just at Status.
    await standIn.override({ path: deviceNumberPath, body: { Status: true, ErrorMessage: '' } });
    await typeAnswers(page, demoAnswers);
    await page.getByLabel('Enter Your PIN').fill(demoUser.pin);
    await page.getByRole('button', { name: 'Activate Device' }).click();
    await expect(
      messageSheet(page, 'The service did not issue a device number. Please try again.'),
    ).toBeVisible();
    expect(await requestPaths(standIn)).not.toContain(bindingPath);
    expect(await storedDevice(page)).toBeUndefined();
    await expect(questionsStep(page).answer(2)).toHaveValue(demoAnswers[1]);
  });

  test("the service's refusal of the binding is shown and nothing is stored", async ({ page, standIn }) => {
    await typeAnswers(page, demoAnswers);
    // A PIN other than the demo user's. The device number is issued before the binding is refused,
    // yet it must not be stored: that waits for an accepted binding.
    await page.getByLabel('Enter Your PIN').fill('1357');
    await page.getByRole('button', { name: 'Activate Device' }).click();
    await expect(messageSheet(page, 'The PIN is not correct')).toBeVisible();
    expect(await requestPaths(standIn)).not.toContain(sendPath);
    expect(await storedDevice(page)).toBeUndefined();
  });

  test('a reply that arrives after the page was left changes nothing', async ({ page, standIn }) => {
    // Holds the reply back long enough to leave the page while the request is open; the visible
    // overlay confirms that it is.
    await standIn.override({ path: deviceNumberPath, delayMs: 1500 });
    await typeAnswers(page, demoAnswers);
    await page.getByLabel('Enter Your PIN').fill(demoUser.pin);
    await page.getByRole('button', { name: 'Activate Device' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await callHook(page, 'router', 'pop');
    await expect.poll(() => currentLocation(page)).toBe(firstStep);
    await expect.poll(() => requestPaths(standIn)).toContain(deviceNumberPath);
    // Nothing visible marks the arrival of the late reply, so a fixed wait is needed. It starts
    // once the request was seen and outlasts the delay of 1500 ms by 300 ms, in which a binding
    // would have been sent.
    await page.waitForTimeout(1800);
    expect(await requestPaths(standIn)).not.toContain(bindingPath);
    expect(await storedDevice(page)).toBeUndefined();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
