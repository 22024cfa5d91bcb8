import { test, expect } from './support/fixtures';

test.describe('application shell', () => {
  test('opens at phone size with its title, in the theme', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Kestrova TOLV');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

    const logo = page.getByRole('img', { name: 'Kestrova TOLV' }).first();
    await expect(logo).toBeVisible();
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font).toContain('SuisseIntl');
    const lang = await page.evaluate(() => document.documentElement.lang);
    expect(lang).toBe('en');

    await expect(page.getByRole('progressbar', { name: 'Starting' })).toHaveCSS('color', 'rgb(225, 6, 0)');
    await page.screenshot({ path: 'test-results/shell.png' });
  });

  test('serves the app for a deep link', async ({ page }) => {
    await page.goto('/dashboard');
    await expect(page).toHaveTitle('Kestrova TOLV');
  });

  test('answers an unknown service path with 404 and an error body', async ({ request }) => {
    const res = await request.post('/VIZIrerozoze/TOLVServices/NoSuchThing', { data: {} });
    expect(res.status()).toBe(404);
    expect(await res.json()).toMatchObject({ Status: false });
  });
});
