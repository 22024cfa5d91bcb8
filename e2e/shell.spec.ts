import { test, expect } from './support/fixtures';
import { currentLocation, openStartWithClockStill } from './support/app';

test.describe('application shell', () => {
  test('opens at phone size with its title, in the theme', async ({ page }) => {
    await openStartWithClockStill(page, new Date('2025-03-02T09:00:00+04:00').getTime());
    await expect(page).toHaveTitle('Kestrova TOLV');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

    const logo = page.getByRole('img', { name: 'Kestrova TOLV' }).first();
    await expect(logo).toBeVisible();
    // The splash shows before the theme has loaded; the theme's font follows while it waits. Half its
    // second goes by on the page's clock, which then stands still while the code loads: each step of the
    // start waits for a timer due at once, run here, so the wait cannot end before the check.
    await page.clock.runFor(500);
    await expect
      .poll(async () => {
        await page.clock.runFor(0);
        return page.evaluate(() => getComputedStyle(document.body).fontFamily);
      })
      .toContain('SuisseIntl');
    const lang = await page.evaluate(() => document.documentElement.lang);
    expect(lang).toBe('en');

    await expect(page.getByRole('progressbar', { name: 'Starting' })).toHaveCSS('color', 'rgb(225, 6, 0)');
    expect(currentLocation(page)).toBe('/');
    await page.screenshot({ path: 'test-results/shell.png' });
  });

  test.describe('the splash drawn before any script', () => {
    for (const [location, shown] of [
      ['/', true],
      ['/?from=link', true],
      ['/login_new', false],
      ['/dashboard/profile_update', false],
    ] as const) {
      test(`${shown ? 'shows' : 'does not show'} at ${location}`, async ({ page }) => {
        await page.route('**/*.js', (route) => route.abort());
        await page.goto(location);
        const spinner = page.getByRole('progressbar', { name: 'Starting' });
        if (shown) {
          await expect(spinner).toBeVisible();
          await expect(page.getByRole('img', { name: 'Kestrova TOLV' })).toBeVisible();
          await expect(spinner).toHaveCSS('color', 'rgb(225, 6, 0)');
        } else {
          await expect(spinner).toBeHidden();
        }
      });
    }

    test('is taken over by the app with no screen between them, the spinner turning on', async ({ page }) => {
      // The first script is the app's entry: held until the drawn spinner has been read.
      let releaseEntry: () => void = () => undefined;
      const entryHeld = new Promise<void>((done) => (releaseEntry = done));
      let first = true;
      await page.route('**/*.js', async (route) => {
        if (first) {
          first = false;
          await entryHeld;
        }
        await route.continue();
      });
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { startScreens: string[] }).startScreens = seen;
        new MutationObserver(() => {
          const splash = document.querySelector('#root .start-splash') ? 'splash' : 'no splash';
          // From the moment the parser has drawn the splash on.
          if (seen.length > 0 || splash === 'splash') seen.push(`${splash} at ${location.pathname}`);
        }).observe(document, { childList: true, subtree: true });
      });

      // The page does not finish loading while its entry is held.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByRole('progressbar', { name: 'Starting' })).toBeVisible();
      const drawnStart = await page.evaluate(
        () => document.querySelector('#root > .start-splash svg')?.getAnimations()[0]?.startTime,
      );
      expect(typeof drawnStart).toBe('number');
      releaseEntry();

      const pageStart = await page.waitForFunction(
        () => document.querySelector('[data-page-key="/"] .start-spinner svg')?.getAnimations()[0]?.startTime,
      );
      expect(await pageStart.jsonValue()).toBe(drawnStart);

      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      const screens = await page.evaluate(
        () => (window as unknown as { startScreens: string[] }).startScreens,
      );
      const firstWithout = screens.find((screen) => screen.startsWith('no splash'));
      expect(firstWithout).toBe('no splash at /login_new');
    });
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
