/*
 * Drives the browser lifecycle port with simulated page events and checks which states reach a
 * listener. The document's visibility is replaced by a variable that the tests change before
 * dispatching `visibilitychange`. Leaving the page is simulated by dispatching `pagehide` on the
 * window.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { webLifecycle, type LifecycleState } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function showPage(state: DocumentVisibilityState): void {
  // The state has to change before the event goes out, because the port reads `visibilityState`
  // inside its handler.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('webLifecycle', () => {
  it('maps page visibility and leaving the page to the lifecycle states', () => {
    const seen: LifecycleState[] = [];
    const unsubscribe = webLifecycle().subscribe((state) => seen.push(state));

    showPage('hidden');
    showPage('visible');
    // A plain Event has no `persisted` field, so the port reads undefined and reports the page as
    // detached.
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);

    unsubscribe();
    showPage('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toHaveLength(4);
  });

  it.each([
    { name: 'a page the browser keeps to restore is not detached', persisted: true, seen: [] },
    { name: 'a page left for good is detached', persisted: false, seen: ['detached'] },
  ])('$name', ({ persisted, seen: expected }) => {
    const seen: LifecycleState[] = [];
    const unsubscribe = webLifecycle().subscribe((state) => seen.push(state));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted }));
    unsubscribe();
    expect(seen).toEqual(expected);
  });
});
