/*
 * Checks log printing at three levels: the cutting of text into pieces, a printer built with a
 * recording `write`, and the ready-made `printLog` with `console.debug` replaced. Comparing whole
 * call lists fixes the number and order of the written lines as well as their text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPrintLog, cutLogPieces, printLog } from './print_log';

describe('cutLogPieces', () => {
  // Counting restarts at each line break: 'a', 801 times 'y' and 'b' on separate lines give 1,
  // then 800 + 1, then 1.
  it.each([
    ['1601 characters on one line', 'x'.repeat(1601), [800, 800, 1]],
    ['2000 characters on one line', 'x'.repeat(2000), [800, 800, 400]],
    ['exactly 800 characters', 'x'.repeat(800), [800]],
    ['an empty text', '', []],
    ['only line breaks', '\n\n\r\n', []],
    ['a long line between short ones', `a\n${'y'.repeat(801)}\nb`, [1, 800, 1, 1]],
  ])('%s', (_name, text, lengths) => {
    expect(cutLogPieces(text).map((piece) => piece.length)).toEqual(lengths);
  });

  it('drops empty lines and keeps line breaks out of the pieces', () => {
    expect(cutLogPieces('a\n\nb')).toEqual(['a', 'b']);
    expect(cutLogPieces('first\r\nsecond')).toEqual(['first', 'second']);
  });
});

describe('createPrintLog', () => {
  it('writes each piece as one line, in order, in a debug build', () => {
    const write = vi.fn<(line: string) => void>();
    createPrintLog({ debug: true, write })(`${'p'.repeat(801)}\nq`);
    expect(write.mock.calls).toEqual([['p'.repeat(800)], ['p'], ['q']]);
  });

  it('writes nothing in a release build', () => {
    const write = vi.fn<(line: string) => void>();
    createPrintLog({ debug: false, write })('x'.repeat(1601));
    expect(write).not.toHaveBeenCalled();
  });

  // Plain objects and lists take the JSON path. An object with its own `toString`, and an Error,
  // whose prototype is not `Object.prototype`, go through `String()` instead.
  it.each([
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['a plain object', { state: 'resumed', at: 3 }, '{"state":"resumed","at":3}'],
    ['a list', ['a', 1], '["a",1]'],
    [
      'a value with its own text form',
      { toString: () => 'AppLifecycleState.paused' },
      'AppLifecycleState.paused',
    ],
    ['an error', new Error('boom'), 'Error: boom'],
  ])('prints %s by its text form', (_name, value, expected) => {
    const write = vi.fn<(line: string) => void>();
    createPrintLog({ debug: true, write })(value);
    expect(write.mock.calls).toEqual([[expected]]);
  });
});

describe('printLog', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('goes to the debug console in a development build', () => {
    // `printLog` looks up `console.debug` at call time, so a spy installed after the import still
    // receives the lines. The test relies on `import.meta.env.DEV` being true in the test run.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    printLog('a\n\nb');
    expect(debug.mock.calls).toEqual([['a'], ['b']]);
  });
});
