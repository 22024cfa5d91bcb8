import { format } from 'node:util';
import { afterEach, beforeEach } from 'vitest';

/**
 * A passing run prints only the runner's own lines. During a test, an error or warning on the console
 * fails that test unless the test expects it: a test of an error path catches the line with a spy of its
 * own (`vi.spyOn(console, 'error').mockImplementation(...)`) and asserts it. The app's debug lines
 * (`printLog` and the like go to `console.debug`) are held back and printed only when the test fails.
 */
const original = { error: console.error, warn: console.warn, debug: console.debug };

let unexpected: string[] = [];

beforeEach(({ onTestFailed }) => {
  const held: unknown[][] = [];
  unexpected = [];
  console.error = (...args: unknown[]) => unexpected.push(`console.error: ${format(...args)}`);
  console.warn = (...args: unknown[]) => unexpected.push(`console.warn: ${format(...args)}`);
  console.debug = (...args: unknown[]) => held.push(args);
  onTestFailed(() => {
    for (const args of held) original.debug(...args);
  });
});

afterEach(() => {
  Object.assign(console, original);
  const lines = unexpected;
  unexpected = [];
  if (lines.length > 0) {
    throw new Error(`The test wrote to the console without expecting it:\n${lines.join('\n')}`);
  }
});
