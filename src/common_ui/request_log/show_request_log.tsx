import { requestRecorderProvider } from '../../network';
import { showDialog, type OverlayContext } from '../overlay_registry';
import { printLog } from '../print_log';
import type * as RequestLogViewerModule from './request_log_viewer';

/** Opens the request viewer over the current screen; its code loads on first use. */
export async function showRequestLog(context: OverlayContext): Promise<void> {
  let viewer: typeof RequestLogViewerModule;
  try {
    viewer = await import('./request_log_viewer');
  } catch (error) {
    printLog(`The request viewer could not be loaded: ${String(error)}`);
    return;
  }
  const { RequestLogViewer } = viewer;
  const recorder = context.get(requestRecorderProvider);
  await showDialog<void>(context, (close) => (
    <RequestLogViewer recorder={recorder} onClose={() => close()} />
  ));
}
