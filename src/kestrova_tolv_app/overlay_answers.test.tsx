/*
 * Checks that an overlay's button acts once even when it is double-clicked, and that a refused
 * press leaves the overlay able to answer later. Each entry of `cases` opens one overlay through
 * the store it is given and names the button to press; one shared test body clicks and counts. The
 * store from `renderHost` links the two sides: the openers receive it as their context, and
 * `DialogHost` renders under the same store.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { showCancelBookingDialog } from '../booking/components/cancel_dialog';
import { CustomBottomSheetItem } from '../booking/components/instant_booking_lists';
import { InstantBookingListState } from '../booking/controllers/instant_booking_list_state';
import type { InstantVehicleBookingController } from '../booking/controllers/instant_vehicle_booking_controller';
import {
  DialogHost,
  initSizeUtils,
  showDialog,
  showMessageDialog,
  showModalBottomSheet,
  type OverlayContext,
} from '../common_ui';
import { StateNotifier } from '../common_ui/state_notifier';
import type { Geofence } from '../network/models';
import { fakeDeviceInfo, fakePlatform, setPlatform } from '../platform';
import { showVehicleHandoverDialog } from '../vehicle_allocation/components/vehicle_handover_dialog';
import type { VehicleRequest } from './model';
import { ImagePickerOptionItem } from './utils/ui/image_picker_option_item';

initSizeUtils({ size: { width: 390, height: 844 } });

const user = userEvent.setup();
/**
 * The casts let these records carry just the fields given here; the others are undefined at run
 * time.
 */
const jebelAli = { GeofenceUno: 7, GeofenceName: 'Jebel Ali Yard' } as Geofence;
const booking = { VehicleRequestUno: 7101, VehicleID: 'DXB-4520' } as VehicleRequest;

/** Stands in for the list controller: the dialog reads its state and hands it the end. */
class EndingList extends StateNotifier<InstantBookingListState> {
  /**
   * Returns a settled promise, so a caller can wait on it as on a real request.
   */
  readonly cancelVehicleBooking = vi.fn(() => Promise.resolve());
  readonly setGeofence = vi.fn();
  readonly setCancelReason = vi.fn();

  /**
   * Leaving the argument out selects the yard, while an explicit null means nothing is selected.
   * The yard is in the list either way.
   */
  constructor(selectedGeofence: Geofence | null = jebelAli) {
    super(InstantBookingListState.empty.cancelButtonState({ geofenceList: [jebelAli], selectedGeofence }));
  }

  choose(geofence: Geofence): void {
    this.state = this.state.cancelButtonState({ selectedGeofence: geofence });
  }
}

beforeEach(() => {
  setPlatform(fakePlatform({ deviceInfo: fakeDeviceInfo('Fake Phone', 'android') }));
});

function renderHost(): OverlayContext {
  const store = createStore();
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  return store;
}

/**
 * `open` may return a promise when the overlay needs input before its button is pressed; the test
 * awaits it.
 */
interface Case {
  /** Opens the overlay; `answered` is what its button does, counted. */
  readonly open: (store: OverlayContext, answered: () => void) => void | Promise<void>;
  readonly button: string;
}

const cases: Record<string, Case> = {
  'the message sheet': {
    open: (store, answered) =>
      showMessageDialog(store, 'Not at a parking area', 'Notification', { onClick: answered }),
    button: 'OK',
  },
  'the end-booking dialog': {
    open: (store, answered) => {
      const list = new EndingList();
      // Counts the calls to the controller, since ending the booking is this dialog's action. The
      // completion callback below is left uncounted.
      list.cancelVehicleBooking.mockImplementation(() => Promise.resolve(answered()));
      showCancelBookingDialog(
        store,
        list as unknown as InstantVehicleBookingController,
        () => undefined,
        booking,
      );
    },
    button: 'End Booking',
  },
  "a booking's action sheet": {
    // `void` drops the sheet's promise, so awaiting `open` does not wait on it before the button
    // has been clicked.
    open: (store, answered) =>
      void showModalBottomSheet(store, () => <CustomBottomSheetItem onEnd={answered} />),
    button: 'End',
  },
  'the hand-over dialog': {
    open: async (store, answered) => {
      void showVehicleHandoverDialog(store, answered);
      // The field must be found and filled before `open` resolves, so the click on "Create" comes
      // with an id already typed.
      await user.type(await screen.findByRole('textbox', { name: 'Employee Id' }), 'E-204');
    },
    button: 'Create',
  },
  "the older picker's choice": {
    open: (store, answered) =>
      void showDialog(store, () => <ImagePickerOptionItem text="Gallery" action={answered} />),
    button: 'Gallery',
  },
};

describe('a dialog or sheet answers once', () => {
  it.each(Object.entries(cases))(
    '%s: a double click runs its action once',
    async (_name, { open, button }) => {
      const store = renderHost();
      const answered = vi.fn();
      await open(store, answered);
      // The button is looked up once and both clicks go to that element, even if the first one
      // starts closing the overlay.
      await user.dblClick(await screen.findByRole('button', { name: button }));
      // Counting only after the overlay has gone gives a second run time to show up. The check
      // below fails for no call as well as for two.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(answered).toHaveBeenCalledOnce();
    },
  );

  it('a press of "End Booking" that is refused for want of a geofence does not use up the answer', async () => {
    const store = renderHost();
    // With null selected, the first press meets the refusal.
    const list = new EndingList(null);
    const done = vi.fn();
    showCancelBookingDialog(store, list as unknown as InstantVehicleBookingController, done, booking);
    await user.click(await screen.findByRole('button', { name: 'End Booking' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    // The notice with "OK" lay over the booking dialog; one dialog left means the notice closed
    // and the booking dialog stayed.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(list.cancelVehicleBooking).not.toHaveBeenCalled();

    // The state changes from outside React, so `act` applies the re-render before the next press.
    act(() => list.choose(jebelAli));
    await user.click(await screen.findByRole('button', { name: 'End Booking' }));
    // The mocks are not cleared between the presses, so "once" covers both: a call made by the
    // refused press would make this two.
    expect(done).toHaveBeenCalledExactlyOnceWith('');
    expect(list.cancelVehicleBooking).toHaveBeenCalledExactlyOnceWith('', booking);
  });
});
