import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation, openSignedIn } from './support/app';
import { newerDefaults } from './support/allocation';
import { olderDefaults, olderPush, pressDeviceBack, routerStack } from './support/older_router';
import type { StandIn } from './support/stand_in';
import { demoUser, makeUserJson, makeUserProfileSettingsJson } from '../src/network/models/fixtures';
import { vehicleRequestFormHead } from '../src/network/models/fixtures';

const listPath = '/TOLVServices/GetVehicleRequestDetails';
const bookingPath = '/TOLVServices/InsUpdMstVehicleRequest';
const endPath = '/TOLVServices/InsInstantVehicleBooking';
const jobPath = '/TOLVServices/GetProcessInstantbookingJobStatus';
const configPath = '/TOLVServices/GetMstVehicleBookingBasicConfiguration';
const listLocation = '/dashboard/instant_booking_list';
/**
 * The requests that must fall silent once the page is left; requests of the dashboard are not
 * counted.
 */
const bookingPaths = [listPath, bookingPath, endPath, jobPath, configPath];

const abuDhabi = { latitude: 24.4539, longitude: 54.3773, timestamp: 0 };
const place = { name: 'Head Office', street: 'Sheikh Zayed Road' };
const awayText = 'The vehicle is not at a parking area. Choose where you leave it.';

/**
 * The booking's head and what it says of the vehicle and of where the driver stands, at the head office;
 * `condition` tells a booking from its end.
 */
function bookingBody(condition: number, placeText: string): (readonly [string, unknown])[] {
  return [
    ...vehicleRequestFormHead,
    ['Condition', condition],
    ['BookingForType', null],
    ['VehicleID', 'DXB-4520'],
    ['CurrentLatitude', 25.2048],
    ['CurrentLongitude', 55.2708],
    ['CurrentLocationEN', placeText],
    ['CurrentLocationOL', placeText],
  ];
}

/** The booking switches and windows of the user's profile settings. */
type Settings = Readonly<Record<string, boolean | number>>;

/** Signs in with these booking settings and opens the list from the dashboard's tile. */
async function openList(page: Page, standIn: StandIn, settings: Settings = {}): Promise<void> {
  // The settings go to the service as well as into the signed-in user, so that both agree: the app
  // asks the service for the profile settings again, and differing values would change the
  // behaviour in the middle of a test. They have to be set before signing in.
  await standIn.flags({ 'profile-settings': settings });
  await openSignedIn(
    page,
    '/login_new',
    makeUserJson({ UserProfileSettings: makeUserProfileSettingsJson(settings) }),
  );
  await expect.poll(() => currentLocation(page)).toBe('/dashboard');
  // The place lives in the loaded page and is lost on a reload, so it is set once the dashboard is
  // there and before any booking needs it.
  await callHook(page, 'location', 'setPlacemarks', [place]);
  await page.getByRole('button', { name: 'Instant Booking' }).click();
  await expect.poll(() => currentLocation(page)).toBe(listLocation);
}

/**
 * Opens the booking page from the list, on the page's clock; the service confirms a booking at its
 * `confirmAfter`th job check.
 */
async function openBookingPage(page: Page, standIn: StandIn, confirmAfter: number): Promise<void> {
  // The clock comes first, so that the timers of the app run on it from the start; the flag must
  // also be in place before a booking is made.
  await page.clock.install();
  await standIn.flags({ 'job-status': { confirmAfter } });
  await openList(page, standIn);
  await page.getByRole('button', { name: 'Add' }).click();
  await expect.poll(() => currentLocation(page)).toBe(`${listLocation}/instant_booking`);
}

/**
 * Puts a booking straight into the service and gives its request number. The status decides where
 * the tests begin: 16 waits for the vehicle's communication, 17 for its lock, and 3 is booked. Its
 * time is given either as a moment in epoch seconds or as an age.
 */
async function seedBooking(
  request: APIRequestContext,
  booking: { status: number; requestedAt?: number; ageSeconds?: number; fleetId?: string },
): Promise<number> {
  const response = await request.post('/__stand_in/bookings', { data: booking });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { requestUno: number }).requestUno;
}

async function bodiesTo(standIn: StandIn, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.requests())
    .filter((entry) => entry.path === path)
    .map((entry) => entry.body as Record<string, unknown>);
}

/**
 * One path serves several purposes, told apart by Condition: 4 asks about a booking, 5 about its
 * end, and 6 cancels.
 */
async function jobChecks(standIn: StandIn, condition: number): Promise<Record<string, unknown>[]> {
  return (await bodiesTo(standIn, jobPath)).filter((body) => body.Condition === condition);
}

const busyOverlay = (page: Page) => page.getByTestId('instant-booking-busy');
const cards = (page: Page) => page.getByTestId('instant-booking-card');
const sheet = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** Stops the page's clock on a whole second, a little ahead, and gives that second. */
async function pauseOnWholeSecond(page: Page): Promise<number> {
  const now = await page.evaluate(() => Date.now());
  // Rounds up and adds one more second, so the target lies between one and two seconds ahead and
  // has not passed by the time the call arrives, as a clock cannot be paused in its past. At
  // 1000.25 seconds it gives 1002.
  const second = Math.ceil(now / 1000) + 1;
  await page.clock.pauseAt(second * 1000);
  return second;
}

test.describe('the instant booking list', () => {
  test('starts empty, asked for key by key, and offers to book', async ({ page, standIn }) => {
    await openList(page, standIn);
    await expect(page.getByText('No bookings')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add' })).toBeVisible();
    const [list] = (await standIn.requests()).filter((entry) => entry.path === listPath);
    // Entries are compared instead of the object, so a changed order of keys fails as well.
    expect(Object.entries(list.body as object)).toEqual([
      ...olderDefaults,
      ['VehicleRequestUno', 0],
      ['Condition', 2],
    ]);
    expect(list.headers.authorization).toBe(demoUser.authKey);

    // Leaving the booking page by the back button returns to the list.
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByRole('button', { name: 'Create Booking' })).toBeVisible();
    // Uses the device's own back action instead of a button on the page, since the two can take
    // different ways through the router.
    await pressDeviceBack(page);
    await expect.poll(() => currentLocation(page)).toBe(listLocation);
    await expect(page.getByText('No bookings')).toBeVisible();
    const [config] = await bodiesTo(standIn, configPath);
    expect(Object.entries(config)).toEqual([
      ['UserCurrentLatitude', 25.2048],
      ['UserCurrentLongitude', 55.2708],
      ['RegionUno', 0],
      ['DepartmentUno', 0],
      ['SectionUno', 0],
      ['UnitUno', 0],
      ['FillCondition', 0],
      ['Condition', 0],
      ['AddCondition', 0],
      ['AddSearchText', ''],
      ...newerDefaults,
    ]);
  });

  test('books by fleet id: asks for one, shows a refusal, then follows the booking until it is confirmed', async ({
    page,
    standIn,
  }) => {
    // The second job check confirms, which places the confirmation at the tenth second after the
    // request.
    await openBookingPage(page, standIn, 2);
    const fleetId = page.getByLabel('Fleet ID');
    const create = page.getByRole('button', { name: 'Create Booking' });

    await create.click();
    await expect(page.getByText('Enter Fleet ID')).toBeVisible();
    // A blank field is refused on the page, without a request; the id "XX" below passes that check
    // and is refused by the service.
    expect(await bodiesTo(standIn, bookingPath)).toEqual([]);

    // Typed key by key, as a user would, so the field handles each character as it comes.
    await fleetId.pressSequentially('XX');
    await create.click();
    const refusal = sheet(page, 'Vehicle not found');
    await expect(refusal).toContainText('Error');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toBeHidden();

    await fleetId.clear();
    await fleetId.pressSequentially('DXB-4520');
    // The booking is recorded on the second the app's clock stands on, so the countdown is exact.
    await standIn.flags({ 'request-time': await pauseOnWholeSecond(page) });
    await create.click();
    await expect.poll(() => currentLocation(page)).toBe(listLocation);
    // The first body is the refused "XX", so the second one is taken.
    const [, booking] = await bodiesTo(standIn, bookingPath);
    const placeText = 'Head Office , Sheikh Zayed Road';
    expect(Object.entries(booking)).toEqual([...bookingBody(4, placeText), ...newerDefaults]);

    await expect(page.getByText('Vehicle Communication in progress. Please wait...')).toBeVisible();
    // One second after the request, 59 of the 60 seconds are left. Nine more bring the clock to
    // the tenth second, with checks at five and ten.
    await page.clock.runFor(1000);
    await expect(busyOverlay(page)).toContainText('Please wait : 59 sec');
    await page.clock.runFor(9000);
    const confirmed = page.getByRole('dialog').filter({ hasText: 'Vehicle booking created successfully' });
    await expect(confirmed).toBeVisible();
    const [check] = await jobChecks(standIn, 4);
    // 7001 is the request number of the booking made above, which also appears in its id IB-7001.
    expect(Object.entries(check)).toEqual([['DataUno', 7001], ['Condition', 4], ...newerDefaults]);
    await confirmed.getByRole('button', { name: 'OK' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('IB-7001');
    await expect(cards(page)).toContainText('DXB-4520');
    await expect(cards(page)).toContainText('Booked');
    // With a booking in the list, no further one is offered.
    await expect(page.getByRole('button', { name: 'Add' })).toBeHidden();
    expect(await jobChecks(standIn, 4)).toHaveLength(2);
  });

  test('a reloaded booking page returns to a list that loads and follows the new booking', async ({
    page,
    standIn,
  }) => {
    await openBookingPage(page, standIn, 1);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Create Booking' })).toBeVisible();
    // The reload has dropped the place set by openList, and the booking needs it for its text.
    await callHook(page, 'location', 'setPlacemarks', [place]);
    // The list of the reloaded location is loaded below the form, before the booking exists.
    await expect.poll(async () => (await bodiesTo(standIn, listPath)).length).toBe(2);

    await page.getByLabel('Fleet ID').pressSequentially('DXB-4520');
    await standIn.flags({ 'request-time': await pauseOnWholeSecond(page) });
    await page.getByRole('button', { name: 'Create Booking' }).click();
    await expect.poll(() => currentLocation(page)).toBe(listLocation);
    await expect(page.getByText('Vehicle Communication in progress. Please wait...')).toBeVisible();
    // The countdown is read at the first second; the fifth brings the one check that confirms
    // here.
    await page.clock.runFor(1000);
    await expect(busyOverlay(page)).toContainText('Please wait : 59 sec');
    await page.clock.runFor(4000);
    const confirmed = page.getByRole('dialog').filter({ hasText: 'Vehicle booking created successfully' });
    await expect(confirmed).toBeVisible();
    await confirmed.getByRole('button', { name: 'OK' }).click();
    await expect(cards(page)).toContainText('DXB-4520');
    await expect(cards(page)).toContainText('Booked');

    // No earlier list stays below it: back goes to the dashboard (once the closed dialog has faded out).
    await page.clock.resume();
    expect(await routerStack(page)).toEqual([
      { key: '/dashboard', name: '/dashboard' },
      { key: listLocation, name: 'instant_booking_list' },
    ]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
  });

  test('counts down from the request time, checks every fifth second and cancels on time-out', async ({
    page,
    request,
    standIn,
  }) => {
    await page.clock.install();
    // With null the service does not confirm the booking, so the window is bound to run out.
    await standIn.flags({ 'job-status': { confirmAfter: null } });
    await openList(page, standIn, { BookingTimerInSeconds: 60 });
    // Signing in and the first load happen while time is running. The list is then left, so that
    // it can be opened afresh with the clock stopped and the booking's age exact.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');

    const now = await pauseOnWholeSecond(page);
    // 12 of the 60 seconds have passed, so 48 are left when the list opens, and 47 after the first
    // second.
    const requestUno = await seedBooking(request, { status: 16, requestedAt: now - 12 });
    await page.getByRole('button', { name: 'Instant Booking' }).click();
    await expect(busyOverlay(page)).toBeVisible();
    // The first visit loaded the list once. The clock may move only after the second load was
    // asked for, or the seconds counted below would pass before the booking is known.
    await expect.poll(async () => (await bodiesTo(standIn, listPath)).length).toBe(2);

    await page.clock.runFor(1000);
    await expect(busyOverlay(page)).toContainText('Establishing vehicle communication');
    await expect(busyOverlay(page)).toContainText('Please wait : 47 sec');
    // Moves second by second, because one long run would show how many checks were made but not
    // when. They fall on seconds 5, 10 and so on up to 45.
    for (let second = 2; second <= 49; second++) {
      await page.clock.runFor(1000);
      if (second % 5 === 0) {
        // A check is due in this second and needs a moment to arrive, so its count is polled. In
        // the other seconds the count must already stand: second 13 allows floor(13 / 5) = 2.
        await expect.poll(async () => (await jobChecks(standIn, 4)).length).toBe(second / 5);
      } else {
        expect(await jobChecks(standIn, 4)).toHaveLength(Math.floor(second / 5));
      }
    }
    // The 48 seconds ran out at second 48, and the display still says 0 at second 49; it does not
    // go below zero, and no cancel has been sent up to here.
    await expect(busyOverlay(page)).toContainText('Please wait : 0 sec');
    expect(await jobChecks(standIn, 6)).toEqual([]);

    await page.clock.runFor(1000);
    const timedOut = sheet(page, 'Vehicle Communication is not established, Job is cancelled.');
    await expect(timedOut).toContainText('Notification');
    // Second 50 would be due for a tenth check, but the cancel is sent instead, which is why the
    // count of checks stays at nine below.
    await expect.poll(async () => (await jobChecks(standIn, 6)).length).toBe(1);
    expect((await jobChecks(standIn, 6))[0].DataUno).toBe(requestUno);
    await timedOut.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('No bookings')).toBeVisible();
    await expect(busyOverlay(page)).toBeHidden();
    expect(await jobChecks(standIn, 4)).toHaveLength(9);
  });

  test('ends the overlay and says why when the list cannot be loaded', async ({ page, standIn }) => {
    // Overridden before the list opens, so that its very first load fails. The page must then fall
    // back to the empty list instead of waiting on.
    await standIn.override({ path: listPath, status: 500 });
    await openList(page, standIn);
    const failure = sheet(page, 'Unknown error occurred, please try again later.');
    await expect(failure).toContainText('Notification');
    await expect(page.getByText('No bookings')).toBeVisible();
    await expect(busyOverlay(page)).toBeHidden();
  });

  test('cancels a stale booking when it loads, and a refused cancel is not tried again', async ({
    page,
    request,
    standIn,
  }) => {
    // Ten minutes old, so its window has long run out when the list first sees it; no countdown
    // starts, and the cancel goes out at once.
    const stale = await seedBooking(request, { status: 16, ageSeconds: 600 });
    await openList(page, standIn);
    await expect(page.getByText('No bookings')).toBeVisible();
    expect((await jobChecks(standIn, 6)).map((body) => body.DataUno)).toEqual([stale]);
    // One load found the stale booking, and another followed the cancel to show what remained.
    expect(await bodiesTo(standIn, listPath)).toHaveLength(2);

    await standIn.flags({ 'job-status': { refuseCancel: true } });
    const refused = await seedBooking(request, { status: 16, ageSeconds: 600, fleetId: 'DXB-4521' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Waiting for vehicle communication');
    await page.getByRole('button', { name: 'Refresh' }).click();
    // Two loads were made before, and three more fit two for the first refresh, around its refused
    // cancel, and one for the second. The list of cancels below holds the refused booking once, so
    // the second refresh did not send another.
    await expect.poll(async () => (await bodiesTo(standIn, listPath)).length).toBe(5);
    await expect(busyOverlay(page)).toBeHidden();
    expect((await jobChecks(standIn, 6)).map((body) => body.DataUno)).toEqual([stale, refused]);
  });

  test('lists a booking waiting for its lock without the end timer, and follows it with the timer', async ({
    page,
    request,
    standIn,
  }) => {
    await seedBooking(request, { status: 17, ageSeconds: 5 });
    // With the end timer off, a booking waiting for its lock is listed as an ordinary card, but a
    // click opens no menu and the service is not asked about its job.
    await openList(page, standIn, { EnableBookingEndJobTimer: false });
    await expect(cards(page)).toContainText('Waiting for vehicle lock');
    await cards(page).click();
    await expect(page.getByText('SELECT')).toBeHidden();
    expect((await standIn.requests()).filter((entry) => entry.path === jobPath)).toEqual([]);

    await standIn.flags({ 'profile-settings': { EnableBookingEndJobTimer: true } });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
    // The changed setting takes effect after the app has asked for the settings again on returning
    // to the dashboard. Opening the list before that could still follow the old value.
    await expect
      .poll(
        async () =>
          (await standIn.requests()).filter((e) => e.path.endsWith('GetUserProfileSettings')).length,
      )
      .toBe(2);
    // Installed just before the list is opened again, so the countdown it starts runs on the
    // controlled clock.
    await page.clock.install();
    await page.getByRole('button', { name: 'Instant Booking' }).click();
    // The overlay shows while the list loads too: the lock is followed once its countdown shows.
    await expect(busyOverlay(page)).toContainText('Please wait :');
    await page.clock.runFor(5000);
    await expect(
      page.getByRole('dialog').filter({ hasText: 'Vehicle booking removed successfully' }),
    ).toBeVisible();
    // Condition 5 shows that the end of the booking was followed, and not its creation, which uses
    // 4.
    expect((await jobChecks(standIn, 5)).length).toBe(1);
  });

  test('leaving the page stops the countdown and every request', async ({ page, request, standIn }) => {
    await page.clock.install();
    await standIn.flags({ 'job-status': { confirmAfter: null } });
    await seedBooking(request, { status: 16, ageSeconds: 0 });
    await openList(page, standIn);
    await expect(busyOverlay(page)).toContainText('Please wait :');
    await page.clock.runFor(5000);
    // A first check proves that the countdown was really running before the page is left.
    await expect.poll(async () => (await jobChecks(standIn, 4)).length).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
    const bookingRequests = async () =>
      (await standIn.requests()).filter((entry) => bookingPaths.includes(entry.path)).length;
    const before = await bookingRequests();
    // Longer than the 60-second window, and long enough for many five-second checks: a timer left
    // behind would have sent either a check or a cancel by now. The total count also covers
    // further loads of the list.
    await page.clock.runFor(70_000);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(await jobChecks(standIn, 4)).toHaveLength(1);
    expect(await jobChecks(standIn, 6)).toEqual([]);
    expect(await bookingRequests()).toBe(before);
  });
});

test.describe('ending an instant booking', () => {
  /** Seeds a booked vehicle and opens the list with these settings; the booking's request number. */
  async function openBooked(
    page: Page,
    request: APIRequestContext,
    standIn: StandIn,
    settings: Settings = {},
  ): Promise<number> {
    const booking = await seedBooking(request, { status: 3, ageSeconds: 100 });
    await openList(page, standIn, settings);
    return booking;
  }

  async function openEndSheet(page: Page) {
    // The card opens the menu that holds "End", so the two clicks belong together in this order.
    await cards(page).click();
    await page.getByRole('button', { name: 'End' }).click();
  }

  /** Moves the driver away from every car park, then asks to end the booking. */
  async function openEndSheetAway(page: Page) {
    // The position is changed after the list is open and is read again when the booking is ended,
    // so this is where the driver is taken to stand.
    await callHook(page, 'location', 'setPosition', abuDhabi);
    await openEndSheet(page);
  }

  /** Confirms the message with "OK", after which the list has no booking left. */
  async function confirmToEmptyList(page: Page, message: Locator) {
    await message.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('No bookings')).toBeVisible();
  }

  const endedSheet = (page: Page) =>
    page.getByRole('dialog').filter({ hasText: 'Request submitted Successfuly' });

  test('at a car park: the end is confirmed at once without the end timer', async ({
    page,
    request,
    standIn,
  }) => {
    const booking = await openBooked(page, request, standIn);
    await expect(cards(page)).toContainText('Booked');
    await openEndSheet(page);
    const done = endedSheet(page);
    await expect(done).toBeVisible();
    const [end] = await bodiesTo(standIn, endPath);
    const placeText = 'Head Office , Sheikh Zayed Road';
    // Geofence, remarks and reason are sent as null: near a car park the service needs no choice
    // from the driver.
    expect(Object.entries(end)).toEqual([
      ...bookingBody(5, placeText),
      ['VehicleRequestUno', booking],
      ['GeofenceUno', null],
      ['Remarks', null],
      ['ReasonUno', null],
      ...newerDefaults,
    ]);
    await confirmToEmptyList(page, done);
  });

  test('at a car park with the end timer: the list reloads and follows the lock', async ({
    page,
    request,
    standIn,
  }) => {
    await page.clock.install();
    await openBooked(page, request, standIn, { EnableBookingEndJobTimer: true });
    // Stopped before the end is asked for, so the lock's window starts on the very second the
    // page's clock shows and the countdown below is exact.
    await standIn.flags({ 'request-time': await pauseOnWholeSecond(page) });
    await openEndSheet(page);
    await expect(busyOverlay(page)).toBeVisible();
    // The first load came with opening the list; this second one brings the booking in its new
    // state, which starts the countdown. The clock must not be moved before it.
    await expect.poll(async () => (await bodiesTo(standIn, listPath)).length).toBe(2);
    await page.clock.runFor(1000);
    await expect(busyOverlay(page)).toContainText('Please wait : 59 sec');
    // The fifth second brings the first check, which reports the lock as done.
    await page.clock.runFor(4000);
    const removed = page.getByRole('dialog').filter({ hasText: 'Vehicle booking removed successfully' });
    await expect(removed).toBeVisible();
    await confirmToEmptyList(page, removed);
  });

  test('away from a car park: asks for the geofence, searches in any case, and keeps the choices', async ({
    page,
    request,
    standIn,
  }) => {
    const booking = await openBooked(page, request, standIn);
    await openEndSheetAway(page);
    const refusal = sheet(page, awayText);
    await expect(refusal).toContainText('Notification');
    await refusal.getByRole('button', { name: 'OK' }).click();

    const dialog = page.getByRole('dialog').filter({ hasText: 'End Booking' });
    await expect(dialog).toBeVisible();
    // Of the two requests for the configuration, the later one carries the booking's own number in
    // AddCondition, where the other sends 0.
    await expect
      .poll(async () => (await bodiesTo(standIn, configPath)).map((body) => body.AddCondition))
      .toEqual([0, booking]);
    // Without a geofence the dialog complains and stays open, and nothing is sent; the list of
    // ends further down has no entry for this press.
    await dialog.getByRole('button', { name: 'End Booking' }).click();
    const noGeofence = sheet(page, 'Please select the geofence');
    await expect(noGeofence).toContainText('Error');
    await noGeofence.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('combobox', { name: 'Geofence' }).click();
    // Upper case on purpose: the option is written "Jebel Ali Yard", and the search has to narrow
    // the list to it all the same.
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('JEBEL');
    await expect(page.getByRole('option')).toHaveText(['Jebel Ali Yard']);
    await page.getByRole('option', { name: 'Jebel Ali Yard' }).click();
    await expect(dialog.getByRole('combobox', { name: 'Geofence' })).toHaveText(/Jebel Ali Yard/);
    // Closes the dialog without ending the booking, leaving a choice that can be looked for on the
    // next opening.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    // Another refusal opens the dialog again with the geofence chosen before.
    await openEndSheet(page);
    await sheet(page, awayText).getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByRole('combobox', { name: 'Geofence' })).toHaveText(/Jebel Ali Yard/);
    await dialog.getByRole('button', { name: 'End Booking' }).click();
    const done = endedSheet(page);
    await expect(done).toBeVisible();
    const ends = await bodiesTo(standIn, endPath);
    // Three ends for two rounds: the first attempt of either round goes out without choices and is
    // refused, and the last one comes from the dialog. That one carries geofence 7, blank remarks
    // and reason 1, although neither remarks nor reason were touched.
    expect(
      ends.map((body) => [body.VehicleRequestUno, body.GeofenceUno, body.Remarks, body.ReasonUno]),
    ).toEqual([
      [booking, null, null, null],
      [booking, null, null, null],
      [booking, 7, '', 1],
    ]);
    await confirmToEmptyList(page, done);
  });

  test('double clicks end the booking once: the dialog that "OK" opens stays, and "End Booking" sends one end', async ({
    page,
    request,
    standIn,
  }) => {
    const booking = await openBooked(page, request, standIn);
    await openEndSheetAway(page);
    // The two clicks come right after each other, so the second can reach whatever takes the place
    // of the message.
    await sheet(page, awayText).getByRole('button', { name: 'OK' }).dblclick();

    // The second click lands where the dialog has just opened; the dialog is still there to choose in.
    const dialog = page.getByRole('dialog').filter({ hasText: 'End Booking' });
    await dialog.getByRole('combobox', { name: 'Geofence' }).click();
    await page.getByRole('option', { name: 'Jebel Ali Yard' }).click();
    await expect(dialog.getByRole('combobox', { name: 'Geofence' })).toHaveText(/Jebel Ali Yard/);
    // The first click ends the booking. A second request would concern a booking that is already
    // over, so the text checked below must not appear and the ends must number two, including the
    // refused first attempt.
    await dialog.getByRole('button', { name: 'End Booking' }).dblclick();

    const done = endedSheet(page);
    await expect(done).toBeVisible();
    await confirmToEmptyList(page, done);
    await expect(page.getByText('No such booking')).toHaveCount(0);
    const ends = await bodiesTo(standIn, endPath);
    expect(ends.map((body) => [body.VehicleRequestUno, body.GeofenceUno])).toEqual([
      [booking, null],
      [booking, 7],
    ]);
  });
});

test.describe('the older instant booking screen', () => {
  async function openSignedInDashboard(page: Page): Promise<void> {
    await openSignedIn(page, '/login_new');
    await expect.poll(() => currentLocation(page)).toBe('/dashboard');
  }

  test('checks the fleet id, books, and shows the booking id before the dashboard', async ({
    page,
    standIn,
  }) => {
    await openSignedInDashboard(page);
    await callHook(page, 'location', 'setPlacemarks', [place]);
    await olderPush(page, 'Screens.instantBooking');
    await expect(page.getByRole('heading', { name: 'Instant Vehicle Booking' })).toBeVisible();
    // Pages opened the older way have no key, so the stack tells this screen from one reached by
    // its location.
    expect(await routerStack(page)).toEqual([
      { key: '/dashboard', name: '/dashboard' },
      { key: null, name: 'instant_vehicle_booking' },
    ]);
    const fleetId = page.getByLabel('Fleet ID');
    const submit = page.getByRole('button', { name: 'Submit' });

    // Two different messages guard the same blank field: one on submitting it, another when typing
    // leaves it empty. A single character in between has to clear the first.
    await submit.click();
    await expect(page.getByText('Enter valid vehicle number')).toBeVisible();
    await fleetId.pressSequentially('D');
    await expect(page.getByText('Enter valid vehicle number')).toBeHidden();
    await fleetId.press('Backspace');
    await expect(page.getByText('Provide Vehicle Id')).toBeVisible();
    expect(await bodiesTo(standIn, bookingPath)).toEqual([]);

    await fleetId.pressSequentially('DXB-4520');
    await submit.click();
    const done = page.getByRole('dialog').filter({ hasText: 'Your booking id is IB-7001' });
    await expect(done).toContainText('Request submitted Successfuly');
    const [booking] = await bodiesTo(standIn, bookingPath);
    // Here the defaults come before the booking's own pairs, the reverse of the newer form, and
    // the place has no blank before its comma. Either difference would go unnoticed if the bodies
    // were compared as plain objects.
    expect(Object.entries(booking)).toEqual([
      ...olderDefaults,
      ...bookingBody(4, 'Head Office, Sheikh Zayed Road'),
    ]);
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The older screen has been taken off the stack, so the push that follows opens a new one and
    // the kept id does not come from a page still lying below.
    await expect.poll(() => routerStack(page)).toHaveLength(1);

    // The screen keeps the id typed last, and shows it: what it sends is what the field says.
    await olderPush(page, 'Screens.instantBooking');
    await expect(page.getByLabel('Fleet ID')).toHaveValue('DXB-4520');
  });

  test('says in a red snack bar that the place is unknown, sending nothing, and shows a refusal', async ({
    page,
    standIn,
  }) => {
    await openSignedInDashboard(page);
    await callHook(page, 'router', 'pushNamed', 'instant_vehicle_booking');
    const fleetId = page.getByLabel('Fleet ID');
    // No place has been set in this test, so the lookup of the current location finds none. The
    // same id is used for both presses: the first stops at the place, before any request, and the
    // second gets as far as the service, which refuses it.
    await fleetId.pressSequentially('XX');
    await page.getByRole('button', { name: 'Submit' }).click();
    const snack = (text: string) => page.locator('.MuiSnackbarContent-root').filter({ hasText: text });
    // The two failures differ in colour as well as in text: rgb(244, 67, 54) is #F44336, while the
    // service's refusal below uses rgb(255, 85, 68), which is #FF5544.
    await expect(snack('No place was found for your current location.')).toHaveCSS(
      'background-color',
      'rgb(244, 67, 54)',
    );
    expect(await bodiesTo(standIn, bookingPath)).toEqual([]);

    await callHook(page, 'location', 'setPlacemarks', [place]);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The alert colour of the theme the app runs in, the dark one.
    await expect(snack('Vehicle not found')).toHaveCSS('background-color', 'rgb(255, 85, 68)');
  });
});
