/*
 * Contributes the profile page and its three update pages to the router, along with an observer
 * that keeps the profile settings fresh. The atom supplies the settings fetch and the session,
 * which the navigation object passes on to the observer it creates. Pop and overlay events then
 * reach that observer, which recognises the profile page by its settings text and starts a refresh
 * without waiting for it.
 */
import { atom } from 'jotai';
import {
  generateRoute,
  lazyPage,
  type AppRoute,
  type NavigationUtil,
  type NavigatorObserver,
  type PageEntry,
  type RedirectCondition,
} from '../routing';
import { userSessionProvider, type UserSession } from '../network';
import {
  pageKeyValue,
  profileSettingsFetch,
  refreshProfileSettings,
  type ProfileSettingsFetch,
} from './profile_settings_refresh';

/**
 * Made once at module level, so the component type stays the same; a lazy page made inside a route
 * builder would be a new type each time and lose its state.
 */
const ProfileUpdate = lazyPage(() => import('./pages/profile_update').then((m) => m.ProfileUpdate));
const DrivingLicenceUpdate = lazyPage(() =>
  import('./pages/driving_licence_update').then((m) => m.DrivingLicenceUpdate),
);
const EmiratesIdUpdate = lazyPage(() => import('./pages/emirates_id_update').then((m) => m.EmiratesIdUpdate));
const RfidUpdate = lazyPage(() => import('./pages/rfid_update').then((m) => m.RfidUpdate));

/**
 * Refreshes the profile settings when the profile page is uncovered: a pop brings it back on top, or a
 * dialog or sheet shown over it closes.
 */
export class UpdateProfileSettingsObserver implements NavigatorObserver {
  constructor(
    private readonly fetchProfileSettings: ProfileSettingsFetch,
    private readonly session: UserSession,
  ) {}

  didPop(_route: PageEntry, previousRoute: PageEntry | undefined): void {
    if (previousRoute) this.examine(previousRoute);
  }

  didCloseOverlay(page: PageEntry): void {
    this.examine(page);
  }

  private examine(page: PageEntry): void {
    const text = page.settings.toString();
    // A quick first test only: the words may also stand in an argument or in the key of a page
    // nested below.
    if (!text.includes('profile_update')) return;
    // The key decides. With "/dashboard" as parent, "/dashboard/profile_update" passes, while
    // "/dashboard/profile_update/rfid_update" contains the words but fails the suffix test. A page
    // without a key gives undefined and is skipped.
    if (!pageKeyValue(text)?.endsWith('/profile_update')) return;
    void refreshProfileSettings(this.fetchProfileSettings, this.session);
  }
}

export class ProfileNavigation implements NavigationUtil {
  constructor(
    private readonly fetchProfileSettings: ProfileSettingsFetch,
    private readonly session: UserSession,
  ) {}

  setRoutes(): readonly AppRoute[] {
    return [
      generateRoute('profile_update', () => <ProfileUpdate />, 'profile_update', [
        generateRoute('driving_licence_update', () => <DrivingLicenceUpdate />, 'driving_licence_update'),
        generateRoute('emirates_id_update', () => <EmiratesIdUpdate />, 'emirates_id_update'),
        generateRoute('rfid_update', () => <RfidUpdate />, 'rfid_update'),
      ]),
    ];
  }

  setRedirect(): readonly RedirectCondition[] {
    return [];
  }

  setObservers(): readonly NavigatorObserver[] {
    return [new UpdateProfileSettingsObserver(this.fetchProfileSettings, this.session)];
  }
}

export const profileNavigationProvider = atom(
  (get) => new ProfileNavigation(profileSettingsFetch(get), get(userSessionProvider)),
);
