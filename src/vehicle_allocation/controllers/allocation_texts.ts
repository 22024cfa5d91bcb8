import { WireReal, textOf } from '../../network/codec';

/** What a refused completion or submission shows when the service gives no text of its own. */
export const updateFailedText = 'Failed to update your details, Please try again.';

/** The first of the service's texts that says something; the fallback when none does. */
export function refusalText(...texts: readonly (string | null | undefined)[]): string {
  return texts.find((text) => text !== null && text !== undefined && text !== '') ?? updateFailedText;
}

/** A whole number as the cards show it; none for an absent one, so the line shows its title alone. */
export function numberText(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** A reading always shows its fraction, so 12345 reads "12345.0". */
export function odometerText(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : textOf(new WireReal(value));
}
