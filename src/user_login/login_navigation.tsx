import { atom } from 'jotai';
import {
  generateRoute,
  lazyPage,
  PlaceholderPage,
  type AppRoute,
  type NavigationUtil,
  type NavigatorObserver,
  type RedirectCondition,
} from '../routing';

const page = (title: string) => () => <PlaceholderPage title={title} />;

const LoginPage = lazyPage(() => import('./pages/login_page').then((m) => m.LoginPage));
const ForgotPinSecurityQuestions = lazyPage(() =>
  import('./pages/forgot_pin_security_questions').then((m) => m.ForgotPinSecurityQuestions),
);
const ResetPin = lazyPage(() => import('./pages/reset_pin').then((m) => m.ResetPin));
const DeviceRegistration1 = lazyPage(() =>
  import('./pages/device_registration_1').then((m) => m.DeviceRegistration1),
);
const DeviceRegistration2 = lazyPage(() =>
  import('./pages/device_registration_2').then((m) => m.DeviceRegistration2),
);

export class LoginNavigation implements NavigationUtil {
  setRoutes(): readonly AppRoute[] {
    return [
      generateRoute('/login_new', () => <LoginPage />, '/login_new', [
        generateRoute('register_new_1', page('Activate your Account'), 'register_new_1', [
          generateRoute('register_new_2', page('Personal Information'), 'register_new_2', [
            generateRoute('register_new_3', page('Manager Information'), 'register_new_3', [
              generateRoute('register_new_4', page('Web Credentials'), 'register_new_4'),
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

export const loginNavigationProvider = atom(() => new LoginNavigation());
