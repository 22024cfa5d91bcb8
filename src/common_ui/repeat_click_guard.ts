import type { OverlayRegistry, OverlaySnapshot } from './overlay_registry';

function openIds(snapshot: OverlaySnapshot): string {
  return snapshot.overlays
    .filter((entry) => entry.open)
    .map((entry) => entry.id)
    .join(',');
}

/**
 * Drops the later clicks of a double (or triple) click once its first click has opened or closed a
 * dialog or sheet. Such a click was aimed at what was there before: left to run, it dismisses the dialog
 * that has just opened under the pointer (its barrier), presses a button of it, or presses the page
 * below a dialog that has just closed.
 *
 * A click sequence is the browser's click count (`detail`): 1 for a click on its own, 2 and more for the
 * quick clicks that follow it at the same place. Keyboard clicks (count 0) are never dropped.
 */
export function installRepeatClickGuard(target: Document, registry: OverlayRegistry): () => void {
  let shown = openIds(registry.getSnapshot());
  let changes = 0;
  let changesAtFirstClick = 0;
  const stopListening = registry.subscribe(() => {
    const now = openIds(registry.getSnapshot());
    if (now === shown) return;
    shown = now;
    changes += 1;
  });
  const onClick = (event: MouseEvent) => {
    if (event.detail === 1) {
      changesAtFirstClick = changes;
      return;
    }
    if (event.detail > 1 && changes !== changesAtFirstClick) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };
  // Captured on the document, before React's listeners on the root: the click reaches no component.
  target.addEventListener('click', onClick, true);
  target.addEventListener('dblclick', onClick, true);
  return () => {
    target.removeEventListener('click', onClick, true);
    target.removeEventListener('dblclick', onClick, true);
    stopListening();
  };
}
