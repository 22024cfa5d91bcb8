import { normalizeLocation } from './location_text';
import type { RouterHistory } from './page_stack_router';

interface HistoryMark {
  readonly kestrovaDepth: number;
}

/**
 * Keeps the top page's location in the address bar. Each page pushed on top adds a browser history
 * entry, so the browser's back button pops it; a replaced stack replaces the entry.
 */
export function browserHistory(win: Window = window): RouterHistory {
  let depth = readDepth(win.history.state) ?? 0;
  let pendingBack: string | undefined;

  // Only locations of this app reach the address bar: the browser refuses one of another site.
  const write = (replace: boolean, location: string) =>
    win.history[replace ? 'replaceState' : 'pushState'](
      { kestrovaDepth: depth } satisfies HistoryMark,
      '',
      normalizeLocation(location),
    );

  return {
    push(location) {
      depth += 1;
      write(false, location);
    },
    replace: (location) => write(true, location),
    back(location) {
      pendingBack = location;
      win.history.back();
    },
    listen(onNavigate) {
      const onPopState = (event: PopStateEvent) => {
        const arrived = readDepth(event.state) ?? 0;
        const location = `${win.location.pathname}${win.location.search}`;
        if (pendingBack !== undefined) {
          // Our own step back after the app popped a page: only the address may need correcting.
          const wanted = pendingBack;
          pendingBack = undefined;
          depth = arrived;
          if (wanted !== location) write(true, wanted);
          return;
        }
        const back = arrived < depth;
        depth = arrived;
        onNavigate(location, back);
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

function readDepth(state: unknown): number | undefined {
  if (state && typeof state === 'object' && 'kestrovaDepth' in state) {
    const value = (state as HistoryMark).kestrovaDepth;
    return typeof value === 'number' ? value : undefined;
  }
  return undefined;
}

/** A history that records what the router asked of it, for tests. */
export function memoryHistory(): RouterHistory & {
  readonly entries: string[];
  navigate(location: string, back: boolean): void;
} {
  const entries: string[] = [];
  let listener: ((location: string, back: boolean) => void) | undefined;
  return {
    entries,
    push: (location) => entries.push(location),
    replace: (location) => {
      entries[Math.max(entries.length - 1, 0)] = location;
    },
    back: (location) => {
      entries.pop();
      entries[Math.max(entries.length - 1, 0)] = location;
    },
    listen(onNavigate) {
      listener = onNavigate;
      return () => (listener = undefined);
    },
    navigate(location, back) {
      if (back) entries.pop();
      else entries.push(location);
      listener?.(location, back);
    },
  };
}
