/** Shown when the service refuses an update without saying why. */
export const updateFailedText = 'Failed to update your details, Please try again.';
export const detailsUpdatedText = 'Details has been updated';
export const enterDetailsText = 'Please enter your details here';

/** The first present, non-empty text of `texts`, else `fallback`. */
export function firstText(texts: readonly (string | null | undefined)[], fallback: string): string {
  return texts.find((text): text is string => text !== undefined && text !== null && text !== '') ?? fallback;
}
