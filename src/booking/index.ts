export { BookingNavigation, bookingNavigationProvider } from './booking_navigation';
export { InstantBookingListPage } from './instant_booking_list_page';
