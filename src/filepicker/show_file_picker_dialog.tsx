import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, useStore } from 'jotai';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';

import type { FilePickResult } from './file_pick_result';
import { FilePickerDialog } from './file_picker_dialog';

type JotaiStore = ReturnType<typeof useStore>;

/** What the dialog needs of the screen it opens over: the screen's providers and theme. */
export interface FilePickerContext {
  readonly store: JotaiStore;
  readonly theme: Theme;
}

/** The context of the calling screen, for `showFilePickerDialog`. */
export function useFilePickerContext(): FilePickerContext {
  const store = useStore();
  const theme = useTheme();
  return useMemo(() => ({ store, theme }), [store, theme]);
}

function PickerHost({
  onResult,
  onGone,
}: {
  onResult: (result: FilePickResult) => void;
  onGone: () => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <FilePickerDialog open={open} onResult={onResult} onClose={() => setOpen(false)} onExited={onGone} />
  );
}

/**
 * Shows the picker as a modal dialog over the screen and returns at once. `onResult` runs once per completed
 * pick, never before the dialog has gone, so the caller may open a sheet of its own; "Cancel" or a tap
 * outside closes the dialog without it. The promise settles when the dialog has gone.
 */
export function showFilePickerDialog(
  context: FilePickerContext,
  onResult: (result: FilePickResult) => void,
): Promise<void> {
  const host = document.createElement('div');
  host.dataset.filePicker = '';
  document.body.append(host);
  const root = createRoot(host);

  let markGone: () => void = () => undefined;
  const gone = new Promise<void>((resolve) => (markGone = resolve));
  const deliver = (result: FilePickResult) => {
    void gone.then(() => onResult(result));
  };
  const onGone = () => {
    // The transition reports its end from inside React's work; the root is unmounted after it.
    setTimeout(() => {
      root.unmount();
      host.remove();
      markGone();
    }, 0);
  };

  root.render(
    <Provider store={context.store}>
      <ThemeProvider theme={context.theme}>
        <PickerHost onResult={deliver} onGone={onGone} />
      </ThemeProvider>
    </Provider>,
  );
  return gone;
}
