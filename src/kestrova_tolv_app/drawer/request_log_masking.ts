import type { RecordedRequest } from '../../network';

const masked = '***';

// One-time codes ("SMSVerificationCode", "EmailVerificationCode", "VerificationCode" and the user's own
// "UserSMSVerificationCode") unlock an account as a PIN does; the viewer shows none of them.
const codeKey = /verificationcode$/i;
const codeInText = /("[A-Za-z]*VerificationCode"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(codeInText, `$1"${masked}"`);
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => {
        // A form part is listed as { name, value }: its name is the key.
        if (key === 'value' && typeof (value as { name?: unknown }).name === 'string') {
          return [key, codeKey.test((value as { name: string }).name) ? masked : maskValue(item)];
        }
        return [key, codeKey.test(key) && item !== null && item !== '' ? masked : maskValue(item)];
      }),
    );
  }
  return value;
}

/** The entry as the viewer shows it: the recorder's masking, and the one-time codes masked too. */
export function maskRecordedRequest(entry: RecordedRequest): RecordedRequest {
  return {
    ...entry,
    requestBody: maskValue(entry.requestBody),
    responseBody: maskValue(entry.responseBody),
    error: entry.error === null ? null : (maskValue(entry.error) as string),
  };
}
