import type { AppRoute, RouterState } from './route';
import type { NavigatorObserver } from './page_entry';

/** Given the navigation under way, a location to go to instead, or undefined for no objection. */
export type RedirectCondition = (state: RouterState) => string | undefined;

/** What a feature contributes to the router. */
export interface NavigationUtil {
  setRoutes(): readonly AppRoute[];
  setRedirect(): readonly RedirectCondition[];
  setObservers(): readonly NavigatorObserver[];
}

/** Contributors joined in order: each list is the members' lists one after another. */
export class AppNavigation implements NavigationUtil {
  constructor(private readonly members: readonly NavigationUtil[]) {}

  setRoutes(): readonly AppRoute[] {
    return this.members.flatMap((m) => m.setRoutes());
  }

  setRedirect(): readonly RedirectCondition[] {
    return this.members.flatMap((m) => m.setRedirect());
  }

  setObservers(): readonly NavigatorObserver[] {
    return this.members.flatMap((m) => m.setObservers());
  }
}
