/*
 * Declares the routes of the sign-in area and ties each to a page whose code is loaded through its
 * own dynamic import. Follow-up steps are nested below the step they continue, so a later page
 * lies on the earlier one and can work with its state. The pages move between steps with
 * `goNamed`, so the route names here and the strings used there have to change together.
 */
import { atom } from 'jotai';
import {
  generateRoute,
  lazyPage,
  type AppRoute,
  type NavigationUtil,
  type NavigatorObserver,
  type RedirectCondition,
} from '../routing';

/**
 * The page modules export their components by name, so each loader picks the component out of the
 * imported module.
 */
const LoginPage = lazyPage(() => import('./pages/login_page').then((m) => m.LoginPage));
const ForgotPinSecurityQuestions = lazyPage(() =>
  import('./pages/forgot_pin_security_questions').then((m) => m.ForgotPinSecurityQuestions),
);
const ResetPin = lazyPage(() => import('./pages/reset_pin').then((m) => m.ResetPin));
const RegistrationSecurityQuestions = lazyPage(() =>
  import('./pages/registration_security_questions').then((m) => m.RegistrationSecurityQuestions),
);
const RegistrationPersonalInfo = lazyPage(() =>
  import('./pages/registration_personal_info').then((m) => m.RegistrationPersonalInfo),
);
const RegistrationManagerInfo = lazyPage(() =>
  import('./pages/registration_manager_info').then((m) => m.RegistrationManagerInfo),
);
const RegistrationWebCred = lazyPage(() =>
  import('./pages/registration_web_cred').then((m) => m.RegistrationWebCred),
);
const DeviceRegistration1 = lazyPage(() =>
  import('./pages/device_registration_1').then((m) => m.DeviceRegistration1),
);
const DeviceRegistration2 = lazyPage(() =>
  import('./pages/device_registration_2').then((m) => m.DeviceRegistration2),
);

/** Fetches the sign-in page's code ahead, so the page renders at once when it is opened. */
export function preloadLoginPage(): Promise<void> {
  // Covers the sign-in page alone; the other pages are not fetched ahead from here.
  return LoginPage.preload();
}

export class LoginNavigation implements NavigationUtil {
  /**
   * The nesting carries meaning: 'device_registration_2' sits under 'device_registration_1'
   * because its page reads step 1's controller and names that route as the place to go back to.
   */
  setRoutes(): readonly AppRoute[] {
    return [
      generateRoute('/login_new', () => <LoginPage />, '/login_new', [
        generateRoute('register_new_1', () => <RegistrationSecurityQuestions />, 'register_new_1', [
          generateRoute('register_new_2', () => <RegistrationPersonalInfo />, 'register_new_2', [
            generateRoute('register_new_3', () => <RegistrationManagerInfo />, 'register_new_3', [
              generateRoute('register_new_4', () => <RegistrationWebCred />, 'register_new_4'),
            ]),
          ]),
        ]),
        generateRoute('forgot_pin_1', () => <ForgotPinSecurityQuestions />, 'forgot_pin_1', [
          generateRoute('forgot_pin_2', () => <ResetPin />, 'forgot_pin_2'),
        ]),
        generateRoute('device_registration_1', () => <DeviceRegistration1 />, 'device_registration_1', [
          generateRoute('device_registration_2', () => <DeviceRegistration2 />, 'device_registration_2'),
        ]),
      ]),
    ];
  }

  setRedirect(): readonly RedirectCondition[] {
    return [];
  }

  setObservers(): readonly NavigatorObserver[] {
    return [];
  }
}

/**
 * The atom depends on no other atom, so a store computes it once and then hands out the same
 * object.
 */
export const loginNavigationProvider = atom(() => new LoginNavigation());
