/*
 * Shows the recorder's requests as a live list of rows that open to their details. RequestLogView
 * subscribes to the recorder found in the store and hands each record to Entry, which builds a
 * summary line and, once opened, the full text. Nothing is masked at this point: the text is what
 * the recorder holds.
 */
import { useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';

import { CommonText, useOverlayClose } from '../../common_ui';
import { requestRecorderProvider, type RecordedRequest } from '../../network';

/**
 * An absolute address loses its host and query. A relative one such as "/items?a=1" makes the URL
 * constructor throw without a base, and is shown whole.
 */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/**
 * Strings come back without added quotes, so an empty string shows as blank while null and
 * undefined show as a dash.
 */
function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'string') return value;
  return JSON.stringify(value, null, 2);
}

function Entry({ entry }: { entry: RecordedRequest }) {
  // Belongs to one record, since rows are keyed by entry id; a new request arriving on top does
  // not change which rows are open.
  const [open, setOpen] = useState(false);
  // A status wins even when an error is recorded too. Without a status, an error reads "failed"
  // and no error reads "…", as for a request still under way.
  const outcome = entry.status ?? (entry.error === null ? '…' : 'failed');
  const duration = entry.durationMs === null ? '' : ` · ${entry.durationMs} ms`;
  return (
    <Box sx={{ borderBottom: '1px solid #E0E0E0' }}>
      <ButtonBase
        onClick={() => setOpen((shown) => !shown)}
        aria-expanded={open}
        sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', py: 1 }}
      >
        <CommonText
          text={`${entry.method} ${pathOf(entry.url)}  ${String(outcome)}${duration}`}
          style={{ fontSize: 13, fontFamily: 'monospace' }}
        />
      </ButtonBase>
      {open && (
        <Box
          component="pre"
          sx={{ fontSize: 11, whiteSpace: 'pre-wrap', wordBreak: 'break-all', m: 0, pb: 1 }}
        >
          {`${new Date(entry.startedAt).toISOString()}\n\nHeaders\n${jsonText(entry.requestHeaders)}\n\n` +
            `Request\n${jsonText(entry.requestBody)}\n\nReply\n${jsonText(entry.responseBody)}` +
            (entry.error === null ? '' : `\n\nError\n${entry.error}`)}
        </Box>
      )}
    </Box>
  );
}

/** The requests of this run, newest first, with their bodies as recorded (secrets masked). */
export function RequestLogView() {
  const recorder = useStore().get(requestRecorderProvider);
  // React compares snapshots by identity, so snapshot() must return the same array until something
  // changes. The array stays the recorder's own: it is copied below before reversing, because
  // reverse works in place.
  const entries = useSyncExternalStore(
    (listener) => recorder.subscribe(listener),
    () => recorder.snapshot(),
  );
  const close = useOverlayClose();
  return (
    <Box sx={{ bgcolor: '#FFFFFF', minHeight: '60vh', px: 2, pt: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <CommonText text="Network requests" style={{ fontSize: 18, fontWeight: 700 }} />
        <Box sx={{ flex: 1 }} />
        <Button onClick={() => recorder.clear()}>Clear</Button>
        <Button onClick={() => close()}>Close</Button>
      </Box>
      {entries.length === 0 ? (
        <CommonText text="No requests yet" style={{ fontSize: 14 }} />
      ) : (
        [...entries].reverse().map((entry) => <Entry key={entry.id} entry={entry} />)
      )}
    </Box>
  );
}
