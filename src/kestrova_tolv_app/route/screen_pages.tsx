/*
 * Maps each older page name's member to a function that builds its screen from the request's
 * arguments. Most built screens go through lazyPage with a dynamic import, the two scheduled
 * booking pages are imported directly, and screens not built yet share a placeholder that shows a
 * title. Only the card reader's entry reads the arguments.
 */
import type { ReactNode } from 'react';
import { lazyPage, PlaceholderPage } from '../../routing';
import { BookingListPage, VehicleBookingRequestPage } from '../ui/scheduled_booking_pages';
import type { Screens } from './screens';

/** Builds a member's screen anew for each request, from the arguments the request carries. */
export type ScreenPage = (args: unknown) => ReactNode;

/**
 * The import sits inside a function, so loading this module doesn't load the dashboard; the then
 * step picks the named export out of the loaded module.
 */
const DashBoardScreen = lazyPage(() =>
  import('../dashboard/dashboard_screen').then((m) => m.DashBoardScreen),
);
const NoRoutePage = lazyPage(() => import('./no_route_page').then((m) => m.NoRoutePage));
const InstantVehicleBooking = lazyPage(() =>
  import('../ui/instant_vehicle_booking').then((m) => m.InstantVehicleBooking),
);
const LoginScreen = lazyPage(() => import('../ui/login/login_screen').then((m) => m.LoginScreen));
const UserRegistrationScreen = lazyPage(() =>
  import('../ui/registration/user_registration_screen').then((m) => m.UserRegistrationScreen),
);
const OrganizationDetailsScreen = lazyPage(() =>
  import('../ui/registration/organization_details_screen').then((m) => m.OrganizationDetailsScreen),
);
const BranchDetailsScreen = lazyPage(() =>
  import('../ui/registration/branch_details_screen').then((m) => m.BranchDetailsScreen),
);
const UserDetailsScreen = lazyPage(() =>
  import('../ui/registration/user_details_screen').then((m) => m.UserDetailsScreen),
);
const VerifyOtpScreen = lazyPage(() =>
  import('../ui/verify_otp/verify_otp_screen').then((m) => m.VerifyOtpScreen),
);

/** A screen that is not built yet: its page shows the screen's title. */
const placeholder =
  (title: string): ScreenPage =>
  () => <PlaceholderPage title={title} />;

/** The request number the card reader follows, when the request carries one. */
export function rfidReaderDataUno(args: unknown): number | undefined {
  // Arguments arrive untyped, so they are checked here: 42 gives 42, while "42", 4.5 and NaN give
  // undefined. Zero and negative integers pass.
  return typeof args === 'number' && Number.isInteger(args) ? args : undefined;
}

/** The one place a member's screen is chosen. */
export const screenPages: Readonly<Record<Screens, ScreenPage>> = {
  // Shows the same screen as login. The Record type requires an entry for every member, so a
  // member added to Screens fails type checking until it gets one here.
  splash: () => <LoginScreen />,
  login: () => <LoginScreen />,
  profile: placeholder('My Profile'),
  dashboard: () => <DashBoardScreen />,
  // The entry reached by page names that match no member.
  undefined: () => <NoRoutePage />,
  registration: () => <UserRegistrationScreen />,
  organizationDetails: () => <OrganizationDetailsScreen />,
  branchDetails: () => <BranchDetailsScreen />,
  verifyOtp: () => <VerifyOtpScreen />,
  updateDetails: placeholder('Update Details'),
  userDetails: () => <UserDetailsScreen />,
  updateDrivingLicense: placeholder('Driving License Details'),
  driverAttendance: placeholder('Attendance Recording'),
  // Already loaded with this module, unlike the lazy pages around it.
  vehiclebooking: () => <VehicleBookingRequestPage />,
  bookinglist: () => <BookingListPage />,
  updateEmirateID: placeholder('Emirates Id Details'),
  preferences: placeholder('Preferences'),
  rfidScreen: placeholder('RF Card Registration'),
  rfidReader: (args) => {
    const dataUno = rfidReaderDataUno(args);
    // Tested against undefined, not for truthiness, so request number 0 still shows as "0".
    return <PlaceholderPage title="Register" detail={dataUno === undefined ? undefined : String(dataUno)} />;
  },
  instantBooking: () => <InstantVehicleBooking />,
  instantBookingList: placeholder('Instant Bookings'),
  incidentList: placeholder('Incident Recording'),
  addIncident: placeholder('Incident Recording'),
};
