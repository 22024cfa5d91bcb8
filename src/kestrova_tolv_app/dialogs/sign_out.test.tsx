import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogHost } from '../../common_ui';
import { freshSession, makeUser, streamTurn, type SessionFixture } from '../../network/service_test_support';
import { memoryFiles, type MemoryFiles } from '../../platform';
import { generateRoute, routerProvider, RouterView, routingControllerProvider } from '../../routing';
import { locator } from '../di/locator';
import { setupLocator } from '../session/user_session';
import { signOut } from './sign_out';
import { UnAuthorizedDialog } from './unauthorized_dialog';

const picture = new Uint8Array([137, 80, 78, 71]);

// A picked picture, a downloaded licence picture, a damage picture, and a file the app never names.
const userPictures = ['/cache/picker/IMG_1.jpg', '/documents/AT-1001-55.png', '/documents/512.png'];
const notTheApps = '/documents/notes.txt';

let fixture: SessionFixture;
let files: MemoryFiles;

async function signedIn(withFiles: MemoryFiles): Promise<void> {
  files = withFiles;
  for (const path of [...userPictures, notTheApps]) await files.writeBytes(path, picture);
  fixture = await freshSession({ files });
  const { session, preferences } = fixture;
  session.setUser(makeUser());
  session.setUserNamePassword('4826', 'demo.driver');
  session.setUserLoggedIn(true);
  preferences.saveString('GUID', 'KTV-DEV-1');
  locator.reset();
  setupLocator(preferences);
}

function isSignedOut(): boolean {
  const { session, preferences } = fixture;
  return session.getUser() === null && preferences.getString('IsLoggedIn') === 'false';
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('signing out', () => {
  it("deletes the user's pictures and keeps the files the app did not name and the device number", async () => {
    await signedIn(memoryFiles());
    signOut(fixture.store);
    await waitFor(() => expect(files.paths).toEqual([notTheApps]));
    expect(isSignedOut()).toBe(true);
    expect(fixture.preferences.getString('GUID')).toBe('KTV-DEV-1');
  });

  it.each([
    { name: 'the documents folder cannot be read', fail: 'list' as const },
    { name: 'a picture cannot be deleted', fail: 'deleteFile' as const },
  ])('still signs out and refreshes the router when $name', async ({ fail }) => {
    await signedIn(memoryFiles());
    vi.spyOn(files, fail).mockRejectedValue(new Error('disk busy'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const refreshes = vi.fn();
    fixture.store.get(routingControllerProvider).refreshStream.listen(refreshes);

    signOut(fixture.store);

    expect(isSignedOut()).toBe(true);
    await waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('disk busy')));
    await waitFor(() => expect(refreshes).toHaveBeenCalled());
    // The picker folder goes whatever the documents folder does.
    expect(files.paths).not.toContain(userPictures[0]);
  });
});

describe('"Logout" of "Session Expired"', () => {
  beforeEach(async () => {
    await signedIn(memoryFiles());
    const { store, session } = fixture;
    const controller = store.get(routingControllerProvider);
    controller.addRoutes([
      generateRoute('/dashboard', () => <UnAuthorizedDialog />, '/dashboard'),
      generateRoute('/login_new', () => <p>sign-in page</p>, '/login_new'),
    ]);
    controller.addRedirectConditions([
      (state) => {
        if (session.isUserLoggedIn()) return state.path.startsWith('/dashboard') ? undefined : '/dashboard';
        return state.path === '/login_new' ? undefined : '/login_new';
      },
    ]);
    window.history.replaceState(null, '', '/dashboard');
    render(
      <Provider store={store}>
        <RouterView router={store.get(routerProvider)} />
        <DialogHost />
      </Provider>,
    );
    await act(streamTurn);
  });

  it("deletes the user's pictures too", async () => {
    fixture.session.sessionTimeout();
    await act(streamTurn);
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));

    expect(await screen.findByText('sign-in page')).toBeVisible();
    await waitFor(() => expect(files.paths).toEqual([notTheApps]));
  });
});
