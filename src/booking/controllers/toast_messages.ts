export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

/** Short notes waiting to be shown, one after the other; the view takes each away once it has shown it. */
export class ToastMessages {
  private queue: readonly ToastEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The note being shown, if any. */
  readonly current = (): ToastEntry | undefined => this.queue[0];

  show(text: string): void {
    this.update([...this.queue, { id: this.nextId++, text }]);
  }

  dismiss(id: number): void {
    if (this.queue.some((entry) => entry.id === id))
      this.update(this.queue.filter((entry) => entry.id !== id));
  }

  clear(): void {
    if (this.queue.length > 0) this.update([]);
  }

  private update(queue: readonly ToastEntry[]): void {
    this.queue = queue;
    for (const listener of [...this.listeners]) listener();
  }
}
