import type { TextEditingController } from '../../../common_ui';

/** The pause in typing after which the suggestions are loaded for the new text. */
export const suggestionsDebounceMs = 300;

/** Gives the suggestions for a text; a failure is shown as the list's error. */
export type SuggestionsCallback<T> = (pattern: string) => Promise<readonly T[]>;

export interface SuggestionsSnapshot<T> {
  /** Null until the first load has ended, and after a failed one. */
  readonly suggestions: readonly T[] | null;
  readonly isLoading: boolean;
  /** Null when the last load did not fail. */
  readonly error: unknown;
  /** Where the list's growth starts after the last change: a quarter for new items, else full size. */
  readonly growFrom: number;
  /** Changes with each start or end of a load, so the view replays its growth. */
  readonly growth: number;
}

/**
 * The loading behind a suggestion box: after each change of the text and a pause of 300 ms it asks the
 * source again, one load at a time. A change during a load queues exactly one more load, for the text
 * current when it starts. Once disposed (the box closed) a load that ends changes nothing.
 */
export class SuggestionsListState<T> {
  private snapshot: SuggestionsSnapshot<T> = {
    suggestions: null,
    isLoading: false,
    error: null,
    growFrom: 1,
    growth: 0,
  };
  private readonly listeners = new Set<() => void>();
  private suggestionsValid = false;
  private queued = false;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private lastTextSeen: string;
  private mounted = true;
  private detach: () => void;

  constructor(
    private controller: TextEditingController,
    private readonly source: SuggestionsCallback<T>,
  ) {
    this.lastTextSeen = controller.text;
    this.detach = controller.addListener(this.onTextChanged);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SuggestionsSnapshot<T> => this.snapshot;

  /** The first load, for the text the box opened with, without a pause. */
  start(): void {
    void this.loadWhileQueued(() => this.getSuggestions());
  }

  /** Follows another text controller from now on; the listener is on one controller at a time. */
  setController(controller: TextEditingController): void {
    if (controller === this.controller) return;
    this.detach();
    this.controller = controller;
    this.detach = controller.addListener(this.onTextChanged);
  }

  async invalidateSuggestions(): Promise<void> {
    this.suggestionsValid = false;
    await this.getSuggestions();
  }

  dispose(): void {
    this.mounted = false;
    clearTimeout(this.debounce);
    this.detach();
    this.listeners.clear();
  }

  private readonly onTextChanged = (): void => {
    const text = this.controller.text;
    if (text === this.lastTextSeen) return;
    this.lastTextSeen = text;
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => void this.afterPause(), suggestionsDebounceMs);
  };

  private async afterPause(): Promise<void> {
    if (this.snapshot.isLoading) {
      this.queued = true;
      return;
    }
    await this.loadWhileQueued(() => this.invalidateSuggestions());
  }

  // A change that came during any load, the first one included, is loaded once that load has ended.
  private async loadWhileQueued(load: () => Promise<void>): Promise<void> {
    await load();
    while (this.queued && this.mounted) {
      this.queued = false;
      await this.invalidateSuggestions();
    }
  }

  private async getSuggestions(): Promise<void> {
    if (this.suggestionsValid) return;
    this.suggestionsValid = true;
    if (!this.mounted) return;
    this.update({ isLoading: true, error: null, growFrom: 1 });
    let suggestions: readonly T[] | null = null;
    let error: unknown = null;
    try {
      suggestions = await this.source(this.controller.text);
    } catch (caught) {
      error = caught ?? new Error('The suggestions could not be loaded');
    }
    if (!this.mounted) return;
    const empty = suggestions === null || suggestions.length === 0;
    this.update({ isLoading: false, error, suggestions, growFrom: empty ? 1 : 0.25 });
  }

  private update(change: Partial<SuggestionsSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...change, growth: this.snapshot.growth + 1 };
    for (const listener of [...this.listeners]) listener();
  }
}
