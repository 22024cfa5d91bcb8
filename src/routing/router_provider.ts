import { atom } from 'jotai';
import { browserHistory } from './browser_history';
import { PageStackRouter, type RouterHistory } from './page_stack_router';
import { refreshStreamProvider, routingControllerProvider } from './routing_controller';
import type { RouterState } from './route';

/** Where the router starts and how it reaches the address bar; tests set their own. */
export const routerHistoryProvider = atom<{ history: RouterHistory | undefined; initialLocation: string }>(
  () =>
    typeof window === 'undefined'
      ? { history: undefined, initialLocation: '/' }
      : {
          history: browserHistory(),
          initialLocation: `${window.location.pathname}${window.location.search}`,
        },
);

/**
 * The router, built once from the routing controller: its routes, its redirect conditions (the
 * first that names a location decides), its observers and its refresh stream.
 */
export const routerProvider = atom((get) => {
  const controller = get(routingControllerProvider);
  const refreshStream = get(refreshStreamProvider);
  const { history, initialLocation } = get(routerHistoryProvider);
  return new PageStackRouter({
    routes: controller.state,
    redirect: (state: RouterState) => {
      for (const condition of controller.redirectConditions) {
        const target = condition(state);
        if (target !== undefined) return target;
      }
      return undefined;
    },
    observers: controller.observers,
    refreshListenable: (onRefresh) => refreshStream.listen(onRefresh),
    history,
    initialLocation,
  });
});
routerProvider.debugLabel = 'routerProvider';
