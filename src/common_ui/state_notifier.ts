import { useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * A controller holding one immutable state object. Each transition sets a new object; listeners hear
 * of each new object once.
 */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<(state: S, previous: S) => void>();
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Replaces the state; ignored once disposed, so a late reply changes nothing. */
  protected set state(next: S) {
    if (this.disposed || Object.is(next, this.current)) return;
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  addListener(listener: (state: S, previous: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The notifier's current state, re-rendering on each new one. */
export function useNotifierState<S>(notifier: StateNotifier<S>): S {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.state,
  );
}

/**
 * Runs `reaction` once for each new state object of the notifier (sheets, navigation, the code step),
 * never for the state the page first rendered with and never twice for one state.
 */
export function useStateReaction<S>(
  notifier: StateNotifier<S>,
  reaction: (state: S, previous: S) => void,
): void {
  const latest = useRef(reaction);
  latest.current = reaction;
  useEffect(() => notifier.addListener((state, previous) => latest.current(state, previous)), [notifier]);
}

/** A change notifier: a mutable object that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that changes with each notification, for `useSyncExternalStore`. */
  get revision(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders when the change notifier notifies; returns it. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.revision,
  );
  return notifier;
}
