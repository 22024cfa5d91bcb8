/*
 * Checks the end-to-end test registry in both build modes, by stubbing the mode that
 * `registerTestHook` reads and then looking at `window`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { registerTestHook } from './test_hook';

afterEach(() => {
  vi.unstubAllEnvs();
  // A registry left behind would make the `in` check of the other test fail.
  delete window.__kestrovaTest;
});

describe('registerTestHook', () => {
  it('puts the functions on window in an e2e build', () => {
    vi.stubEnv('MODE', 'e2e');
    const ping = () => 'pong';
    registerTestHook('ping', { ping });
    registerTestHook('other', { ping });
    expect(window.__kestrovaTest?.ping?.ping?.()).toBe('pong');
    expect(Object.keys(window.__kestrovaTest ?? {})).toEqual(['ping', 'other']);
  });

  it('puts nothing on window in any other build', () => {
    registerTestHook('ping', { ping: () => 'pong' });
    expect('__kestrovaTest' in window).toBe(false);
  });
});
