import type { InstantBookingListState } from '../controllers/instant_booking_list_state';

export const requestSubmittedText = 'Request submitted Successfuly';

/** What the list page shows or does for a change of its state. */
export type ListReaction =
  | { readonly kind: 'message'; readonly message: string; readonly asksForGeofence: boolean }
  | { readonly kind: 'reload' }
  | { readonly kind: 'success'; readonly message: string };

/**
 * The page reacts to what changed, not to each new state: a countdown tick copies the state with its
 * message, and must not open the message again nor reload the list.
 */
export function listReaction(
  next: InstantBookingListState,
  previous: InstantBookingListState,
): ListReaction | null {
  if (!next.isSuccess) {
    const message = next.errorMessage ?? '';
    if (message === '' || (message === previous.errorMessage && !previous.isSuccess)) return null;
    return { kind: 'message', message, asksForGeofence: next.isEnableGeofence };
  }
  if (previous.isSuccess) return null;
  if (next.isEnableMsg) return { kind: 'reload' };
  const message = next.errorMessage ?? '';
  return { kind: 'success', message: message === '' ? requestSubmittedText : message };
}
