import { atom, type Getter } from 'jotai';

import { StateNotifier } from '../../common_ui/state_notifier';
import { locator } from '../di/locator';
import { Failure } from '../remote/result';
import {
  userProfileSettingsRepositoryProvider,
  type UserProfileSettingsRepository,
} from '../repository/older_profile_repositories';
import { rootUserSessionKey } from '../session/user_session';

/** Fetches the profile-completion flags again and stores them with the signed-in user. */
export class UserProfileSettingsViewModel extends StateNotifier<boolean> {
  constructor(private readonly repository: UserProfileSettingsRepository) {
    super(false);
  }

  /** A failed call keeps the stored flags; a reply that does not fit the record rejects. */
  async updateUserProfileSettings(): Promise<void> {
    const result = await this.repository.getUserProfileSettings();
    if (result instanceof Failure) return;
    await locator.get(rootUserSessionKey).setUserProfileSettings(result.dataOrThrow);
  }
}

export const userProfileSettingsViewModelProvider = atom(
  (get: Getter) => new UserProfileSettingsViewModel(get(userProfileSettingsRepositoryProvider)),
);
userProfileSettingsViewModelProvider.debugLabel = 'userProfileSettingsViewModelProvider';
