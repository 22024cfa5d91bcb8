export type StreamListener<T> = (event: T) => void;

/**
 * An event channel with one listener at a time. Events reach the listener after the emitting task has
 * finished, in the order emitted; events emitted while nobody listens wait for the next listener. It is
 * never closed. A listener that cancels may be followed by another (a page that leaves and comes back
 * follows the stream again), but two at once are refused.
 */
export class EventStream<T> {
  private readonly pending: T[] = [];
  private listener: StreamListener<T> | undefined;
  private scheduled = false;

  emit(event: T): void {
    this.pending.push(event);
    this.schedule();
  }

  /** Returns the function that cancels the subscription. */
  listen(listener: StreamListener<T>): () => void {
    if (this.listener !== undefined) throw new Error('The stream already has a listener');
    this.listener = listener;
    this.schedule();
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  private schedule(): void {
    if (this.scheduled || this.listener === undefined || this.pending.length === 0) return;
    this.scheduled = true;
    setTimeout(() => this.deliver(), 0);
  }

  private deliver(): void {
    this.scheduled = false;
    // The listener may cancel while it handles an event; what follows then waits for the next one.
    while (this.listener !== undefined && this.pending.length > 0) {
      const listener = this.listener;
      const event = this.pending.shift() as T;
      try {
        listener(event);
      } catch (error) {
        // One failing handler must not hold back the events behind it.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}
