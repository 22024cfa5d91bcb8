import type { OverlayContext } from '../../common_ui';
import { dialogServiceProvider } from './dialog_service';

/**
 * Makes the run's dialog host the one presenter of the dialog service's alerts. The dialog's code
 * loads with the first alert, so the first screen does not carry it.
 */
export function registerAlertPresenter(store: OverlayContext): void {
  store.get(dialogServiceProvider).registerDialogListener(async (request, replaced) => {
    const { presentAlert } = await import('./alert_dialog_view');
    return presentAlert(store, request, replaced);
  });
}
