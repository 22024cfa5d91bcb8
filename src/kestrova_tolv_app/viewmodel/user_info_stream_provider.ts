import { locator } from '../di/locator';
import { UserInfoResponse } from '../model/user_info_response';
import { autoDisposeAsyncProvider } from '../profile/auto_dispose_async';
import { rootUserSessionKey } from '../session/user_session';

/**
 * The registering employee's directory record, read from the root session when a page starts watching.
 * With none stored nothing arrives, and the pages keep showing their progress indicator.
 */
export const userInfoStreamProvider = autoDisposeAsyncProvider<UserInfoResponse>(
  'userInfoStreamProvider',
  async (_get, sink) => {
    const stored = await locator.get(rootUserSessionKey).getUserInfo();
    if (stored !== null) sink.emit(UserInfoResponse.decode(stored));
  },
);
