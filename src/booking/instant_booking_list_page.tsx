import { lazyPage } from '../routing';

/** The instant booking list, loaded when it is first shown. */
export const InstantBookingListPage = lazyPage(() =>
  import('./pages/instant_booking_list').then((m) => m.InstantBookingList),
);
