import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';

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

// Text inside these says what a control does, not what the overlay is.
const notTitleSelector = 'button, [role="button"], [aria-hidden="true"]';

function isTitleText(text: Text, content: HTMLElement): boolean {
  if (text.data.trim() === '') return false;
  for (
    let element = text.parentElement;
    element !== null && element !== content;
    element = element.parentElement
  ) {
    if (element.matches(notTitleSelector)) return false;
  }
  return true;
}

/**
 * What a screen reader announces an overlay by: its heading, else its first line of text (the title of
 * every sheet and dialog of the app), else the name of the picture, figure or spinner it shows.
 */
function overlayTitle(content: HTMLElement): string | undefined {
  const heading = content.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]')?.textContent?.trim();
  if (heading) return heading;
  const walker = content.ownerDocument.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node as Text;
    if (isTitleText(text, content)) return text.data.trim().split('\n')[0];
  }
  const named = content.querySelector(
    '[role="figure"][aria-label], [role="progressbar"][aria-label], img[alt]:not([alt=""])',
  );
  return named?.getAttribute('aria-label') ?? named?.getAttribute('alt') ?? undefined;
}

/** Holds an overlay's content and reports its title, again whenever the content changes. */
function TitledContent({
  onTitle,
  children,
}: {
  onTitle: (title: string | undefined) => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const content = box.current;
    if (content === null) return;
    const read = () => onTitle(overlayTitle(content));
    read();
    const observer = new MutationObserver(read);
    observer.observe(content, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [onTitle]);
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

function DialogFrame({ entry, onGone }: FrameProps<OverlayEntry>) {
  const [title, setTitle] = useState<string>();
  return (
    <Dialog
      open={entry.open}
      onClose={() => {
        if (entry.dismissible) entry.close();
      }}
      slotProps={{
        transition: { onExited: () => onGone(entry.id) },
        paper: {
          'aria-label': title,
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
      <TitledContent onTitle={setTitle}>
        <OverlayCloseProvider value={entry.close}>{entry.content}</OverlayCloseProvider>
      </TitledContent>
    </Dialog>
  );
}

const stayOpen = () => undefined;
// On the dialogs' layer, so that a sheet opened over a dialog shows above it: the order opened decides.
const sheetLayer = { zIndex: 'modal' } as const;

function SheetFrame({ entry, onGone }: FrameProps<OverlayEntry>) {
  const [title, setTitle] = useState<string>();
  const slotProps = {
    transition: { onExited: () => onGone(entry.id) },
    paper: {
      'aria-label': title,
      elevation: 0,
      sx: {
        bgcolor: 'transparent',
        boxShadow: 'none',
        maxHeight: entry.fullHeight ? '100%' : '56.25%',
        overflowY: 'auto',
      },
    },
  };
  const content = (
    <TitledContent onTitle={setTitle}>
      <OverlayCloseProvider value={entry.close}>{entry.content}</OverlayCloseProvider>
    </TitledContent>
  );
  if (!entry.dismissible) {
    return (
      <Drawer anchor="bottom" open={entry.open} slotProps={slotProps} sx={sheetLayer}>
        {content}
      </Drawer>
    );
  }
  // A sheet that a tap outside closes also closes when it is dragged down, as a sheet does on a phone.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={entry.open}
      onClose={() => entry.close()}
      onOpen={stayOpen}
      disableSwipeToOpen
      slotProps={slotProps}
      sx={sheetLayer}
    >
      {content}
    </SwipeableDrawer>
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
