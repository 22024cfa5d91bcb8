/*
 * Signs out in two ways and checks that the app's document and cache folders end up empty. A
 * single test body runs once per entry of a table, whose two functions supply the parts that
 * differ: leaving the picture page and signing out. Folder contents are read through the app's
 * files hook, first to prove that pictures exist and then to prove that they are gone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation } from './support/app';
import { openDrawer } from './support/drawer';
import {
  openMyProfile,
  openUpdateDetails,
  pickFromGallery,
  pixelPng,
  topPage,
} from './support/profile_pages';
import type { StandIn } from './support/stand_in';

const licencePath = '/dashboard/profile_update/driving_licence_update';
const profileSettingsPath = '/TOLVServices/GetUserProfileSettings';

const listed = (page: Page, folder: string) => callHook<string[]>(page, 'files', 'list', folder);

function row(page: Page, label: string) {
  return topPage(page).getByTestId('common-upload-image').filter({ hasText: label });
}

/**
 * Waits for the address to change before returning, so a following step back clicks the button of
 * the page that is then on top.
 */
async function goBack(page: Page, to: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => currentLocation(page)).toBe(to);
}

const signOutWays = [
  {
    name: 'the drawer\'s "Logout"',
    leaveThePicker: async (page: Page) => {
      await goBack(page, '/dashboard/profile_update');
      await goBack(page, '/dashboard');
    },
    signOut: async (page: Page) => {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    },
  },
  {
    name: '"Logout" of "Session Expired"',
    // The profile settings are fetched again when a page comes back, and another device has the session.
    leaveThePicker: async (page: Page, standIn: StandIn) => {
      // The override must be in place before the step back, because the fetch made on return is
      // what has to meet the 401.
      await standIn.override({ path: profileSettingsPath, status: 401, body: { Message: 'Access denied' } });
      await goBack(page, '/dashboard/profile_update');
    },
    signOut: async (page: Page) => {
      const dialog = page.getByRole('dialog').filter({ hasText: 'Session Expired' });
      await dialog.getByRole('button', { name: 'Logout' }).click();
    },
  },
];

test.describe('signing out', () => {
  for (const way of signOutWays) {
    test(`by ${way.name} leaves none of the user's pictures on the phone`, async ({ page, standIn }) => {
      await openMyProfile(page);
      const dialog = await openUpdateDetails(page);
      await dialog.getByRole('button', { name: 'Driving License' }).click();
      await expect.poll(() => currentLocation(page)).toBe(licencePath);
      await expect(row(page, 'licence_front.png').locator('img')).toBeVisible();
      await expect(row(page, 'licence_back.png').locator('img')).toBeVisible();
      await pickFromGallery(page, row(page, 'licence_back.png'), {
        name: 'back.png',
        mimeType: 'image/png',
        buffer: pixelPng,
      });
      // The stored pictures were downloaded and the picked one copied, so there is something to delete.
      await expect.poll(() => listed(page, '/documents')).toHaveLength(2);
      // One matching name is enough: "ab_1-25.png" fits the pattern, while "licence_back.png" does
      // not, as it lacks the hyphen and digits before the extension.
      expect(await listed(page, '/documents')).toEqual(
        expect.arrayContaining([expect.stringMatching(/^[A-Za-z0-9_-]+-\d+\.png$/)]),
      );
      expect(await listed(page, '/cache/picker')).toEqual(['back.png']);

      await way.leaveThePicker(page, standIn);
      await way.signOut(page);

      await expect.poll(() => currentLocation(page)).toBe('/login_new');
      await expect.poll(() => listed(page, '/documents')).toEqual([]);
      // Read once, without polling, so the cache must already be empty when the documents are
      // gone.
      expect(await listed(page, '/cache')).toEqual([]);
    });
  }
});
