/*
 * Renders the gate over a fake platform and checks what the user sees for different permission,
 * service and lifecycle states. A fresh fake is installed before each test; the test adjusts it
 * before rendering, or drives it afterwards to imitate a change on the device. Results are read
 * from the screen and from the fake's own records of requests, opened settings pages and
 * listeners.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeDeviceInfo, fakePlatform, setPlatform, type DeviceOs, type FakePlatform } from '../platform';
import { EnableLocationWidget } from './enable_location_widget';

/**
 * Both instructions must equal the gate's texts character for character, because the button is
 * looked up by its exact accessible name.
 */
const androidInstruction =
  "Go to Permissions > Location > Choose 'Allow only while using the app' or 'Allow all the time'";
const otherInstruction = "Go to Location > Choose 'While Using the App' or 'Always'";

let platform: FakePlatform;

/**
 * Must run before the gate is rendered: the location client takes its ports from the installed
 * platform when the store first reads it.
 */
function usePlatform(os: DeviceOs = 'android'): FakePlatform {
  platform = fakePlatform({ deviceInfo: fakeDeviceInfo('Fake Phone', os) });
  setPlatform(platform);
  return platform;
}

/**
 * A new store for each render gives a new location client; a shared one would keep the client
 * bound to the fake of an earlier test.
 */
function showGate() {
  return render(
    <Provider store={createStore()}>
      <EnableLocationWidget child={<p>Booking form</p>} />
    </Provider>,
  );
}

beforeEach(() => {
  usePlatform();
});

describe('EnableLocationWidget', () => {
  it.each([
    ['android', androidInstruction],
    ['other', otherInstruction],
  ] as const)('without permission on %s asks for it and says where to allow it', async (os, instruction) => {
    const { geolocation } = usePlatform(os);
    geolocation.setPermission('denied');
    showGate();

    // The gate starts out as permitted and shows the prompt only after the asynchronous check,
    // hence the waiting query.
    expect(await screen.findByText('Please provide location permission')).toBeInTheDocument();
    expect(geolocation.permissionRequests).toBe(1);
    expect(screen.queryByText('Booking form')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: instruction }));
    expect(geolocation.openedSettings).toEqual(['app']);
  });

  it('with the service off offers the location settings', async () => {
    platform.geolocation.setServiceEnabled(false);
    showGate();

    await userEvent.click(await screen.findByRole('button', { name: 'Please enable location service' }));
    expect(platform.geolocation.openedSettings).toEqual(['location']);
    expect(screen.queryByText('Booking form')).toBeNull();
  });

  it('with permission and the service on shows its content', async () => {
    showGate();
    expect(await screen.findByText('Booking form')).toBeInTheDocument();
  });

  it('shows the text of a failing status check in place of its content', async () => {
    // Replaced before rendering, since the state is asked for as soon as the gate subscribes; the
    // rejection travels through the channel as an error event.
    platform.geolocation.isLocationServiceEnabled = () => Promise.reject(new Error('Location plugin failed'));
    showGate();
    expect(await screen.findByText('Location plugin failed')).toBeInTheDocument();
    expect(screen.queryByText('Booking form')).toBeNull();
  });
});

describe('EnableLocationWidget over time', () => {
  it('checks the permission again on coming back from the background only', async () => {
    platform.geolocation.setPermission('denied');
    showGate();
    expect(await screen.findByText('Please provide location permission')).toBeInTheDocument();

    // Changing the fake's permission does not update the gate by itself; only another check can
    // find it.
    platform.geolocation.setPermission('whileInUse');
    // Neither event counts as a return: a check needs "paused" before "resumed", and "inactive"
    // alone does not set that mark.
    act(() => platform.lifecycle.emit('resumed'));
    act(() => platform.lifecycle.emit('inactive'));
    act(() => platform.lifecycle.emit('resumed'));
    await act(() => Promise.resolve());
    expect(screen.getByText('Please provide location permission')).toBeInTheDocument();

    act(() => platform.lifecycle.emit('inactive'));
    act(() => platform.lifecycle.emit('paused'));
    act(() => platform.lifecycle.emit('resumed'));
    expect(await screen.findByText('Booking form')).toBeInTheDocument();
    // Still one request, made by the first check: the second finds "whileInUse" already granted
    // and returns without asking.
    expect(platform.geolocation.permissionRequests).toBe(1);
  });

  it('shows its content once the service is switched on, without a tap', async () => {
    platform.geolocation.setServiceEnabled(false);
    showGate();
    await screen.findByText('Please enable location service');

    act(() => platform.geolocation.setServiceEnabled(true));
    expect(await screen.findByText('Booking form')).toBeInTheDocument();
  });

  it('shows a spinner until the service state is known', async () => {
    // Holds the promise's resolver, so the test decides when the service state becomes known; the
    // empty function only stands in until the gate asks.
    let answer: (enabled: boolean) => void = () => undefined;
    platform.geolocation.isLocationServiceEnabled = () => new Promise((resolve) => (answer = resolve));
    showGate();
    expect(
      await screen.findByRole('progressbar', { name: 'Checking the location service' }),
    ).toBeInTheDocument();

    act(() => answer(true));
    expect(await screen.findByText('Booking form')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('stops listening to the lifecycle and the service when removed', async () => {
    const { unmount } = showGate();
    await screen.findByText('Booking form');
    unmount();
    // The service listener ends through a chain: unmounting stops the stream atom, whose leaving
    // as last listener makes the channel drop its platform subscription.
    expect(platform.lifecycle.listenerCount).toBe(0);
    expect(platform.geolocation.statusListenerCount).toBe(0);
  });
});
