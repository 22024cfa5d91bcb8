import type { createStore } from 'jotai';

export type Store = ReturnType<typeof createStore>;

/**
 * A provider whose value belongs to the pages that read it: made when the first page reads it and
 * disposed (timers cancelled, late replies dropped) when the last of those pages leaves the stack.
 */
export interface PageScopedProvider<T> {
  readonly debugName: string;
  readonly create: (store: Store) => T;
  readonly dispose: (value: T) => void;
}

export function autoDisposeProvider<T>(
  debugName: string,
  create: (store: Store) => T,
  dispose: (value: T) => void = (value) => (value as { dispose?: () => void }).dispose?.(),
): PageScopedProvider<T> {
  return { debugName, create, dispose };
}

/** A family of page-scoped providers keyed by a value (never by a fresh object). */
export function autoDisposeFamily<K extends string | number, T>(
  debugName: string,
  create: (key: K, store: Store) => T,
  dispose?: (value: T) => void,
): (key: K) => PageScopedProvider<T> {
  const members = new Map<K, PageScopedProvider<T>>();
  return (key) => {
    let member = members.get(key);
    if (!member) {
      member = autoDisposeProvider(`${debugName}(${key})`, (store) => create(key, store), dispose);
      members.set(key, member);
    }
    return member;
  };
}

interface Held {
  readonly value: unknown;
  readonly holders: Set<number>;
}

/** The live values of page-scoped providers and the pages holding each. */
export class PageScopes {
  private readonly held = new Map<PageScopedProvider<unknown>, Held>();

  constructor(private readonly store: Store) {}

  /** The provider's value for the page `holder`, made on first read. */
  read<T>(provider: PageScopedProvider<T>, holder: number): T {
    const key = provider as PageScopedProvider<unknown>;
    let entry = this.held.get(key);
    if (!entry) {
      entry = { value: provider.create(this.store), holders: new Set() };
      this.held.set(key, entry);
    }
    entry.holders.add(holder);
    return entry.value as T;
  }

  /** The pages left the stack: values no page holds any longer are disposed. */
  release(holders: readonly number[]): void {
    for (const [provider, entry] of [...this.held]) {
      for (const holder of holders) entry.holders.delete(holder);
      if (entry.holders.size === 0) {
        this.held.delete(provider);
        provider.dispose(entry.value);
      }
    }
  }
}
