/*
 * Drags the app's sheets with a simulated finger and checks what each drag leaves on screen, in
 * the location and in the stored preferences. Every test first waits for the panel to come to
 * rest, because the length of the drag is worked out from its measured height. A sheet that should
 * close is then checked for what the app has forgotten or kept, and one that should stay is
 * checked by its top edge returning to where it was before the drag.
 */
import type { Locator, Page } from '@playwright/test';
import { demoUser } from '../src/network/models/fixtures';
import { unverifiedDriver } from '../stand_in/seed';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation } from './support/app';
import { reachPasswordStep, registrationStep, registrationSteps } from './support/registration';
import { codeSheet, logIn, messageSheet, openSignIn, signInPage } from './support/sign_in';
import { downTo, drag } from './support/touch';

const storedEntry = (page: Page, key: string) =>
  callHook<string | undefined>(page, 'preferences', 'getString', key);

/** The sheet's panel, once it has slid in and rests where a finger finds it. */
async function restingPanel(page: Page, content: Locator): Promise<Locator> {
  // The content must sit inside the dialog, since it is what tells this sheet from any other
  // dialog on the page.
  const panel = page.getByRole('dialog').filter({ has: content });
  await expect(panel).toBeVisible();
  // A panel counts as visible while it is still sliding, and a box measured then would give a
  // wrong drag start. With no animation running the list is empty and this resolves at once, so
  // the transform check below still has to hold.
  await panel.evaluate((paper) => Promise.all(paper.getAnimations().map((animation) => animation.finished)));
  await expect(panel).toHaveCSS('transform', 'none');
  return panel;
}

async function panelHeight(panel: Locator): Promise<number> {
  // Playwright gives null for an element that is not shown; throwing here names the cause instead
  // of failing later inside the drag.
  const box = await panel.boundingBox();
  if (box === null) throw new Error('the sheet is not shown');
  return box.height;
}

test.describe('the code sheet dragged down by its title', () => {
  for (const { kind, user } of [
    { kind: 'ordinary', user: demoUser },
    { kind: 'registration', user: unverifiedDriver },
  ]) {
    test(`closes (${kind} code), and the user stays signed out`, async ({ page }) => {
      await openSignIn(page, user.deviceNumber);
      await logIn(page, user.userName, user.pin);
      const sheet = codeSheet(page);
      const title = sheet.sheet.getByText('Enter Verification code');
      const panel = await restingPanel(page, sheet.sheet);

      // A panel 500 px high is dragged by 400 px.
      await drag(page, title, downTo((await panelHeight(panel)) * 0.8));

      await expect(sheet.sheet).toBeHidden();
      expect(currentLocation(page)).toBe('/login_new');
      // Accepts both a missing entry and 'false', as either means signed out.
      expect(await storedEntry(page, 'IsLoggedIn')).not.toBe('true');
      await expect(signInPage(page).logIn).toBeVisible();
    });
  }

  test('stays open when the finger comes back up before it lets go', async ({ page }) => {
    await openSignIn(page, demoUser.deviceNumber);
    await logIn(page, demoUser.userName, demoUser.pin);
    const sheet = codeSheet(page);
    const panel = await restingPanel(page, sheet.sheet);
    const top = async () => (await panel.boundingBox())?.y;
    const restsAt = await top();
    const down = downTo((await panelHeight(panel)) * 0.8);

    // Down offsets of 100, 200 and 400 would become 100, 200, 400, 400, 200, 100, 0, so the finger
    // lets go where it started. The inner copy is there because reverse changes an array in place.
    await drag(page, sheet.sheet.getByText('Enter Verification code'), [...down, ...[...down].reverse(), 0]);

    await expect.poll(top).toBe(restsAt);
    await expect(sheet.code).toBeEditable();
  });
});

test.describe('sheets dragged down', () => {
  test('the registration code sheet closes and forgets the new user, keeping the device number', async ({
    page,
  }) => {
    await reachPasswordStep(page);
    await registrationStep(page, 4).button('Activate').click();
    const sheet = codeSheet(page);
    const panel = await restingPanel(page, sheet.sheet);
    // The new user is already stored before the code is confirmed; without this check, the entry
    // being undefined after the drag would prove nothing.
    expect(await storedEntry(page, 'LoggedInUser')).toBeDefined();
    const deviceNumber = await storedEntry(page, 'GUID');

    await drag(
      page,
      sheet.sheet.getByText('Enter Verification code'),
      downTo((await panelHeight(panel)) * 0.8),
    );

    await expect(sheet.sheet).toBeHidden();
    // The list counts from zero, so index 3 is the step opened above as number 4.
    expect(currentLocation(page)).toBe(registrationSteps[3]);
    await expect.poll(() => storedEntry(page, 'LoggedInUser')).toBeUndefined();
    expect(await storedEntry(page, 'GUID')).toBe(deviceNumber);
  });

  test('a sheet that a tap outside leaves open stays open', async ({ page }) => {
    await page.goto('/');
    await page.goto(registrationSteps[1]);
    const text = 'Your registration details are incomplete. Please start again from the first step.';
    const sheet = messageSheet(page, text);
    const panel = await restingPanel(page, page.getByText(text));
    const height = await panelHeight(panel);

    const top = async () => (await panel.boundingBox())?.y;
    const restsAt = await top();

    await drag(page, panel.getByText('Error', { exact: true }), downTo(height * 0.8));
    // The point lies near the page's top left corner, outside the panel, so this tries a tap
    // outside on top of the drag.
    await page.mouse.click(10, 10);

    await expect.poll(top).toBe(restsAt);
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => currentLocation(page)).toBe(registrationSteps[0]);
  });
});
