import { atom } from 'jotai';
import {
  generateRoute,
  PlaceholderPage,
  type AppRoute,
  type NavigationUtil,
  type NavigatorObserver,
  type RedirectCondition,
} from '../routing';

const page = (title: string) => () => <PlaceholderPage title={title} />;

export class LoginNavigation implements NavigationUtil {
  setRoutes(): readonly AppRoute[] {
    return [
      generateRoute('/login_new', page('User Login'), '/login_new', [
        generateRoute('register_new_1', page('Activate your Account'), 'register_new_1', [
          generateRoute('register_new_2', page('Personal Information'), 'register_new_2', [
            generateRoute('register_new_3', page('Manager Information'), 'register_new_3', [
              generateRoute('register_new_4', page('Web Credentials'), 'register_new_4'),
            ]),
          ]),
        ]),
        generateRoute('forgot_pin_1', page('Forgot Pin'), 'forgot_pin_1', [
          generateRoute('forgot_pin_2', page('Reset Pin'), 'forgot_pin_2'),
        ]),
        generateRoute('device_registration_1', page('Device Registration'), 'device_registration_1', [
          generateRoute('device_registration_2', page('Device Registration'), 'device_registration_2'),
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
