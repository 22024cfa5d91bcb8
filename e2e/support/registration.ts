import { expect, type Page } from '@playwright/test';
import { currentLocation } from './app';
import { retype } from './onboarding';

/** The registration steps' locations, first to last. */
export const registrationSteps = [
  '/login_new/register_new_1',
  '/login_new/register_new_1/register_new_2',
  '/login_new/register_new_1/register_new_2/register_new_3',
  '/login_new/register_new_1/register_new_2/register_new_3/register_new_4',
] as const;

/** The employee of the seeded directory who has no account yet. */
export const newEmployee = { userId: 'sara.haddad', pin: '2580', password: 'Fleet#2026' } as const;

const questions = [
  { question: 'In which city were you born?', answer: 'Blue' },
  { question: 'What is the name of your first pet?', answer: 'Rex' },
  { question: 'What was the model of your first car?', answer: 'Corolla' },
] as const;

/** Only the step on top, so the same labels on the steps below never match. */
export function registrationStep(page: Page, number: 1 | 2 | 3 | 4) {
  const root = page.locator(`[data-page-key="${registrationSteps[number - 1]}"]`);
  return {
    field: (label: string) => root.getByLabel(label, { exact: true }),
    button: (name: string) => root.getByRole('button', { name, exact: true }),
    question: (pair: number) => root.getByRole('combobox', { name: `Select Question ${pair}` }),
    answer: (pair: number) => root.getByPlaceholder(`Answer ${pair}`),
  };
}

async function reach(page: Page, location: string): Promise<void> {
  await expect.poll(() => currentLocation(page)).toBe(location);
}

/**
 * From "Sign Up" through the first three steps with the new employee's own values, to the password
 * step, with the password typed.
 */
export async function reachPasswordStep(page: Page): Promise<void> {
  await page.goto('/login_new');
  await page.getByRole('button', { name: /Sign Up/ }).click();
  await reach(page, registrationSteps[0]);
  const first = registrationStep(page, 1);
  await retype(first.field('Kestrova Domain User ID'), newEmployee.userId);
  await retype(first.field('PIN No.'), newEmployee.pin);
  await retype(first.field('Confirm Pin No'), newEmployee.pin);
  for (const [index, pair] of questions.entries()) {
    await first.question(index + 1).click();
    await page.getByRole('option', { name: pair.question }).click();
    await expect(first.question(index + 1)).toHaveText(pair.question);
    await first.answer(index + 1).fill(pair.answer);
  }
  await first.button('Activate').click();
  await reach(page, registrationSteps[1]);
  await registrationStep(page, 2).button('Next').click();
  await reach(page, registrationSteps[2]);
  await registrationStep(page, 3).button('Next').click();
  await reach(page, registrationSteps[3]);
  const fourth = registrationStep(page, 4);
  await retype(fourth.field('Web Login Password'), newEmployee.password);
  await retype(fourth.field('Confirm Password'), newEmployee.password);
}
