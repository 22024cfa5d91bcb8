export const enterMobileNoText = 'Enter Mobile No.';
export const invalidFormatText = 'Invalid Format';
export const mobileFormatText =
  'Must Contain mobile number format, 97150XXXXXXX,97152XXXXXXX,97154XXXXXXX,97155XXXXXXX,97156XXXXXXX,97158XXXXXXX';
export const sameAnswersText = 'Multiple security questions can not have same answers.';
export const enterPasswordText = 'Enter Password';
export const passwordMismatchText = 'Must be same as Password';

/** The two lines of the web password's rule, shown in the hint box while a typed password breaks it. */
export const passwordHintLines = [
  'Password must have 8 to 15 chars long',
  'Password must include at least one Upper alphabet, lower alphabet, number and special characters',
] as const;
export const passwordHintText = passwordHintLines.join('\n');

/** The mobile networks whose numbers the service registers, as the number's first five digits. */
const mobilePrefixes = ['97150', '97152', '97154', '97155', '97156', '97158'];
const mobileNumberLength = 12;

export interface MobileNumberRefusal {
  /** Shown under the mobile field. */
  readonly mobileError: string;
  /** Shown in an "Error" sheet as well, when the number has the wrong form. */
  readonly errorMessage?: string;
}

/** Why the mobile number of the second registration page is refused; null when it is accepted. */
export function checkMobileNumber(mobileNumber: string): MobileNumberRefusal | null {
  if (mobileNumber === '' || mobileNumber === '0') return { mobileError: enterMobileNoText };
  const wellFormed =
    mobileNumber.length === mobileNumberLength &&
    mobilePrefixes.some((prefix) => mobileNumber.startsWith(prefix));
  return wellFormed ? null : { mobileError: invalidFormatText, errorMessage: mobileFormatText };
}

// The service's own rule for web passwords; "£" is one of the special characters it takes.
const webPasswordRule = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&#£_])[A-Za-z\d@$!%*?&#£_]{8,15}$/;

export function isValidWebPassword(password: string): boolean {
  return webPasswordRule.test(password);
}

/**
 * Whether two of the three answers are the same once the blanks around them are dropped. Letter case
 * counts: "Blue" and "blue" are different answers.
 */
export function hasEqualAnswers(answer1: string, answer2: string, answer3: string): boolean {
  const [a, b, c] = [answer1.trim(), answer2.trim(), answer3.trim()];
  return a === b || b === c || c === a;
}
