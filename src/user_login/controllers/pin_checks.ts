export const enterPinNoText = 'Enter PIN No';
export const pinLengthText = 'PIN No should be 4 digits';
export const weakPinText = 'PIN No should be more secured';
export const pinMismatchText = 'Must be same as PIN No';

/** The field a failed PIN check is shown under. */
export type PinCheckField = 'pin' | 'confirmPin';

export interface PinCheckFailure {
  readonly field: PinCheckField;
  readonly message: string;
}

export const pinLength = 4;

/** The PIN the user already has goes to the service as typed, which knows whether it is theirs. */
export function checkCurrentPin(pin: string): PinCheckFailure | null {
  return pin === '' ? { field: 'pin', message: enterPinNoText } : null;
}

/**
 * Whether a PIN is too easy to guess: its digits rise by one (where a 9 followed by a 0 counts as weak at
 * once, so anything starting "90" or rising into "90" is weak), or all its digits are equal. A text that
 * is not made of decimal digits only is neither reading, so it is not weak; the PIN checks refuse it
 * before this test is reached.
 */
export function isWeakPin(pin: string): boolean {
  if (!/^\d*$/.test(pin)) return false;
  const digits = [...pin].map(Number);
  let rising = true;
  for (let k = 1; k < digits.length; k++) {
    if (digits[k - 1] === 9 && digits[k] === 0) return true;
    if (digits[k] !== digits[k - 1] + 1) {
      rising = false;
      break;
    }
  }
  if (rising) return true;
  return digits.every((digit) => digit === digits[0]);
}

/**
 * The checks a new PIN and its confirmation pass, on the texts exactly as typed; only the first failing
 * check is reported. The PIN fields take digits only, so a PIN with any other character can only come
 * from elsewhere: it is refused as not being four digits.
 */
export function checkNewPin(pin: string, confirmation: string): PinCheckFailure | null {
  if (pin === '') return { field: 'pin', message: enterPinNoText };
  if (pin.length < pinLength || !/^\d+$/.test(pin)) return { field: 'pin', message: pinLengthText };
  if (isWeakPin(pin)) return { field: 'pin', message: weakPinText };
  if (confirmation !== pin) return { field: 'confirmPin', message: pinMismatchText };
  return null;
}
