import { showDialog, type OverlayContext } from '../overlay_registry';
import { printLog } from '../print_log';

// The recorder too is loaded here, not imported: it brings the HTTP client's code, which a page showing
// the version line would otherwise load with itself although the log opens only on a long press.
function loadViewer() {
  return Promise.all([import('./request_log_viewer'), import('../../network/request_recorder')]);
}

/** Opens the request viewer over the current screen; its code loads on first use. */
export async function showRequestLog(context: OverlayContext): Promise<void> {
  let loaded: Awaited<ReturnType<typeof loadViewer>>;
  try {
    loaded = await loadViewer();
  } catch (error) {
    printLog(`The request viewer could not be loaded: ${String(error)}`);
    return;
  }
  const [{ RequestLogViewer }, { requestRecorderProvider }] = loaded;
  const recorder = context.get(requestRecorderProvider);
  await showDialog<void>(context, (close) => (
    <RequestLogViewer recorder={recorder} onClose={() => close()} />
  ));
}
