import { useEffect, useRef } from 'react';

import type { StateNotifier } from '../../common_ui/state_notifier';

/**
 * Runs `reaction` once for each change of the controller's state, counted from `initial`, the state the
 * controller was made with. These controllers start their call when the page first reads them, and a quick
 * failure can arrive before the page shows or listens (while its code or a part of it still loads): that
 * change is reacted to when the page starts listening.
 */
export function usePageStateReaction<S>(
  notifier: StateNotifier<S>,
  initial: S,
  reaction: (state: S, previous: S) => void,
): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  const seen = useRef(initial);
  useEffect(() => {
    const missed = notifier.state;
    if (missed !== seen.current) {
      const before = seen.current;
      seen.current = missed;
      latest.current(missed, before);
    }
    return notifier.addListener((state, previous) => {
      seen.current = state;
      latest.current(state, previous);
    });
  }, [notifier]);
}
