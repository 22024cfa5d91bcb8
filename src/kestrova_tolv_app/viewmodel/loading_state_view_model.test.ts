/*
 * Checks the busy flag on its own and around tasks run by whileLoading. Fake timers hold back the
 * zero-delay timer that raises the flag, so a test can look at the model before, during and after
 * a task. Hand-settled promises decide when a task ends, and a listener's record of the flag shows
 * that no extra notification slipped in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoadingStateViewModel } from './loading_state_view_model';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the two definite-assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Records the flag's value at each notification, so a repeated toLoading that notified again would
 * show up as a second true.
 */
function watch(model: LoadingStateViewModel) {
  const seen: boolean[] = [];
  model.addListener(() => seen.push(model.isLoading));
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the busy flag', () => {
  it('notifies only when it really changes', () => {
    const model = new LoadingStateViewModel();
    const seen = watch(model);

    model.toIdle();
    model.toLoading();
    model.toLoading();
    model.toIdle();
    model.toIdle();

    expect(seen).toEqual([true, false]);
  });
});

describe('whileLoading', () => {
  it('raises the flag after the current task, then starts the task, and settles once idle', async () => {
    const model = new LoadingStateViewModel();
    const seen = watch(model);
    const request = deferred<string>();
    const task = vi.fn(() => {
      expect(model.isLoading).toBe(true);
      return request.promise;
    });

    const outcome = model.whileLoading(task);
    // Lets pending microtasks run but fires no timer, so the flag must still be down here.
    await Promise.resolve();
    expect(model.isLoading).toBe(false);
    expect(task).not.toHaveBeenCalled();

    // Advancing by 0 fires the timer already due and flushes the promise callbacks behind it,
    // which start the task.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.isLoading).toBe(true);
    expect(task).toHaveBeenCalledOnce();

    request.resolve('booked');
    await expect(outcome.then((value) => [value, model.isLoading])).resolves.toEqual(['booked', false]);
    expect(seen).toEqual([true, false]);
  });

  it('goes idle, then rejects with the error of a failing task', async () => {
    const model = new LoadingStateViewModel();
    const failure = new Error('No internet connection');

    const outcome = model.whileLoading(() => Promise.reject(failure));
    const settled = outcome.then(
      () => 'resolved',
      (error: unknown) => ({ error, loadingWhenRejected: model.isLoading }),
    );
    await vi.advanceTimersByTimeAsync(0);

    await expect(settled).resolves.toEqual({ error: failure, loadingWhenRejected: false });
  });

  it('treats a task that throws before returning like one that fails', async () => {
    const model = new LoadingStateViewModel();
    const outcome = model.whileLoading(() => {
      throw new Error('bad arguments');
    });
    // The handler is attached before the timer fires; otherwise the rejection would be unhandled
    // for a moment and could fail the run.
    const caught = outcome.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);

    expect(await caught).toEqual(new Error('bad arguments'));
    expect(model.isLoading).toBe(false);
  });

  it('is idle as soon as the first of two overlapping tasks finishes', async () => {
    const model = new LoadingStateViewModel();
    const seen = watch(model);
    const first = deferred<number>();
    const second = deferred<number>();

    const firstOutcome = model.whileLoading(() => first.promise);
    const secondOutcome = model.whileLoading(() => second.promise);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.isLoading).toBe(true);

    first.resolve(1);
    await firstOutcome;
    expect(model.isLoading).toBe(false);

    second.resolve(2);
    await expect(secondOutcome).resolves.toBe(2);
    // The second task's toLoading and its closing toIdle both find the flag already as wanted and
    // return without notifying, so two tasks leave just one true and one false.
    expect(seen).toEqual([true, false]);
  });
});
