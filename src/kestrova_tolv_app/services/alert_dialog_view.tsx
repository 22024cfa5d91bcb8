import { overlayRegistryOf, type OverlayContext } from '../../common_ui/overlay_registry';
import { useBackButtonHold } from '../../user_login';
import { AppAlertDialog } from '../utils/ui/app_alert_dialog';
import { AlertResponse, type AlertRequest } from './dialog_service';

function PresentedAlert({ request, onOk }: { request: AlertRequest; onOk: () => void }) {
  // Only "OK" answers the alert; the back button must not leave its caller waiting.
  useBackButtonHold();
  return <AppAlertDialog message={request.message ?? ''} isFailure={request.isFailure} onPressed={onOk} />;
}

/** Shows the alert as the older screens' result dialog, which only "OK" closes. */
export function presentAlert(
  context: OverlayContext,
  request: AlertRequest,
  replaced: AbortSignal,
): Promise<AlertResponse> {
  if (replaced.aborted) return Promise.resolve(new AlertResponse(false));
  const handle = overlayRegistryOf(context).open<boolean>(
    'dialog',
    (close) => <PresentedAlert request={request} onOk={() => close(true)} />,
    { dismissible: false, fullHeight: false },
  );
  replaced.addEventListener('abort', () => handle.close(false), { once: true });
  return handle.result.then((confirmed) => new AlertResponse(confirmed === true));
}
