import type { Getter } from 'jotai';
import type { Either, UserSession } from '../network';
import type { UserProfileSettingsModel } from '../network/models';

/** Fetches the signed-in user's profile-settings flags. */
export type ProfileSettingsFetch = () => Promise<Either<unknown, UserProfileSettingsModel>>;

/**
 * The profile repository's settings call, loaded on first use: the observers that make it exist from
 * the first screen on, while its code is needed only once a page below the splash shows.
 */
export function profileSettingsFetch(get: Getter): ProfileSettingsFetch {
  return async () => {
    const [{ profileRepositoryProvider }, { GetProfileSettingParams }] = await Promise.all([
      import('../network/repositories/profile_repository'),
      import('../network/models/profile_models'),
    ]);
    return get(profileRepositoryProvider).getProfileSettings(GetProfileSettingParams.create({}));
  };
}

/** The key value of a router page's settings text ("Page(…, [<'/dashboard'>], …)" → "/dashboard"), if it has one. */
export function pageKeyValue(settingsText: string): string | undefined {
  const start = settingsText.indexOf('[<');
  if (start < 0) return undefined;
  const end = settingsText.indexOf('>]', start + 2);
  if (end < 0) return undefined;
  return settingsText
    .slice(start + 2, end)
    .replace(/^'/, '')
    .replace(/'$/, '');
}

/**
 * Fetches the profile settings and stores them in the signed-in user; a failed fetch changes nothing.
 * With nobody signed in (the sign-out dialog closing over the dashboard) nothing is asked.
 */
export async function refreshProfileSettings(
  fetchSettings: ProfileSettingsFetch,
  session: UserSession,
): Promise<void> {
  if (session.getUser() === null) return;
  const result = await fetchSettings();
  if (result.ok) await session.setUserProfileSettings(result.value);
}
