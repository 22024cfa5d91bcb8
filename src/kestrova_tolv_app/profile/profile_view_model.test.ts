/*
 * Follows the picture address from the stored user through the view model to the provider that
 * views watch, and does the same for the stored user itself. The tests write through the root
 * session or straight to the preferences, subscribe to a provider in a fresh jotai store, let the
 * reads settle and then look at the status. The locator and preferences are rebuilt before each
 * test, because the view model and both providers find their session through the locator.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';

import { PreferenceManager } from '../../local_storage';
import { fromJsonText } from '../../network/codec';
import { makeUserJson } from '../../network/models/fixtures';
import { fakeKeyValueStore } from '../../platform';
import { locator } from '../di/locator';
import { UserModel } from '../model';
import { rootUserSessionKey, setupLocator, type UserSession } from '../session/user_session';
import {
  ProfileViewModel,
  profileViewModelProvider,
  userProfilePicFutureProvider,
} from './profile_view_model';
import { userStreamProvider } from './user_stream_provider';

const pictureOf = (userUno: number) =>
  `http://127.0.0.1:4319/VIZIrerozoze/Common/Attachment?AttachmentID=S1&DataUno=${userUno}`;
const rootUser = (overrides: Parameters<typeof makeUserJson>[0] = {}) =>
  UserModel.decode(fromJsonText(JSON.stringify(makeUserJson(overrides))));
/**
 * Waits one timer turn, by which time the promise chains of the reads over the fake store have run
 * out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let preferences: PreferenceManager;
let session: UserSession;
beforeEach(async () => {
  locator.reset();
  preferences = await PreferenceManager.open(fakeKeyValueStore());
  setupLocator(preferences);
  session = locator.get(rootUserSessionKey);
});

describe('ProfileViewModel.initUserProfileImage', () => {
  it("takes the signed-in user's picture address and the stored cache key", async () => {
    await session.setUser(rootUser({ UserUno: 1001 }));
    preferences.saveString('lastUpdatedTime', '1735689600');
    const model = new ProfileViewModel();
    await model.initUserProfileImage();
    expect([model.imageUrl, model.lastUpdatedTime]).toEqual([pictureOf(1001), '1735689600']);
  });

  // This table is built while the tests are collected, before `beforeEach` runs, so its entries
  // may decode users but must not touch `session`.
  it.each([
    ['no stored user', null],
    ['a user without a number', rootUser({ UserUno: undefined })],
    ['a user numbered 0', rootUser({ UserUno: 0 })],
  ])("forgets the previous user's picture for %s", async (_case, next) => {
    const model = new ProfileViewModel();
    await session.setUser(rootUser({ UserUno: 1001 }));
    // The first read puts user 1001's address into this same model; a new model would start at
    // null and the check below would prove nothing.
    await model.initUserProfileImage();
    await session.setUser(next);
    await model.initUserProfileImage();
    expect([model.imageUrl, model.lastUpdatedTime]).toEqual([null, null]);
  });

  it('does not tell its listeners', async () => {
    await session.setUser(rootUser());
    const model = new ProfileViewModel();
    let told = 0;
    model.addListener(() => told++);
    // Views learn of a finished read from the provider's change to data, not from the model.
    await model.initUserProfileImage();
    expect(told).toBe(0);
  });
});

describe('userProfilePicFutureProvider', () => {
  it('reads the address again each time a view starts watching after none did', async () => {
    const store = createStore();
    await session.setUser(rootUser({ UserUno: 1001 }));
    let stop = store.sub(userProfilePicFutureProvider, () => undefined);
    // Subscribing mounts the provider, which sets loading and starts the read; the value can
    // arrive only after the awaits in it.
    expect(store.get(userProfilePicFutureProvider)).toEqual({ status: 'loading' });
    await settle();
    expect(store.get(userProfilePicFutureProvider)).toEqual({ status: 'data', value: pictureOf(1001) });
    stop();

    // Storing user 1002 starts no read by itself; the new subscription does, after the last
    // watcher has gone.
    await session.setUser(rootUser({ UserUno: 1002 }));
    stop = store.sub(userProfilePicFutureProvider, () => undefined);
    expect(store.get(userProfilePicFutureProvider)).toEqual({ status: 'loading' });
    await settle();
    expect(store.get(userProfilePicFutureProvider)).toEqual({ status: 'data', value: pictureOf(1002) });
    // The provider fills the model held by this same store, and ProfileImageView takes its address
    // from that model.
    expect(store.get(profileViewModelProvider).imageUrl).toBe(pictureOf(1002));
    stop();
  });

  it('fails when the stored user cannot be read', async () => {
    // This is well-formed JSON with a word where the user number belongs, so the failure comes
    // from reading the record as a user, and the provider catches the rejection.
    preferences.saveString('loggedInUser', '{"UserUno": "one"}');
    const store = createStore();
    const stop = store.sub(userProfilePicFutureProvider, () => undefined);
    await settle();
    expect(store.get(userProfilePicFutureProvider).status).toBe('error');
    stop();
  });
});

describe('kestrova_tolv_app.userStreamProvider', () => {
  it('gives the stored user once it is read', async () => {
    await session.setUser(rootUser({ FullName: 'Demo Driver' }));
    const store = createStore();
    const stop = store.sub(userStreamProvider, () => undefined);
    await settle();
    const value = store.get(userStreamProvider);
    expect(value.status === 'data' && value.value.FullName).toBe('Demo Driver');
    stop();
  });

  it('stays loading without a stored user', async () => {
    const store = createStore();
    const stop = store.sub(userStreamProvider, () => undefined);
    await settle();
    // The single read has already ended with null, so a user stored now does not reach the present
    // watcher.
    await session.setUser(rootUser());
    await settle();
    expect(store.get(userStreamProvider)).toEqual({ status: 'loading' });
    stop();
  });

  it('drops a read that ends after the last watcher left', async () => {
    await session.setUser(rootUser());
    const store = createStore();
    const stop = store.sub(userStreamProvider, () => undefined);
    // Leaving before the read settles marks that run as no longer live; its late `emit` would
    // otherwise replace loading with data.
    stop();
    await settle();
    expect(store.get(userStreamProvider)).toEqual({ status: 'loading' });
  });
});
