import { lazyPage } from '../../routing';

// The scheduled booking screens load with their first opening.
export const VehicleBookingRequestPage = lazyPage(() =>
  import('./vehicle_booking_request').then((m) => m.VehicleBookingRequest),
);
export const BookingListPage = lazyPage(() => import('./booking_list').then((m) => m.BookingList));
