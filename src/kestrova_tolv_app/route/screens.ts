/** The pages the older page router opens by page name ("Screens." and the member). */
export const Screens = {
  splash: 'splash',
  login: 'login',
  profile: 'profile',
  dashboard: 'dashboard',
  undefined: 'undefined',
  registration: 'registration',
  organizationDetails: 'organizationDetails',
  branchDetails: 'branchDetails',
  verifyOtp: 'verifyOtp',
  updateDetails: 'updateDetails',
  userDetails: 'userDetails',
  updateDrivingLicense: 'updateDrivingLicense',
  driverAttendance: 'driverAttendance',
  vehiclebooking: 'vehiclebooking',
  bookinglist: 'bookinglist',
  updateEmirateID: 'updateEmirateID',
  preferences: 'preferences',
  rfidScreen: 'rfidScreen',
  rfidReader: 'rfidReader',
  instantBooking: 'instantBooking',
  instantBookingList: 'instantBookingList',
  incidentList: 'incidentList',
  addIncident: 'addIncident',
} as const;

export type Screens = (typeof Screens)[keyof typeof Screens];

/** The page name of a member: "Screens." followed by the member's name. */
export function screenName(screen: Screens): string {
  return `Screens.${screen}`;
}

/** The order in which a page name is compared with the members; `undefined` is what no match gives. */
export const screensLookupOrder: readonly Screens[] = [
  Screens.splash,
  Screens.login,
  Screens.dashboard,
  Screens.profile,
  Screens.registration,
  Screens.organizationDetails,
  Screens.branchDetails,
  Screens.verifyOtp,
  Screens.updateDetails,
  Screens.userDetails,
  Screens.updateDrivingLicense,
  Screens.driverAttendance,
  Screens.vehiclebooking,
  Screens.bookinglist,
  Screens.updateEmirateID,
  Screens.preferences,
  Screens.rfidScreen,
  Screens.rfidReader,
  Screens.instantBooking,
  Screens.instantBookingList,
  Screens.incidentList,
  Screens.addIncident,
];

export interface ScreenRoute {
  /** The name the page's route settings carry. */
  readonly routeName: string;
  /**
   * The route of the newer router that shows the same screen: the page takes its location, so a reload
   * opens that route's page instead of the page below.
   */
  readonly twinRouteName?: string;
}

export const screenRoutes: Readonly<Record<Screens, ScreenRoute>> = {
  splash: { routeName: '/splash' },
  login: { routeName: '/login' },
  profile: { routeName: 'profile' },
  dashboard: { routeName: '/dashboard', twinRouteName: '/dashboard' },
  undefined: { routeName: '/undefined' },
  registration: { routeName: '/registration' },
  organizationDetails: { routeName: '/organizationDetails' },
  branchDetails: { routeName: '/branchDetails' },
  verifyOtp: { routeName: '/verifyOtp' },
  updateDetails: { routeName: 'update_profile', twinRouteName: 'profile_update' },
  userDetails: { routeName: '/userDetails' },
  updateDrivingLicense: { routeName: '/updateDrivingLicense' },
  driverAttendance: { routeName: '/driverAttendance' },
  vehiclebooking: { routeName: '/vehiclebooking' },
  bookinglist: { routeName: '/vehicle_booking_details' },
  updateEmirateID: { routeName: '/emirate_details' },
  preferences: { routeName: '/preferences' },
  rfidScreen: { routeName: '/rfid_registration' },
  rfidReader: { routeName: '/rfid_reader' },
  instantBooking: { routeName: 'instant_vehicle_booking', twinRouteName: 'instant_vehicle_booking' },
  instantBookingList: { routeName: 'instant_booking_list', twinRouteName: 'instant_booking_list' },
  incidentList: { routeName: '/incidentlist' },
  addIncident: { routeName: '/addincident' },
};
