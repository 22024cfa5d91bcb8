export {
  ProfileNavigation,
  profileNavigationProvider,
  UpdateProfileSettingsObserver,
} from './profile_navigation';
export { pageKeyValue, refreshProfileSettings } from './profile_settings_refresh';
