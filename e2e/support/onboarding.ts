import type { Page } from '@playwright/test';
import { demoUser, makeSecurityAnswerRowsJson } from '../../src/network/models/fixtures';
import { currentLocation } from './app';
import { expect } from './fixtures';
import { messageSheet, signInPage } from './sign_in';
import type { StandIn } from './stand_in';

// The requests device activation and PIN reset both make, as the stand-in records them.
export const questionsPath = '/TOLVServices/GetUserSecretQuestionsAndAnswers';
export const cataloguePath = '/TOLVServices/GetMstSecretQuestions';
export const sendPath = '/TOLVServices/SendVerificationCode';
export const checkPath = '/TOLVServices/UpdProcessVerificationCode';

/** The demo driver's answers, in the order of the driver's questions. */
export const demoAnswers = makeSecurityAnswerRowsJson().map((row) => row.StringField as string);

const demoQuestionTexts = [
  'What was the name of your first school?',
  'What is the name of your first pet?',
  'What was the model of your first car?',
];

/** The first step of device activation and of PIN reset: the domain user id. */
export function userIdStep(page: Page) {
  return {
    userId: page.getByLabel('Kestrova Domain User ID'),
    confirm: page.getByRole('button', { name: 'Confirm' }),
  };
}

/** Opens the first step, at `firstStep`, and waits until it can be confirmed. */
export async function openUserIdStep(page: Page, firstStep: string): Promise<void> {
  await page.goto(firstStep);
  await userIdStep(page).confirm.waitFor();
}

/** Confirms the demo driver's id on the first step and waits for the second step, at `secondStep`. */
export async function reachQuestionsStep(page: Page, secondStep: string): Promise<void> {
  await userIdStep(page).userId.fill(demoUser.userName);
  await userIdStep(page).confirm.click();
  await expect.poll(() => currentLocation(page)).toBe(secondStep);
}

/** The second step's three questions and answers. */
export function questionsStep(page: Page) {
  return {
    question: (pair: number) => page.getByRole('combobox', { name: `Select Question ${pair}` }),
    answer: (pair: number) => page.getByPlaceholder(`Answer ${pair}`),
    /** The field whose box shows `text` as its error. */
    fieldWithError: (text: string) => page.getByTestId('common-text-field').filter({ hasText: text }),
  };
}

/** Checks that the second step asks the demo driver's three questions, in the driver's order. */
export async function expectDemoQuestions(page: Page): Promise<void> {
  const step = questionsStep(page);
  for (const [index, text] of demoQuestionTexts.entries()) {
    await expect(step.question(index + 1)).toHaveText(text);
  }
}

export async function typeAnswers(page: Page, answers: readonly string[]): Promise<void> {
  const step = questionsStep(page);
  for (const [index, answer] of answers.entries()) await step.answer(index + 1).fill(answer);
}

/** Replaces what a field holds. */
export async function retype(field: ReturnType<Page['getByLabel']>, text: string): Promise<void> {
  await field.fill('');
  if (text !== '') await field.pressSequentially(text);
}

/** Signs in again on the sign-in page, over whatever its fields still hold. */
export async function signInAgain(page: Page, userId: string, pin: string): Promise<void> {
  await retype(signInPage(page).userId, userId);
  await retype(signInPage(page).pin, pin);
  await signInPage(page).logIn.click();
}

export async function requestPaths(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests()).map((request) => request.path);
}

/** The body of the last request to `path`. */
export async function lastBody(standIn: StandIn, path: string): Promise<Record<string, unknown>> {
  const request = (await standIn.requests()).filter((entry) => entry.path === path).at(-1);
  if (request === undefined) throw new Error(`no request to ${path}`);
  return request.body as Record<string, unknown>;
}

/** The driver's three questions as the service lists them, cut to `count` (a fourth one is added). */
export function userQuestionsReply(count: number): Record<string, unknown>[] {
  const questions = [1, 3, 4, 2].map((number, index) => ({
    SecretQuestionUno: number,
    SecretQuestionName: ['school', 'pet', 'car', 'city'][index],
    UserUno: 1001,
    UserMobileNumber: '971501234567',
  }));
  return questions.slice(0, count);
}

/**
 * Confirms the demo driver's id on the first step, at `firstStep`, once for each service reply with fewer
 * than three questions, and checks that each is refused with `message` and the page stays.
 */
export async function expectFewQuestionsRefused(
  page: Page,
  standIn: StandIn,
  firstStep: string,
  message: string,
): Promise<void> {
  const first = userIdStep(page);
  await first.userId.fill(demoUser.userName);
  for (const count of [0, 1, 2]) {
    await standIn.override({ path: questionsPath, body: userQuestionsReply(count), remaining: 1 });
    await first.confirm.click();
    const sheet = messageSheet(page, message);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toBeHidden();
    expect(currentLocation(page)).toBe(firstStep);
  }
}
