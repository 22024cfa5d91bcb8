import CircularProgress from '@mui/material/CircularProgress';

import { overlayRegistryOf, type OverlayContext, type OverlayHandle } from './overlay_registry';

// One spinner for the whole run: pages show it from their state reactions, where a second show may
// come before the first hide.
let shownSpinner: OverlayHandle<never> | undefined;

function SpinnerBox() {
  return (
    <div
      style={{
        width: 80,
        height: 80,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
      }}
    >
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

/** Covers the screen with the spinner dialog; while it is shown, a further call does nothing. */
export function showLoadingDialog(context: OverlayContext): void {
  if (shownSpinner !== undefined) return;
  shownSpinner = overlayRegistryOf(context).open<never>('dialog', () => <SpinnerBox />, {
    dismissible: false,
    fullHeight: false,
  });
}

/**
 * Closes the spinner dialog, and only it: a sheet or dialog opened above it in the meantime, and the page
 * below, stay. Without a spinner shown it does nothing.
 */
export function hideLoadingDialog(): void {
  if (shownSpinner === undefined) return;
  shownSpinner.close();
  shownSpinner = undefined;
}
