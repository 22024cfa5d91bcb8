import type { PageStackRouter } from '../routing';
import { registerTestHook } from '../platform';

/**
 * Lets journeys open older pages by page name, as the older screens do; test builds only, since no newer
 * page leads to the older ones. The router's code and the older page table load on the first call.
 */
export function registerOlderRouterHook(router: PageStackRouter): void {
  const open = async (name: string, args: unknown, clearStack: boolean) => {
    const [{ AppNavigator, AppRouter }, { registerOlderScreenPages }] = await Promise.all([
      import('./route'),
      import('./older_screen_pages'),
    ]);
    registerOlderScreenPages();
    const route = AppRouter.generateRoute({ name, arguments: args });
    // The journey goes on once the page is on the stack, not once it has been popped.
    void (clearStack
      ? AppNavigator.navigateByPushAfterClearStack(router, route)
      : AppNavigator.navigateByPush(router, route));
  };
  registerTestHook('olderRouter', {
    push: (name: string, args?: unknown) => open(name, args, false),
    pushAfterClearStack: (name: string, args?: unknown) => open(name, args, true),
  });
}
