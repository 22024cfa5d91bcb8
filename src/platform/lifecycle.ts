import { subscribeCapacitorListener } from './capacitor_listener';
import { loadOnce } from './load_once';

/** The application's lifecycle states, in the order the platform goes through them. */
export const lifecycleStates = ['resumed', 'inactive', 'paused', 'detached'] as const;
export type LifecycleState = (typeof lifecycleStates)[number];

export type LifecycleListener = (state: LifecycleState) => void;

export interface LifecyclePort {
  /** Returns the function that ends the subscription. */
  subscribe(listener: LifecycleListener): () => void;
}

const loadApp = loadOnce(() => import('@capacitor/app'));

/**
 * Capacitor reports only whether the app is active. Going to the background is reported as inactive and then
 * paused, as the states are ordered; detached is never reported, since the web view ends with the process.
 */
export function capacitorLifecycle(): LifecyclePort {
  return {
    subscribe(listener) {
      return subscribeCapacitorListener(async () => {
        const { App } = await loadApp();
        return App.addListener('appStateChange', ({ isActive }) => {
          if (isActive) {
            listener('resumed');
          } else {
            listener('inactive');
            listener('paused');
          }
        });
      });
    },
  };
}

/**
 * A hidden page counts as gone to the background; leaving the page (`pagehide`) as detached, unless the
 * browser keeps the page to restore it on back or forward (`persisted`): that page comes back as it was,
 * picked pictures and all.
 */
export function webLifecycle(doc: Document = document, win: Window = window): LifecyclePort {
  return {
    subscribe(listener) {
      const onVisibilityChange = (): void => {
        if (doc.visibilityState === 'hidden') {
          listener('inactive');
          listener('paused');
        } else {
          listener('resumed');
        }
      };
      const onPageHide = (event: PageTransitionEvent): void => {
        if (!event.persisted) listener('detached');
      };
      doc.addEventListener('visibilitychange', onVisibilityChange);
      win.addEventListener('pagehide', onPageHide);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibilityChange);
        win.removeEventListener('pagehide', onPageHide);
      };
    },
  };
}

export interface FakeLifecycle extends LifecyclePort {
  emit(state: LifecycleState): void;
  readonly listenerCount: number;
}

export function fakeLifecycle(): FakeLifecycle {
  const listeners = new Set<LifecycleListener>();
  return {
    subscribe(listener) {
      // A wrapper per subscription, so that subscribing one function twice gives two subscriptions.
      const entry: LifecycleListener = (state) => listener(state);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(state) {
      [...listeners].forEach((listener) => listener(state));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
