/*
 * Fetches the request viewer with a dynamic import, then shows it in a dialog fed by the recorder
 * from the store. A failed load is logged and resolves without a dialog.
 */
import { requestRecorderProvider } from '../../network';
import { printLog, showDialog } from '../../common_ui';
import type { Store } from '../../routing';
import type * as RequestLogViewerModule from './request_log_viewer';

/** Opens the request viewer over the current screen; its code loads on first use. */
export async function showRequestLog(store: Store): Promise<void> {
  // The type-only import is erased, so this annotation does not load the viewer.
  let viewer: typeof RequestLogViewerModule;
  try {
    viewer = await import('./request_log_viewer');
  } catch (error) {
    printLog(`The request viewer could not be loaded: ${String(error)}`);
    return;
  }
  const { RequestLogViewer } = viewer;
  const recorder = store.get(requestRecorderProvider);
  await showDialog<void>(store, (close) => <RequestLogViewer recorder={recorder} onClose={() => close()} />);
}
