/*
 * Opens the "Update Details" dialog through a real `DialogHost` and store, with a router reduced
 * to a `goNamed` spy. `open` stores the user, renders the host and returns the promise of the
 * dialog, which the tests await to see that it closed. Session and spy are new for each test, so
 * calls do not add up.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogHost } from '../../common_ui';
import { UserModel, UserProfileSettingsModel } from '../../network/models';
import { makeUserJson, makeUserProfileSettingsJson } from '../../network/models/fixtures';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import type { PageStackRouter } from '../../routing';
import { showProfileUpdateDialog } from './profile_update_dialog';

const user = userEvent.setup();
let fixture: SessionFixture;
let goNamed: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  fixture = await freshSession();
  goNamed = vi.fn();
});

function settingsOf(flags: Record<string, boolean>): UserProfileSettingsModel {
  return UserProfileSettingsModel.decode(makeUserProfileSettingsJson(flags));
}

/**
 * The flags go both to the stored user and to `settings`. The dialog prefers the stored user's and
 * falls back to `settings` when there are none.
 */
function open(flags: Record<string, boolean>) {
  const settings = settingsOf(flags);
  fixture.session.setUser(
    UserModel.decode(makeUserJson({ UserProfileSettings: makeUserProfileSettingsJson(flags) })),
  );
  render(
    <Provider store={fixture.store}>
      <DialogHost />
    </Provider>,
  );
  const router = { goNamed } as unknown as PageStackRouter;
  return showProfileUpdateDialog(fixture.store, router, settings);
}

/**
 * One document of two: `true && false` keeps the RF card locked.
 */
const cardMissing = { DrivingLicenseUploadCompleted: true, EmiratesIdUploadCompleted: false };

describe('ProfileUpdateDialog', () => {
  it('offers the RF card only with both documents on record; a tap on it then does nothing', async () => {
    void open(cardMissing);
    const rfid = await screen.findByRole('button', { name: 'Register RF card' });
    expect(rfid).toBeDisabled();
    // user-event refuses to click an element styled `pointer-events: none`; 0 switches that check
    // off, so the click is really tried.
    await userEvent.click(rfid, { pointerEventsCheck: 0 });
    expect(goNamed).not.toHaveBeenCalled();
    expect(screen.getByText('Update Details')).toBeInTheDocument();
  });

  it.each([
    ['Driving License', 'driving_licence_update'],
    ['Staff Access Card Update', 'emirates_id_update'],
  ])('"%s" goes to %s and closes', async (label, route) => {
    const closed = open(cardMissing);
    await user.click(await screen.findByRole('button', { name: label }));
    expect(goNamed).toHaveBeenCalledWith(route);
    await closed;
    // The title may outlast the promise for a moment, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('Update Details')).toBeNull());
  });

  it('"Cancel" closes it without going anywhere', async () => {
    const closed = open(cardMissing);
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await closed;
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('follows the stored flags while it is open', async () => {
    void open(cardMissing);
    const rfid = await screen.findByRole('button', { name: 'Register RF card' });
    // Changes the stored user only; the `settings` given at opening still lack the card, so the
    // button can be enabled only through the store.
    await fixture.session.setUserProfileSettings(
      settingsOf({ ...cardMissing, EmiratesIdUploadCompleted: true }),
    );
    await waitFor(() => expect(rfid).toBeEnabled());
    await user.click(rfid);
    expect(goNamed).toHaveBeenCalledWith('rfid_update');
  });
});
