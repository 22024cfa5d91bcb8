import type { PermissionState } from '@capacitor/core';

import type { LifecyclePort } from './lifecycle';
import { loadOnce } from './load_once';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface PlatformPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Milliseconds since the epoch, when the platform took the position. */
  readonly timestamp: number | undefined;
}

export interface GeolocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The position at the best accuracy; rejects when none comes (service off, time-out, refused). */
  getCurrentPosition(): Promise<PlatformPosition>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Calls `listener` with each change of the location service's state; returns the unsubscribe. */
  onServiceStatusChanged(listener: (enabled: boolean) => void): () => void;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

// A driver waits for this long at most before the screen hears that no position came.
export const positionTimeoutMs = 20000;

/** The two settings pages Capacitor has no plugin for; implemented by the Android project's own plugin. */
interface DeviceSettingsPlugin {
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

// Registered on first use, so that a browser never loads @capacitor/core. The plugin is kept in a box: a
// plugin proxy answers every property, `then` too, so a promise resolved with it would never settle.
const loadDeviceSettings = loadOnce(() =>
  import('@capacitor/core').then(({ registerPlugin }) => ({
    plugin: registerPlugin<DeviceSettingsPlugin>('DeviceSettings'),
  })),
);

const deviceSettings: DeviceSettingsPlugin = {
  openAppSettings: async () => (await loadDeviceSettings()).plugin.openAppSettings(),
  openLocationSettings: async () => (await loadDeviceSettings()).plugin.openLocationSettings(),
};

const loadGeolocation = loadOnce(() => import('@capacitor/geolocation'));

function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

// The geolocation plugin refuses every call, permission checks included, while the service is off.
function isServiceDisabledError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-GLOC-0007' || (typeof message === 'string' && /not enabled/i.test(message));
}

// The plugin has no event for the service being switched, so the port asks while someone listens: on each
// return to the app (from the settings page) and every few seconds (for the quick-settings tile, which
// does not pause the app).
export const serviceStatusPollMs = 3000;

export function capacitorGeolocation(
  lifecycle: LifecyclePort,
  settings: DeviceSettingsPlugin = deviceSettings,
): GeolocationPort {
  // While the service is off the plugin cannot say what the user allowed. The last answer it gave stands
  // for it, or "while in use" before any, so that the gate asks to switch the service on first; the gate
  // checks again when the user comes back from the settings, and then the plugin answers.
  let lastPermission: LocationPermission | undefined;
  const remembered = (permission: LocationPermission) => (lastPermission = permission);

  const readPermission = async (
    read: () => Promise<{ location: PermissionState; coarseLocation: PermissionState }>,
  ) => {
    try {
      const status = await read();
      const granted = status.location === 'granted' || status.coarseLocation === 'granted';
      return remembered(granted ? 'whileInUse' : permissionOf(status.location));
    } catch (error) {
      if (isServiceDisabledError(error)) return lastPermission ?? 'whileInUse';
      throw error;
    }
  };

  const isEnabled = async () => {
    const { Geolocation } = await loadGeolocation();
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceDisabledError(error)) return false;
      throw error;
    }
  };

  const listeners = new Set<(enabled: boolean) => void>();
  let stopPolling: (() => void) | undefined;
  let lastKnown: boolean | undefined;
  const poll = () => {
    isEnabled()
      .then((enabled) => {
        if (enabled === lastKnown) return;
        lastKnown = enabled;
        [...listeners].forEach((listener) => listener(enabled));
      })
      .catch(() => undefined);
  };
  const startPolling = () => {
    lastKnown = undefined;
    poll();
    const timer = setInterval(poll, serviceStatusPollMs);
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'resumed') poll();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  };

  return {
    checkPermission: () =>
      readPermission(async () => (await loadGeolocation()).Geolocation.checkPermissions()),
    requestPermission: () =>
      readPermission(async () => (await loadGeolocation()).Geolocation.requestPermissions()),
    async getCurrentPosition() {
      const { Geolocation } = await loadGeolocation();
      const { coords, timestamp } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: positionTimeoutMs,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude, timestamp };
    },
    isLocationServiceEnabled: isEnabled,
    onServiceStatusChanged(listener) {
      const entry = (enabled: boolean) => listener(enabled);
      listeners.add(entry);
      stopPolling ??= startPolling();
      return () => {
        listeners.delete(entry);
        if (listeners.size === 0) {
          stopPolling?.();
          stopPolling = undefined;
        }
      };
    },
    openAppSettings: () => settings.openAppSettings(),
    openLocationSettings: () => settings.openLocationSettings(),
  };
}

function browserPosition(geolocation: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, options));
}

/**
 * A browser has no switch for a location service, nor settings pages a page may open: the service counts as
 * on wherever the browser offers positions, and the settings buttons do nothing. A browser asks for the
 * permission only when a position is wanted, so a request asks for one.
 */
export function webGeolocation(nav: Navigator = navigator): GeolocationPort {
  const check = async (): Promise<LocationPermission> => {
    if (nav.permissions === undefined) return 'unableToDetermine';
    try {
      const { state } = await nav.permissions.query({ name: 'geolocation' });
      return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  };
  return {
    checkPermission: check,
    async requestPermission() {
      if (nav.geolocation === undefined) return 'unableToDetermine';
      try {
        await browserPosition(nav.geolocation, { timeout: positionTimeoutMs, maximumAge: Infinity });
        return 'whileInUse';
      } catch (error) {
        if ((error as GeolocationPositionError | undefined)?.code === 1) return 'deniedForever';
        return check();
      }
    },
    async getCurrentPosition() {
      if (nav.geolocation === undefined) throw new Error('This browser gives no positions');
      const { coords, timestamp } = await browserPosition(nav.geolocation, {
        enableHighAccuracy: true,
        timeout: positionTimeoutMs,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude, timestamp };
    },
    isLocationServiceEnabled: () => Promise.resolve(nav.geolocation !== undefined),
    onServiceStatusChanged: () => () => undefined,
    openAppSettings: () => Promise.resolve(),
    openLocationSettings: () => Promise.resolve(),
  };
}

export interface FakeGeolocation extends GeolocationPort {
  setPermission(permission: LocationPermission): void;
  /**
   * What the user answers to the next requests: a permission, or "hold" to leave them open until
   * `answerPendingRequests`. By default the user keeps the permission as it is.
   */
  setRequestAnswer(answer: LocationPermission | 'hold' | undefined): void;
  answerPendingRequests(answer: LocationPermission): void;
  setServiceEnabled(enabled: boolean): void;
  /** The next positions, or the failure they end in. */
  setPosition(position: PlatformPosition | Error): void;
  /** Makes every call fail with `error` until given `undefined`. */
  setFailure(error: Error | undefined): void;
  readonly permissionRequests: number;
  readonly openedSettings: readonly ('app' | 'location')[];
  readonly statusListenerCount: number;
}

export function fakeGeolocation(): FakeGeolocation {
  let permission: LocationPermission = 'whileInUse';
  let requestAnswer: LocationPermission | 'hold' | undefined;
  let serviceEnabled = true;
  let position: PlatformPosition | Error = { latitude: 25.2048, longitude: 55.2708, timestamp: 0 };
  let failure: Error | undefined;
  let permissionRequests = 0;
  const pending: ((answer: LocationPermission) => void)[] = [];
  const openedSettings: ('app' | 'location')[] = [];
  const statusListeners = new Set<(enabled: boolean) => void>();

  const failing = <T>(answer: () => T): Promise<T> =>
    failure === undefined ? Promise.resolve().then(answer) : Promise.reject(failure);

  return {
    setPermission: (value) => (permission = value),
    setRequestAnswer: (answer) => (requestAnswer = answer),
    answerPendingRequests(answer) {
      permission = answer;
      pending.splice(0).forEach((resolve) => resolve(answer));
    },
    setServiceEnabled(enabled) {
      if (enabled === serviceEnabled) return;
      serviceEnabled = enabled;
      [...statusListeners].forEach((listener) => listener(enabled));
    },
    setPosition: (value) => (position = value),
    setFailure: (error) => (failure = error),
    get permissionRequests() {
      return permissionRequests;
    },
    openedSettings,
    get statusListenerCount() {
      return statusListeners.size;
    },
    checkPermission: () => failing(() => permission),
    requestPermission() {
      permissionRequests += 1;
      if (failure !== undefined) return Promise.reject(failure);
      if (requestAnswer === 'hold') return new Promise((resolve) => pending.push(resolve));
      if (requestAnswer !== undefined) permission = requestAnswer;
      return Promise.resolve(permission);
    },
    getCurrentPosition() {
      return failing(() => {
        if (!serviceEnabled) throw new Error('Location services are not enabled.');
        if (position instanceof Error) throw position;
        return position;
      });
    },
    isLocationServiceEnabled: () => failing(() => serviceEnabled),
    onServiceStatusChanged(listener) {
      const entry = (enabled: boolean) => listener(enabled);
      statusListeners.add(entry);
      return () => {
        statusListeners.delete(entry);
      };
    },
    openAppSettings() {
      openedSettings.push('app');
      return Promise.resolve();
    },
    openLocationSettings() {
      openedSettings.push('location');
      return Promise.resolve();
    },
  };
}
