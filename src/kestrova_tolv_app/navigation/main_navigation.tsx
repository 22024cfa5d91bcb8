import { atom } from 'jotai';
import {
  generateRoute,
  type AppRoute,
  type NavigationUtil,
  type NavigatorObserver,
  type PageEntry,
  type RedirectCondition,
  type RouterState,
} from '../../routing';
import { userSessionProvider, type UserSession } from '../../network';
import { UserModel as NetworkUserModel } from '../../network/models';
import { printLog } from '../../common_ui';
import {
  pageKeyValue,
  profileNavigationProvider,
  profileSettingsFetch,
  refreshProfileSettings,
  type ProfileNavigation,
  type ProfileSettingsFetch,
} from '../../profile';
import { bookingNavigationProvider, InstantBookingListPage, type BookingNavigation } from '../../booking';
import {
  vehicleAllocationNavigationProvider,
  type VehicleAllocationNavigation,
} from '../../vehicle_allocation';
import { locator } from '../di/locator';
import { rootUserSessionKey } from '../session/user_session';
import { SplashScreen } from '../splash/splash_screen';
import { lazyPage } from '../../routing';

const DashBoardScreen = lazyPage(() =>
  import('../dashboard/dashboard_screen').then((m) => m.DashBoardScreen),
);
const InstantVehicleBooking = lazyPage(() =>
  import('../ui/instant_vehicle_booking').then((m) => m.InstantVehicleBooking),
);

/** Fetches the dashboard's code ahead, so the dashboard renders at once when it is opened. */
export function preloadDashboardPage(): Promise<void> {
  return DashBoardScreen.preload();
}

/** Whether the path is `area` itself or lies below it, by whole segments. */
export function isWithin(path: string, area: string): boolean {
  return path === area || path.startsWith(`${area}/`);
}

/**
 * The redirect rule. The splash always stays; a signed-out user goes to the sign-in area; a signed-in
 * user outside the dashboard area goes there, with the newer session's user copied into the root
 * session. Only the path is tested, so a query or fragment cannot carry a user past the rule.
 */
export function redirectRule(session: UserSession): RedirectCondition {
  return (state: RouterState) => {
    if (state.path === '/') return undefined;
    let signedIn = session.isUserLoggedIn();
    const insideDashboard = isWithin(state.path, '/dashboard');
    // A deep link or a reload below the dashboard finds no root copy when the store held only the newer
    // session's user: copy it then too, or the older screens' calls would go out without the user.
    const copyNeeded = () => !insideDashboard || !locator.get(rootUserSessionKey).hasUserRecord();
    if (signedIn && copyNeeded() && !copyUserToRootSession(session)) {
      // The stored record no longer reads: it counts as signed out, for good, not on every navigation.
      session.setUser(null);
      session.setUserLoggedIn(false);
      signedIn = false;
    }
    if (!signedIn) return isWithin(state.path, '/login_new') ? undefined : '/login_new';
    return insideDashboard ? undefined : '/dashboard';
  };
}

// The copy is started, not awaited: the older record's code loads with it. The root session counts it as
// under way at once, so an older call made on the page this redirect opens waits for the copied user.
function copyUserToRootSession(session: UserSession): boolean {
  const user = session.getUser();
  if (user === null) return false;
  locator
    .get(rootUserSessionKey)
    .copyUser(NetworkUserModel.encode(user))
    .catch((error: unknown) => {
      printLog(`The signed-in user cannot be copied: ${(error as Error).name}`);
    });
  return true;
}

/**
 * Refreshes the profile settings whenever the dashboard itself comes on top: pushed, popped back to, or
 * uncovered by a dialog or sheet that closes.
 */
export class UpdateProfileSettingsObserver implements NavigatorObserver {
  constructor(
    private readonly fetchProfileSettings: ProfileSettingsFetch,
    private readonly session: UserSession,
  ) {}

  didPush(route: PageEntry): void {
    this.examine(route);
  }

  didPop(_route: PageEntry, previousRoute: PageEntry | undefined): void {
    if (previousRoute) this.examine(previousRoute);
  }

  didCloseOverlay(page: PageEntry): void {
    this.examine(page);
  }

  private examine(route: PageEntry): void {
    const text = route.settings.toString();
    if (!text.includes('/dashboard')) return;
    // Pages pushed by page name carry no key: the older screens' dashboard causes no request.
    const key = pageKeyValue(text);
    if (key === undefined || !key.endsWith('/dashboard')) return;
    void refreshProfileSettings(this.fetchProfileSettings, this.session);
  }
}

export class MainNavigation implements NavigationUtil {
  constructor(
    private readonly session: UserSession,
    private readonly profileNavigation: ProfileNavigation,
    private readonly bookingNavigation: BookingNavigation,
    private readonly vehicleAllocationNavigation: VehicleAllocationNavigation,
    private readonly fetchProfileSettings: ProfileSettingsFetch,
  ) {}

  setRoutes(): readonly AppRoute[] {
    return [
      generateRoute('/splash', () => <SplashScreen />, '/'),
      generateRoute('/dashboard', () => <DashBoardScreen />, '/dashboard', [
        ...this.profileNavigation.setRoutes(),
        ...this.vehicleAllocationNavigation.setRoutes(),
        generateRoute('instant_booking_list', () => <InstantBookingListPage />, 'instant_booking_list', [
          ...this.bookingNavigation.setRoutes(),
          generateRoute(
            'instant_vehicle_booking',
            () => <InstantVehicleBooking />,
            'instant_vehicle_booking',
          ),
        ]),
      ]),
    ];
  }

  setRedirect(): readonly RedirectCondition[] {
    return [redirectRule(this.session)];
  }

  setObservers(): readonly NavigatorObserver[] {
    return [
      ...this.profileNavigation.setObservers(),
      ...this.bookingNavigation.setObservers(),
      new UpdateProfileSettingsObserver(this.fetchProfileSettings, this.session),
    ];
  }
}

export const mainNavigationProvider = atom(
  (get) =>
    new MainNavigation(
      get(userSessionProvider),
      get(profileNavigationProvider),
      get(bookingNavigationProvider),
      get(vehicleAllocationNavigationProvider),
      profileSettingsFetch(get),
    ),
);
