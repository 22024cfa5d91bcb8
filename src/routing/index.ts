export { AppNavigation } from './navigation_util';
export type { NavigationUtil, RedirectCondition } from './navigation_util';
export { generateRoute } from './route';
export type { AppRoute, PageBuilder, RouterState } from './route';
export type { NavigatorObserver, PageEntry, RouteSettings } from './page_entry';
export { PageStackRouter } from './page_stack_router';
export type {
  BackInterceptor,
  NamedParams,
  PageStackRouterOptions,
  RouterHistory,
} from './page_stack_router';
export { pushPage, pushPageAfterClearStack } from './keyless_pages';
export type { PageAddress } from './keyless_pages';
export { browserHistory, memoryHistory } from './browser_history';
export { normalizeLocation } from './location_text';
export {
  RefreshStream,
  RoutingController,
  refreshStreamProvider,
  routingControllerProvider,
} from './routing_controller';
export { routerHistoryProvider, routerProvider } from './router_provider';
export { autoDisposeFamily, autoDisposeProvider, PageScopes } from './page_scopes';
export type { PageScopedProvider, Store } from './page_scopes';
export {
  handleBack,
  RouterView,
  routerScope,
  useRouter,
  usePageEntry,
  usePageProvider,
  usePopScope,
  useRouterState,
} from './router_view';
export { PlaceholderPage } from './placeholder_page';
export { lazyPage, preloadWhenIdle } from './lazy_page';
export type { LazyPage } from './lazy_page';
