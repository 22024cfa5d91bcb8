export interface BroadcastStream<T> {
  /** Returns the function that ends the subscription. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

type ChannelEvent<T> =
  { readonly kind: 'data'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

/**
 * A broadcast channel that hands its latest event to each new listener first, so that a view subscribing
 * late still starts from the current state rather than waiting for the next change. `whileListened` runs
 * when the first listener comes and the function it returns when the last one leaves.
 */
export class LatestValueChannel<T> {
  private latest: ChannelEvent<T> | undefined;
  private readonly listeners = new Set<(event: ChannelEvent<T>) => void>();
  private stop: (() => void) | undefined;

  constructor(private readonly whileListened?: () => () => void) {}

  add(value: T): void {
    this.publish({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.publish({ kind: 'error', error });
  }

  get stream(): BroadcastStream<T> {
    return {
      listen: (onData, onError) => {
        const entry = (event: ChannelEvent<T>) => {
          if (event.kind === 'data') onData(event.value);
          else onError?.(event.error);
        };
        this.listeners.add(entry);
        if (this.listeners.size === 1) this.stop = this.whileListened?.();
        if (this.latest !== undefined) entry(this.latest);
        return () => {
          if (this.listeners.delete(entry) && this.listeners.size === 0) {
            this.stop?.();
            this.stop = undefined;
          }
        };
      },
    };
  }

  private publish(event: ChannelEvent<T>): void {
    this.latest = event;
    [...this.listeners].forEach((listener) => listener(event));
  }
}
