import { useEffect, useRef } from 'react';
import type { StateNotifier } from '../../common_ui/state_notifier';

/**
 * Runs `reaction` once for each change of the notifier's state, with the state before it. A page starts
 * listening only after it is first shown, and a fast first reply can come before that: the change made
 * in between is caught up on once, instead of being lost.
 */
export function useStateChanges<S>(
  notifier: StateNotifier<S>,
  reaction: (next: S, previous: S) => void,
): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  const seen = useRef(notifier.state);
  useEffect(() => {
    const heard = (next: S) => {
      const previous = seen.current;
      seen.current = next;
      latest.current(next, previous);
    };
    const stop = notifier.addListener(heard);
    if (notifier.state !== seen.current) heard(notifier.state);
    return () => {
      stop();
    };
  }, [notifier]);
}
