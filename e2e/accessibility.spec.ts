/*
 * Feeds small hand-written pages to ScreenChecker and compares its report with the findings listed
 * for them, so the checker itself is tested for what it flags and what it lets pass. A table row
 * becomes one test: its body is served through a route, the checker starts watching before the
 * page loads, a single click stands for the journey's action, and the report is read afterwards.
 * Rows with an empty list pin down tolerated colours, and their neighbours show that the tolerance
 * does not spread to similar ones.
 */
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
      shows: 'headings that skip a level',
      body: '<h1>Sign in</h1><h4>Enter the code</h4>',
      finds: ['moderate heading-order'],
    },
    {
      shows: 'the field labels’ grey, which is the app’s own colour scheme',
      body: '<div style="background:#F4F4F6"><label style="color:#8C89A3">Code <input type="text"></label></div>',
      finds: [],
    },
    {
      shows: 'other text too light to read',
      body: '<p style="color:#B0B0B0">Enter the code</p>',
      finds: ['serious color-contrast'],
    },
    {
      shows: 'white on the theme’s alert colour, as a refused request’s snack bar has it',
      body: '<div role="alert" style="background:#FF5544"><span style="color:#FFFFFF">Please try again.</span></div>',
      finds: [],
    },
    {
      shows: 'white on the design’s red, as the red error snack bar has it',
      body: '<div role="alert" style="background:#F44336"><span style="color:#FFFFFF">No Internet</span></div>',
      finds: [],
    },
    {
      shows: 'white on another light red',
      body: '<div role="alert" style="background:#FF8A80"><span style="color:#FFFFFF">No Internet</span></div>',
      finds: ['serious color-contrast'],
    },
    {
      shows: 'a snack bar still fading in, by the colours it settles on',
      body:
        '<style>@keyframes in { from { opacity: 0.4 } }</style>' +
        '<div role="alert" style="background:#FF5544; animation: in 1.5s"><span style="color:#FFFFFF">Please try again.</span></div>',
      finds: [],
    },
  ]) {
    test(`judges ${shows} as soon as the journey acts on the screen`, async ({ context }) => {
      // A page of its own: the journey's own page is checked too, and must stay clean.
      const screen = await context.newPage();
      // Registered before goto, so that this handler rather than the server answers the address.
      await screen.route('**/screen-under-check', (route) =>
        route.fulfill({ contentType: 'text/html', body: html(body) }),
      );
      const checker = new ScreenChecker(screen);
      await checker.watch();
      await screen.goto('/screen-under-check');

      // The fixed layer fills the window, so main has an area to click even when the body is
      // small; the click is the action the checker reacts to.
      await screen.locator('main').click();

      const report = checker.report();
      for (const finding of finds) expect(report).toContain(finding);
      // With an empty list the loop above asserts nothing, so a clean page needs this check of the
      // whole report. Rows with findings tolerate further ones beside those they name.
      if (finds.length === 0) expect(report).toBe('');
      await screen.close();
    });
  }
});
