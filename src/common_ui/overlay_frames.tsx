import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

import {
  OverlayCloseProvider,
  type OverlayEntry,
  type OverlaySnapshot,
  type SnackEntry,
} from './overlay_registry';

const snackDuration = 4000;

interface FrameProps<E> {
  readonly entry: E;
  readonly onGone: (id: number) => void;
}

function DialogFrame({ entry, onGone }: FrameProps<OverlayEntry>) {
  return (
    <Dialog
      open={entry.open}
      onClose={() => {
        if (entry.dismissible) entry.close();
      }}
      slotProps={{
        transition: { onExited: () => onGone(entry.id) },
        paper: {
          elevation: 0,
          sx: {
            m: 0,
            maxWidth: 'none',
            maxHeight: '100%',
            bgcolor: 'transparent',
            boxShadow: 'none',
            overflow: 'visible',
          },
        },
      }}
    >
      <OverlayCloseProvider value={entry.close}>{entry.content}</OverlayCloseProvider>
    </Dialog>
  );
}

function SheetFrame({ entry, onGone }: FrameProps<OverlayEntry>) {
  return (
    <Drawer
      anchor="bottom"
      open={entry.open}
      onClose={() => {
        if (entry.dismissible) entry.close();
      }}
      slotProps={{
        transition: { onExited: () => onGone(entry.id) },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          elevation: 0,
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            maxHeight: entry.fullHeight ? '100%' : '56.25%',
            overflowY: 'auto',
          },
        },
      }}
    >
      <OverlayCloseProvider value={entry.close}>{entry.content}</OverlayCloseProvider>
    </Drawer>
  );
}

function SnackFrame({ entry, onGone }: FrameProps<SnackEntry>) {
  return (
    <Snackbar
      open={entry.open}
      autoHideDuration={snackDuration}
      // A tap elsewhere on the screen leaves the note up for its time.
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') entry.close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => onGone(entry.id) } }}
      sx={{ left: 0, right: 0, bottom: 0 }}
    >
      <SnackbarContent
        message={entry.content}
        sx={{
          width: '100%',
          borderRadius: 0,
          bgcolor: entry.backgroundColor,
          '& .MuiSnackbarContent-message': { width: '100%' },
        }}
      />
    </Snackbar>
  );
}

export function OverlayFrames({
  snapshot,
  onGone,
}: {
  snapshot: OverlaySnapshot;
  onGone: (id: number) => void;
}) {
  const shownSnack = snapshot.snacks[0];
  return (
    <>
      {snapshot.overlays.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogFrame key={entry.id} entry={entry} onGone={onGone} />
        ) : (
          <SheetFrame key={entry.id} entry={entry} onGone={onGone} />
        ),
      )}
      {shownSnack !== undefined && <SnackFrame key={shownSnack.id} entry={shownSnack} onGone={onGone} />}
    </>
  );
}
