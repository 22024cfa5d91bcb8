import { atom } from 'jotai';
import {
  generateRoute,
  PlaceholderPage,
  type AppRoute,
  type NavigationUtil,
  type NavigatorObserver,
  type RedirectCondition,
} from '../routing';

export class BookingNavigation implements NavigationUtil {
  setRoutes(): readonly AppRoute[] {
    return [
      generateRoute('instant_booking', () => <PlaceholderPage title="Instant Booking" />, 'instant_booking'),
    ];
  }

  setRedirect(): readonly RedirectCondition[] {
    return [];
  }

  setObservers(): readonly NavigatorObserver[] {
    return [];
  }
}

export const bookingNavigationProvider = atom(() => new BookingNavigation());
