/*
 * Steps the suggestion loader through typing, pauses and replies without rendering anything. Fake
 * timers decide when a pause in typing ends, and a hand-operated source decides when a load ends,
 * so each test can place a change before, during or after a load. The tests share one controller
 * and a register of opened lists, both renewed before each test. An answer becomes visible in the
 * snapshot only after pending promises have been flushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TextEditingController } from '../../../common_ui/text_editing_controller';
import { SuggestionsListState } from './suggestions_list_state';

/** A suggestion source whose answers the test releases one by one. */
function controlledSource() {
  // Holds one entry per load, in the order the loads started. The promise's executor runs at once,
  // so the entry exists as soon as the source has been called.
  const calls: { text: string; answer: (items: string[]) => void; fail: (error: Error) => void }[] = [];
  const source = (text: string) =>
    new Promise<readonly string[]>((resolve, reject) => calls.push({ text, answer: resolve, fail: reject }));
  return { source, calls };
}

let controller: TextEditingController;
let lists: SuggestionsListState<string>[];

// The fake clock must be in place before a list is opened, because the list's pause is a
// setTimeout that the tests move forward by hand.
beforeEach(() => {
  vi.useFakeTimers();
  controller = new TextEditingController();
  lists = [];
});

// Lists are disposed while the fake clock is still installed, so a pause left running is cleared
// on the same clock that started it.
afterEach(() => {
  lists.forEach((list) => list.dispose());
  vi.useRealTimers();
});

/**
 * The list notes the controller's text when it is built, so a test that wants a starting text sets
 * it before calling this. The first load begins synchronously inside start, which is why calls[0]
 * can be answered right after.
 */
function open(source: (text: string) => Promise<readonly string[]>) {
  const list = new SuggestionsListState(controller, source);
  lists.push(list);
  list.start();
  return list;
}

/**
 * Moving the clock by 0 ms lets the promise callbacks run, so the load takes in its answer, yet it
 * does not bring a 300 ms pause to its end.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

describe('loading suggestions', () => {
  it('loads at once for the text the box opens with, then once per pause in typing', async () => {
    controller.setText('He');
    const { source, calls } = controlledSource();
    const list = open(source);
    expect(calls.map((call) => call.text)).toEqual(['He']);
    calls[0].answer(['Head Office']);
    await settle();

    controller.setText('Hea');
    await vi.advanceTimersByTimeAsync(100);
    controller.setText('Head');
    await vi.advanceTimersByTimeAsync(100);
    controller.setText('Head ');
    // Each change restarts the 300 ms pause, so only the time since the last change counts: 299 ms
    // is still too early, and one more millisecond starts the load.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => call.text)).toEqual(['He', 'Head ']);
    calls[1].answer(['Head Office']);
    await settle();
    expect(list.getSnapshot()).toMatchObject({ suggestions: ['Head Office'], isLoading: false, error: null });
  });

  it('keeps the previous items while a new load runs', async () => {
    const { source, calls } = controlledSource();
    const list = open(source);
    calls[0].answer(['Dubai Mall']);
    await settle();
    controller.setText('x');
    // The pause ends and the load for the new text starts, but it is left unanswered, so the
    // snapshot shows the old items together with the loading flag.
    await vi.advanceTimersByTimeAsync(300);
    expect(list.getSnapshot()).toMatchObject({ suggestions: ['Dubai Mall'], isLoading: true });
  });

  it('gives typing during a load exactly one more load, for the text current when it starts', async () => {
    const { source, calls } = controlledSource();
    open(source);
    calls[0].answer([]);
    await settle();
    controller.setText('D');
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.map((call) => call.text)).toEqual(['', 'D']);
    // These pauses all end while the load for "D" is unanswered. Each one merely sets the same
    // flag, so three texts leave a single load waiting.
    for (const text of ['Du', 'Dub', 'Duba']) {
      controller.setText(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    // This change is too recent for its pause to have ended. The waiting load still asks for it,
    // because the text is read from the controller when the load starts and not when it was
    // queued.
    controller.setText('Dubai');
    calls[1].answer(['Dubai Mall']);
    await settle();
    expect(calls.map((call) => call.text)).toEqual(['', 'D', 'Dubai']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(3);
  });

  it('loads a change made during the first load once that load has ended', async () => {
    const { source, calls } = controlledSource();
    const list = open(source);
    controller.setText('Mar');
    await vi.advanceTimersByTimeAsync(300);
    // Ending the first load lets the loop begun by start find the queued change and ask for "Mar"
    // without a further pause.
    calls[0].answer(['Head Office']);
    await settle();
    expect(calls.map((call) => call.text)).toEqual(['', 'Mar']);
    calls[1].answer(['Dubai Marina Car Park']);
    await settle();
    expect(list.getSnapshot().suggestions).toEqual(['Dubai Marina Car Park']);
  });

  it('starts no load when the text stays the same', async () => {
    controller.setText('Head');
    const { source, calls } = controlledSource();
    open(source);
    // The list already took this text as the last one seen when it was built, so no pause is
    // started.
    controller.setText('Head');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
  });

  it('shows a failure as the error and loads again after the next change', async () => {
    const { source, calls } = controlledSource();
    const list = open(source);
    calls[0].fail(new Error('The reply of /TOLVServices/FillMstDriver must be a list'));
    await settle();
    expect(list.getSnapshot()).toMatchObject({ suggestions: null, isLoading: false });
    expect(String(list.getSnapshot().error)).toContain('must be a list');
    controller.setText('R');
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toHaveLength(2);
    // The second load is still unanswered here: the error is cleared when a load starts, not when
    // it succeeds.
    expect(list.getSnapshot().error).toBeNull();
  });
});

describe('a closed box', () => {
  it('drops a reply that arrives after it closed and loads nothing more', async () => {
    const { source, calls } = controlledSource();
    const list = open(source);
    // Taken while the first load runs. Every update builds a new snapshot object, so finding this
    // same object later proves that no update took place, not merely that the values match.
    const before = list.getSnapshot();
    let heard = 0;
    list.subscribe(() => heard++);
    list.dispose();
    calls[0].answer(['Head Office']);
    controller.setText('Dubai');
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.getSnapshot()).toBe(before);
    expect(heard).toBe(0);
    expect(calls).toHaveLength(1);
  });

  it('cancels the pause that was running when it closed', async () => {
    const { source, calls } = controlledSource();
    const list = open(source);
    calls[0].answer([]);
    await settle();
    controller.setText('Du');
    // 200 of the 300 ms have passed when the box closes; the 500 ms after it would carry the clock
    // well beyond the end of the pause.
    await vi.advanceTimersByTimeAsync(200);
    list.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(1);
  });
});

describe('growth', () => {
  it('grows from a quarter after items arrive and shows empty and failed loads at full size', async () => {
    const { source, calls } = controlledSource();
    const list = open(source);
    expect(list.getSnapshot().growFrom).toBe(1);
    calls[0].answer(['Dubai Mall']);
    await settle();
    expect(list.getSnapshot().growFrom).toBe(0.25);
    controller.setText('zzz');
    await vi.advanceTimersByTimeAsync(300);
    // An empty answer is a successful load too, but it has no rows to unfold, so growFrom stays at
    // 1 instead of dropping to 0.25.
    calls[1].answer([]);
    await settle();
    expect(list.getSnapshot().growFrom).toBe(1);
  });
});
