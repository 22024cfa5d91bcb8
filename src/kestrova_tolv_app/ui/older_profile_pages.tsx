/*
 * Wraps the older profile, document, RFID and preference screens for on-demand import, so their
 * modules need no static import here. Each loader picks one named export, and loaders that name
 * the same path share one module instance.
 */
import { lazyPage } from '../../routing';

export const DrivingLicenseDetailsPage = lazyPage(() =>
  import('./driving_license_details').then((m) => m.DrivingLicenseDetails),
);
export const EmiratesIdDetailsPage = lazyPage(() =>
  import('./emirates_id_details').then((m) => m.EmiratesIdDetails),
);
export const RfidRegistrationPage = lazyPage(() => import('./rfid_screens').then((m) => m.RfidRegistration));
export const RfidReaderPage = lazyPage(() => import('./rfid_screens').then((m) => m.RfidReaderScreen));
export const ProfileScreenPage = lazyPage(() => import('./profile_screens').then((m) => m.ProfileScreen));
export const UpdateProfileDetailsPage = lazyPage(() =>
  import('./profile_screens').then((m) => m.UpdateProfileDetailsScreen),
);
export const PreferencesPage = lazyPage(() => import('./preferences').then((m) => m.Preferences));
