import { fromJsonText, toJsonText } from '../../network/codec';
import { makeUserJson, type JsonOverrides } from '../../network/models/fixtures';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { locator } from '../di/locator';
import { UserModel } from '../model';
import { rootUserSessionKey, setupLocator, type UserSession } from '../session/user_session';

export interface RootFixture extends SessionFixture {
  readonly root: UserSession;
  /** The root session's authorisation flags, as its one listener heard them. */
  readonly flags: boolean[];
}

/** A fresh provider container with the root session in the locator, and no user stored in either session. */
export async function freshRootSession(
  platformOverrides: Parameters<typeof freshSession>[0] = {},
): Promise<RootFixture> {
  const fixture = await freshSession(platformOverrides);
  fixture.preferences.clear('loggedInUser');
  locator.reset();
  setupLocator(fixture.preferences);
  const root = locator.get(rootUserSessionKey);
  const flags: boolean[] = [];
  root.getUserAuthorizedStream().listen((flag) => flags.push(flag));
  return { ...fixture, root, flags };
}

/** The demo driver as the older screens' record, with overrides. */
export function rootUser(overrides: JsonOverrides = {}): UserModel {
  return UserModel.decode(fromJsonText(toJsonText(makeUserJson(overrides))));
}

/** Stores the demo driver (or the given variant) as the root session's signed-in user. */
export async function signInRoot(fixture: RootFixture, overrides: JsonOverrides = {}): Promise<UserModel> {
  const user = rootUser(overrides);
  await fixture.root.setUser(user);
  return user;
}
