/*
 * Checks the opening keys of an older request body against a fresh session, for different sign-in
 * states and platforms. The session is set up first and the sign-in follows, since the body is
 * built from whatever session is current when it is asked for.
 */
import { describe, expect, it } from 'vitest';

import { fakeDeviceInfo } from '../../platform';
import { freshRootSession, signInRoot } from '../remote/older_test_support';
import { BaseRepository } from './base_repository';

const defaults = (os: 'android' | 'ios' | 'other' = 'other') => ({
  deviceInfo: fakeDeviceInfo(os === 'other' ? 'Unknown' : 'Pixel 8', os),
});

describe('the default parameters of an older request', () => {
  it.each([
    ['signed out', undefined, [['CompanyUno', 1]]],
    [
      'signed in',
      {},
      [
        ['CompanyUno', 7],
        ['UserUno', 1001],
      ],
    ],
    ['with a user numbered 0', { UserUno: 0 }, [['CompanyUno', 1]]],
    [
      'signed in without a company',
      { CompanyUno: undefined },
      [
        ['CompanyUno', null],
        ['UserUno', 1001],
      ],
    ],
  ])('%s', async (_case, user, head) => {
    // The fresh session must come first, because the sign-in works on its fixture. An undefined
    // user skips the sign-in, while an empty object signs in with the usual company 7 and user
    // 1001.
    const fixture = await freshRootSession(defaults());
    if (user !== undefined) await signInRoot(fixture, user);
    const params = await new BaseRepository().getDefaultParams();
    // Comparing entries instead of objects makes the key order part of the check; toEqual on two
    // objects would ignore it.
    expect(Object.entries(params)).toEqual([
      ...head,
      ['MobileOSTypeUno', 5],
      ['LanguageUno', 1033],
      ['MobileApplicationUno', 72],
      ['DeviceVersionNumber', 'Unknown'],
    ]);
  });

  it.each([
    ['android', 3],
    ['ios', 4],
    ['other', 5],
  ] as const)('name %s as platform %d', async (os, code) => {
    await freshRootSession(defaults(os));
    expect((await new BaseRepository().getDefaultParams()).MobileOSTypeUno).toBe(code);
  });
});
