import { locator } from '../di/locator';
import type { UserModel } from '../model';
import { rootUserSessionKey } from '../session/user_session';
import { autoDisposeAsyncProvider } from './auto_dispose_async';

/**
 * The root session's signed-in user, read once for each screen that starts watching. Without a stored
 * user nothing arrives and the watchers keep showing their progress indicator.
 */
export const userStreamProvider = autoDisposeAsyncProvider<UserModel>(
  'kestrova_tolv_app.userStreamProvider',
  async (_get, sink) => {
    const user = await locator.get(rootUserSessionKey).getUser();
    if (user !== null) sink.emit(user);
  },
);
