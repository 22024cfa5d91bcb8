export { AppNavigator } from './app_navigator';
export { AppRouter } from './app_router';
export type { PageRequest } from './app_router';
export { RouteGenerator } from './route_generator';
export type { PageRoute } from './route_generator';
export { Screens, screenName } from './screens';
