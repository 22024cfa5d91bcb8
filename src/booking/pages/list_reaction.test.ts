/*
 * Checks listReaction against a table of state pairs, each row giving a name, the previous state,
 * the next one and the expected reaction or null. The states are copies derived from the empty
 * one, so each pair shows what changed between the two.
 */
import { describe, expect, it } from 'vitest';

import { InstantBookingListState } from '../controllers/instant_booking_list_state';
import { countdownText } from '../controllers/instant_vehicle_booking_controller';
import { listReaction } from './list_reaction';

const empty = InstantBookingListState.empty;
const loading = empty.copyWith({ isLoading: true, errorMessage: '' });
const timedOut = loading.copyWith({ isLoading: false, errorMessage: 'Job is cancelled' });
/**
 * The message is already set here, so the tick row can change loadingMessage alone and expect
 * null, although errorMessage is not empty.
 */
const configFailed = loading.cancelButtonState({ errorMessage: 'Service down' });
/**
 * A success that carries its own text; the row with an empty errorMessage gets the fallback text
 * instead.
 */
const confirmed = loading.copyWith({
  isSuccess: true,
  isLoading: false,
  errorMessage: 'Vehicle booking created successfully',
});

describe('what the list page does for a change', () => {
  it.each([
    [
      'a new message',
      loading,
      timedOut,
      { kind: 'message', message: 'Job is cancelled', asksForGeofence: false },
    ],
    [
      'a refusal that asks for a geofence',
      loading,
      loading.copyWith({ errorMessage: 'Choose where you leave it', isEnableGeofence: true }),
      { kind: 'message', message: 'Choose where you leave it', asksForGeofence: true },
    ],
    [
      'a countdown tick over a message shown already',
      configFailed,
      configFailed.copyWith({ loadingMessage: countdownText(30) }),
      null,
    ],
    ['a cleared message', timedOut, loading, null],
    [
      'a confirmation',
      loading,
      confirmed,
      { kind: 'success', message: 'Vehicle booking created successfully' },
    ],
    [
      'an end without a message',
      loading,
      loading.copyWith({ isSuccess: true, errorMessage: '' }),
      { kind: 'success', message: 'Request submitted Successfuly' },
    ],
    [
      'an end that waits for the vehicle',
      loading,
      loading.copyWith({ isSuccess: true, isEnableMsg: true }),
      { kind: 'reload' },
    ],
    ['a state copied after a success', confirmed, confirmed.cancelButtonState({ geofenceList: [] }), null],
  ])('%s', (_name, previous, next, reaction) => {
    // Rows list previous before next, the order in which they happen, while listReaction takes
    // next first.
    expect(listReaction(next, previous)).toEqual(reaction);
  });
});
