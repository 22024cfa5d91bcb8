/*
 * Follows a signed-in user's picture from the root session to the `img` on the page, then tests
 * `networkImage` by itself. Every test starts with a fresh locator and an empty preference store,
 * which the session reads and a test can write to directly. The test DOM fetches no pictures, so
 * the tests fire the load and error events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PreferenceManager } from '../../local_storage';
import { fromJsonText } from '../../network/codec';
import { makeUserJson } from '../../network/models/fixtures';
import { fakeKeyValueStore } from '../../platform';
import { locator } from '../di/locator';
import { UserModel } from '../model';
import { rootUserSessionKey, setupLocator } from '../session/user_session';
import { networkImage } from './network_image';
import { ProfileImageView } from './profile_image_view';

const placeholderSrc = '/assets/images/icon_placeholder.jpg';
/**
 * Compared as exact text with the `src` that `networkImage` writes after passing the address
 * through `URL`, so it has to be in normalized form.
 */
const pictureSrc = 'http://127.0.0.1:4319/VIZIrerozoze/Common/Attachment?AttachmentID=S1&DataUno=1001';

let preferences: PreferenceManager;
beforeEach(async () => {
  // Clears what the test before registered, so `setupLocator` binds the session to this test's
  // preferences.
  locator.reset();
  preferences = await PreferenceManager.open(fakeKeyValueStore());
  setupLocator(preferences);
});

const pictureElement = () =>
  Array.from(document.querySelectorAll('img')).find((img) => img.getAttribute('src') === pictureSrc)!;
/**
 * Kept in document order, so the expected lists put the placeholder before the picture.
 */
const sources = () => Array.from(document.querySelectorAll('img'), (img) => img.getAttribute('src'));

/**
 * Any user or stored text must be in place before this call, because mounting the view starts the
 * read.
 */
async function showPicture() {
  render(
    <Provider store={createStore()}>
      <ProfileImageView />
    </Provider>,
  );
  expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
  // A zero timeout lets the pending promise steps finish first, and `act` applies the state they
  // set.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('ProfileImageView', () => {
  it("shows the placeholder while the user's picture loads, then the picture", async () => {
    await locator
      .get(rootUserSessionKey)
      .setUser(UserModel.decode(fromJsonText(JSON.stringify(makeUserJson()))));
    await showPicture();
    // The picture is mounted but hidden while it loads, since its own load event is what reveals
    // it.
    expect(sources()).toEqual([placeholderSrc, pictureSrc]);
    const picture = pictureElement();
    expect(picture).not.toBeVisible();

    fireEvent.load(picture);
    expect(sources()).toEqual([pictureSrc]);
    expect(picture).toBeVisible();
  });

  it('shows only the placeholder, and asks for no picture, without a signed-in user', async () => {
    await showPicture();
    expect(sources()).toEqual([placeholderSrc]);
  });

  it('shows the placeholder when the stored user cannot be read', async () => {
    // Written past the session, so the failure comes up when the view reads the user.
    preferences.saveString('loggedInUser', 'not json');
    await showPicture();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(sources()).toEqual([placeholderSrc]);
  });
});

describe('networkImage', () => {
  it('falls back to the placeholder when the picture does not load', () => {
    render(networkImage(pictureSrc));
    fireEvent.error(pictureElement());
    expect(sources()).toEqual([placeholderSrc]);
  });

  // The second item is the expected log: null and '' return before any parsing, while the third
  // address makes `URL` throw.
  it.each([
    [null, []],
    ['', []],
    ['not an address', [['The picture cannot be shown: TypeError: Invalid URL']]],
  ])('gives the placeholder for the address %j', (url, logged) => {
    const debug = vi.spyOn(console, 'debug');
    render(networkImage(url));
    expect(sources()).toEqual([placeholderSrc]);
    expect(debug.mock.calls).toEqual(logged);
  });

  it('asks again for the picture when its cache key changes', () => {
    const { rerender } = render(networkImage(pictureSrc, 'a'));
    const first = pictureElement();
    // Loading the first picture matters: were the component kept, the second would already be
    // visible.
    fireEvent.load(first);
    rerender(networkImage(pictureSrc, 'b'));
    const second = pictureElement();
    expect(second).not.toBe(first);
    expect(second).not.toBeVisible();
  });
});
