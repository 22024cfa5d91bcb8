/*
 * Shows the current note of a message store and dismisses it after two seconds, which makes room
 * for the next. The store holds the notes, while this view holds the timer.
 */
import { useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import type { ToastMessages } from '../controllers/toast_messages';

/** How long one note shows. */
export const toastDurationMs = 2000;

/** The notes of `messages`, one at a time, near the bottom of the screen over everything else. */
export function ToastView({ messages }: { messages: ToastMessages }) {
  // React compares snapshots by identity, so `current` has to return the same object until the
  // note changes.
  const current = useSyncExternalStore(messages.subscribe, messages.current);
  useEffect(() => {
    if (current === undefined) return;
    const timer = setTimeout(() => messages.dismiss(current.id), toastDurationMs);
    // Clears the timer when the note changes or the view unmounts, so each note gets its full
    // time.
    return () => clearTimeout(timer);
  }, [current, messages]);
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 48,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: (theme) => theme.zIndex.snackbar,
      }}
    >
      {current !== undefined && (
        <Box
          key={current.id}
          sx={{
            maxWidth: 'calc(100vw - 48px)',
            px: 2,
            py: 1,
            borderRadius: '20px',
            bgcolor: 'rgba(0, 0, 0, 0.87)',
            color: '#FFFFFF',
            fontSize: 14,
            textAlign: 'center',
          }}
        >
          {current.text}
        </Box>
      )}
    </Box>
  );
}
