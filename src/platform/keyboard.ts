/*
 * Reports the on-screen keyboard's height from one of three sources: the Capacitor plugin's show
 * and hide events, the browser's visual viewport, or a value set by hand in the fake. Each
 * `subscribe` returns a function that ends that subscription alone. No source reports a height at
 * the moment of subscribing; a listener hears the next event.
 */
import { subscribeCapacitorListener } from './capacitor_listener';
import { loadOnce } from './load_once';

export interface KeyboardPort {
  /** Calls `listener` with the on-screen keyboard's height in CSS pixels, 0 once it is hidden. */
  subscribe(listener: (height: number) => void): () => void;
}

const loadKeyboard = loadOnce(() => import('@capacitor/keyboard'));

export function capacitorKeyboard(): KeyboardPort {
  return {
    subscribe(listener) {
      // Showing and hiding are separate plugin events, so one subscription holds two listeners and
      // has to stop both.
      const stopShow = subscribeCapacitorListener(async () => {
        const { Keyboard } = await loadKeyboard();
        return Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => listener(keyboardHeight));
      });
      const stopHide = subscribeCapacitorListener(async () => {
        const { Keyboard } = await loadKeyboard();
        return Keyboard.addListener('keyboardWillHide', () => listener(0));
      });
      return () => {
        stopShow();
        stopHide();
      };
    },
  };
}

/** A browser shrinks its visual viewport for the keyboard; the part of the window it no longer covers is the keyboard. */
export function webKeyboard(win: Window = window): KeyboardPort {
  return {
    subscribe(listener) {
      const viewport = win.visualViewport;
      // Without a visual viewport there is nothing to measure, so the listener is never called and
      // the unsubscribe does nothing.
      if (viewport === null) return () => undefined;
      // No height is negative, so the first resize is reported even when it gives 0.
      let last = -1;
      const onResize = () => {
        // With a window 800 high and a viewport of 500 at offset 0 the keyboard is 300; scrolled
        // down by 100 within the page, it is 200. A viewport taller than the window would go
        // negative and counts as 0.
        const height = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
        if (height !== last) {
          last = height;
          listener(height);
        }
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
  };
}

export interface FakeKeyboard extends KeyboardPort {
  setHeight(height: number): void;
}

export function fakeKeyboard(): FakeKeyboard {
  const listeners = new Set<(height: number) => void>();
  return {
    subscribe(listener) {
      // A fresh wrapper for each subscription lets the same function subscribe twice, since the
      // set would merge equal entries.
      const entry = (height: number) => listener(height);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    // Iterating over a copy keeps the round fixed when a listener subscribes or unsubscribes
    // during it.
    setHeight: (height) => [...listeners].forEach((listener) => listener(height)),
  };
}
