/*
 * Checks that the redirect rule hands the newer session's user to the root session while it
 * decides the route. Each test signs a user in on the fixture's newer session, runs the rule on a
 * hand-built router state and reads the user back through the root session.
 */
import { beforeEach, expect, it } from 'vitest';

import { UserModel } from '../../network/models';
import { makeUserJson } from '../../network/models/fixtures';
import type { RouterState } from '../../routing';
import { freshRootSession, type RootFixture } from '../remote/older_test_support';
import { redirectRule } from './main_navigation';

const at = (path: string): RouterState => ({
  location: path,
  path,
  queryParameters: {},
  pathParameters: {},
  name: undefined,
  pageKey: path,
});

let fixture: RootFixture;
beforeEach(async () => {
  fixture = await freshRootSession();
});

it('a signed-in user sent to the dashboard is in the root session for the first older call', async () => {
  fixture.session.setUser(UserModel.decode(makeUserJson({ AuthKey: 'copied-key' })));
  fixture.session.setUserLoggedIn(true);
  // The rule only starts the copy and returns its path at once, so the read below must wait for a
  // copy still under way.
  expect(redirectRule(fixture.session)(at('/login_new/register_new_1'))).toBe('/dashboard');
  const user = await fixture.root.getUser();
  expect([user?.UserUno, user?.AuthKey]).toEqual([1001, 'copied-key']);
});

it('a signed-in user opened below the dashboard without a root copy gets one, once', async () => {
  fixture.session.setUser(UserModel.decode(makeUserJson({ AuthKey: 'deep-link-key' })));
  fixture.session.setUserLoggedIn(true);
  const rule = redirectRule(fixture.session);
  // The path already lies within /dashboard, so undefined leaves the user there; the missing root
  // record alone causes the copy.
  expect(rule(at('/dashboard/instant_booking_list'))).toBeUndefined();
  const user = await fixture.root.getUser();
  expect(user?.AuthKey).toBe('deep-link-key');

  // Once the copy is there, later navigations below the dashboard leave it alone.
  fixture.session.setUser(UserModel.decode(makeUserJson({ AuthKey: 'newer-key' })));
  expect(rule(at('/dashboard/instant_booking_list/instant_booking'))).toBeUndefined();
  expect((await fixture.root.getUser())?.AuthKey).toBe('deep-link-key');
});
