import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { currentLocation } from './support/app';
import { olderPush, openDashboard, routerStack } from './support/older_router';
import { pixelPng } from './support/profile_pages';
import type { StandIn } from './support/stand_in';

const paths = {
  status: '/TOLVServices/GetUserCheckInCheckOut',
  record: '/TOLVServices/InsUserCheckInCheckOut',
  incidents: '/TOLVServices/GetIncidentDetails',
} as const;

// Monday 2 March 2026 in Dubai; the attendance clock is stopped at 09:20:00 once the dashboard shows.
const journeyStart = new Date('2026-03-02T09:17:30+04:00');
/**
 * 150 seconds after the start. The clock runs on from journeyStart while the dashboard opens and
 * can be paused at a later moment but not an earlier one, so the opening has to fit into that
 * span.
 */
const clockStop = new Date('2026-03-02T09:20:00+04:00');

/** The page on top, found by its route name. */
function olderPage(page: Page, routeName: string): Locator {
  return page.locator(`[data-page-key="${routeName}"]`);
}

const attendancePage = (page: Page) => olderPage(page, '/driverAttendance');

/** A row of the attendance details, by its label; its text as shown, blanks kept. */
function attendanceRow(page: Page, label: string): Locator {
  // The label is matched as a part of the row's text, ignoring case, so it has to be long enough
  // to tell rows apart: "Last Check" alone would match two of them.
  return attendancePage(page).getByTestId('attendance-row').filter({ hasText: label });
}

/**
 * Reads the raw text because Playwright's text assertions fold runs of blanks into one, which
 * would hide the two blanks in the current time. It does not wait for a value to arrive, so
 * callers first wait for the row to have settled.
 */
async function exactText(row: Locator): Promise<string> {
  return row.evaluate((element) => element.textContent ?? '');
}

/** A time in epoch seconds as the page writes a last check-in or check-out, in the journey's zone. */
function shownTime(seconds: number): string {
  // The parts are put into an object by type and joined in the page's own order, day before month,
  // instead of the order of en-US. The separators share the type "literal" and overwrite one
  // another, which is harmless because the template writes its own. Fractions of a second are
  // dropped first: 1772373912.9 gives "01-03-2026 6:05:12 PM".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Dubai',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      second: '2-digit',
      hour12: true,
    })
      .formatToParts(new Date(Math.trunc(seconds) * 1000))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}-${parts.month}-${parts.year} ${parts.hour}:${parts.minute}:${parts.second} ${parts.dayPeriod}`;
}

async function bodiesTo(standIn: StandIn, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.requests())
    .filter((request) => request.path === path)
    .map((request) => request.body as Record<string, unknown>);
}

/**
 * Takes either button label, since which one shows depends on the last recording; the caller then
 * names the one it expects. It does not move the page's clock, so it cannot be used while that
 * clock is stopped, and the first visit of the first journey steps the time itself instead.
 */
async function openAttendance(page: Page): Promise<void> {
  await olderPush(page, 'Screens.driverAttendance');
  await expect(attendancePage(page).getByRole('heading', { name: 'Attendance Recording' })).toBeVisible();
  await expect(attendancePage(page).getByRole('button', { name: /^(CheckIn|Checkout)$/ })).toBeVisible();
}

/** The text-less alert of a recording the service accepted, over the dashboard, answered. */
async function acceptedOnDashboard(page: Page): Promise<void> {
  // The keyless attendance page shows the dashboard's address already: the stack tells them apart.
  await expect.poll(() => routerStack(page)).toEqual([{ key: null, name: '/dashboard' }]);
  const alert = page.getByRole('dialog');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

test.describe('attendance', () => {
  test('checks in, then out, showing each time, with the live clock', async ({ page, standIn }) => {
    // Installed before the app loads, so that the timers the app sets from its start run on this
    // clock.
    await page.clock.install({ time: journeyStart });
    await openDashboard(page);
    await page.clock.pauseAt(clockStop);
    await olderPush(page, 'Screens.driverAttendance');
    // The stopped clock also holds back the page's first showing; half a second lets it through.
    await expect
      .poll(async () => {
        // Every turn of the poll moves the stopped clock by 100 ms until the button shows. The
        // readings below count on this taking less than a second in total.
        await page.clock.runFor(100);
        return attendancePage(page).getByRole('button', { name: 'CheckIn' }).isVisible();
      })
      .toBe(true);

    expect(await exactText(attendanceRow(page, 'Employee ID'))).toBe('Employee ID:EMP-1001');
    expect(await exactText(attendanceRow(page, 'Last Check-Out Time'))).toBe(
      'Last Check-Out Time:01-03-2026 6:05:12 PM',
    );
    // The clock speaks a second after the page opens; two blanks stand between its date and hour.
    await expect(attendanceRow(page, 'Current Time').getByRole('progressbar')).toBeVisible();
    // If the page took 500 ms to show, the clock now stands at 9:20:01.5 and the row reads
    // 9:20:01; two more seconds bring it to 9:20:03.
    await page.clock.runFor(1000);
    // This assertion waits for the row to be redrawn, after which exactText may read it once
    // without waiting.
    await expect(attendanceRow(page, 'Current Time')).toContainText('9:20:01 AM');
    await expect(attendanceRow(page, 'Current Time').getByRole('progressbar')).toHaveCount(0);
    expect(await exactText(attendanceRow(page, 'Current Time'))).toBe('Current Time:02-03-2026  9:20:01 AM');
    await page.clock.runFor(2000);
    expect(await exactText(attendanceRow(page, 'Current Time'))).toBe('Current Time:02-03-2026  9:20:03 AM');
    // From here on time flows again, which the dialogs and page changes that follow need.
    await page.clock.resume();

    await attendancePage(page).getByRole('button', { name: 'CheckIn' }).click();
    await acceptedOnDashboard(page);
    const [checkIn] = await bodiesTo(standIn, paths.record);
    // Condition tells the two recordings apart: 1 for a check-in here, 2 for the check-out further
    // down.
    expect([checkIn.UserUno, checkIn.Condition, checkIn.MobileApplicationUno]).toEqual([1001, 1, 72]);
    const checkInTime = checkIn.CheckInTime as number;
    // The clock was run for at least three seconds after it stopped, so an earlier time would mean
    // that the page had sent the moment it was opened instead of the moment of the press.
    expect(checkInTime).toBeGreaterThanOrEqual(clockStop.getTime() / 1000 + 3);

    await openAttendance(page);
    expect(await exactText(attendanceRow(page, 'Last Check-In Time'))).toBe(
      `Last Check-In Time:${shownTime(checkInTime)}`,
    );
    // A second press while the check-out is under way sends nothing more.
    await standIn.override({ path: paths.record, delayMs: 800, passThrough: true, remaining: 1 });
    const checkout = attendancePage(page).getByRole('button', { name: 'Checkout' });
    // The reply is held for 800 ms, so the second click falls while the first request is still
    // open. The override is used up by one request, and the count of two recordings at the end
    // shows that the second click added none.
    await checkout.click();
    await checkout.click();
    await acceptedOnDashboard(page);
    const checkOut = (await bodiesTo(standIn, paths.record))[1];
    expect(checkOut.Condition).toBe(2);

    await openAttendance(page);
    // The expected text is built from the time that was sent, so this checks the whole way from
    // the request through the service's record back to the page.
    expect(await exactText(attendanceRow(page, 'Last Check-Out Time'))).toBe(
      `Last Check-Out Time:${shownTime(checkOut.CheckInTime as number)}`,
    );
    await expect(attendancePage(page).getByRole('button', { name: 'CheckIn' })).toBeVisible();
    expect((await bodiesTo(standIn, paths.record)).length).toBe(2);
    // One status request each time the page opened.
    expect((await bodiesTo(standIn, paths.status)).map((body) => body.Condition)).toEqual([0, 0, 0]);
  });

  test('shows a refused second check-in and stays on the page', async ({ page, standIn }) => {
    await openDashboard(page);
    await openAttendance(page);
    await attendancePage(page).getByRole('button', { name: 'CheckIn' }).click();
    await acceptedOnDashboard(page);

    // The status cannot be had: the page offers a check-in, which the service refuses.
    await standIn.override({ path: paths.status, status: 500, body: { Message: 'down' }, remaining: 1 });
    await openAttendance(page);
    await expect(attendancePage(page).getByText(/Last Check-(In|Out) Time/)).toHaveCount(0);
    await attendancePage(page).getByRole('button', { name: 'CheckIn' }).click();
    const refusal = page.getByRole('dialog').filter({ hasText: 'You have already checked in.' });
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toBeHidden();
    // Unlike an accepted recording, which returns to the dashboard, a refused one leaves the
    // attendance page on top of the stack.
    expect((await routerStack(page)).at(-1)).toEqual({ key: null, name: '/driverAttendance' });
    await expect(attendancePage(page).getByRole('button', { name: 'CheckIn' })).toBeVisible();
    // Both check-ins reached the service, so the refusal was the service's answer and not a check
    // made by the page.
    expect((await bodiesTo(standIn, paths.record)).map((body) => body.Condition)).toEqual([1, 1]);
  });
});

test.describe('incidents', () => {
  const incidentList = (page: Page) => olderPage(page, '/incidentlist');
  const addIncident = (page: Page) => olderPage(page, '/addincident');

  // Adds one picture through the gallery. The wait for the file chooser starts before the click
  // that opens it and is awaited afterwards; started later, it could miss the event and hang. The
  // file exists in memory alone, so the name given here is what its tile is recognised by.
  async function pickPicture(page: Page, name: string): Promise<void> {
    await addIncident(page).getByRole('button', { name: 'Add Attachment' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog', { name: 'Select Source' })
      .getByRole('button', { name: 'Gallery' })
      .click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pixelPng });
  }

  test('lists the incident of a chosen request and takes a new one with pictures', async ({
    page,
    standIn,
  }) => {
    // Installed without a time, the clock runs on from the present; it is needed further down to
    // skip the snack bar's four seconds.
    await page.clock.install();
    await openDashboard(page);
    await olderPush(page, 'Screens.bookinglist');
    // This choice is remembered beyond the list: the add page later names the vehicle of this
    // request, DXB-4410.
    await page.getByTestId('booking-card').first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Incident Recording' }).click();

    await expect(incidentList(page).getByRole('heading', { name: 'Incident Recording' })).toBeVisible();
    const cards = incidentList(page).getByTestId('incident-card');
    await expect(cards).toHaveCount(1);
    // The card's labels and values are separate elements without blanks between them, so their
    // text runs together as "1License" and "StartingExchange".
    await expect(cards).toHaveText(
      'Fleet ID : 1License Number : 1Incident : BreakdownReason : Vehicle not Starting' +
        'Exchange Request : XXXXXXRSA Request : XXXXXX',
    );
    const [asked] = await bodiesTo(standIn, paths.incidents);
    expect([asked.UserUno, asked.MobileApplicationUno, asked.DataUno, asked.Condition]).toEqual([
      1001, 72, 0, 0,
    ]);

    await cards.click();
    await page.getByRole('dialog').getByRole('button', { name: 'RSA Arrived' }).click();
    const snack = page.getByRole('alert').filter({ hasText: 'message' });
    await expect(snack).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The snack bar stands over the add button until it leaves after four seconds of the page's clock.
    await page.mouse.move(195, 120);
    await page.clock.runFor(5000);
    await expect(snack).toBeHidden();

    await incidentList(page).getByRole('button', { name: 'Add Incident' }).click();
    await expect(addIncident(page).getByRole('heading', { name: 'Incident Recording' })).toBeVisible();
    await expect(addIncident(page).getByText(': DXB-4410', { exact: true })).toBeVisible();
    // The exchange box starts ticked and the RSA box does not, so one click on the latter has to
    // leave it ticked.
    await expect(addIncident(page).getByRole('checkbox', { name: 'Request Exchange Vehicle' })).toBeChecked();
    await addIncident(page).getByRole('checkbox', { name: 'RSA Request' }).click();
    await expect(addIncident(page).getByRole('checkbox', { name: 'RSA Request' })).toBeChecked();

    await pickPicture(page, 'front-dent.png');
    await pickPicture(page, 'rear-scratch.png');
    const tiles = addIncident(page).getByTestId('incident-attachment');
    await expect(tiles).toHaveCount(2);
    // Removing the first of two pictures and finding the second one left shows that the button
    // acts on its own tile and not on the last one added.
    await tiles
      .first()
      .getByRole('button', { name: /^Remove / })
      .click();
    await expect(tiles).toHaveCount(1);
    await expect(tiles).toContainText('rear-scratch');

    await addIncident(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
    expect(await routerStack(page)).toEqual([{ key: null, name: '/dashboard' }]);
    // Still the single request from opening the list: neither the row action nor submitting the
    // new incident loaded it again.
    expect(await bodiesTo(standIn, paths.incidents)).toHaveLength(1);

    // The pictures stay for the next incident.
    await olderPush(page, 'Screens.addIncident');
    await expect(addIncident(page).getByTestId('incident-attachment')).toContainText('rear-scratch');
  });

  test('names no vehicle when no request was chosen', async ({ page }) => {
    await openDashboard(page);
    await olderPush(page, 'Screens.addIncident');
    // Matched exactly so that the colon has to stand alone; a partial match would also accept ":
    // DXB-4410", the text shown once a request was chosen.
    await expect(addIncident(page).getByText(': ', { exact: true })).toBeVisible();
    await expect(addIncident(page).getByRole('button', { name: 'Submit' })).toBeVisible();
  });
});
