import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the dashboard's side drawer and gives it. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await drawer.waitFor();
  // Wait until it has slid in, so taps and pictures find it where it rests.
  await drawer.evaluate((paper) => Promise.all(paper.getAnimations().map((animation) => animation.finished)));
  await expect(drawer).toHaveCSS('transform', 'none');
  return drawer;
}

/** The drawer's entries, top to bottom. */
export function drawerEntries(drawer: Locator): Promise<string[]> {
  return drawer.getByRole('button').allTextContents();
}

/** Holds a finger on `target` for longer than a long press takes. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}
