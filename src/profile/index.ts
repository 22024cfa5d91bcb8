export {
  ProfileNavigation,
  profileNavigationProvider,
  UpdateProfileSettingsObserver,
} from './profile_navigation';
export { pageKeyValue, profileSettingsFetch, refreshProfileSettings } from './profile_settings_refresh';
export type { ProfileSettingsFetch } from './profile_settings_refresh';
