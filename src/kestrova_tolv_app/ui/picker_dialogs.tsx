/*
 * Lets a screen ask for a day or a time with a promise, while the dialog itself is rendered from
 * state. pickDay or pickTime stores a request holding the promise's resolver; the matching dialog
 * appears, and its onClose clears the request and resolves the promise. The screen has to render
 * the returned dialog, or no picker appears and the promise stays open until unmount.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { DatePickerBounds } from '../../common_ui/date_field_rules';
import type { TimeOfDay } from './booking_pickers';

/**
 * React.lazy expects a module with a default export, so the named export is handed over under that
 * name.
 */
const DatePickerDialog = lazy(() =>
  import('../../common_ui/date_picker_dialog').then((module) => ({ default: module.DatePickerDialog })),
);
const TimePickerDialog = lazy(() =>
  import('./time_picker_dialog').then((module) => ({ default: module.TimePickerDialog })),
);

/**
 * The kind ties settle to its result type; null stands for no choice.
 */
type PickerRequest =
  | { readonly kind: 'day'; readonly bounds: DatePickerBounds; readonly settle: (day: Date | null) => void }
  | { readonly kind: 'time'; readonly initial: TimeOfDay; readonly settle: (time: TimeOfDay | null) => void };

export interface PickerDialogs {
  readonly pickDay: (bounds: DatePickerBounds) => Promise<Date | null>;
  readonly pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | null>;
  /** The open picker, to be rendered by the screen. */
  readonly dialog: ReactNode;
}

/** A date and a time picker that a screen opens one at a time and awaits; leaving the screen cancels. */
export function usePickerDialogs(): PickerDialogs {
  const [request, setRequest] = useState<PickerRequest | null>(null);
  // Mirrors the state for the unmount cleanup, which is created in the first render and would
  // otherwise see only that render's request.
  const pending = useRef<PickerRequest | null>(null);

  useEffect(
    () => () => {
      const open = pending.current;
      pending.current = null;
      if (open?.kind === 'day') open.settle(null);
      else open?.settle(null);
    },
    [],
  );

  const open = useCallback((next: PickerRequest) => {
    pending.current = next;
    setRequest(next);
  }, []);

  const closed = () => {
    pending.current = null;
    setRequest(null);
  };

  const pickDay = useCallback(
    (bounds: DatePickerBounds) => new Promise<Date | null>((settle) => open({ kind: 'day', bounds, settle })),
    [open],
  );
  const pickTime = useCallback(
    (initial: TimeOfDay) =>
      new Promise<TimeOfDay | null>((settle) => open({ kind: 'time', initial, settle })),
    [open],
  );

  let dialog: ReactNode = null;
  if (request?.kind === 'day') {
    dialog = (
      <DatePickerDialog
        bounds={request.bounds}
        onClose={(day) => {
          // Clearing first leaves no pending request for the unmount cleanup to cancel once the
          // answer is given.
          closed();
          request.settle(day);
        }}
      />
    );
  } else if (request?.kind === 'time') {
    dialog = (
      <TimePickerDialog
        initial={request.initial}
        onClose={(time) => {
          closed();
          request.settle(time);
        }}
      />
    );
  }
  // This boundary keeps the wait for a dialog's code from replacing the screen around it; nothing
  // shows until the code is there.
  return { pickDay, pickTime, dialog: <Suspense fallback={null}>{dialog}</Suspense> };
}
