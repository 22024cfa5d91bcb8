import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';

import { Assets, CommonText, LottieAnimation } from '../../common_ui';

/** Where the wait dialog is shown: the RF card page that owns it. */
export interface RfidLoadingDialogContext {
  open(onCancel: () => void): void;
  close(): void;
}

let showing = false;
let shownFrom: RfidLoadingDialogContext | undefined;

/** Shows the wait for the card; the back action runs `onCancel` and closes it, and the page stays. */
export function showRfidLoadingDialog(context: RfidLoadingDialogContext, onCancel: () => void): void {
  showing = true;
  shownFrom = context;
  context.open(onCancel);
}

export function hideRfidLoadingDialog(): void {
  if (!showing || shownFrom === undefined) return;
  const context = shownFrom;
  showing = false;
  shownFrom = undefined;
  context.close();
}

export interface RfidLoadingDialogHandle {
  readonly context: RfidLoadingDialogContext;
  /** The back action while the dialog shows; `undefined` while it does not. */
  readonly onBack: (() => void) | undefined;
  readonly dialog: ReactNode;
}

/**
 * The wait dialog as part of the page: it goes with the page when the page leaves, and the page's back
 * handling reaches it, which a dialog shown over every page could not offer.
 */
export function useRfidLoadingDialog(): RfidLoadingDialogHandle {
  const [onCancel, setOnCancel] = useState<(() => void) | undefined>(undefined);
  const labelId = useId();
  const context = useMemo<RfidLoadingDialogContext>(
    () => ({
      open: (cancel) => setOnCancel(() => cancel),
      close: () => setOnCancel(undefined),
    }),
    [],
  );

  useEffect(
    () => () => {
      if (shownFrom === context) {
        showing = false;
        shownFrom = undefined;
      }
    },
    [context],
  );

  const onBack =
    onCancel === undefined
      ? undefined
      : () => {
          onCancel();
          hideRfidLoadingDialog();
        };

  const dialog = (
    <Dialog
      open={onCancel !== undefined}
      aria-labelledby={labelId}
      // A tap outside keeps the wait; Escape is the keyboard's back.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onBack?.();
      }}
      slotProps={{ paper: { sx: { m: 0, borderRadius: '10px', overflow: 'hidden' } } }}
    >
      <div
        data-testid="rfid-loading-dialog"
        style={{
          width: 260,
          height: 260,
          boxSizing: 'border-box',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          backgroundColor: '#FFFFFF',
        }}
      >
        <LottieAnimation asset={Assets.json.scan} width={160} height={160} repeat />
        <div id={labelId}>
          <CommonText
            text="Please tap your RF Card on the RF Card Reader"
            textAlign="center"
            style={{ fontSize: 18 }}
          />
        </div>
      </div>
    </Dialog>
  );
  return { context, onBack, dialog };
}
