/*
 * Registers the single route `instant_booking`, with no redirects and no observers, and offers the
 * registration through an atom. The page is imported lazily, so its code loads when the page is
 * first rendered.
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

const InstantBooking = lazyPage(() => import('./pages/instant_booking').then((m) => m.InstantBooking));

export class BookingNavigation implements NavigationUtil {
  setRoutes(): readonly AppRoute[] {
    return [generateRoute('instant_booking', () => <InstantBooking />, 'instant_booking')];
  }

  setRedirect(): readonly RedirectCondition[] {
    return [];
  }

  setObservers(): readonly NavigatorObserver[] {
    return [];
  }
}

export const bookingNavigationProvider = atom(() => new BookingNavigation());
