/*
 * Mounts a component that changes a counter before useStateChanges subscribes, then changes it
 * again, and checks that each change is heard once with its previous value, with and without
 * strict mode.
 */
import { StrictMode, useLayoutEffect } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StateNotifier } from '../../common_ui/state_notifier';
import { useStateChanges } from './use_state_changes';

class Counter extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.state = this.state + 1;
  }
}

function Watcher({ counter, heard }: { counter: Counter; heard: [number, number][] }) {
  // A reply that lands after the first render but before the page listens.
  useLayoutEffect(() => {
    // Strict mode runs the effect twice on mount; the guard keeps the second run from bumping 1 to
    // 2.
    if (counter.state === 0) counter.bump();
  }, [counter]);
  useStateChanges(counter, (next, previous) => heard.push([next, previous]));
  return null;
}

describe('reacting to state changes', () => {
  it.each([
    ['once', false],
    ['once under strict mode too', true],
  ])('hears a change made before it listened, %s, and every later one', (_name, strict) => {
    const counter = new Counter();
    const heard: [number, number][] = [];
    const watcher = <Watcher counter={counter} heard={heard} />;
    render(strict ? <StrictMode>{watcher}</StrictMode> : watcher);
    act(() => counter.bump());
    // Pairs are next, then previous: 0 to 1 is the caught-up change, 1 to 2 the bump under act.
    expect(heard).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });
});
