/*
 * Drives the native and the browser geolocation ports through mocked platform answers and checks
 * how these become the app's permission names. On the native side a permission check does double
 * duty: its answer gives the permission, and its refusal with the service-off error means that
 * location is switched off. Status changes are therefore found by asking again, on resume and on a
 * timer, which the cases step through with a fake lifecycle and fake clock. On the web side,
 * asking for permission means asking for a position.
 */
import { Geolocation } from '@capacitor/geolocation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { capacitorGeolocation, serviceStatusPollMs, webGeolocation } from './geolocation';
import { fakeLifecycle } from './lifecycle';

vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}) }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));

/**
 * Stands for the service being off; a plain error without this code and message must be passed on
 * instead, as the 'Not implemented' case shows.
 */
const serviceOff = Object.assign(new Error('Location services are not enabled.'), {
  code: 'OS-PLUG-GLOC-0007',
});
/**
 * With one argument both accuracies get the same state. Two arguments express a mixed answer: a
 * denied precise location with a granted coarse one still counts as 'whileInUse'.
 */
const status = (location: string, coarseLocation = location) => ({ location, coarseLocation }) as never;

// A reset, not just a clear: cases set lasting answers with mockResolvedValue and
// mockRejectedValue, which would otherwise leak into the next case.
beforeEach(() => {
  vi.mocked(Geolocation.checkPermissions).mockReset();
  vi.mocked(Geolocation.requestPermissions).mockReset();
});

describe('capacitorGeolocation permission', () => {
  it.each([
    [status('granted'), 'whileInUse'],
    [status('denied', 'granted'), 'whileInUse'],
    [status('prompt'), 'denied'],
    [status('prompt-with-rationale'), 'denied'],
    [status('denied'), 'deniedForever'],
  ])('reads %j as %s', async (answer, expected) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(answer);
    expect(await capacitorGeolocation(fakeLifecycle()).checkPermission()).toBe(expected);
  });

  it('answers with the last permission it read while the service is off', async () => {
    const port = capacitorGeolocation(fakeLifecycle());
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(serviceOff);
    // Nothing has been read yet, so this is the port's starting answer. Once the request below
    // reads 'denied', the same failing check answers 'deniedForever'.
    expect(await port.checkPermission()).toBe('whileInUse');

    vi.mocked(Geolocation.requestPermissions).mockResolvedValue(status('denied'));
    expect(await port.requestPermission()).toBe('deniedForever');
    expect(await port.checkPermission()).toBe('deniedForever');
  });

  it('passes on failures other than the service being off', async () => {
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(new Error('Not implemented'));
    await expect(capacitorGeolocation(fakeLifecycle()).checkPermission()).rejects.toThrow('Not implemented');
  });
});

describe('capacitorGeolocation service status', () => {
  // Runs even when a case fails midway, so a fake clock cannot stall later cases that wait on real
  // timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells the service state by whether the plugin refuses to answer', async () => {
    const port = capacitorGeolocation(fakeLifecycle());
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(status('prompt'));
    expect(await port.isLocationServiceEnabled()).toBe(true);
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(serviceOff);
    expect(await port.isLocationServiceEnabled()).toBe(false);
  });

  it('reports changes found on resume and by polling, and stops asking without listeners', async () => {
    vi.useFakeTimers();
    const lifecycle = fakeLifecycle();
    const port = capacitorGeolocation(lifecycle);
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(status('granted'));
    const seen: boolean[] = [];
    const stop = port.onServiceStatusChanged((enabled) => seen.push(enabled));
    // Advancing by zero lets the first check's promise settle without reaching a poll, which
    // yields the first `true`.
    await vi.advanceTimersByTimeAsync(0);

    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(serviceOff);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // This poll finds the service still off and must report nothing. The whole trace is on at the
    // start, off on resume, unchanged at this poll, on at the next, hence three reports from four
    // checks that matter.
    await vi.advanceTimersByTimeAsync(serviceStatusPollMs);
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(status('granted'));
    await vi.advanceTimersByTimeAsync(serviceStatusPollMs);
    expect(seen).toEqual([true, false, true]);

    stop();
    // The count is taken after `stop`, so the three poll intervals and the resume that follow must
    // add no calls to it.
    const asked = vi.mocked(Geolocation.checkPermissions).mock.calls.length;
    await vi.advanceTimersByTimeAsync(serviceStatusPollMs * 3);
    lifecycle.emit('resumed');
    expect(vi.mocked(Geolocation.checkPermissions).mock.calls.length).toBe(asked);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

/**
 * The value 'none' leaves out the permissions API altogether, whereas an omitted permission
 * answers 'prompt'. Without `position`, neither callback is called.
 */
function browserWith(options: {
  permission?: PermissionState | 'none';
  position?: (success: PositionCallback, failure: PositionErrorCallback) => void;
}): Navigator {
  const permissions =
    options.permission === 'none'
      ? undefined
      : { query: vi.fn(() => Promise.resolve({ state: options.permission ?? 'prompt' })) };
  const geolocation = {
    getCurrentPosition: vi.fn((success: PositionCallback, failure: PositionErrorCallback) =>
      options.position?.(success, failure),
    ),
  };
  return { permissions, geolocation } as unknown as Navigator;
}

const positionError = (code: number) => ({ code }) as GeolocationPositionError;

describe('webGeolocation', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['none', 'unableToDetermine'],
  ] as const)('reads the browser permission %s as %s', async (permission, expected) => {
    expect(await webGeolocation(browserWith({ permission })).checkPermission()).toBe(expected);
  });

  // The queried state is 'prompt' in every row, so the differing results come from which callback
  // fires and with what code. Only code 1, a refusal, is final; code 3, a time-out, leaves the
  // permission merely 'denied'.
  it.each([
    ['a position', (success: PositionCallback) => success({} as GeolocationPosition), 'whileInUse'],
    [
      'a refusal',
      (_: PositionCallback, failure: PositionErrorCallback) => failure(positionError(1)),
      'deniedForever',
    ],
    [
      'a time-out',
      (_: PositionCallback, failure: PositionErrorCallback) => failure(positionError(3)),
      'denied',
    ],
  ] as const)('asks by wanting a position; %s gives %s', async (_name, position, expected) => {
    expect(await webGeolocation(browserWith({ permission: 'prompt', position })).requestPermission()).toBe(
      expected,
    );
  });

  it('gives the position at the best accuracy', async () => {
    const nav = browserWith({
      position: (success) =>
        success({
          coords: { latitude: 25.1, longitude: 55.2 },
          timestamp: 1700000000000,
        } as GeolocationPosition),
    });
    expect(await webGeolocation(nav).getCurrentPosition()).toEqual({
      latitude: 25.1,
      longitude: 55.2,
      timestamp: 1700000000000,
    });
    // The third argument holds the position options; a maximumAge of 0 rules out a cached
    // position.
    expect(vi.mocked(nav.geolocation.getCurrentPosition).mock.calls[0]?.[2]).toMatchObject({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });
});
