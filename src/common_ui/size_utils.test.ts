/*
 * Checks the scaling of design units to screen pixels and the error raised before a size is set.
 * The size lives in a module variable, so each test loads a fresh copy of the module and inherits
 * no size from another test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SizeUtilsModule from './size_utils';

type SizeUtils = typeof SizeUtilsModule;

async function freshSizeUtils(): Promise<SizeUtils> {
  vi.resetModules();
  return import('./size_utils');
}

describe('design units on a 414 × 896 screen', () => {
  let sizes: SizeUtils;
  beforeEach(async () => {
    sizes = await freshSizeUtils();
    sizes.initSizeUtils({ size: { width: 414, height: 896 } });
  });

  // Both axes scale by the same factor here: 414 / 496.8 = 896 / 1075.2 = 0.8333, so 30 units
  // become 25 pixels.
  it.each([
    ['iX', 20, 16.666666666666668],
    ['iX', 30, 25],
    ['iX', 0, 0],
    ['iY', 65, 54.166666666666664],
    ['iY', 20, 16.666666666666668],
    ['iY', 0, 0],
  ] as const)('%s(%d) is %d', (axis, units, expected) => {
    expect(sizes[axis](units)).toBeCloseTo(expected, 10);
    expect(sizes.IntSizeExtension[axis](units)).toBe(sizes[axis](units));
  });

  it('follows the most recent screen size', () => {
    // This is the design canvas itself, so the factor is 1 and units equal pixels.
    sizes.initSizeUtils({ size: { width: 496.8, height: 1075.2 } });
    expect(sizes.iX(30)).toBeCloseTo(30, 10);
    expect(sizes.iY(20)).toBeCloseTo(20, 10);
  });
});

describe('before the screen size is known', () => {
  it.each(['iX', 'iY'] as const)('%s throws an error that names initSizeUtils', async (axis) => {
    const sizes = await freshSizeUtils();
    expect(() => sizes[axis](10)).toThrow(/initSizeUtils/);
  });
});
