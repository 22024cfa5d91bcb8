import { createContext, use, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { atom, useStore, type createStore } from 'jotai';

/** The app run's provider container; the overlays of one run are held in it. */
export type OverlayContext = ReturnType<typeof createStore>;

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** False from the moment it is closed; it stays listed until its closing animation has ended. */
  readonly open: boolean;
  /** A tap outside and Escape close it without an answer. */
  readonly dismissible: boolean;
  /** A sheet may grow to the full height; otherwise it stops at 9/16 of the screen. */
  readonly fullHeight: boolean;
  readonly content: ReactNode;
  readonly close: (value?: unknown) => void;
}

export interface SnackEntry {
  readonly id: number;
  readonly open: boolean;
  readonly content: ReactNode;
  readonly backgroundColor: string;
  readonly close: () => void;
}

export interface OverlaySnapshot {
  /** In the order they were opened: the last one is on top. */
  readonly overlays: readonly OverlayEntry[];
  /** Waiting in line: only the first is shown. */
  readonly snacks: readonly SnackEntry[];
}

/** One open overlay, for the code that opened it. */
export interface OverlayHandle<T> {
  /** Settles when the overlay is closed, with the value it was closed with. */
  readonly result: Promise<T | undefined>;
  /** Closes this overlay and no other; a second call does nothing. */
  close(value?: T): void;
}

interface OverlayOptions {
  readonly dismissible: boolean;
  readonly fullHeight: boolean;
}

/** What the back button may do with the overlay on top. */
export interface BackClosable {
  /** False for an overlay that must be answered: back then does nothing at all. */
  readonly dismissible: boolean;
  readonly close: () => void;
}

interface TrackedOverlay extends BackClosable {
  readonly id: number;
}

/** The overlays of one app run, in stacking order. */
export class OverlayRegistry {
  private snapshot: OverlaySnapshot = { overlays: [], snacks: [] };
  private readonly listeners = new Set<() => void>();
  private readonly closeListeners = new Set<() => void>();
  private nextId = 1;
  /** Overlays drawn by components of their own (menus, calendars, popovers): only their closing is known. */
  private tracked: readonly TrackedOverlay[] = [];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  open<T>(
    kind: OverlayKind,
    build: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): OverlayHandle<T> {
    const id = this.nextId++;
    let settle: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    let closed = false;
    const close = (value?: T) => {
      if (closed) return;
      closed = true;
      this.update({
        overlays: this.snapshot.overlays.map((entry) =>
          entry.id === id ? { ...entry, open: false } : entry,
        ),
      });
      settle(value);
      for (const listener of [...this.closeListeners]) listener();
    };
    const entry: OverlayEntry = {
      id,
      kind,
      open: true,
      dismissible: options.dismissible,
      fullHeight: options.fullHeight,
      content: build(close),
      close: close as (value?: unknown) => void,
    };
    this.update({ overlays: [...this.snapshot.overlays, entry] });
    return { result, close };
  }

  enqueueSnack(content: ReactNode, backgroundColor: string): void {
    const id = this.nextId++;
    const close = () => {
      this.update({
        snacks: this.snapshot.snacks.map((snack) => (snack.id === id ? { ...snack, open: false } : snack)),
      });
    };
    this.update({ snacks: [...this.snapshot.snacks, { id, open: true, content, backgroundColor, close }] });
  }

  /** `listener` hears each dialog or sheet of the host close, once its answer has been settled. */
  onClosed(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  /**
   * Makes an overlay that a component draws itself known to the back button, until the returned
   * function is called. It stacks with the host's dialogs and sheets in the order opened.
   */
  track(close: () => void, { dismissible = true }: { dismissible?: boolean } = {}): () => void {
    const entry: TrackedOverlay = { id: this.nextId++, close, dismissible };
    this.tracked = [...this.tracked, entry];
    return () => {
      this.tracked = this.tracked.filter((other) => other !== entry);
    };
  }

  /** The open overlay on top of every other, host-drawn or tracked, for the back button to close. */
  topOverlay(): BackClosable | undefined {
    const shown = this.snapshot.overlays.findLast((entry) => entry.open);
    const tracked = this.tracked.at(-1);
    if (shown === undefined) return tracked;
    if (tracked === undefined || tracked.id < shown.id) {
      return { dismissible: shown.dismissible, close: () => shown.close() };
    }
    return tracked;
  }

  /** The overlay's closing animation has ended: it leaves the screen. */
  removeClosed(id: number): void {
    const { overlays, snacks } = this.snapshot;
    if (overlays.some((entry) => entry.id === id && !entry.open)) {
      this.update({ overlays: overlays.filter((entry) => entry.id !== id) });
    } else if (snacks.some((snack) => snack.id === id && !snack.open)) {
      this.update({ snacks: snacks.filter((snack) => snack.id !== id) });
    }
  }

  private update(change: Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayRegistryProvider = atom(() => new OverlayRegistry());

export function overlayRegistryOf(context: OverlayContext): OverlayRegistry {
  return context.get(overlayRegistryProvider);
}

/**
 * While `open`, the back button (device or browser) runs `onClose` instead of leaving the page: for a
 * menu, list, calendar or dialog that a component draws itself rather than through the dialog host.
 */
export function useBackClose(open: boolean, onClose: () => void): void {
  const store = useStore();
  const latest = useRef(onClose);
  useLayoutEffect(() => {
    latest.current = onClose;
  });
  useLayoutEffect(() => {
    if (!open) return;
    return overlayRegistryOf(store).track(() => latest.current());
  }, [open, store]);
}

/**
 * The open state of a toolkit menu (a select's list), known to the back button: spread `props` on the
 * select.
 */
export function useBackClosableMenu(): {
  readonly open: boolean;
  readonly props: { open: boolean; onOpen: () => void; onClose: () => void };
} {
  const [open, setOpen] = useState(false);
  useBackClose(open, () => setOpen(false));
  return { open, props: { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) } };
}

const OverlayCloseScope = createContext<(value?: unknown) => void>(() => undefined);

export const OverlayCloseProvider = OverlayCloseScope.Provider;

/**
 * Closes the overlay this view is shown in, with an optional value for whoever waits on it. Outside an
 * overlay it does nothing: a component never closes a page this way.
 */
export function useOverlayClose<T = unknown>(): (value?: T) => void {
  return use(OverlayCloseScope);
}

export interface ShowDialogOptions {
  /** Default true: a tap outside or Escape closes the dialog, answering nothing. */
  readonly barrierDismissible?: boolean;
}

/**
 * Shows `builder`'s view centred over the screen and settles with the value it is closed with. The view
 * draws its own panel; the dialog adds only the dimmed barrier.
 */
export function showDialog<T>(
  context: OverlayContext,
  builder: (close: (value?: T) => void) => ReactNode,
  { barrierDismissible = true }: ShowDialogOptions = {},
): Promise<T | undefined> {
  return overlayRegistryOf(context).open('dialog', builder, {
    dismissible: barrierDismissible,
    fullHeight: false,
  }).result;
}

export interface ShowModalBottomSheetOptions {
  /** Default true: a tap outside or Escape closes the sheet, answering nothing. */
  readonly isDismissible?: boolean;
  /** Default false: the sheet stops at 9/16 of the screen's height and scrolls beyond. */
  readonly isScrollControlled?: boolean;
}

/** Shows `builder`'s view as a sheet rising from the bottom edge; settles as `showDialog` does. */
export function showModalBottomSheet<T>(
  context: OverlayContext,
  builder: (close: (value?: T) => void) => ReactNode,
  { isDismissible = true, isScrollControlled = false }: ShowModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return overlayRegistryOf(context).open('sheet', builder, {
    dismissible: isDismissible,
    fullHeight: isScrollControlled,
  }).result;
}

/** Queues a snack bar; each shows for four seconds, one after the other. */
export function showSnackBar(context: OverlayContext, content: ReactNode, backgroundColor: string): void {
  overlayRegistryOf(context).enqueueSnack(content, backgroundColor);
}
