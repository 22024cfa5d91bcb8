/*
 * Checks that `maskRecordedRequest` hides one-time codes in each form a recorded body can take
 * here: nested objects, lists, form parts and unparsed text. Each case overrides the bodies of a
 * default entry and compares the whole result, so a neighbouring field that is masked by mistake
 * fails as well.
 */
import { describe, expect, it } from 'vitest';

import type { RecordedRequest } from '../../network';
import { maskRecordedRequest } from './request_log_masking';

/**
 * `values` is spread last, so whatever a case passes replaces the default, including a null body.
 */
function entry(values: Partial<RecordedRequest>): RecordedRequest {
  return {
    id: 1,
    method: 'POST',
    url: 'http://127.0.0.1:4319/VIZIrerozoze/TOLVServices/ValidateTOLVUser',
    startedAt: 0,
    requestHeaders: { authorization: '***' },
    requestBody: null,
    status: 200,
    responseBody: null,
    durationMs: 12,
    error: null,
    ...values,
  };
}

describe('the request viewer masking', () => {
  it('masks every one-time code at any depth and keeps the rest', () => {
    const shown = maskRecordedRequest(
      entry({
        requestBody: {
          VerificationCode: '48213',
          UserName: 'demo.driver',
          Rows: [{ UserSMSVerificationCode: '11' }],
        },
        responseBody: {
          SMSVerificationCode: 48213,
          EmailVerificationCode: 7741,
          IsSMSVerified: true,
          AuthKey: '***',
        },
      }),
    );
    // The code inside `Rows` is reached by recursion through the array and then the object.
    // `UserSMSVerificationCode` matches because only the end of the key is tested.
    expect(shown.requestBody).toEqual({
      VerificationCode: '***',
      UserName: 'demo.driver',
      Rows: [{ UserSMSVerificationCode: '***' }],
    });
    // Numeric codes come back as the text `***`, so a masked field can change type.
    // `IsSMSVerified` lacks the key ending and keeps its boolean.
    expect(shown.responseBody).toEqual({
      SMSVerificationCode: '***',
      EmailVerificationCode: '***',
      IsSMSVerified: true,
      AuthKey: '***',
    });
  });

  it('leaves an absent code as it is', () => {
    // Null and the empty string hold no code; leaving them visible lets a reader tell a missing
    // code from a hidden one.
    const shown = maskRecordedRequest(
      entry({ responseBody: { SMSVerificationCode: null, VerificationCode: '' } }),
    );
    expect(shown.responseBody).toEqual({ SMSVerificationCode: null, VerificationCode: '' });
  });

  it('masks codes in a reply kept as text and in the fields of a form', () => {
    const shown = maskRecordedRequest(
      entry({
        responseBody: 'oops {"SMSVerificationCode": 48213, "Message": "x"',
        requestBody: [
          { name: 'VerificationCode', value: '48213' },
          { name: 'Data', value: { UserUno: 1001 } },
          { name: 'File', fileName: 'a.jpg', type: 'image/jpeg', size: 10 },
        ],
      }),
    );
    // The text has no closing brace and is not valid JSON, so the masking works by pattern on the
    // raw string. The bare number 48213 is replaced by a quoted `***`, and `Message` after the
    // comma is untouched.
    expect(shown.responseBody).toBe('oops {"SMSVerificationCode": "***", "Message": "x"');
    // In a form part the key is the content of `name`, so the `value` beside `VerificationCode` is
    // masked. The `Data` value is searched in turn and holds no code; the file part has no `value`
    // at all.
    expect(shown.requestBody).toEqual([
      { name: 'VerificationCode', value: '***' },
      { name: 'Data', value: { UserUno: 1001 } },
      { name: 'File', fileName: 'a.jpg', type: 'image/jpeg', size: 10 },
    ]);
  });
});
