/*
 * Pins how AuthorizeModel prints, compares and resists change. The three static factories supply
 * the events, and one instance made through the constructor shows that equality rests on the flags
 * and not on object identity.
 */
import { describe, expect, it } from 'vitest';

import { AuthorizeModel } from './authorize_model';

describe('AuthorizeModel', () => {
  it.each([
    {
      kind: 'authorized',
      event: AuthorizeModel.authorized(),
      text: '{isAuthorized: true,isSessionTimeout: false,}',
    },
    {
      kind: 'takenOver',
      event: AuthorizeModel.takenOver(),
      text: '{isAuthorized: false,isSessionTimeout: false,}',
    },
    {
      kind: 'timedOut',
      event: AuthorizeModel.timedOut(),
      text: '{isAuthorized: false,isSessionTimeout: true,}',
    },
  ])('writes $kind as $text', ({ event, text }) => {
    expect(event.toString()).toBe(text);
    expect(String(event)).toBe(text);
  });

  it('is equal exactly when both flags are', () => {
    const built = new AuthorizeModel({ isAuthorized: false, isSessionTimeout: true });
    expect(built.equals(AuthorizeModel.timedOut())).toBe(true);
    expect(built.equals(AuthorizeModel.takenOver())).toBe(false);
    expect(AuthorizeModel.authorized().equals(AuthorizeModel.takenOver())).toBe(false);
    // Both flags match timedOut, yet the answer is false: equals first asks for an instance of the
    // class.
    expect(built.equals({ isAuthorized: false, isSessionTimeout: true })).toBe(false);
  });

  it('cannot be changed', () => {
    const event = AuthorizeModel.authorized();
    // The cast only silences the compiler. The constructor froze the object, so in strict module
    // code the assignment throws.
    expect(() => {
      (event as { isAuthorized: boolean }).isAuthorized = false;
    }).toThrow(TypeError);
    expect(event.isAuthorized).toBe(true);
  });
});
