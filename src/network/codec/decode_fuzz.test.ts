/*
 * Feeds seeded random input to a model that mixes plain, nested, list, secret and custom fields,
 * and checks that decoding ends as a record, a `DecodeError` or a `FormatFailure` and nothing
 * else. Records that do decode are encoded, turned into text and decoded again, and must come back
 * equal. Two smaller tests cover extreme nesting and random text given to the JSON reader. All
 * randomness comes from the generator passed from function to function, so adding, removing or
 * reordering a draw changes the cases that follow it.
 */
import { describe, expect, it } from 'vitest';

import {
  DecodeError,
  FormatFailure,
  defineKind,
  defineModel,
  flag,
  fromJsonText,
  integer,
  json,
  list,
  listOf,
  nested,
  real,
  secretText,
  text,
  toJsonText,
  type JsonValue,
} from './index';

// A fixed seed keeps the cases the same from run to run.
function seededRandom(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and dividing the mixed result by 2^32 gives a
  // fraction from 0 up to but not including 1. Callers rely on that upper bound when they scale it
  // to an index.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives the run a source of `FormatFailure`: '12' reads as 12, 'x' is a format failure, and a
 * value that is not text is a `DecodeError`. Nine digits at most keep the number well inside the
 * safe integers.
 */
const digitsText = defineKind<number>({
  read(value, path) {
    if (typeof value !== 'string') throw new DecodeError(`${path} must be text`);
    if (!/^\d{1,9}$/.test(value)) throw new FormatFailure('The number could not be read');
    return Number(value);
  },
  write: String,
  text: String,
  equals: (a, b) => a === b,
});

const Child = defineModel('Child', { Id: integer().required(), Label: text().optional() });
const Root = defineModel('Root', {
  Id: integer().required(),
  Size: real().optional(),
  Name: text().optional(),
  On: flag().optional(),
  Rows: list().optional(),
  Any: json().optional(),
  Children: listOf(Child).optional(),
  Child: nested(Child).required(),
  Pin: secretText((plain) => plain.split('').reverse().join('')).optional(),
  Code: digitsText.optional(),
});

const keyPool = [
  'Id',
  'Size',
  'Name',
  'On',
  'Rows',
  'Any',
  'Children',
  'Child',
  'Pin',
  'Code',
  'Label',
  '__proto__',
];
/**
 * For `Code`, '2' and '12' parse, while '', '2.0' and 'x' are format failures.
 */
const textPool = ['', '2', '2.0', '12', 'x', 'true', 'null', '__proto__', 'é€'];
/**
 * 2 ** 53 is the first whole number past the safe range, so an integer field refuses it while a
 * real field takes it.
 */
const numberPool = [0, -0, 1, 2, -7, 2.5, -0.25, 1e21, 2 ** 53, 2 ** 60, Number.MAX_VALUE, 5e-324];

function pick<T>(random: () => number, items: readonly T[]): T {
  // The index stays in range because `random()` is below 1; the list must not be empty.
  return items[Math.floor(random() * items.length)]!;
}

function randomJson(random: () => number, depth: number): JsonValue {
  // At depth 0 only choices 0 to 4 can come up, and those are plain values, so the recursion ends.
  const choice = Math.floor(random() * (depth > 0 ? 7 : 5));
  switch (choice) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick(random, numberPool);
    case 3:
      return Math.floor(random() * 2000) - 1000;
    case 4:
      return pick(random, textPool);
    case 5:
      return Array.from({ length: Math.floor(random() * 4) }, () => randomJson(random, depth - 1));
    default:
      // `Object.fromEntries` makes '__proto__' an ordinary own key instead of setting the
      // prototype, and a key drawn twice keeps its last value.
      return Object.fromEntries(
        Array.from({ length: Math.floor(random() * 5) }, () => [
          pick(random, keyPool),
          randomJson(random, depth - 1),
        ]),
      );
  }
}

// Mostly well-formed records with a wrong or missing value here and there, so that decoding gets deep.
function nearlyValid(random: () => number, keys: Record<string, () => JsonValue>): JsonValue {
  // A key is kept with chance 0.9 and then valid with chance 0.85, so about 77% of the keys arrive
  // as intended. Missing and wrong values hit required and optional keys alike.
  const entries = Object.entries(keys)
    .filter(() => random() < 0.9)
    .map(([key, valid]) => [key, random() < 0.85 ? valid() : randomJson(random, 2)] as const);
  return Object.fromEntries(entries);
}

function randomRoot(random: () => number): JsonValue {
  const child = (): JsonValue =>
    nearlyValid(random, { Id: () => Math.floor(random() * 100), Label: () => pick(random, textPool) });
  return nearlyValid(random, {
    Id: () => Math.floor(random() * 100),
    Size: () => pick(random, numberPool),
    Name: () => pick(random, textPool),
    On: () => random() < 0.5,
    Rows: () => [randomJson(random, 2)],
    Any: () => randomJson(random, 3),
    Children: () => Array.from({ length: Math.floor(random() * 3) }, child),
    Child: child,
    Pin: () => pick(random, textPool),
    Code: () => (random() < 0.7 ? String(Math.floor(random() * 1000)) : pick(random, textPool)),
  });
}

describe('decoding random JSON', () => {
  it('only ever yields a record or throws DecodeError or FormatFailure', () => {
    const random = seededRandom(20240611);
    const outcomes = { read: 0, decodeError: 0, formatFailure: 0 };
    for (let round = 0; round < 4000; round += 1) {
      // One round in four uses arbitrary JSON, whose root may not even be an object; the other
      // 3000 rounds get past the root more often and exercise the fields.
      const input = round % 4 === 0 ? randomJson(random, 4) : randomRoot(random);
      let record: ReturnType<typeof Root.decode>;
      try {
        record = Root.decode(input);
      } catch (error) {
        if (error instanceof FormatFailure) outcomes.formatFailure += 1;
        else if (error instanceof DecodeError) outcomes.decodeError += 1;
        else throw error;
        continue;
      }
      outcomes.read += 1;
      // Going through text matters: `encode` wraps reals in `WireReal`, and only the text form
      // shows that 2 written as 2.0 reads back as 2.
      const back = Root.decode(fromJsonText(toJsonText(Root.encode(record))));
      // Pin is enciphered on the way out, so it alone reads back changed.
      expect(Root.equals(Root.copyWith(back, { Pin: record.Pin }), record)).toBe(true);
    }
    // Without these counts the test would still pass if the generator drifted until one outcome
    // never occurred.
    expect(outcomes.read).toBeGreaterThan(0);
    expect(outcomes.decodeError).toBeGreaterThan(0);
    expect(outcomes.formatFailure).toBeGreaterThan(0);
  });

  it('refuses JSON nested deeper than the reader can follow as a decode error', () => {
    // Parsing happens outside the `expect`, so the text itself must be readable; the refusal has
    // to come from `decode`.
    const deep = fromJsonText(`${'['.repeat(100000)}${']'.repeat(100000)}`);
    expect(() => Root.decode({ Id: 1, Child: { Id: 1 }, Any: deep })).toThrow(DecodeError);
  });

  it('reads random text only as JSON or a DecodeError', () => {
    const random = seededRandom(7);
    // No piece supplies a final l, so 'nul' outside quotes stays a broken literal.
    const pieces = ['{', '}', '[', ']', '"', ':', ',', '1', '.', 'e', '-', 'true', 'nul', ' ', '\\'];
    for (let round = 0; round < 2000; round += 1) {
      const source = Array.from({ length: Math.floor(random() * 12) }, () => pick(random, pieces)).join('');
      try {
        fromJsonText(source);
      } catch (error) {
        expect(error).toBeInstanceOf(DecodeError);
      }
    }
  });
});
