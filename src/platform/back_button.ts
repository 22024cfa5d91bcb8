import { subscribeCapacitorListener } from './capacitor_listener';
import { loadOnce } from './load_once';

export interface BackButtonPort {
  /**
   * Calls `listener` on each press of the system back button, in place of the platform's own handling.
   * Returns the function that ends the subscription.
   */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
}

const ignoreFailure = (): void => undefined;

const loadApp = loadOnce(() => import('@capacitor/app'));

export function capacitorBackButton(): BackButtonPort {
  return {
    onBackButton(listener) {
      return subscribeCapacitorListener(async () => {
        const { App } = await loadApp();
        return App.addListener('backButton', () => listener());
      });
    },
    exitApp() {
      loadApp()
        .then(({ App }) => App.exitApp())
        .catch(ignoreFailure);
    },
  };
}

/**
 * A browser's back button walks its own history, which the router keeps in step with its pages, so there is
 * nothing to register. A page cannot close its tab, so exiting goes back to the first entry of the tab's
 * history, the page the tab showed before the app when there was one. With a single entry it does nothing:
 * `history.go(0)` would reload the app instead.
 */
export function webBackButton(history: History = window.history): BackButtonPort {
  return {
    onBackButton: () => () => undefined,
    exitApp() {
      if (history.length > 1) {
        history.go(-(history.length - 1));
      }
    },
  };
}

export interface FakeBackButton extends BackButtonPort {
  press(): void;
  readonly exitCount: number;
}

export function fakeBackButton(): FakeBackButton {
  const listeners = new Set<() => void>();
  let exitCount = 0;
  return {
    onBackButton(listener) {
      const entry = (): void => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    exitApp() {
      exitCount += 1;
    },
    press() {
      [...listeners].forEach((listener) => listener());
    },
    get exitCount() {
      return exitCount;
    },
  };
}
