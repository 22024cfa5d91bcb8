import { preloadServiceClient, userSessionProvider, type UserSession } from '../../network';
import { preloadWhenIdle, routerProvider, type Store } from '../../routing';
import { preloadLoginPage } from '../../user_login';
import { preloadDashboardPage } from '../navigation/main_navigation';

/**
 * Whether the start decision will try the stored sign-in (and most likely open the dashboard) rather
 * than open the sign-in page: the same tests the splash makes once its wait is over.
 */
export function expectsSignedInStart(session: UserSession): boolean {
  return session.getUser() !== null && session.isUserLoggedIn() && session.keepUserLoggedIn();
}

/**
 * Fetches, while the splash waits, the code of the page its decision will most likely open and the
 * service client, so that page is ready when the wait ends. A fetch that fails here is simply made
 * again when the page or the client is first needed. Each starts in a task of its own: starting one
 * puts a preload link into the page for every piece of code it needs, which takes a while.
 */
export function prefetchStartRoad(store: Store): void {
  if (expectsSignedInStart(store.get(userSessionProvider))) {
    for (const load of [preloadDashboardPage, preloadServiceClient]) {
      setTimeout(() => void load().catch(() => undefined), 0);
    }
    return;
  }
  setTimeout(() => void prepareSignInPage(store).catch(() => undefined), 0);
}

/**
 * The sign-in page's code, and then the page itself, rendered hidden while the splash waits: when the
 * wait ends it only has to be shown, and takes typing at once. On a phone the wait is mostly taken by
 * running the code just loaded, so the service client, which nothing needs before the first "Log In",
 * is fetched only once the browser is idle after that. The dashboard is not made ahead: which page
 * follows a stored sign-in is known only once the service has answered.
 */
async function prepareSignInPage(store: Store): Promise<void> {
  await preloadLoginPage();
  store.get(routerProvider).prepare('/login_new');
  preloadWhenIdle([preloadServiceClient]);
}
