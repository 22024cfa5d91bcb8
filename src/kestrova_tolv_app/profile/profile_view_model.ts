import { atom } from 'jotai';

import { ChangeNotifier } from '../../common_ui/state_notifier';
import { locator } from '../di/locator';
import { rootUserSessionKey, type UserSession } from '../session/user_session';
import { autoDisposeAsyncProvider } from './auto_dispose_async';

/** The signed-in user's picture address and its cache key, for the picture views. */
export class ProfileViewModel extends ChangeNotifier {
  imageUrl: string | null = null;
  lastUpdatedTime: string | null = null;

  constructor(private readonly session: () => UserSession = () => locator.get(rootUserSessionKey)) {
    super();
  }

  /**
   * Reads the address and the key again. An empty address (no user, or one without a user number)
   * clears the address held, so a later user never sees the picture of the one before.
   */
  async initUserProfileImage(): Promise<void> {
    const session = this.session();
    const url = await session.getUserImageUrl();
    const lastUpdatedTime = await session.getLastUpdatedTime();
    this.lastUpdatedTime = lastUpdatedTime;
    this.imageUrl = url === '' ? null : url;
  }
}

export const profileViewModelProvider = atom(() => new ProfileViewModel());
profileViewModelProvider.debugLabel = 'profileViewModelProvider';

/** The picture address, read again whenever a picture view starts to be shown after none was. */
export const userProfilePicFutureProvider = autoDisposeAsyncProvider<string | null>(
  'userProfilePicFutureProvider',
  async (get, sink) => {
    const model = get(profileViewModelProvider);
    await model.initUserProfileImage();
    sink.emit(model.imageUrl);
  },
);
