import { test, expect } from './support/fixtures';
import { ScreenChecker } from './support/accessibility';

// Laid out in a fixed layer, as the app's pages are, so the document itself has no height.
const html = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Check</title></head><body><main style="position: fixed; inset: 0">${body}</main></body></html>`;

test.describe('the screen check of every journey', () => {
  for (const { shows, body, finds } of [
    {
      shows: 'a field without a name',
      body: '<input type="text">',
      finds: ['critical label'],
    },
    {
      shows: 'a dialog without a name',
      body: '<div role="dialog" aria-modal="true"><button>OK</button></div>',
      finds: ['serious aria-dialog-name'],
    },
    {
      shows: 'grey hint text, which is the app’s own colour scheme',
      body: '<label>Code <input type="text"></label><p style="color:#9E9E9E">Enter the code</p>',
      finds: [],
    },
  ]) {
    test(`judges ${shows} as soon as the journey acts on the screen`, async ({ context }) => {
      // A page of its own: the journey's own page is checked too, and must stay clean.
      const screen = await context.newPage();
      await screen.route('**/screen-under-check', (route) =>
        route.fulfill({ contentType: 'text/html', body: html(body) }),
      );
      const checker = new ScreenChecker(screen);
      await checker.watch();
      await screen.goto('/screen-under-check');

      await screen.locator('main').click();

      const report = checker.report();
      for (const finding of finds) expect(report).toContain(finding);
      if (finds.length === 0) expect(report).toBe('');
      await screen.close();
    });
  }
});
