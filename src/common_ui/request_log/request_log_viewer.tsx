/*
 * Shows the requests held by a recorder as a scrolling list whose rows open to reveal details. The
 * recorder owns the entries and the viewer subscribes to it, so a change it announces renders the
 * list again; the state kept here is just whether a row is open. Small helpers turn addresses,
 * statuses and bodies into text, and an empty text makes its section disappear.
 */
import { useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import type { RecordedRequest, RequestRecorder } from '../../network';

/**
 * The viewer does not hide itself: `onClose` has to remove it from the screen.
 */
export interface RequestLogViewerProps {
  readonly recorder: RequestRecorder;
  readonly onClose: () => void;
}

/**
 * Drops the origin and the fragment, so a row shows something like `/jobs?page=2`. A relative
 * address makes the URL constructor throw and is shown unchanged.
 */
function pathOf(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.pathname}${parsed.search}`;
  } catch {
    return url;
  }
}

/**
 * Null and undefined both become '', which hides the section, while 0 and false stay visible as
 * '0' and 'false'. Strings skip JSON so that they appear without added quotes and escapes.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return JSON.stringify(value, null, 2);
}

/**
 * A status wins even when an error is recorded too. With neither, the entry shows '…'; with an
 * error alone, 'failed'.
 */
function statusText(entry: RecordedRequest): string {
  if (entry.status !== null) return String(entry.status);
  return entry.error === null ? '…' : 'failed';
}

function Section({ title, text }: { title: string; text: string }) {
  if (text === '') return null;
  return (
    <Box sx={{ mt: 1 }}>
      <Typography variant="caption" component="h3" sx={{ fontWeight: 700, m: 0 }}>
        {title}
      </Typography>
      <Box
        component="pre"
        sx={{
          m: 0,
          p: 1,
          bgcolor: '#F4F4F4',
          borderRadius: 1,
          fontSize: 12,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/**
 * Mounted only while its row is open, so bodies are not formatted for closed rows. The sent time
 * is printed in UTC, as `toISOString` does.
 */
function EntryDetails({ entry }: { entry: RecordedRequest }) {
  // A request without headers joins to '', which leaves the section out.
  const headers = Object.entries(entry.requestHeaders)
    .map(([name, value]) => `${name}: ${value}`)
    .join('\n');
  return (
    <Box sx={{ px: 1.5, pb: 1.5 }}>
      <Section title="URL" text={entry.url} />
      <Section title="Sent" text={new Date(entry.startedAt).toISOString()} />
      <Section title="Request headers" text={headers} />
      <Section title="Request body" text={textOf(entry.requestBody)} />
      <Section title="Response body" text={textOf(entry.responseBody)} />
      <Section title="Error" text={entry.error ?? ''} />
    </Box>
  );
}

function EntryRow({ entry }: { entry: RecordedRequest }) {
  // Rows are keyed by the entry's id, so the open state stays with its request when newer ones are
  // inserted above it; an index as key would hand it to another request.
  const [open, setOpen] = useState(false);
  // A 404 counts as failed although a response arrived. An entry with neither status nor error
  // does not, so its '…' takes the other colour.
  const failed = entry.error !== null || (entry.status !== null && entry.status >= 400);
  return (
    <Box component="li" sx={{ borderBottom: '1px solid rgba(0,0,0,0.12)', listStyle: 'none' }}>
      <Box
        component="button"
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          border: 0,
          bgcolor: 'transparent',
          p: 1.5,
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <Box sx={{ display: 'flex', gap: 1, fontSize: 13, fontWeight: 700 }}>
          <span>{entry.method}</span>
          <Box component="span" sx={{ color: failed ? '#C53829' : '#2E7D32' }}>
            {statusText(entry)}
          </Box>
          {entry.durationMs !== null && <span>{`${entry.durationMs} ms`}</span>}
        </Box>
        <Box sx={{ fontSize: 13, wordBreak: 'break-all' }}>{pathOf(entry.url)}</Box>
      </Box>
      {open && <EntryDetails entry={entry} />}
    </Box>
  );
}

/** The service client's latest requests, newest first; an entry opens to show what was sent and received. */
export function RequestLogViewer({ recorder, onClose }: RequestLogViewerProps) {
  // React compares snapshots by identity, so `snapshot()` must return the same array until
  // something changes; a new array on each call would render without end. The list is reversed on
  // a copy below, because `reverse` works in place and would reorder the recorder's own array.
  const entries = useSyncExternalStore(
    (onChange) => recorder.subscribe(onChange),
    () => recorder.snapshot(),
  );
  // The recorder has masked every secret already; the viewer shows its entries as they are.
  const shown = useMemo(() => [...entries].reverse(), [entries]);
  // The fixed height and column layout leave the remaining space to the list, which scrolls by
  // itself while the title bar with the Close button stays in view.
  return (
    <Box
      role="region"
      aria-label="Network requests"
      sx={{
        boxSizing: 'border-box',
        width: 'calc(100vw - 24px)',
        maxWidth: 640,
        height: 'calc(100dvh - 48px)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        borderRadius: '5px',
        boxShadow: 24,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 1.5,
          py: 1,
          bgcolor: '#E10600',
          color: '#FFFFFF',
        }}
      >
        <Typography variant="h6" component="h2" sx={{ fontSize: 18, m: 0 }}>
          Network requests
        </Typography>
        <Button onClick={onClose} sx={{ color: '#FFFFFF' }}>
          Close
        </Button>
      </Box>
      {shown.length === 0 ? (
        <Typography sx={{ p: 2 }}>No requests yet.</Typography>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
          {shown.map((entry) => (
            <EntryRow key={entry.id} entry={entry} />
          ))}
        </Box>
      )}
    </Box>
  );
}
