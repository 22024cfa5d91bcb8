/*
 * Measures the headed pages at three phone widths, to find titles that run into what follows them
 * and controls that are too small to touch. The pages are listed by location and title; a page is
 * opened, its final location awaited, its heading boxes compared and its touch targets probed, and
 * a screenshot is kept. The measurements come from the rendered layout, so a title that wraps at
 * 320 but not at 430 is judged by its real height.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { currentLocation, openSignedIn } from './support/app';
import { requestsLocation, vehicleListLocation } from './support/allocation';
import { topPage } from './support/profile_pages';

interface HeadedPage {
  readonly location: string;
  readonly title: string;
}

const signedOutPages: readonly HeadedPage[] = [
  { location: '/login_new/device_registration_1', title: 'Activate your Device' },
  { location: '/login_new/forgot_pin_1', title: 'Forgot Pin' },
  { location: '/login_new/register_new_1', title: 'Activate your Account' },
];

const signedInPages: readonly HeadedPage[] = [
  { location: '/dashboard/profile_update', title: 'My Profile' },
  { location: '/dashboard/profile_update/driving_licence_update', title: 'Driving Licence' },
  { location: '/dashboard/profile_update/emirates_id_update', title: 'Staff Access Card Updation' },
  { location: '/dashboard/profile_update/rfid_update', title: 'RFID Card Registration' },
  { location: '/dashboard/instant_booking_list/instant_booking', title: 'Instant Booking' },
  { location: requestsLocation, title: 'Vehicle Allocation' },
  { location: vehicleListLocation, title: 'Vehicle Allocation' },
];

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * A locator that matches something invisible has no box; throwing here gives a clear failure
 * instead of comparing missing numbers.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not shown');
  return box;
}

/**
 * The heading block's title and sub-heading, and what follows the block: each must start where the one
 * before it ends, however many lines the title takes.
 */
async function expectHeadingStacked(page: Page, title: string): Promise<void> {
  const header = topPage(page).locator('header');
  // The first block in the header is skipped; the spans directly inside the others are the title
  // and, on some pages, a sub-heading.
  const lines = header.locator(':scope > div:not(:first-child) > span');
  await expect(lines.first()).toHaveText(title);
  const titleBox = await boxOf(lines.first());
  const contentBox = await boxOf(topPage(page).locator('header + *'));
  if ((await lines.count()) === 2) {
    const subHeadingBox = await boxOf(lines.nth(1));
    // A title that starts at 100 and is 56 high ends at 156, so the sub-heading may start at 156
    // but not at 155.
    expect(subHeadingBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
    expect(contentBox.y).toBeGreaterThanOrEqual(subHeadingBox.y + subHeadingBox.height);
  } else {
    expect(contentBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
  }
}

/**
 * Icon buttons, check boxes and text links whose touch area is smaller than 48 × 48: a touch anywhere in
 * the square of that size around a control's centre must reach that control.
 */
function smallTouchTargets(): string[] {
  const top = document.querySelector('[data-page-key]:not([hidden])');
  if (top === null) return ['no page'];
  // The underline may be set on an inner element, so the descendants are looked at as well.
  const underlined = (element: Element) =>
    [element, ...element.querySelectorAll('*')].some((part) =>
      getComputedStyle(part).textDecorationLine.includes('underline'),
    );
  const controls = [...top.querySelectorAll<HTMLElement>('.MuiButtonBase-root')].filter((control) => {
    if (!control.matches('.MuiIconButton-root, .MuiCheckbox-root') && !underlined(control)) return false;
    // Controls without a width are left out, and so are those whose square would reach past the
    // top or bottom of the window, where elementFromPoint finds nothing. What lies outside the
    // current scroll position is therefore not judged.
    const box = control.getBoundingClientRect();
    return box.width > 0 && box.top >= 24 && box.bottom <= window.innerHeight - 24;
  });
  // Half of 48, less half a pixel, so that the outer points lie just inside the square. A control
  // centred at x = 100 is probed at 76.5, 100 and 123.5, and likewise in height: nine points in
  // total.
  const reach = 23.5;
  return controls
    .filter((control) => {
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return [-reach, 0, reach].some((dx) =>
        [-reach, 0, reach].some((dy) => {
          const hit = document.elementFromPoint(x + dx, y + dy);
          // A hit on something inside the control counts, and so does one on its pseudo-elements,
          // which the browser reports as the control itself. A small icon can thus pass with an
          // enlarged touch area, while a neighbour lying over that area makes it fail.
          return hit === null || !control.contains(hit);
        }),
      );
    })
    .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? control.className);
}

for (const width of [320, 390, 430]) {
  test.describe(`headings ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    const visit = async (page: Page, headed: HeadedPage, name: string) => {
      // Waits for the location first, because a redirect would otherwise have the checks measure a
      // different page.
      await expect.poll(() => currentLocation(page)).toBe(headed.location);
      await expectHeadingStacked(page, headed.title);
      expect(await page.evaluate(smallTouchTargets)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) });
    };

    test('the sign-in and activation pages stack title, sub-heading and content', async ({ page }) => {
      for (const headed of signedOutPages) {
        await page.goto(headed.location);
        await visit(page, headed, headed.location.split('/').at(-1) ?? '');
      }
    });

    test('the signed-in pages stack title, sub-heading and content', async ({ page }) => {
      await openSignedIn(page, '/dashboard');
      for (const headed of signedInPages) {
        await page.goto(headed.location);
        // Drops the empty part before the first slash and "dashboard": the RFID page gives
        // "profile_update-rfid_update". Keeping the remaining parts, and adding the width, stops
        // the screenshots from overwriting one another.
        await visit(page, headed, headed.location.split('/').slice(2).join('-'));
      }
    });
  });
}
