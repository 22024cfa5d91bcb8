/*
 * Drives the compression loop with scripted result sizes and checks both the outcome and the
 * picture that each pass was given.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { fakePlatform, setPlatform, type FakePlatform } from '../../platform';
import { CompressFile } from './compress_file';

const pictureTooLargeText = 'The picture is too large to upload. Please choose a smaller one.';

let platform: FakePlatform;
beforeEach(() => {
  platform = fakePlatform();
  setPlatform(platform);
});

/** A compressor that answers each pass with the next size of the list. */
function passesGiving(sizes: number[]): void {
  let pass = 0;
  // The index moves on before fill runs, so the first result is filled with 1s and the second with
  // 2s.
  platform.imageCompression.setResult(() => new Uint8Array(sizes[pass++]).fill(pass));
}

describe('CompressFile.compressAndGetFile', () => {
  it.each<[string, number, number[], number | string]>([
    ['keeps a picture of 1000000 bytes', 1000000, [], 1000000],
    ['passes again over its own result until it fits', 3000000, [2000000, 1000000], 1000000],
    ['stops when a pass makes the picture bigger', 1500000, [1600000], pictureTooLargeText],
    ['stops when a pass no longer makes it smaller', 3000000, [1200000, 1200000], pictureTooLargeText],
  ])('%s', async (_name, size, passes, outcome) => {
    passesGiving(passes);
    const result = await new CompressFile().compressAndGetFile(new Uint8Array(size));

    expect(result.ok ? result.value.length : String(result.error)).toBe(outcome);
    const calls = platform.imageCompression.calls;
    // Each pass must receive the result of the one before: 3000000 with passes 2000000 and 1000000
    // gives the inputs 3000000 and 2000000. An empty pass list expects no call at all.
    expect(calls.map((call) => call.bytes.length)).toEqual([size, ...passes].slice(0, passes.length));
  });
});
