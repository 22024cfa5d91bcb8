const visibleHead = 5;
const visibleTail = 3;
const shortNumberLength = 8;

/**
 * The number as the code sheet shows it: the first five and the last three characters, the rest as "X".
 * A number of eight characters or fewer is too short to mask and is shown as it is.
 */
export function hideNumber(number: string | null | undefined): string | null {
  if (number === null || number === undefined) return null;
  const characters = [...number];
  if (characters.length <= shortNumberLength) return number;
  const hidden = characters.length - visibleHead - visibleTail;
  return (
    characters.slice(0, visibleHead).join('') +
    'X'.repeat(hidden) +
    characters.slice(characters.length - visibleTail).join('')
  );
}

export const OtpPhoneNumber = { hideNumber } as const;
