import type { createStore } from 'jotai';

/** The host's provider container: the module's client and repository live in it for the whole run. */
export type ChecklistStore = ReturnType<typeof createStore>;

/**
 * A state holder of the module whose value lives in a `ChecklistScope`: made on the first read, kept
 * until the scope is disposed.
 */
export interface ChecklistHolder<T> {
  readonly debugName: string;
  create(scope: ChecklistScope): T;
  dispose(value: T): void;
}

/** Reads the scope's holders; what the facade and the fields' views are given. */
export type ChecklistReader = <T>(holder: ChecklistHolder<T>) => T;

function disposeIfDisposable(value: unknown): void {
  (value as { dispose?: () => void } | null)?.dispose?.();
}

export function checklistHolder<T>(
  debugName: string,
  create: (scope: ChecklistScope) => T,
  dispose: (value: T) => void = disposeIfDisposable,
): ChecklistHolder<T> {
  return { debugName, create, dispose };
}

/**
 * Holders keyed by an object, by identity: a definition item, or a configuration (two equal ones are
 * still two keys).
 */
export function checklistFamily<K extends object, T>(
  debugName: string,
  create: (key: K, scope: ChecklistScope) => T,
  dispose: (value: T) => void = disposeIfDisposable,
): (key: K) => ChecklistHolder<T> {
  const members = new WeakMap<K, ChecklistHolder<T>>();
  return (key) => {
    let member = members.get(key);
    if (member === undefined) {
      member = checklistHolder(debugName, (scope) => create(key, scope), dispose);
      members.set(key, member);
    }
    return member;
  };
}

/**
 * Where one checklist form keeps its state: the definition, the form's entries and every field's
 * answer. The host makes one for the page that shows the form and disposes it when that page leaves,
 * so hiding and showing the form again keeps what was answered, and a reply that arrives after the page
 * left changes nothing.
 */
export class ChecklistScope {
  private readonly held = new Map<ChecklistHolder<unknown>, unknown>();
  private disposed = false;

  constructor(readonly store: ChecklistStore) {}

  readonly read: ChecklistReader = <T>(holder: ChecklistHolder<T>): T => {
    if (this.disposed) throw new Error(`${holder.debugName} was read after its checklist scope ended`);
    const key = holder as ChecklistHolder<unknown>;
    if (this.held.has(key)) return this.held.get(key) as T;
    const value = holder.create(this);
    this.held.set(key, value);
    return value;
  };

  /** Disposes the values in the reverse order of their making, so a holder outlives those it serves. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const values = [...this.held].reverse();
    this.held.clear();
    for (const [holder, value] of values) holder.dispose(value);
  }
}
