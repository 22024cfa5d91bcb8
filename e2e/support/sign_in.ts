import type { Locator, Page } from '@playwright/test';
import { callHook } from './app';
import type { StandIn } from './stand_in';

/** Opens the app once so its store exists, stores a device number, and opens the sign-in page. */
export async function openSignIn(page: Page, deviceNumber: string | null): Promise<void> {
  await page.goto('/');
  if (deviceNumber !== null) await callHook(page, 'preferences', 'saveString', 'GUID', deviceNumber);
  await page.goto('/login_new');
  await signInPage(page).logIn.waitFor();
}

export function signInPage(page: Page) {
  return {
    userId: page.getByLabel('User ID'),
    pin: page.getByLabel('PIN No.'),
    logIn: page.getByRole('button', { name: 'Log In' }),
  };
}

/** Types the id and PIN key by key, as a person would, and presses "Log In". */
export async function logIn(page: Page, userId: string, pin: string): Promise<void> {
  const form = signInPage(page);
  await form.userId.pressSequentially(userId);
  await form.pin.pressSequentially(pin);
  await form.logIn.click();
}

export function codeSheet(page: Page) {
  const sheet = page.getByTestId('otp-verification-sheet');
  return {
    sheet,
    code: sheet.getByRole('textbox'),
    confirm: sheet.getByRole('button', { name: 'Confirm' }),
    close: sheet.getByRole('button', { name: 'Close' }),
  };
}

/** Types the code the stand-in sent last into the code sheet and confirms it. */
export async function confirmSentCode(page: Page, standIn: StandIn): Promise<void> {
  const sheet = codeSheet(page);
  await sheet.code.fill(await sentCode(standIn));
  await sheet.confirm.click();
}

/** The "Error" message sheet, found by its message. */
export function messageSheet(page: Page, message: string): Locator {
  return page.getByRole('dialog').filter({ hasText: message });
}

/** The code the stand-in "sent" last, read from the notes of its request log. */
export async function sentCode(standIn: StandIn): Promise<string> {
  const notes = (await standIn.requests()).flatMap((request) => request.notes);
  for (const note of notes.reverse()) {
    const code = /^SMS code (\d+) sent to /.exec(note)?.[1];
    if (code !== undefined) return code;
  }
  throw new Error('The stand-in has sent no code');
}
