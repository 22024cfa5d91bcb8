import { printLog } from '../../common_ui';
import { deleteFileCacheProvider } from '../../filepicker';
import { requestRecorderProvider, userSessionProvider } from '../../network';
import { routingControllerProvider, type Store } from '../../routing';
import { locator } from '../di/locator';
import { rootUserSessionKey } from '../session/user_session';

/**
 * Signs the user out, from the drawer's "Logout" and from "Session Expired": the newer session's user,
 * user id and PIN go, and so do the root session's copy of the user (the AuthKey inside it) and the
 * registering user's record, the request log, which holds what the user sent and received, and the
 * user's pictures: those picked and those the app downloaded or drew into the documents folder (each page
 * downloads its pictures again). The device number stays. The files go without waiting, and a file that
 * cannot be deleted holds nothing up. The redirect then takes the user to the sign-in page.
 */
export function signOut(store: Store): void {
  const session = store.get(userSessionProvider);
  session.setUser(null);
  session.setUserLoggedIn(false);
  locator
    .get(rootUserSessionKey)
    .clearUserRecords()
    .catch((error: unknown) => {
      printLog(`The older user records cannot be removed: ${(error as Error).name}`);
    });
  store.get(requestRecorderProvider).clear();
  store
    .get(deleteFileCacheProvider)
    .deleteUserPictures()
    .catch((error: unknown) => {
      printLog(`The user's pictures cannot all be removed: ${String(error)}`);
    });
  store.get(routingControllerProvider).refreshRouter();
}
