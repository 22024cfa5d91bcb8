export { AppNavigator } from './app_navigator';
export { AppRouter } from './app_router';
export type { PageRequest } from './app_router';
export { RouteGenerator } from './route_generator';
export type { PageRoute } from './route_generator';
export { setScreenPages } from './screen_page_table';
export type { ScreenPage } from './screen_page_table';
export { Screens, screenName } from './screens';
