import type { Locator, Page } from '@playwright/test';

/**
 * Puts a finger on the middle of `target` and moves it through `offsets` (pixels below the starting
 * point, one move each), then lifts it. The touches go through the browser's own input, as a phone's do.
 */
export async function drag(page: Page, target: Locator, offsets: readonly number[]): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to put a finger on');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const input = await page.context().newCDPSession(page);
  try {
    await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (const offset of offsets) {
      await input.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + offset }],
      });
    }
    await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await input.detach();
  }
}

/** Evenly spaced moves from the start down to `distance`. */
export function downTo(distance: number, moves = 10): number[] {
  return Array.from({ length: moves }, (_, index) => Math.round((distance * (index + 1)) / moves));
}
