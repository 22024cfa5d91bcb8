/*
 * Maps each page name of the older router to a function that makes its screen, and hands the
 * finished table to that router. `registerOlderScreenPages` must run before a route is generated,
 * as the test hook does on each `open`. Some screens are imported outright and load with this
 * module, while the others go through `lazyPage`. One entry turns its route arguments into a prop;
 * the others ignore them.
 */
import { InstantBookingListPage } from '../booking';
import { lazyPage } from '../routing';
import { AddIncidentPage, DriverAttendancePage, IncidentListPage } from './ui/attendance_incident_pages';
import {
  DrivingLicenseDetailsPage,
  EmiratesIdDetailsPage,
  PreferencesPage,
  ProfileScreenPage,
  RfidReaderPage,
  RfidRegistrationPage,
  UpdateProfileDetailsPage,
} from './ui/older_profile_pages';
import { BookingListPage, VehicleBookingRequestPage } from './ui/scheduled_booking_pages';
import { setScreenPages, type Screens, type ScreenPage } from './route';

/**
 * The import is passed as a function, so loading this table does not by itself pull the screen in,
 * as a plain import at the top would. The `then` picks the one named export that is the component.
 */
const DashBoardScreen = lazyPage(() => import('./dashboard/dashboard_screen').then((m) => m.DashBoardScreen));
const NoRoutePage = lazyPage(() => import('./route/no_route_page').then((m) => m.NoRoutePage));
const InstantVehicleBooking = lazyPage(() =>
  import('./ui/instant_vehicle_booking').then((m) => m.InstantVehicleBooking),
);
const LoginScreen = lazyPage(() => import('./ui/login/login_screen').then((m) => m.LoginScreen));
const UserRegistrationScreen = lazyPage(() =>
  import('./ui/registration/user_registration_screen').then((m) => m.UserRegistrationScreen),
);
const OrganizationDetailsScreen = lazyPage(() =>
  import('./ui/registration/organization_details_screen').then((m) => m.OrganizationDetailsScreen),
);
const BranchDetailsScreen = lazyPage(() =>
  import('./ui/registration/branch_details_screen').then((m) => m.BranchDetailsScreen),
);
const UserDetailsScreen = lazyPage(() =>
  import('./ui/registration/user_details_screen').then((m) => m.UserDetailsScreen),
);
const VerifyOtpScreen = lazyPage(() =>
  import('./ui/verify_otp/verify_otp_screen').then((m) => m.VerifyOtpScreen),
);

/** The request number the card reader follows, when the request carries one. */
export function rfidReaderDataUno(args: unknown): number | undefined {
  // Arguments arrive untyped, so anything but a whole number counts as no request: 7101 stays
  // 7101, while '7101', 7.5 and NaN give undefined. Zero and negative numbers pass.
  return typeof args === 'number' && Number.isInteger(args) ? args : undefined;
}

/** The one place a member's screen is chosen. */
export const screenPages: Readonly<Record<Screens, ScreenPage>> = {
  // Both this name and `login` give the sign-in screen; the newer routes' splash screen is not
  // used here.
  splash: () => <LoginScreen />,
  login: () => <LoginScreen />,
  profile: () => <ProfileScreenPage />,
  dashboard: () => <DashBoardScreen />,
  // The key is the text 'undefined', a member of `Screens`, not a missing value.
  undefined: () => <NoRoutePage />,
  registration: () => <UserRegistrationScreen />,
  organizationDetails: () => <OrganizationDetailsScreen />,
  branchDetails: () => <BranchDetailsScreen />,
  verifyOtp: () => <VerifyOtpScreen />,
  updateDetails: () => <UpdateProfileDetailsPage />,
  userDetails: () => <UserDetailsScreen />,
  updateDrivingLicense: () => <DrivingLicenseDetailsPage />,
  driverAttendance: () => <DriverAttendancePage />,
  vehiclebooking: () => <VehicleBookingRequestPage />,
  bookinglist: () => <BookingListPage />,
  updateEmirateID: () => <EmiratesIdDetailsPage />,
  preferences: () => <PreferencesPage />,
  rfidScreen: () => <RfidRegistrationPage />,
  rfidReader: (args) => <RfidReaderPage dataUno={rfidReaderDataUno(args)} />,
  instantBooking: () => <InstantVehicleBooking />,
  instantBookingList: () => <InstantBookingListPage />,
  incidentList: () => <IncidentListPage />,
  addIncident: () => <AddIncidentPage />,
};

/** Gives the older page router its screens; done when the older pages are first opened. */
export function registerOlderScreenPages(): void {
  // Repeated calls are harmless to the table: they hand over the same object.
  setScreenPages(screenPages);
}
