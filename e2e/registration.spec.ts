import type { Locator, Page } from '@playwright/test';
import { makeUserInfoResponseJson } from '../src/network/models/fixtures';
import { decipher } from '../stand_in/settings';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation } from './support/app';
import { lastBody, requestPaths, retype } from './support/onboarding';
import { codeSheet, messageSheet, sentCode, signInPage } from './support/sign_in';
import type { StandIn } from './support/stand_in';

/**
 * Compared as whole strings with the recorded request paths. `resend` is listed just to assert
 * that the full journey does not call it.
 */
const paths = {
  catalogue: '/TOLVServices/GetMstSecretQuestions',
  check: '/TOLVServices/ValidateTOLVUser',
  record: '/TOLVServices/GetTOLVUserInformation',
  device: '/TOLVServices/GetDeviceUniqueID',
  register: '/TOLVServices/InsTOLVRegistration',
  resend: '/TOLVServices/ResendVerificationCodes',
  verify: '/TOLVServices/UpdUserVerified',
} as const;

// What a refusal without a message of its own, or a failed request, says.
const unknownError = 'Unknown error occurred, please try again later.';

/** A user id check that fails: refused the same way whichever step sends it. */
const failedUserIdCheck = {
  name: 'a failed user id check',
  override: { path: paths.check, status: 500 },
  text: unknownError,
};

/**
 * Each location extends the one before it. The same strings serve as the expected location and as
 * the `data-page-key` of the page, so the two have to stay equal.
 */
const steps = [
  '/login_new/register_new_1',
  '/login_new/register_new_1/register_new_2',
  '/login_new/register_new_1/register_new_2/register_new_3',
  '/login_new/register_new_1/register_new_2/register_new_3/register_new_4',
] as const;

/**
 * The user id, PIN and password are typed; the mobile number and email are expected to arrive with
 * the directory record. The values have to pass the form's own rules: the password, for instance,
 * has 10 characters with upper and lower case, digits and `#`.
 */
const employee = {
  userId: 'sara.haddad',
  pin: '2580',
  mobileNumber: '971559876543',
  email: 'sara.haddad@kestrova.example',
  password: 'Fleet#2026',
} as const;

/** The three pairs as the journey fills them in: a question of the catalogue and its answer. */
const pairs = [
  { question: 'In which city were you born?', questionUno: 2, answer: 'Blue' },
  { question: 'What is the name of your first pet?', questionUno: 3, answer: 'Rex' },
  { question: 'What was the model of your first car?', questionUno: 4, answer: 'Corolla' },
] as const;

/** The newer client's default keys, as they follow each body's own keys. */
const defaults = {
  CompanyUno: 1,
  MobileOSTypeUno: 3,
  LanguageUno: 1033,
  MobileApplicationUno: 78,
  DeviceVersionNumber: 'Unknown',
};
// Asia/Dubai, the journeys' time zone.
const offsetInSeconds = 14400;

/** One registration step: only the page on top, so the same labels on the pages below never match. */
function step(page: Page, number: 1 | 2 | 3 | 4) {
  // Steps count from 1 and the array from 0: step 4 reads `steps[3]`.
  const root = page.locator(`[data-page-key="${steps[number - 1]}"]`);
  // Locators are looked up again at each use, so a step object can be made before its page is
  // showing and kept across several actions.
  return {
    root,
    // Without `exact`, "Cost Center" would also match "Parent Cost Center" and "Cost Center Code",
    // and an action on several matches fails.
    field: (label: string) => root.getByLabel(label, { exact: true }),
    button: (name: string) => root.getByRole('button', { name, exact: true }),
    // Pairs are numbered from 1 on the page, so callers looping over `pairs` pass `index + 1`.
    question: (pair: number) => root.getByRole('combobox', { name: `Select Question ${pair}` }),
    answer: (pair: number) => root.getByPlaceholder(`Answer ${pair}`),
    region: root.getByRole('combobox', { name: 'Region' }),
    /** The field whose box shows `text` as its error. */
    withError: (text: string) => root.getByTestId('common-text-field').filter({ hasText: text }),
  };
}

/**
 * Polls, because a step changes only after its requests have been answered. The whole location is
 * compared, so step 2, whose path begins with that of step 1, does not pass for step 1.
 */
async function expectAt(page: Page, location: string): Promise<void> {
  await expect.poll(() => currentLocation(page)).toBe(location);
}

/**
 * Leaves the first step open with its question list loaded and closed again. The catalogue request
 * is made on the way, which is why tests that expect nothing further still find that one path
 * recorded.
 */
async function openFirstStep(page: Page): Promise<void> {
  await page.goto('/login_new');
  await page.getByRole('button', { name: /Sign Up/ }).click();
  await expectAt(page, steps[0]);
  // The catalogue has arrived once the first pair offers its questions.
  await step(page, 1).question(1).click();
  // Choosing questions before the options exist would race the catalogue's reply.
  await page.getByRole('option', { name: pairs[0].question }).waitFor();
  // Closes the list without choosing, so the first pair is still without a question afterwards;
  // the test of a missing question depends on that.
  await page.keyboard.press('Escape');
}

/**
 * Waits until the box shows the chosen text, so the next action does not start while the choice is
 * still being applied.
 */
async function chooseQuestion(page: Page, pair: number, question: string): Promise<void> {
  await step(page, 1).question(pair).click();
  await page.getByRole('option', { name: question }).click();
  await expect(step(page, 1).question(pair)).toHaveText(question);
}

/**
 * Departures from the employee's values for one filling. An omitted entry falls back to the
 * default, while an empty string counts as given and leaves the field empty.
 */
interface FirstStepValues {
  readonly userId?: string;
  readonly pin?: string;
  readonly confirmPin?: string;
  readonly answers?: readonly string[];
}

/**
 * Can be run repeatedly on the same page: fields are retyped, and a question is chosen again only
 * if its box shows something else.
 */
async function fillFirstStep(page: Page, values: FirstStepValues = {}): Promise<void> {
  const first = step(page, 1);
  await retype(first.field('Kestrova Domain User ID'), values.userId ?? employee.userId);
  await retype(first.field('PIN No.'), values.pin ?? employee.pin);
  // The confirmation follows an overridden PIN, so `{ pin: '1111' }` breaks the PIN rule alone. To
  // get a mismatch, pass `confirmPin`, as in 2580 against 2581.
  await retype(first.field('Confirm Pin No'), values.confirmPin ?? values.pin ?? employee.pin);
  for (const [index, pair] of pairs.entries()) {
    // The box shows its chosen question as text, so a second filling skips the list for pairs that
    // are already set.
    if ((await first.question(index + 1).textContent()) !== pair.question) {
      await chooseQuestion(page, index + 1, pair.question);
    }
    // Answers are replaced by position. With `['Blue', '', '']` the second and third are cleared,
    // since `??` keeps an empty string; a missing position takes the pair's own answer.
    await first.answer(index + 1).fill(values.answers?.[index] ?? pair.answer);
  }
}

/** From the sign-in page through steps 1 to 3 with the employee's own values, to step 4. */
async function reachFourthStep(page: Page): Promise<void> {
  // By step 4 the catalogue, one user id check and one record look-up have been requested. Tests
  // that count requests or place overrides afterwards build on that.
  await openFirstStep(page);
  await fillFirstStep(page);
  await step(page, 1).button('Activate').click();
  await expectAt(page, steps[1]);
  await step(page, 2).button('Next').click();
  await expectAt(page, steps[2]);
  await step(page, 3).button('Next').click();
  await expectAt(page, steps[3]);
}

/**
 * With one argument both fields match; pass a third to make the confirmation differ. Earlier
 * content is replaced, so it can be called in a loop.
 */
async function typePassword(page: Page, password: string, confirmation = password): Promise<void> {
  const fourth = step(page, 4);
  await retype(fourth.field('Web Login Password'), password);
  await retype(fourth.field('Confirm Password'), confirmation);
}

/**
 * Reads the app's stored preferences through its hook. A key that is not stored comes back as
 * undefined, which the tests use to show that nothing was kept.
 */
async function storedEntry(page: Page, key: string): Promise<string | undefined> {
  return callHook<string | undefined>(page, 'preferences', 'getString', key);
}

/**
 * `index` counts the requests to this path alone: 1 for the check path is the second user id
 * check, whatever was sent in between. A missing request throws with its path instead of failing
 * later on an undefined body.
 */
async function bodyOf(standIn: StandIn, path: string, index: number): Promise<Record<string, unknown>> {
  const request = (await standIn.requests()).filter((entry) => entry.path === path).at(index);
  if (request === undefined) throw new Error(`no request ${index} to ${path}`);
  return request.body as Record<string, unknown>;
}

/** A body holds exactly these keys in this order, with these values. */
function expectBody(body: Record<string, unknown>, expected: Record<string, unknown>): void {
  // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
  // arrays first. `{ a: 1, b: 2 }` against `{ b: 2, a: 1 }` passes the second check and fails this
  // one.
  expect(Object.keys(body)).toEqual(Object.keys(expected));
  expect(body).toEqual(expected);
}

function sheetWith(page: Page, message: string): Locator {
  return messageSheet(page, message);
}

/**
 * Waits for the sheet to go, so that later steps are not covered by it and a second sheet with the
 * same text is not mistaken for this one.
 */
async function closeSheet(page: Page, message: string): Promise<void> {
  const sheet = sheetWith(page, message);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toBeHidden();
}

test.describe('registering a new account', () => {
  // The whole journey in one test, because its later parts rest on the earlier ones: the device
  // number sent at registration has to be the one stored, and the one sent again at sign-in.
  test('from "Sign Up" to the dashboard of the new user', async ({ page, standIn }) => {
    await openFirstStep(page);
    await expect(step(page, 1).root.getByText('Activate your Account', { exact: true })).toBeVisible();
    await fillFirstStep(page);
    await page.screenshot({ path: '/tmp/shots/register_new_1.png', fullPage: true });
    await step(page, 1).button('Activate').click();

    await expectAt(page, steps[1]);
    const second = step(page, 2);
    // What the directory record puts into step 2, keyed by field label.
    const shown = {
      'Employee ID': 'EMP-2002',
      'First Name': 'Sara',
      'Last Name': 'Haddad',
      'Email ID': employee.email,
      'Mobile No.': employee.mobileNumber,
      'Parent Cost Center': 'Fleet Operations',
      'Parent Cost Center Code': 'CC-120',
      'Cost Center': 'Fleet Operations',
      'Cost Center Code': 'CC-120',
    };
    for (const [label, value] of Object.entries(shown)) {
      await expect(second.field(label)).toHaveValue(value);
      // The mobile number is the one field of this step the user may correct; the others are shown
      // disabled.
      if (label === 'Mobile No.') await expect(second.field(label)).toBeEditable();
      else await expect(second.field(label)).toBeDisabled();
    }
    // The field keeps digits only and stops at 12: `+97155-98765430` loses its signs to give
    // 9715598765430, and the thirteenth digit is dropped. What is left is the employee's own
    // number, so the later body checks still hold.
    await retype(second.field('Mobile No.'), '+97155-98765430');
    await expect(second.field('Mobile No.')).toHaveValue('971559876543');
    await page.screenshot({ path: '/tmp/shots/register_new_2.png' });
    await second.button('Next').click();

    await expectAt(page, steps[2]);
    const third = step(page, 3);
    await expect(third.root.getByText('Manager Details', { exact: true })).toBeVisible();
    await expect(third.field('Employee ID')).toHaveValue('EMP-0450');
    await expect(third.field('System Role')).toHaveValue('Driver');
    await expect(third.field('Mobile No.')).toBeDisabled();
    await expect(third.region).toHaveText('Dubai');
    await page.screenshot({ path: '/tmp/shots/register_new_3.png' });
    await third.button('Next').click();

    await expectAt(page, steps[3]);
    const fourth = step(page, 4);
    const hint = fourth.root.getByRole('alert');
    // `Fleet#20` has exactly 8 characters, the shortest length allowed, so no hint may appear yet.
    // Typing key by key exercises the check as the text grows.
    await fourth.field('Web Login Password').pressSequentially('Fleet#20');
    await expect(hint).toHaveCount(0);
    // One character fewer, `Fleet#2`, falls below the minimum and has to bring up both the field
    // error and the hint.
    await fourth.field('Web Login Password').press('Backspace');
    await expect(fourth.withError('Invalid Format')).toHaveCount(1);
    await expect(hint).toHaveText(
      'Password must have 8 to 15 chars long\n' +
        'Password must include at least one Upper alphabet, lower alphabet, number and special characters',
    );
    await page.screenshot({ path: '/tmp/shots/register_new_4_hint.png' });
    // Added to the 7 characters left, this completes `Fleet#2026`, the password the registration
    // is later checked for.
    await fourth.field('Web Login Password').pressSequentially('026');
    await expect(hint).toHaveCount(0);
    await expect(fourth.withError('Invalid Format')).toHaveCount(0);
    await fourth.field('Confirm Password').fill(employee.password);
    await fourth.button('Activate').click();

    const sheet = codeSheet(page);
    await expect(sheet.sheet).toBeVisible();
    // The number is masked in the middle: 971559876543 keeps its first five and last three digits,
    // and the four between become X.
    await expect(sheet.sheet.getByText('97155XXXX543')).toBeVisible();
    // The exact list fixes the order as well. The user id is checked on leaving step 1 and again
    // at the end, and the device number has to precede the registration because that body carries
    // it.
    expect(await requestPaths(standIn)).toEqual([
      paths.catalogue,
      paths.check,
      paths.record,
      paths.check,
      paths.device,
      paths.register,
    ]);

    // Both user id checks are expected to send the same body. `defaults` is spread last because
    // `expectBody` compares key order too.
    const check = {
      UserName: employee.userId,
      UserCode: employee.userId,
      AdditionalUno: 1033,
      Condition: 1,
      DriverLoggedInTimeZoneOffSetValue: offsetInSeconds,
      MobilePushRegistrationId: 'test',
      ...defaults,
    };
    expectBody(await bodyOf(standIn, paths.check, 0), check);
    expectBody(await bodyOf(standIn, paths.check, 1), check);
    expectBody(await bodyOf(standIn, paths.record, 0), {
      UserName: employee.userId,
      AdditionalDataUno: 70,
      Condition: 1,
      DriverLoggedInTimeZoneOffSetValue: offsetInSeconds,
      MobilePushRegistrationId: 'test',
      ...defaults,
    });
    // Written out instead of spreading `defaults`, since here `CompanyUno` comes second, ahead of
    // some of the body's own keys.
    expectBody(await bodyOf(standIn, paths.device, 0), {
      DeviceUniqueTypeUno: 0,
      CompanyUno: 1,
      Description: '',
      Condition: 1,
      MobileOSTypeUno: 3,
      LanguageUno: 1033,
      MobileApplicationUno: 78,
      DeviceVersionNumber: 'Unknown',
    });
    // The number is issued while the test runs, so it is read from the request and tested by its
    // prefix, then reused for the storage and sign-in checks.
    const registration = await lastBody(standIn, paths.register);
    const issued = registration.MobileUniqueDeviceID as string;
    expect(issued).toMatch(/^KTV-DEV-/);
    // `UserPassword`, `PassCode` and the device number are taken from the body itself, so for them
    // this comparison fixes just presence and position; their values are checked separately. Each
    // pair goes out as a question number and answer, the first as 2 and "Blue".
    expectBody(registration, {
      UserName: employee.userId,
      AdditionalDataUno: 70,
      BranchUno: null,
      RegionUno: 1,
      UserEmailID: employee.email,
      UserMobileNumber: employee.mobileNumber,
      DriverLoggedInTimeZoneOffSetValue: offsetInSeconds,
      MobilePushRegistrationId: 'test',
      Condition: 1,
      UserPassword: registration.UserPassword,
      DynamicFieldList: pairs.map((pair) => ({ IntField: pair.questionUno, StringField: pair.answer })),
      PassCode: registration.PassCode,
      MobileUniqueDeviceID: issued,
      ...defaults,
    });
    // Both secrets travel enciphered only.
    expect(registration.UserPassword).not.toBe(employee.password);
    // Deciphering has to give back what was typed: the web password of step 4 here, and the PIN of
    // step 1 from `PassCode`.
    expect(decipher(registration.UserPassword as string)).toBe(employee.password);
    expect(registration.PassCode).not.toBe(employee.pin);
    expect(decipher(registration.PassCode as string)).toBe(employee.pin);

    // Device number and user are already stored while the code sheet is open, before any code has
    // been confirmed.
    expect(await storedEntry(page, 'GUID')).toBe(issued);
    const stored = JSON.parse((await storedEntry(page, 'LoggedInUser'))!) as Record<string, unknown>;
    expect(stored).toMatchObject({ UserName: employee.userId, UserMobileNumber: employee.mobileNumber });
    // Holds whether the entry is missing or has another value: being registered must not count as
    // being logged in.
    expect(await storedEntry(page, 'IsLoggedIn')).not.toBe('true');
    await page.screenshot({ path: '/tmp/shots/register_code_sheet.png' });

    await sheet.code.fill(await sentCode(standIn));
    await sheet.confirm.click();
    const done = sheetWith(page, 'The user activation completed. Please login.');
    await expect(done).toBeVisible();
    await expect(done.getByText('Success', { exact: true })).toBeVisible();
    await expect(sheet.sheet).toBeHidden();
    // Matches part of the body. The code goes out in the SMS field and the email field stays
    // empty.
    expect(await lastBody(standIn, paths.verify)).toMatchObject({
      UserSMSVerificationCode: expect.any(String),
      UserEmailVerificationCode: '',
      Condition: 2,
      UserMobileNumber: employee.mobileNumber,
    });
    // A click at a bare position, not on a chosen element, must not dismiss the message; "OK" is
    // what leads back to sign-in.
    await page.mouse.click(195, 120);
    await expect(done).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/register_done.png' });
    await done.getByRole('button', { name: 'OK' }).click();
    await expectAt(page, '/login_new');

    // Registration ends signed out, so the new account is proved by signing in with the PIN chosen
    // in step 1. The request has to carry the device number stored during registration.
    await retype(signInPage(page).userId, employee.userId);
    await retype(signInPage(page).pin, employee.pin);
    await signInPage(page).logIn.click();
    await expect(sheet.sheet).toBeVisible();
    expect(await lastBody(standIn, '/TOLVServices/ValidateUser')).toMatchObject({
      UserName: employee.userId,
      MobileUniqueDeviceID: issued,
    });
    await sheet.code.fill(await sentCode(standIn));
    await sheet.confirm.click();
    await expectAt(page, '/dashboard');
    expect(await requestPaths(standIn)).not.toContain(paths.resend);
  });

  test('back from the last step to the first keeps what was typed on each', async ({ page }) => {
    await reachFourthStep(page);
    // The confirmation differs on purpose (2027 against 2026): going back has to work from a step
    // that would not pass its own checks.
    await typePassword(page, employee.password, 'Fleet#2027');
    await step(page, 4).button('Back').click();
    await expectAt(page, steps[2]);
    await expect(step(page, 3).region).toHaveText('Dubai');
    await step(page, 3).button('Back').click();
    await expectAt(page, steps[1]);
    await expect(step(page, 2).field('Mobile No.')).toHaveValue(employee.mobileNumber);
    await step(page, 2).button('Back').click();
    await expectAt(page, steps[0]);

    const first = step(page, 1);
    await expect(first.field('Kestrova Domain User ID')).toHaveValue(employee.userId);
    await expect(first.field('PIN No.')).toHaveValue(employee.pin);
    await expect(first.field('Confirm Pin No')).toHaveValue(employee.pin);
    for (const [index, pair] of pairs.entries()) {
      await expect(first.question(index + 1)).toHaveText(pair.question);
      await expect(first.answer(index + 1)).toHaveValue(pair.answer);
    }
    // Pressing on again runs the checks again and opens fresh later steps.
    await first.button('Activate').click();
    await expectAt(page, steps[1]);
  });

  // Closing the sheet undoes part of what the registration stored. The user entry goes, while the
  // device number stays for later use.
  test('closing the code sheet unverified forgets the new user but keeps the device number', async ({
    page,
    standIn,
  }) => {
    await reachFourthStep(page);
    await typePassword(page, employee.password);
    await step(page, 4).button('Activate').click();
    const sheet = codeSheet(page);
    await expect(sheet.sheet).toBeVisible();
    const issued = (await lastBody(standIn, paths.register)).MobileUniqueDeviceID as string;
    await sheet.close.click();
    await expect(sheet.sheet).toBeHidden();

    // Read once without polling, because the page is expected to have stayed where it was.
    expect(currentLocation(page)).toBe(steps[3]);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await storedEntry(page, 'LoggedInUser')).toBeUndefined();
    expect(await storedEntry(page, 'GUID')).toBe(issued);

    // The service has the account already: a second "Activate" asks again and is refused.
    await step(page, 4).button('Activate').click();
    await closeSheet(page, 'User already activated. Try login');
    // Two device requests mean the second press got past the user id check, so the refusal comes
    // later in the sequence. The stored number must still be the first registration's.
    expect((await requestPaths(standIn)).filter((path) => path === paths.device)).toHaveLength(2);
    expect(await storedEntry(page, 'GUID')).toBe(issued);
    expect(await storedEntry(page, 'LoggedInUser')).toBeUndefined();
  });

  // The delay is set after step 4 is reached, so it does not slow the check made on leaving step
  // 1; `remaining: 1` spends it on the second check.
  test('the busy overlay covers the last step while the service is slow', async ({ page, standIn }) => {
    await reachFourthStep(page);
    await typePassword(page, employee.password);
    // The second user id check's reply is not read, so a slow stand-in answer of any kind will do.
    await standIn.override({ path: paths.check, delayMs: 1500, body: { Status: true }, remaining: 1 });
    await step(page, 4).button('Activate').click();
    const overlay = step(page, 4).root.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/register_busy.png' });
    // The longer limit leaves room for the 1500 ms delay and the requests that follow it.
    await expect(codeSheet(page).sheet).toBeVisible({ timeout: 5000 });
    await expect(overlay).toHaveCount(0);
    // The slow reply must not lead to a second registration.
    expect((await requestPaths(standIn)).filter((path) => path === paths.register)).toHaveLength(1);
  });

  test('a reload of the last step sends nothing and starts again at the first', async ({ page, standIn }) => {
    await reachFourthStep(page);
    // Clears the requests recorded on the way to step 4; otherwise the user id check of step 1
    // would still be in the list examined at the end.
    await standIn.reset();
    await page.reload();
    await closeSheet(
      page,
      'Your registration details are incomplete. Please start again from the first step.',
    );
    await expectAt(page, steps[0]);
    await expect(step(page, 1).field('Kestrova Domain User ID')).toHaveValue('');
    expect(await requestPaths(standIn)).not.toContain(paths.check);
  });
});

test.describe('the first step refuses', () => {
  test.beforeEach(async ({ page }) => {
    await openFirstStep(page);
  });

  // Each case refills the whole form on the same page, so the error of the case before has to
  // disappear as well as the new one appear.
  test('what is typed wrongly, under its field, and sends nothing', async ({ page, standIn }) => {
    const first = step(page, 1);
    // Some cases break several fields at once to show that the first one is reported: with answers
    // 2 and 3 both empty, "Enter Answer" has to appear once, at answer 2.
    const cases: { values: FirstStepValues; field: Locator; text: string }[] = [
      {
        values: { userId: '', pin: '' },
        field: first.field('Kestrova Domain User ID'),
        text: 'Enter Domain User ID',
      },
      { values: { pin: '1111' }, field: first.field('PIN No.'), text: 'PIN No should be more secured' },
      {
        values: { confirmPin: '2581' },
        field: first.field('Confirm Pin No'),
        text: 'Must be same as PIN No',
      },
      { values: { answers: ['Blue', '', ''] }, field: first.answer(2), text: 'Enter Answer' },
    ];
    for (const { values, field, text } of cases) {
      await fillFirstStep(page, values);
      await first.button('Activate').click();
      await expect(first.withError(text)).toHaveCount(1);
      // Comparing input ids shows that the error belongs to the intended field, not just that its
      // text is somewhere on the page.
      await expect(first.withError(text).locator('input')).toHaveAttribute(
        'id',
        (await field.getAttribute('id'))!,
      );
      for (const other of cases.filter((entry) => entry.text !== text)) {
        await expect(first.withError(other.text)).toHaveCount(0);
      }
    }
    await page.screenshot({ path: '/tmp/shots/register_new_1_error.png', fullPage: true });
    expect(await requestPaths(standIn)).toEqual([paths.catalogue]);
  });

  // No question is chosen in any of the three pairs, yet the message is expected once. The exact
  // match keeps labels such as "Select Question 1" from counting.
  test('a pair without a question', async ({ page, standIn }) => {
    const first = step(page, 1);
    await retype(first.field('Kestrova Domain User ID'), employee.userId);
    await retype(first.field('PIN No.'), employee.pin);
    await retype(first.field('Confirm Pin No'), employee.pin);
    await first.button('Activate').click();
    await expect(first.root.getByText('Select Question', { exact: true })).toHaveCount(1);
    expect(await requestPaths(standIn)).not.toContain(paths.check);
  });

  // " Blue" and "Blue" differ by a leading blank alone and must count as equal. This refusal opens
  // a sheet, unlike the errors shown under a field.
  test('answers that are the same but for blanks', async ({ page, standIn }) => {
    await fillFirstStep(page, { answers: [' Blue', 'Blue', 'Corolla'] });
    await step(page, 1).button('Activate').click();
    await closeSheet(page, 'Multiple security questions can not have same answers.');
    expect(await requestPaths(standIn)).toEqual([paths.catalogue]);
  });

  const refusals: {
    name: string;
    userId?: string;
    override?: Parameters<StandIn['override']>[0];
    text: string;
  }[] = [
    { name: 'someone the directory does not know', userId: 'nobody', text: "User doesn't exist" },
    { name: 'a user who has an account', userId: 'demo.driver', text: 'User already activated. Try login' },
    {
      name: 'a directory record without an ID number',
      override: { path: paths.record, body: {} },
      text: "User doesn't exist",
    },
    {
      name: 'another answer with a message',
      override: { path: paths.check, body: { Status: false, Message: 'The directory cannot be reached' } },
      text: 'The directory cannot be reached',
    },
    {
      name: 'another answer without a message',
      override: { path: paths.check, body: { Status: false, Message: '' } },
      text: unknownError,
    },
    failedUserIdCheck,
    {
      name: 'a user id reply that cannot be read',
      override: { path: paths.check, body: {} },
      text: unknownError,
    },
    {
      name: 'a failed directory look-up',
      override: { path: paths.record, status: 500 },
      text: unknownError,
    },
  ];
  for (const { name, userId, override, text } of refusals) {
    test(`${name}, in an "Error" sheet, and stays`, async ({ page, standIn }) => {
      if (override !== undefined) await standIn.override(override);
      // An undefined `userId` falls back to the employee's, so rows with an override still send a
      // valid form.
      await fillFirstStep(page, { userId });
      await step(page, 1).button('Activate').click();
      await closeSheet(page, text);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(currentLocation(page)).toBe(steps[0]);
    });
  }
});

test.describe('the later steps refuse', () => {
  // Two kinds of refusal: an empty number or "0" is marked at the field with no dialog, while a
  // number of the wrong form opens a sheet and marks the field too.
  test('a mobile number that is empty, "0" or of another form', async ({ page, standIn }) => {
    await openFirstStep(page);
    await fillFirstStep(page);
    await step(page, 1).button('Activate').click();
    await expectAt(page, steps[1]);
    const second = step(page, 2);
    const mobile = second.field('Mobile No.');
    for (const typed of ['', '0']) {
      await retype(mobile, typed);
      await second.button('Next').click();
      await expect(second.withError('Enter Mobile No.')).toHaveCount(1);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Has the right 12 digits but begins with 97151, which is not among the accepted prefixes.
    await retype(mobile, '971511234567');
    await second.button('Next').click();
    await closeSheet(
      page,
      'Must Contain mobile number format, 97150XXXXXXX,97152XXXXXXX,97154XXXXXXX,97155XXXXXXX,97156XXXXXXX,97158XXXXXXX',
    );
    await expect(second.withError('Invalid Format')).toHaveCount(1);
    await page.screenshot({ path: '/tmp/shots/register_new_2_error.png' });
    // Thirteen digits, of which the field keeps the first twelve: 9715012345678 becomes
    // 971501234567.
    await retype(mobile, '9715012345678');
    await expect(mobile).toHaveValue('971501234567');
    expect(currentLocation(page)).toBe(steps[1]);
    expect(await requestPaths(standIn)).toEqual([paths.catalogue, paths.check, paths.record]);
  });

  test('a region when the record names none of its list', async ({ page, standIn }) => {
    // Set before the journey begins, because the record is fetched on leaving step 1 and step 3
    // shows what it held.
    await standIn.override({
      path: paths.record,
      body: makeUserInfoResponseJson({ RegionEmirate: 'Fujairah' }),
    });
    await openFirstStep(page);
    await fillFirstStep(page);
    await step(page, 1).button('Activate').click();
    // Needs no wait for the location: the locator is tied to step 2, so the click waits until that
    // page is there.
    await step(page, 2).button('Next').click();
    await expectAt(page, steps[2]);
    const third = step(page, 3);
    // A region outside the list leaves the box showing its label, not the unknown name.
    await expect(third.region).toHaveText('Region');
    await third.button('Next').click();
    await closeSheet(page, 'Select Region');
    await third.region.click();
    await page.getByRole('option', { name: 'Sharjah' }).click();
    await third.button('Next').click();
    await expectAt(page, steps[3]);
  });

  test('a web password that is empty, breaks the rule or is not confirmed exactly', async ({
    page,
    standIn,
  }) => {
    await reachFourthStep(page);
    const fourth = step(page, 4);
    // `Fleet-2026a` meets the length, case and digit rules, so the hyphen does not pass as a
    // special character. `fleet#2026` differs from the password in one capital, so the
    // confirmation is compared with case.
    const cases: [string, string, string][] = [
      ['', '', 'Enter Password'],
      ['Fleet-2026a', 'Fleet-2026a', 'Invalid Format'],
      [employee.password, 'fleet#2026', 'Must be same as Password'],
    ];
    for (const [password, confirmation, text] of cases) {
      await typePassword(page, password, confirmation);
      await fourth.button('Activate').click();
      await expect(fourth.withError(text)).toHaveCount(1);
    }
    // Nine characters with `£` beside `#`: the extra sign must not make the password invalid. The
    // hint is enough to tell, so nothing is pressed.
    await typePassword(page, 'Fleet#20£', 'Fleet#20£');
    await expect(fourth.root.getByRole('alert')).toHaveCount(0);
    // The user id check was already sent from step 1, so its presence would prove nothing; a
    // device request is made from step 4 alone.
    expect(await requestPaths(standIn)).not.toContain(paths.device);
  });

  // Ordered as the requests are sent: user id check, device number, registration. Device replies
  // carry their text in `ErrorMessage`, registration replies in `Message`, and a device reply with
  // a true status but no number is still refused.
  const sequenceRefusals: { name: string; override: Parameters<StandIn['override']>[0]; text: string }[] = [
    failedUserIdCheck,
    {
      name: 'a refused device number',
      override: { path: paths.device, body: { Status: false, ErrorMessage: 'No device numbers are left' } },
      text: 'No device numbers are left',
    },
    {
      name: 'a device reply without a number',
      override: { path: paths.device, body: { Status: true, ErrorMessage: '' } },
      text: 'The service did not issue a device number. Please try again.',
    },
    {
      name: 'a refused registration',
      override: { path: paths.register, body: { Status: false, Message: 'The directory is being updated' } },
      text: 'The directory is being updated',
    },
    {
      name: 'a refused registration without a message',
      override: { path: paths.register, body: { Status: false } },
      text: unknownError,
    },
    {
      name: 'a failed registration',
      override: { path: paths.register, status: 500 },
      text: unknownError,
    },
  ];
  for (const { name, override, text } of sequenceRefusals) {
    test(`${name} at the end, in an "Error" sheet, storing nothing`, async ({ page, standIn }) => {
      await reachFourthStep(page);
      await typePassword(page, employee.password);
      // Placed after step 4 is reached: the failing user id check would otherwise stop the journey
      // at step 1, which uses the same path.
      await standIn.override({ ...override, remaining: 1 });
      await step(page, 4).button('Activate').click();
      await closeSheet(page, text);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(codeSheet(page).sheet).toHaveCount(0);
      expect(currentLocation(page)).toBe(steps[3]);
      // Holds even where a device number was issued and the registration then failed, so the
      // number may be stored only once the registration has been accepted.
      expect(await storedEntry(page, 'GUID')).toBeUndefined();
      expect(await storedEntry(page, 'LoggedInUser')).toBeUndefined();
    });
  }
});
