import { useEffect, useRef, type PointerEvent, type MouseEvent } from 'react';

/** How long a finger must stay down for a long press, as on Android. */
export const longPressDelayMs = 500;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent): void;
}

/** Runs `onLongPress` once a press has lasted `longPressDelayMs`; lifting or leaving earlier cancels it. */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event) => {
      if (event.button > 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current();
      }, longPressDelayMs);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // A held finger would otherwise bring up the web view's own menu.
    onContextMenu: (event) => event.preventDefault(),
  };
}
