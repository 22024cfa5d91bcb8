export { BookingNavigation, bookingNavigationProvider } from './booking_navigation';
