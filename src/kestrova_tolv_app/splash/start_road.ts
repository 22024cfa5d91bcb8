import { preloadServiceClient, userSessionProvider, type UserSession } from '../../network';
import type { Store } from '../../routing';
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
  const page = expectsSignedInStart(store.get(userSessionProvider)) ? preloadDashboardPage : preloadLoginPage;
  for (const load of [page, preloadServiceClient]) {
    setTimeout(() => void load().catch(() => undefined), 0);
  }
}
