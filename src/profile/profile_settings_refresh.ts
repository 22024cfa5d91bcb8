import type { UserSession } from '../network';
import { type ProfileRepository } from '../network';
import { GetProfileSettingParams } from '../network/models';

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

/** Fetches the profile settings and stores them in the signed-in user; a failed fetch changes nothing. */
export async function refreshProfileSettings(
  repository: ProfileRepository,
  session: UserSession,
): Promise<void> {
  const result = await repository.getProfileSettings(GetProfileSettingParams.create({}));
  if (result.ok) await session.setUserProfileSettings(result.value);
}
