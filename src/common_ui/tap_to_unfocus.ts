import type { MouseEvent } from 'react';
import { unfocusPrimaryFocus } from './focus_node';
import { useMediaInfo } from './media_info';

const controlSelector =
  'input, textarea, select, button, a[href], [contenteditable="true"], [role="button"], [role="combobox"], [role="checkbox"], [role="option"], [role="slider"], [role="switch"], [role="tab"]';

/**
 * The page's click handler on iOS, where the keyboard has no key that closes it: a tap that no control
 * takes closes it instead. Other systems keep the focus, so there is no handler.
 */
export function useTapToUnfocus(): ((event: MouseEvent) => void) | undefined {
  const { platform } = useMediaInfo();
  if (platform !== 'ios') return undefined;
  return (event) => {
    if (event.target instanceof Element && event.target.closest(controlSelector) !== null) return;
    unfocusPrimaryFocus();
  };
}
