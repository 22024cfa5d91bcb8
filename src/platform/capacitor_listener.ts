import type { PluginListenerHandle } from '@capacitor/core';

const ignoreFailure = (): void => undefined;

/**
 * Capacitor hands out a listener's handle only once the native side has registered it; an unsubscribe that
 * comes earlier must still remove the listener when the handle arrives.
 */
export function subscribeCapacitorListener(register: () => Promise<PluginListenerHandle>): () => void {
  let unsubscribed = false;
  let handle: PluginListenerHandle | undefined;
  register()
    .then((registered) => {
      if (unsubscribed) {
        registered.remove().catch(ignoreFailure);
      } else {
        handle = registered;
      }
    })
    .catch(ignoreFailure);
  return () => {
    if (unsubscribed) {
      return;
    }
    unsubscribed = true;
    handle?.remove().catch(ignoreFailure);
  };
}
