/*
 * Proves the console guard by inversion: `it.fails` passes only when the stray line makes its test
 * fail.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the console during a test', () => {
  it.fails('an error nobody expected fails the test', () => {
    console.error('Something went wrong');
  });

  it.fails('a warning nobody expected fails the test', () => {
    console.warn('Something looks odd');
  });

  it('an error the test catches and asserts passes', () => {
    // Takes the guard's place on `console.error`, so the line is never collected.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error('Something went wrong');
    expect(error).toHaveBeenCalledWith('Something went wrong');
  });
});
