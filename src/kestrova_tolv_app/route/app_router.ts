import { RouteGenerator, type PageRoute } from './route_generator';
import { screenPageOf } from './screen_page_table';
import { screenName, screenRoutes, Screens, screensLookupOrder } from './screens';

/** What a request names: the page name, and the arguments handed to the screen. */
export interface PageRequest {
  readonly name?: string;
  readonly arguments?: unknown;
}

export const AppRouter = {
  /** The page route for the named member; a name no member has gives the fallback page. */
  generateRoute(settings: PageRequest): PageRoute {
    const screen = AppRouter.getScreensByName(settings.name);
    const { routeName, twinRouteName } = screenRoutes[screen];
    const args = settings.arguments;
    return RouteGenerator.generateRoute(
      () => screenPageOf(screen)(args),
      routeName,
      args,
      twinRouteName === undefined ? {} : { twinRouteName },
    );
  },

  /** The member whose page name equals `name` exactly; `undefined` when none does. */
  getScreensByName(name: string | undefined): Screens {
    return screensLookupOrder.find((screen) => screenName(screen) === name) ?? Screens.undefined;
  },
};
