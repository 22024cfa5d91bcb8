import { pushPage, pushPageAfterClearStack, type PageStackRouter } from '../../routing';
import type { PageRoute } from './route_generator';

export const AppNavigator = {
  /** Settles, once the page is popped, with the value it was popped with. */
  navigateByPush<T = unknown>(context: PageStackRouter, route: PageRoute): Promise<T | undefined> {
    const { name, arguments: args } = route.settings;
    return pushPage<T>(context, name, route.builder, args, route.address);
  },

  /** Leaves only this page on the stack; settles as `navigateByPush`. */
  navigateByPushAfterClearStack<T = unknown>(
    context: PageStackRouter,
    route: PageRoute,
  ): Promise<T | undefined> {
    const { name, arguments: args } = route.settings;
    return pushPageAfterClearStack<T>(context, name, route.builder, args, route.address);
  },
};
