import type { Getter } from 'jotai';

import { printLog } from '../../common_ui';
import type { GenericResponse } from '../model';
import { Failure, type Result } from '../remote/result';
import { loadingStateProvider } from './loading_state_view_model';
import { userProfileSettingsViewModelProvider } from './user_profile_settings_view_model';

export const updateFailedText = 'Failed to update your details, Please try again.';

/** How a document submission ended, for the screen to show. */
export type SubmitOutcome =
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'busy' }
  | { readonly kind: 'updated' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Sends a document under the app's busy flag. An accepted upload empties the picked lists and refreshes
 * the stored profile flags before it reports; a reply that cannot be read is a failure like any other.
 */
export async function submitDocument(
  read: Getter,
  send: () => Promise<Result<GenericResponse>>,
  removeAttachments: () => void,
): Promise<SubmitOutcome> {
  return read(loadingStateProvider).whileLoading(async (): Promise<SubmitOutcome> => {
    let result: Result<GenericResponse>;
    try {
      result = await send();
    } catch (error) {
      printLog(`The upload reply could not be read: ${String(error)}`);
      return { kind: 'failed', message: updateFailedText };
    }
    if (result instanceof Failure) return { kind: 'failed', message: result.error.message };
    const reply = result.dataOrThrow;
    if (!reply.Status) {
      const message = reply.ErrorMessage;
      return { kind: 'refused', message: message === null || message === '' ? updateFailedText : message };
    }
    removeAttachments();
    try {
      await read(userProfileSettingsViewModelProvider).updateUserProfileSettings();
    } catch (error) {
      printLog(`The profile settings could not be read: ${String(error)}`);
    }
    return { kind: 'updated' };
  });
}
