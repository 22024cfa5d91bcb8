/*
 * Runs two end-to-end scenarios once for each way of going back, so both exist in a device and a
 * browser version. The loop takes a name and an action from `ways`, and the overlays under test go
 * through one helper that performs the action and compares the address before and after. Each test
 * first enters something on the page, then closes its overlays and checks the entries, and ends
 * with one more back on the bare page, which must lead to the parent page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { currentLocation } from './support/app';
import {
  checklistForm,
  fillChecklist,
  openChecklist,
  openFlow,
  openRequest301,
  stackNames,
  vehicleListLocation,
} from './support/allocation';
import { pressDeviceBack } from './support/older_router';
import { openMyProfile, openUpdateDetails, topPage } from './support/profile_pages';

// Back, from the device or the browser, closes whatever overlay is on top and leaves the page and what
// was typed on it as they were, with the page's address still in the address bar.
const ways: [string, (page: Page) => Promise<void>][] = [
  ['device back', pressDeviceBack],
  ['browser back', async (page) => void (await page.goBack())],
];

const licenceLocation = '/dashboard/profile_update/driving_licence_update';

/**
 * The overlay has to be open before this is called, and its visibility is awaited first because a
 * back sent too early would leave the page instead. The address is polled afterwards since history
 * navigation settles asynchronously.
 */
async function expectClosedByBack(page: Page, way: (page: Page) => Promise<void>, overlay: Locator) {
  await expect(overlay).toBeVisible();
  const location = currentLocation(page);
  await way(page);
  await expect(overlay).toBeHidden();
  await expect.poll(() => currentLocation(page)).toBe(location);
}

for (const [name, way] of ways) {
  test(`${name} closes the picture source dialog over a checklist and keeps its answers`, async ({
    page,
  }) => {
    await openFlow(page, 'Vehicle Handover');
    await openRequest301(page);
    await openChecklist(page, 'DXB-4410');
    await fillChecklist(page, '51234');
    const stack = await stackNames(page);

    await checklistForm(page).frontView.click();
    await expectClosedByBack(page, way, page.getByRole('dialog', { name: 'Select Source' }));
    expect(currentLocation(page).startsWith(`${vehicleListLocation}/`)).toBe(true);
    // An unchanged list of names shows that the back step took no page off the stack.
    expect(await stackNames(page)).toEqual(stack);
    await expect(checklistForm(page).odometer).toHaveValue('51234');
    await expect(checklistForm(page).tick).toBeChecked();

    // The page itself still goes back once nothing is open over it.
    await way(page);
    await expect.poll(() => currentLocation(page)).toBe(vehicleListLocation);
  });

  test(`${name} closes the calendar and the category list of the licence page and keeps what was typed`, async ({
    page,
  }) => {
    await openMyProfile(page);
    const dialog = await openUpdateDetails(page);
    await dialog.getByRole('button', { name: 'Driving License' }).click();
    await expect.poll(() => currentLocation(page)).toBe(licenceLocation);
    const licence = topPage(page);
    await licence.getByLabel('DL#').fill('7654321');

    await licence.getByRole('button', { name: 'Expiry Date' }).click();
    // The calendar is found by the grid inside it, since it is looked up by role without a name.
    await expectClosedByBack(page, way, page.getByRole('dialog').filter({ has: page.getByRole('grid') }));

    await licence.getByRole('combobox', { name: 'DL Category' }).click();
    await expectClosedByBack(page, way, page.getByRole('listbox'));

    await expect(licence.getByLabel('DL#')).toHaveValue('7654321');
    await expect(licence.getByRole('combobox', { name: 'DL Category' })).toHaveText('Light Vehicle');
    await way(page);
    await expect.poll(() => currentLocation(page)).toBe('/dashboard/profile_update');
  });
}
