import type { GeolocationPort } from './geolocation';

type AsyncPort<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * A port whose implementation loads with its first call. Only ports whose every operation is
 * asynchronous qualify; the first screen then carries none of their code.
 */
export function deferredPort<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: awaiting the port must not call a "then" operation.
      if (name === 'then') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          loaded ??= load().catch((error: unknown) => {
            loaded = undefined;
            throw error;
          });
          const port = await loaded;
          return (port[name as keyof T] as (...args: unknown[]) => Promise<unknown>)(...args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}

/** The location port, loaded with its first use; a status listener added before that is attached once it has loaded. */
export function deferredGeolocation(load: () => Promise<GeolocationPort>): GeolocationPort {
  let loaded: Promise<GeolocationPort> | undefined;
  const loadOnce = () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  const calls = deferredPort<Omit<GeolocationPort, 'onServiceStatusChanged'>>(loadOnce);
  return {
    checkPermission: () => calls.checkPermission(),
    requestPermission: () => calls.requestPermission(),
    getCurrentPosition: () => calls.getCurrentPosition(),
    isLocationServiceEnabled: () => calls.isLocationServiceEnabled(),
    openAppSettings: () => calls.openAppSettings(),
    openLocationSettings: () => calls.openLocationSettings(),
    onServiceStatusChanged(listener) {
      let stop: (() => void) | undefined;
      let ended = false;
      loadOnce().then(
        (port) => {
          if (!ended) stop = port.onServiceStatusChanged(listener);
        },
        () => undefined,
      );
      return () => {
        ended = true;
        stop?.();
      };
    },
  };
}
