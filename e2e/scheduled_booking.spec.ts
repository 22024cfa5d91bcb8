import type { Locator, Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { olderDefaults, olderPush, openDashboard, routerStack } from './support/older_router';
import type { StandIn } from './support/stand_in';

const requestPath = '/TOLVServices/InsUpdMstVehicleRequest';
const placesPath = '/Common/GetAutocompleteLocation';
const listPath = '/TOLVServices/GetVehicleRequestDetails';

// Monday 2 March 2026, 09:17:30 in Dubai: the form's clock, so the picked days and times are known.
const formNow = new Date('2026-03-02T09:17:30+04:00');
/**
 * Date.parse gives milliseconds, so '2026-03-03T09:00:00+04:00' becomes 1772514000. The offset in
 * the text makes the result the same in whatever time zone the tests run.
 */
const epochSeconds = (isoTime: string) => Date.parse(isoTime) / 1000;

/** Opens the form; `withClock` gives the page the fixed clock its dates and timers are read against. */
async function openForm(page: Page, { withClock = true } = {}): Promise<void> {
  // Installed before the app loads, so that its code takes its dates and timers from this clock
  // from the start.
  if (withClock) await page.clock.install({ time: formNow });
  await openDashboard(page);
  await olderPush(page, 'Screens.vehiclebooking');
  await expect(page.getByRole('heading', { name: 'Vehicle Booking' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
}

/** The form's page helpers: each step as a user takes it. */
function bookingForm(page: Page) {
  const snackBar = (text: string) => page.getByRole('alert').filter({ hasText: text });
  /**
   * Snack bars stand over the Submit button; each leaves after four seconds of the page's clock, which
   * stands still while the pointer rests on it.
   */
  const seeSnackBar = async (text: string) => {
    const shown = snackBar(text);
    await expect(shown).toBeVisible();
    // The click on Submit leaves the pointer where the snack bar appears, which would hold its
    // timer; moving away first lets the five seconds below outlast its four. This needs the
    // installed clock, so a form opened without it cannot use this helper.
    await page.mouse.move(195, 120);
    await page.clock.runFor(5_000);
    await expect(shown).toBeHidden();
  };
  const submit = () => page.getByRole('button', { name: 'Submit' }).click();

  const chooseFrom = async (dropDown: string, entry: string) => {
    await page.getByRole('combobox', { name: dropDown, exact: true }).click();
    await page.getByRole('option', { name: entry, exact: true }).click();
    // Waits for the list to close, so that the next step's click does not land on it.
    await expect(page.getByRole('listbox')).toBeHidden();
  };

  const pickDay = async (date: number) => {
    const calendar = page.getByRole('dialog');
    // The exact name matters: a loose match on 3 would also find 13, 23, 30 and 31. The day is
    // taken from whichever month the calendar opens on, here March 2026 by the fixed clock.
    await calendar.getByRole('gridcell', { name: String(date), exact: true }).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
  };

  // Takes hours on the 24-hour dial, such as 17. The option names follow English number, so 1 is
  // looked up as '1 hour' and 0 as '0 minutes', and exact matching keeps '5 minutes' apart from
  // '25 minutes'.
  const pickTime = async (hour: number, minute: number) => {
    const clock = page.getByRole('dialog', { name: 'Select time' });
    await clock
      .getByRole('listbox', { name: 'Select hours' })
      .getByRole('option', { name: `${hour} ${hour === 1 ? 'hour' : 'hours'}`, exact: true })
      .click();
    await clock
      .getByRole('listbox', { name: 'Select minutes' })
      .getByRole('option', { name: `${minute} ${minute === 1 ? 'minute' : 'minutes'}`, exact: true })
      .click();
    await clock.getByRole('button', { name: 'OK' }).click();
    await expect(clock).toBeHidden();
  };

  const startField = page.getByRole('textbox', { name: 'Start date and time' });
  const endField = page.getByRole('textbox', { name: 'End date and time' });

  // Does not check the field afterwards, because the form may refuse the time and leave it empty;
  // the caller checks for the value or the message it expects.
  const pickStart = async (date: number, hour: number, minute: number) => {
    await startField.click();
    await pickDay(date);
    await pickTime(hour, minute);
  };
  const pickEnd = async (date: number, hour: number, minute: number) => {
    await endField.click();
    await pickDay(date);
    await pickTime(hour, minute);
  };

  const typeAhead = (name: string) => page.getByRole('combobox', { name, exact: true });

  /** Opens a type-ahead, types, and taps the suggestion. */
  const chooseSuggestion = async (field: string, typed: string, suggestion: string) => {
    const input = typeAhead(field);
    await input.click();
    await input.fill(typed);
    // Matched by part of the name, since a row can also carry its region's header: 'DubaiHead
    // Office' is still found by 'Head Office'.
    await page.getByRole('option', { name: suggestion }).tap();
    // The value shows that the choice was taken, so a following submit does not run ahead of it.
    await expect(input).toHaveValue(suggestion);
  };

  return {
    snackBar,
    seeSnackBar,
    submit,
    chooseFrom,
    pickDay,
    pickTime,
    pickStart,
    pickEnd,
    startField,
    endField,
    typeAhead,
    chooseSuggestion,
  };
}

/** Submits the form and returns the scheduled request's body exactly as it travelled. */
async function submitForRequestText(page: Page): Promise<string> {
  // The wait is set up before the click and awaited after it; begun later, it could miss a request
  // that had already left. A request without a body gives an empty string, which expectBooking
  // cannot parse.
  const sent = page
    .waitForRequest((request: Request) => request.url().endsWith(requestPath) && request.method() === 'POST')
    .then((request) => request.postData() ?? '');
  await bookingForm(page).submit();
  return sent;
}

/**
 * Covers the test's whole log for one path, so callers compare full counts or lists and not just
 * the latest request. The cast describes the body's shape without checking it.
 */
async function loggedBodies(standIn: StandIn, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.requests())
    .filter((request) => request.path === path)
    .map((request) => request.body as Record<string, unknown>);
}

/**
 * Builds the expected body as key and value pairs, not as an object, because the order of the keys
 * is part of what is checked. The purpose, trip type and booking type are fixed, so a test using
 * this has to choose 'Official' and 'Round Trip'.
 */
function bookingKeys(values: {
  /**
   * Latitude, longitude and the place's name, in that order.
   */
  pickUp: [number, number, string];
  dropOff: [number, number, string];
  start: string;
  end: string;
  vehicleGroupUno: number;
  /**
   * 0 means no driver and makes IsDriverRequired false; 57 makes it true.
   */
  driverUno: number;
  /**
   * Expected under two keys, PassengerUnit and NumberOfPassengers.
   */
  passengers: number;
}): [string, unknown][] {
  return [
    ...olderDefaults,
    ['PassengerPickupLatitude', values.pickUp[0]],
    ['PassengerPickupLongitude', values.pickUp[1]],
    ['PassengerPickUpLocation', values.pickUp[2]],
    ['PassengerDropOffLatitude', values.dropOff[0]],
    ['PassengerDropOffLongitude', values.dropOff[1]],
    ['PassengerDropOffLocation', values.dropOff[2]],
    ['VehiclePickUpTime', epochSeconds(values.start)],
    ['VehicleDropOffTime', epochSeconds(values.end)],
    ['PurposeUno', '101'],
    ['TripTypeUno', 2],
    ['PriorityUno', null],
    ['VehicleGroupUno', values.vehicleGroupUno],
    ['DriverUno', values.driverUno],
    ['IsDriverRequired', values.driverUno !== 0],
    ['PassengerUnit', values.passengers],
    ['NumberOfPassengers', values.passengers],
    ['Condition', 0],
    ['BookingForType', 'Round Trip'],
  ];
}

/** Checks the request's keys and values, in the order they travelled. */
function expectBooking(text: string, values: Parameters<typeof bookingKeys>[0]): void {
  // Comparing entries makes a changed key order fail, which comparing two objects would not.
  // Parsing turns 25.0 and 25 into the same number, so the callers check such spellings on the raw
  // text.
  expect(Object.entries(JSON.parse(text) as Record<string, unknown>)).toEqual(bookingKeys(values));
}

/**
 * Submits and finds the rule's message in the snack bar and once more on the form, under its field (a
 * drop-down's hint may already read the same).
 */
async function ruleShown(form: ReturnType<typeof bookingForm>, message: string, card: Locator) {
  const onForm = card.getByText(message, { exact: true });
  // Counting first allows for a hint with the same words: from 0 the count must reach 1, from 1 it
  // must reach 2. The snack bar is dealt with last, because seeSnackBar also waits until it has
  // gone and Submit is free again.
  const before = await onForm.count();
  await form.submit();
  await expect(onForm).toHaveCount(before + 1);
  await form.seeSnackBar(message);
}

test.describe('the scheduled request form', () => {
  test('checks its eight rules in order, then sends a request without a driver and opens the dashboard', async ({
    page,
    standIn,
  }) => {
    await openForm(page);
    const form = bookingForm(page);
    const card = page.getByRole('main');

    // "Self" shows the user's name and keeps it out of reach.
    const employee = page.getByRole('textbox', { name: 'Employee Name' });
    await expect(employee).toHaveValue('Demo Driver');
    await expect(employee).toBeDisabled();
    // Choosing 'Other' unlocks the name but does not clear it.
    await page.getByRole('radio', { name: 'Other' }).check();
    await expect(employee).toBeEnabled();
    await expect(employee).toHaveValue('Demo Driver');

    // From here each rule is shown and then satisfied, so that the next submit gets as far as the
    // next rule. The sequence of these steps is itself the check on the rules' order; moving one
    // would make another message appear first.
    await ruleShown(form, 'Select Purpose', card);
    await form.chooseFrom('Purpose', 'Official');
    await ruleShown(form, 'Select VehicleType', card);
    await form.chooseFrom('Vehicle Type', 'Sedan');

    await page.getByRole('checkbox', { name: 'Request for Driver' }).check();
    await ruleShown(form, 'Select Valid Driver', card);
    // Another vehicle type unticks the box and drops the demand for a driver.
    await form.chooseFrom('Vehicle Type', 'Pick-up');
    await expect(page.getByRole('checkbox', { name: 'Request for Driver' })).not.toBeChecked();
    await ruleShown(form, 'Select Valid Start Date', card);

    // The picker proposes an hour from now: 10:17 is refused by its seconds, 10:18 is taken.
    await form.startField.click();
    await form.pickDay(2);
    await expect(
      page.getByRole('listbox', { name: 'Select hours' }).getByRole('option', { selected: true }),
    ).toHaveAccessibleName('10 hours');
    // The clock started at 09:17:30 and has moved on since, so an hour from now is later than
    // 10:17:30, while the picked time means 10:17:00 and falls short.
    await form.pickTime(10, 17);
    await form.seeSnackBar('Select Valid Start Time');
    await expect(form.startField).toHaveValue('');
    await form.pickStart(3, 9, 0);
    await expect(form.startField).toHaveValue('2026-03-03 09:00');

    await ruleShown(form, 'Select Valid End Date', card);
    // Ten minutes after the start is not enough; a refused end leaves the field empty.
    await form.pickEnd(3, 9, 10);
    await form.seeSnackBar('Select Valid End time');
    await expect(form.endField).toHaveValue('');
    await form.pickEnd(3, 11, 30);
    await expect(form.endField).toHaveValue('2026-03-03 11:30');
    // A later start that leaves less than ten minutes takes the end back.
    await form.pickStart(3, 11, 25);
    // The end was 11:30, only five minutes after the new start of 11:25.
    await expect(form.endField).toHaveValue('');
    await form.pickStart(3, 9, 0);
    // Going back to the earlier start does not restore the end that was taken away, so the end
    // rule is raised a second time.
    await ruleShown(form, 'Select Valid End Date', card);
    await form.pickEnd(3, 11, 30);

    await ruleShown(form, 'Select Pickup Location', card);
    await form.chooseSuggestion('Pickup Location', 'head', 'Head Office');
    await ruleShown(form, 'Select Drop Location', card);
    await form.chooseSuggestion('Enter Drop Location', 'mall', 'Dubai Mall');
    await ruleShown(form, 'Select Trip Type', card);
    await form.chooseFrom('Booking Type', 'Round Trip');

    const text = await submitForRequestText(page);
    // Group 12 belongs to 'Pick-up', which replaced 'Sedan' above; the next test keeps 'Sedan' and
    // expects 11. The driver is 0 because that change also unticked the driver box.
    expectBooking(text, {
      pickUp: [25.2048, 55.2708, 'Head Office'],
      dropOff: [25.1972, 55.2744, 'Dubai Mall'],
      start: '2026-03-03T09:00:00+04:00',
      end: '2026-03-03T11:30:00+04:00',
      vehicleGroupUno: 12,
      driverUno: 0,
      passengers: 1,
    });
    // Times travel as seconds with their millisecond fraction, the purpose number as text.
    expect(text).toContain(`"VehiclePickUpTime":${epochSeconds('2026-03-03T09:00:00+04:00')}.0,`);
    expect(text).toContain('"PurposeUno":"101",');

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Request submitted Successfuly \nYour booking id is 887001');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // One entry on the stack means that the form is not left underneath, where going back would
    // reach it.
    await expect.poll(() => routerStack(page)).toHaveLength(1);
    // Nine submits were refused on the way here, the end date's twice, and none of them may have
    // reached the service.
    expect(await loggedBodies(standIn, requestPath)).toHaveLength(1);
  });

  test('sends driver 57 with the passengers counted, and says so when the service refuses or cannot be reached', async ({
    page,
    standIn,
  }) => {
    await openForm(page);
    const form = bookingForm(page);
    await form.chooseFrom('Purpose', 'Official');
    await form.chooseFrom('Vehicle Type', 'Sedan');
    await form.pickStart(4, 8, 0);
    await form.pickEnd(4, 17, 45);
    await form.chooseSuggestion('Pickup Location', 'JEBEL', 'Jebel Ali Yard');
    await form.chooseSuggestion('Enter Drop Location', 'airport', 'Dubai International Airport');
    await form.chooseFrom('Booking Type', 'Round Trip');

    // Ticked after the vehicle type is chosen, since changing the type unticks the box.
    await page.getByRole('checkbox', { name: 'Request for Driver' }).check();
    await form.chooseSuggestion('Enter Driver Name', 'ras', 'Rashid K');

    const count = page.getByTestId('passenger-count');
    // One is the lowest count: taking one away from 1 leaves 1, and the two additions below then
    // give 3.
    await page.getByRole('button', { name: 'One passenger less' }).click();
    await expect(count).toHaveText('1');
    await page.getByRole('button', { name: 'One passenger more' }).click();
    await page.getByRole('button', { name: 'One passenger more' }).click();
    await expect(count).toHaveText('3');

    // The override answers one request and is then used up. The refusal carries an empty
    // ErrorMessage, so the form falls back on its own general text.
    await standIn.override({ path: requestPath, body: { Status: false, ErrorMessage: '' }, remaining: 1 });
    await form.submit();
    await form.seeSnackBar('Please try again.');
    // A failed answer from the service is reported in the same words as a missing connection.
    await standIn.override({ path: requestPath, status: 500, remaining: 1 });
    await form.submit();
    await form.seeSnackBar('No Internet');

    // Nothing is filled in again after the two failures, so this also proves that the form kept
    // every entry.
    const text = await submitForRequestText(page);
    expectBooking(text, {
      pickUp: [25, 55, 'Jebel Ali Yard'],
      dropOff: [25.2532, 55.3657, 'Dubai International Airport'],
      start: '2026-03-04T08:00:00+04:00',
      end: '2026-03-04T17:45:00+04:00',
      vehicleGroupUno: 11,
      driverUno: 57,
      passengers: 3,
    });
    // The geofence's whole-number position still goes out as a real.
    expect(text).toContain('"PassengerPickupLatitude":25.0,');
    await expect(page.getByRole('dialog')).toContainText('Your booking id is 887001');
  });

  test('lets the chosen driver go when the box is unticked', async ({ page }) => {
    // Nothing here depends on a known date or on moving time by hand, so the ordinary clock will
    // do.
    await openForm(page, { withClock: false });
    const form = bookingForm(page);
    await page.getByRole('checkbox', { name: 'Request for Driver' }).check();
    await form.chooseSuggestion('Enter Driver Name', 'rashid', 'Rashid K');
    await page.getByRole('checkbox', { name: 'Request for Driver' }).uncheck();
    // The driver field is emptied, not merely left out of use, so the earlier choice does not
    // linger in it.
    await expect(form.typeAhead('Enter Driver Name')).toHaveValue('');
  });
});

test.describe('the type-ahead', () => {
  test('loads after a pause in typing, once, and is chosen by tap or by keys', async ({ page, standIn }) => {
    await openForm(page);
    const form = bookingForm(page);
    const drop = form.typeAhead('Enter Drop Location');
    const searches = async () => (await loggedBodies(standIn, placesPath)).map((body) => body.TextQuery);

    await drop.click();
    await expect(page.getByRole('option')).toHaveCount(5);
    // Opening the field already searches once, with an empty text, which is why each later list
    // begins with ''.
    expect(await searches()).toEqual(['']);

    // Jumps to an hour after the form's start and stops there, a moment safely ahead of the
    // running clock. Timers now move only through runFor, which makes the pause measurable to the
    // millisecond.
    await page.clock.pauseAt(formNow.getTime() + 3_600_000);
    // The three keys arrive while the clock stands still, so a search for each letter would show
    // up in the log as 'd' and 'du'.
    await drop.pressSequentially('dub');
    await page.clock.runFor(299);
    // At 299 milliseconds nothing may have gone out; the one millisecond run next completes the
    // 300 and sends 'dub'.
    expect(await searches()).toEqual(['']);
    await page.clock.runFor(1);
    await expect.poll(searches).toEqual(['', 'dub']);
    await expect(page.getByRole('option')).toHaveCount(3);
    // Upper case finds the same places.
    await drop.fill('DUBAI M');
    await page.clock.runFor(300);
    await expect(page.getByRole('option')).toHaveText(['Dubai Mall', 'Dubai Marina Mall']);
    await drop.fill('Fujairah');
    await page.clock.runFor(300);
    await expect(page.getByText('No Items Found!')).toBeVisible();
    // From here the typing pause runs out by itself, so the steps below need no runFor.
    await page.clock.resume();
    expect(await searches()).toEqual(['', 'dub', 'DUBAI M', 'Fujairah']);

    // The keys: down to the second row, Enter takes it.
    await drop.fill('mall');
    // Waits for the new rows before any key is pressed, as the arrows would otherwise move through
    // the previous result.
    await expect(page.getByRole('option')).toHaveText(['Dubai Mall', 'Dubai Marina Mall']);
    // No row is marked at first: the first press marks 'Dubai Mall', the second 'Dubai Marina
    // Mall'.
    await drop.press('ArrowDown');
    await drop.press('ArrowDown');
    await drop.press('Enter');
    await expect(drop).toHaveValue('Dubai Marina Mall');
    await expect(page.getByRole('listbox')).toBeHidden();
    await expect(drop).not.toBeFocused();

    // A tap on a row is taken although it comes after the field would lose the focus.
    await form.chooseSuggestion('Pickup Location', 'MARINA', 'Dubai Marina Car Park');
    await form.submit();
    await expect(page.getByText('Select Drop Location')).toHaveCount(0);
  });

  test('lists the geofences under their region, the region without a name under none', async ({ page }) => {
    await openForm(page, { withClock: false });
    const pickUp = bookingForm(page).typeAhead('Pickup Location');
    await pickUp.click();
    const rows = page.getByRole('option');
    // A region's header sits inside its first row, so the two texts run together: 'Dubai' and
    // 'Head Office' read as 'DubaiHead Office'.
    await expect(rows).toHaveText([
      'DubaiHead Office',
      'Dubai Marina Car Park',
      'Jebel Ali Yard',
      'Musaffah Depot',
    ]);
    // The header goes with the first row of its region that is left.
    await pickUp.fill('ar');
    // The letters 'ar' occur in 'Marina', 'Car' and 'Yard' but not in 'Head Office' or 'Musaffah
    // Depot', so the header moves to the car park's row.
    await expect(rows).toHaveText(['DubaiDubai Marina Car Park', 'Jebel Ali Yard']);
  });

  test('keeps its box inside the window above the bottom edge', async ({ page }) => {
    await openForm(page);
    const pickUp = bookingForm(page).typeAhead('Pickup Location');
    // The window is shortened before the field is opened, so the box has to be placed against the
    // new height.
    await page.setViewportSize({ width: 390, height: 640 });
    await pickUp.scrollIntoViewIfNeeded();
    await pickUp.click();
    const box = page.getByTestId('suggestions-box');
    await expect(box).toBeVisible();
    const bottom = await box.evaluate((element) => element.getBoundingClientRect().bottom);
    // The measured edge is relative to the window, so it can be held against the height directly:
    // the box must end at 635 or higher up, leaving five pixels free.
    expect(bottom).toBeLessThanOrEqual(640 - 5);
  });
});

test.describe('the scheduled booking list', () => {
  test("shows the user's requests as the service sends them, and the actions of a card", async ({
    page,
    standIn,
  }) => {
    await openDashboard(page);
    await olderPush(page, 'Screens.bookinglist');
    const cards = page.getByTestId('booking-card');
    await expect(cards).toHaveCount(2);
    // The lines are joined without a separator because the card's text is read as one run. The
    // dates are expected as plain epoch seconds, just as they came.
    await expect(cards.first()).toHaveText(
      [
        'Job ID : 880412',
        'Start Date : 1772431200',
        'End Date : 1772445600',
        'Purpose : Official',
        'Pickup  Location : Head Office',
        'Destination : Dubai International Airport',
        'Vehicle Details : DXB-4410',
      ].join(''),
    );
    await expect(cards.nth(1)).toContainText('Job ID : NA');
    await expect(cards.nth(1)).toContainText('Vehicle Details : NA');
    // Comparing the whole list also proves that opening the screen asked once, and for the
    // signed-in user's number, 1001.
    expect((await loggedBodies(standIn, listPath)).map((body) => [body.Condition, body.DataUno])).toEqual([
      [1, 1001],
    ]);

    await cards.nth(1).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('SELECT');
    // Checks the buttons' full set and order, so an added, missing or moved action fails here.
    await expect(sheet.getByRole('button')).toHaveText([
      'Navigation',
      'Check List',
      'Lock/unLock vehicle',
      'Modify',
      'Cancel',
      'Incident Recording',
      'Stop',
    ]);
    await sheet.getByRole('button', { name: 'Navigation' }).click();
    await expect(page.getByText('message', { exact: true })).toBeVisible();
    // The sheet has to be gone before the next card is clicked, or it would still cover the list.
    await expect(sheet).toBeHidden();

    await cards.first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Incident Recording' }).click();
    // Polled because the new page may reach the stack a moment after the click; the last entry is
    // the page on top.
    await expect
      .poll(async () => (await routerStack(page)).at(-1))
      .toEqual({ key: null, name: '/incidentlist' });
  });

  test('loads again each time it opens, showing NA for what a request lacks', async ({ page, standIn }) => {
    await openDashboard(page);
    await olderPush(page, 'Screens.bookinglist');
    await expect(page.getByTestId('booking-card')).toHaveCount(2);
    await page.goBack();
    // Makes sure the old list has gone, so the single card counted later can only come from the
    // second opening.
    await expect(page.getByTestId('booking-card')).toHaveCount(0);
    // Set after the first load, which would otherwise use up the one altered answer. The body has
    // no dates, which is what brings out the NA below.
    await standIn.override({
      path: listPath,
      body: [{ VehicleRequestOrderID: 887001, Purpose: 'Official' }],
      remaining: 1,
    });
    await olderPush(page, 'Screens.bookinglist');
    await expect(page.getByTestId('booking-card')).toHaveCount(1);
    await expect(page.getByTestId('booking-card')).toContainText('Start Date : NA');
    // One request for each opening: the second list was asked for anew and not kept from the
    // first.
    expect(await loggedBodies(standIn, listPath)).toHaveLength(2);
  });

  test('says why when the list cannot be loaded, instead of waiting for ever', async ({ page, standIn }) => {
    // No remaining count is given, unlike in the other overrides, so the failure is not limited to
    // one request.
    await standIn.override({ path: listPath, status: 500 });
    await openDashboard(page);
    await olderPush(page, 'Screens.bookinglist');
    await expect(page.getByText('Unknown error occurred, please try again later.')).toBeVisible();
    // The message alone is not enough: the waiting sign must be gone too, or the screen would
    // still seem to be loading.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('booking-card')).toHaveCount(0);
  });
});
