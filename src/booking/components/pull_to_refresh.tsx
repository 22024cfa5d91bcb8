/*
 * Wraps its children in a scroller that turns a downward drag from the top into one call of
 * `onRefresh`. Touch start decides whether a gesture counts, moves set the pull, and the end
 * either refreshes or just lets the list spring back. `startY` is a ref because changing it needs
 * no render, while the pull and the refreshing flag drive what is drawn.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the list has to be pulled down, in pixels, before letting go refreshes it. */
export const refreshPullDistance = 64;
/**
 * The cap on the shown pull, reached when the finger has moved 192 px.
 */
const maxPull = 96;
// The indicator follows the finger at half its speed, as pull-to-refresh indicators do.
const pullFollow = 0.5;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

/**
 * A scrolling list that refreshes when it is pulled down from its top and let go. The indicator shows
 * while the refresh runs.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    // Null marks a gesture to ignore: one begun away from the top, or one begun during a refresh,
    // which keeps a second refresh from starting.
    startY.current = atTop && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const distance = event.touches[0].clientY - startY.current;
    // A drag of 100 px gives 50 and one of 300 gives 96; a push up gives 0.
    setPull(Math.min(maxPull, Math.max(0, distance * pullFollow)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    // `pulled` is already halved, so the threshold is too: 64 px of finger travel is 32 here. A
    // tap without a move has 0 and stops here.
    if (pulled < refreshPullDistance * pullFollow) return;
    setRefreshing(true);
    // `finally` hides the indicator whether the refresh resolves or rejects.
    void onRefresh().finally(() => setRefreshing(false));
  };

  const indicatorShown = refreshing || pull > 0;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {indicatorShown && (
        <Box
          data-testid="pull-to-refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
          }}
          style={{ transform: `translateY(${refreshing ? 16 : pull / 2}px)` }}
        >
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', boxShadow: 2, p: 1, display: 'flex' }}>
            <CircularProgress
              size={24}
              thickness={2.5}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={
                refreshing ? undefined : Math.min(100, (pull / (refreshPullDistance * pullFollow)) * 100)
              }
              aria-label="Refreshing"
            />
          </Box>
        </Box>
      )}
      <Box
        ref={scroller}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
          // A cancelled touch springs back without refreshing, however far it was pulled.
          startY.current = null;
          setPull(0);
        }}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
      >
        {children}
      </Box>
    </Box>
  );
}
