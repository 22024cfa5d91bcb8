import { beforeEach, describe, expect, it } from 'vitest';

import {
  jsonBodyOf,
  onlyRequestTo,
  serveSeededStandIn,
} from '../../network/repositories/repository_test_support';
import { fakeDeviceInfo } from '../../platform';
import { AppError } from '../remote/app_error';
import { freshRootSession, signInRoot, type RootFixture } from '../remote/older_test_support';
import { bookingListModelProvider, bookingListStreamProvider } from './booking_list_model';

const standIn = serveSeededStandIn();
const listPath = '/TOLVServices/GetVehicleRequestDetails';

let fixture: RootFixture;
beforeEach(async () => {
  fixture = await freshRootSession({ deviceInfo: fakeDeviceInfo('Unknown', 'other') });
  await signInRoot(fixture);
});

/** Watches the stream as the list does, and gives what it shows once it has an answer. */
async function watchList() {
  const unwatch = fixture.store.sub(bookingListStreamProvider, () => undefined);
  await expect.poll(() => fixture.store.get(bookingListStreamProvider).status).not.toBe('loading');
  // Taken before unwatching, since the stream's state is not kept once its last watcher has gone.
  const shown = fixture.store.get(bookingListStreamProvider);
  unwatch();
  return shown;
}

describe('the scheduled booking list', () => {
  it("asks for the user's requests by the user's number and reads them as the service sends them", async () => {
    const shown = await watchList();
    // Compares just the last two fields of the body, order included, as Object.entries follows the
    // order in which the keys were written.
    expect(Object.entries(jsonBodyOf(onlyRequestTo(standIn, listPath))).slice(-2)).toEqual([
      ['Condition', 1],
      ['DataUno', 1001],
    ]);
    // The status check narrows the type so that value can be read; with another status the
    // expression is false and the comparison fails.
    expect(
      shown.status === 'data' &&
        shown.value.map((r) => [r.VehicleRequestOrderID, r.ActualPickUpTime, r.VehicleID]),
    ).toEqual([
      [880412, 1772431200, 'DXB-4410'],
      [null, 1772517600, null],
    ]);
  });

  it("fails with the call's error, so the list can say why instead of waiting", async () => {
    standIn.state.addOverride({ path: listPath, status: 500 });
    const shown = await watchList();
    expect(shown.status).toBe('error');
    expect(shown.status === 'error' && shown.error).toEqual(
      new AppError('Unknown error occurred, please try again later.'),
    );
  });

  it('loads again each time it is shown', async () => {
    await watchList();
    await watchList();
    // Each watchList call ends its own subscription, so the second finds no kept answer and sends
    // a request of its own.
    expect(standIn.received.filter((request) => request.path === listPath)).toHaveLength(2);
  });
});

describe('BookingListModel', () => {
  it('keeps the request chosen last, beyond the list', async () => {
    const shown = await watchList();
    if (shown.status !== 'data') throw new Error('no list');
    const model = fixture.store.get(bookingListModelProvider);
    model.setBookingRequest(shown.value[1]);
    model.setBookingRequest(shown.value[0]);
    // The provider hands back the same model although the list's stream is no longer watched, and
    // the model holds the very object it was given.
    expect(fixture.store.get(bookingListModelProvider).bookingRequest).toBe(shown.value[0]);
  });
});
