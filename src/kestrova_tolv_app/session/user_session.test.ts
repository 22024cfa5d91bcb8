/*
 * Checks what the user session leaves in the preferences, what readers find after a write, and
 * which flags reach the authorization stream. `makeSession` builds a new store, session and
 * listener for each test, so stored entries and collected flags do not carry over. Some writes are
 * deliberately not awaited, because a reader that follows must still see the latest one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../../local_storage';
import { fakeKeyValueStore } from '../../platform';
import { fromJsonText } from '../../network/codec';
import { makeUserJson } from '../../network/models/fixtures';
import { UserModel, UserProfileSettingsModel } from '../model';
import { UserSession } from './user_session';

/**
 * The listener is attached before the session is handed out, so a test cannot push a flag ahead of
 * it.
 */
async function makeSession() {
  const preferences = await PreferenceManager.open(fakeKeyValueStore());
  const session = new UserSession(preferences);
  const flags: boolean[] = [];
  session.getUserAuthorizedStream().listen((flag) => flags.push(flag));
  return { preferences, session, flags };
}

/**
 * A zero-delay timer fires only after the waiting microtasks have run, which gives pushed flags
 * time to reach the listener.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Goes through JSON text, where `JSON.stringify` drops a property that is `undefined`; overriding
 * `UserUno` with `undefined` therefore tests a missing field.
 */
const rootUser = (overrides: Parameters<typeof makeUserJson>[0] = {}) =>
  UserModel.decode(fromJsonText(JSON.stringify(makeUserJson(overrides))));

describe('root session', () => {
  let ctx: Awaited<ReturnType<typeof makeSession>>;
  beforeEach(async () => {
    ctx = await makeSession();
  });

  it('pushes true first on every setUser, with or without a user', async () => {
    await ctx.session.setUser(rootUser());
    await ctx.session.setUser(null);
    ctx.session.unAuthorizedAccess();
    await settle();
    // The second `true` comes from `setUser(null)`, so the flag does not tell whether a user is
    // stored. The `false` comes from `unAuthorizedAccess`.
    expect(ctx.flags).toEqual([true, true, false]);
  });

  it('signs out by emptying its three entries, which stay in the store', async () => {
    await ctx.session.setUserNamePassword('secret', 'demo.driver');
    await ctx.session.setUser(rootUser());
    await ctx.session.setUser(null);
    expect(await ctx.session.getUser()).toBeNull();
    expect(await ctx.session.isUserLoggedIn()).toBe(false);
    for (const key of ['loggedInUser', 'UserName', 'UserPassword'])
      expect(ctx.preferences.getString(key)).toBe('');
  });

  // A `UserUno` of 0 counts as signed out, just like a missing one. With 42 the same number also
  // ends the picture's address.
  it.each([
    [{ UserUno: 0 }, false, ''],
    [{ UserUno: undefined }, false, ''],
    [{ UserUno: 42 }, true, '/Common/Attachment?AttachmentID=S1&DataUno=42'],
  ])('with %j signed in is %s', async (overrides, signedIn, pictureEnd) => {
    await ctx.session.setUser(rootUser(overrides));
    expect(await ctx.session.isUserLoggedIn()).toBe(signedIn);
    const url = await ctx.session.getUserImageUrl();
    if (pictureEnd) expect(url.endsWith(pictureEnd)).toBe(true);
    else expect(url).toBe('');
  });

  it('replaces the profile settings of a stored user, and does nothing without one', async () => {
    const settings = UserProfileSettingsModel.create({
      RFIDRegistrationCompleted: true,
      EmiratesIdUploadCompleted: false,
      DrivingLicenseUploadCompleted: true,
      DrivingAuthorizationApproved: false,
    });
    // With no user stored, the settings have nothing to belong to, so the call must not create an
    // entry.
    await ctx.session.setUserProfileSettings(settings);
    expect(ctx.preferences.getString('loggedInUser')).toBeUndefined();
    await ctx.session.setUser(rootUser());
    await ctx.session.setUserProfileSettings(settings);
    expect((await ctx.session.getUser())?.UserProfileSettings).toEqual(settings);
  });

  describe('a copy of the signed-in user', () => {
    it('is what a reader right after it finds, and pushes true at once', async () => {
      // Not awaited, so both readers start while the copy may still be under way and must find
      // user 42 all the same.
      const copy = ctx.session.copyUser(makeUserJson({ UserUno: 42 }));
      const [user, signedIn] = await Promise.all([ctx.session.getUser(), ctx.session.isUserLoggedIn()]);
      expect([user?.UserUno, signedIn]).toEqual([42, true]);
      // Waiting for the copy to finish before comparing the flags would bring a second push to
      // light.
      await copy;
      await settle();
      expect(ctx.flags).toEqual([true]);
    });

    it('and later writes land in the order they were made', async () => {
      // Both orders are tried, copy then sign-out and sign-out then copy, so neither kind of write
      // can overtake the other: the reader finds no user first, then user 43.
      void ctx.session.copyUser(makeUserJson({ UserUno: 42 }));
      void ctx.session.setUser(null);
      expect(await ctx.session.getUser()).toBeNull();
      void ctx.session.setUser(null);
      void ctx.session.copyUser(makeUserJson({ UserUno: 43 }));
      expect((await ctx.session.getUser())?.UserUno).toBe(43);
    });

    it('that does not read stores nothing and leaves later writes working', async () => {
      await ctx.session.setUser(rootUser({ UserUno: 41 }));
      // "forty-two" is not a number, so the copy rejects and user 41 stays stored. The write of
      // user 44 below then shows that a failed copy does not block the ones after it.
      await expect(ctx.session.copyUser({ UserUno: 'forty-two' })).rejects.toThrow();
      expect((await ctx.session.getUser())?.UserUno).toBe(41);
      await ctx.session.setUser(rootUser({ UserUno: 44 }));
      expect((await ctx.session.getUser())?.UserUno).toBe(44);
    });
  });
});
