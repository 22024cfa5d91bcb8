import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';

import { useChangeNotifier } from '../../../common_ui/state_notifier';
import { loadingStateProvider } from '../../viewmodel/loading_state_view_model';

const brandRed = '#E10600';

export interface ContainerWithLoadingProps {
  readonly children: ReactNode;
}

/**
 * The content with, while the app is busy, a spinner over it. The layer under the spinner has no
 * background, so the content stays visible, but it takes every tap, so a button pressed once is not
 * pressed again while its request runs. It sits above the content's own app bar and below the dialogs,
 * sheets and snack bars of the dialog host, so an alert shown while busy can still be answered.
 */
export function ContainerWithLoading({ children }: ContainerWithLoadingProps) {
  const loadingState = useChangeNotifier(useAtomValue(loadingStateProvider));
  const { zIndex } = useTheme();
  const busy = loadingState.isLoading;
  return (
    <div aria-busy={busy} style={{ position: 'relative', isolation: 'isolate' }}>
      {children}
      {busy && (
        <div style={{ position: 'absolute', inset: 0, zIndex: zIndex.appBar + 1 }}>
          {/* Centred in the visible part of the content, however far it is scrolled. */}
          <div
            style={{
              position: 'sticky',
              top: 0,
              height: 'min(100%, 100dvh)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label="Loading" sx={{ color: brandRed }} />
          </div>
        </div>
      )}
    </div>
  );
}
