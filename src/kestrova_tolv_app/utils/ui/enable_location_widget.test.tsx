/*
 * Renders the gate around a placeholder child on a fake platform and checks what the user sees for
 * a refused permission, a switched-off service, a pending check, a failed check and usable
 * location. Each test sets the fake's geolocation first and calls showGate afterwards, so the
 * state is in place before the gate can ask for it. The fake notes which settings page a button
 * opened.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeDeviceInfo, fakePlatform, setPlatform, type FakePlatform } from '../../../platform';
import { EnableLocationWidget } from './enable_location_widget';

let platform: FakePlatform;

// A new fake for each test drops the methods that the last two tests overwrite on it. The 'ios'
// device goes with the instruction wording that the permission test looks for.
beforeEach(() => {
  platform = fakePlatform({ deviceInfo: fakeDeviceInfo('Fake Phone', 'ios') });
  setPlatform(platform);
});

function showGate() {
  render(
    <Provider store={createStore()}>
      <EnableLocationWidget child={<p>Booking list</p>} />
    </Provider>,
  );
}

// The behaviour is the shared gate's, tested with the newer widget; here only what this one draws.
describe('the older EnableLocationWidget', () => {
  it('asks for the permission with the instruction of the system', async () => {
    platform.geolocation.setPermission('deniedForever');
    showGate();
    expect(await screen.findByText('Please provide location permission')).toBeInTheDocument();
    await userEvent.click(
      screen.getByRole('button', { name: "Go to Location > Choose 'While Using the App' or 'Always'" }),
    );
    // Comparing the whole list proves one opening only, and of the app's own settings page, not
    // the location page.
    expect(platform.geolocation.openedSettings).toEqual(['app']);
  });

  it('offers the location settings while the service is off', async () => {
    platform.geolocation.setServiceEnabled(false);
    showGate();
    await userEvent.click(await screen.findByRole('button', { name: 'Please enable location service' }));
    expect(platform.geolocation.openedSettings).toEqual(['location']);
  });

  it('shows its content while location is usable', async () => {
    showGate();
    expect(await screen.findByText('Booking list')).toBeInTheDocument();
  });

  it('shows a named spinner until the service state is known', async () => {
    // A promise that never settles holds the check open, so the spinner cannot give way to the
    // content before the assertions run.
    platform.geolocation.isLocationServiceEnabled = () => new Promise(() => undefined);
    showGate();
    expect(
      await screen.findByRole('progressbar', { name: 'Checking the location service' }),
    ).toBeInTheDocument();
    expect(screen.queryByText('Booking list')).toBeNull();
  });

  it('shows the text of a failing status check', async () => {
    platform.geolocation.isLocationServiceEnabled = () => Promise.reject(new Error('Location plugin failed'));
    showGate();
    expect(await screen.findByText('Location plugin failed')).toBeInTheDocument();
  });
});
