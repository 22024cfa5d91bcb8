/*
 * Checks the pure size arithmetic of the JPEG re-encoder through a table of source and target
 * sizes, so no canvas or decoder is involved.
 */
import { describe, expect, it } from 'vitest';

import { jpegTargetSize } from './jpeg_reencoder';

describe('jpegTargetSize', () => {
  it.each([
    { name: 'a landscape photo larger than the minimums', source: [4000, 3000], target: [1920, 1440] },
    { name: 'a portrait photo', source: [3000, 4000], target: [1920, 2560] },
    { name: 'a photo exactly at the minimums', source: [1920, 1080], target: [1920, 1080] },
    { name: 'a photo smaller than the minimums', source: [800, 600], target: [800, 600] },
    { name: 'a photo narrower but taller', source: [1000, 5000], target: [1000, 5000] },
    { name: 'a panorama', source: [8000, 2160], target: [4000, 1080] },
  ])('keeps both sides at or above 1920×1080 for $name', ({ source: [width, height], target }) => {
    // The smaller ratio wins and never drops below 1: 8000×2160 gives min(4.17, 2) = 2, hence
    // 4000×1080, while 1000×5000 gives 0.52, raised to 1, and stays as it is.
    const size = jpegTargetSize(width, height, 1920, 1080);
    expect([size.width, size.height]).toEqual(target);
  });
});
