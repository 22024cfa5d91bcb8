/*
 * Checks that each text size leads, through its position, to the style of the expected font size.
 */
import { describe, expect, it } from 'vitest';
import { AppTextTheme } from './app_text_theme';
import { TextSize } from './text_size';

describe('TextSize', () => {
  it.each([
    [TextSize.small, 12, 'TextSize.small'],
    [TextSize.medium, 14, 'TextSize.medium'],
    [TextSize.large, 16, 'TextSize.large'],
    [TextSize.extraLarge, 20, 'TextSize.extraLarge'],
    [TextSize.huge, 24, 'TextSize.huge'],
  ])('%s picks the style of size %d', (textSize, fontSize, textForm) => {
    expect(new AppTextTheme().styleFor(textSize)).toEqual({ fontSize, fontWeight: 400, lineHeight: 1.5 });
    expect(String(textSize)).toBe(textForm);
  });

  it('lists its members in position order', () => {
    // The style lookup switches on these numbers, so a shifted index would pick another style; a 5
    // would fall back to size 12.
    expect(TextSize.values.map((size) => size.index)).toEqual([0, 1, 2, 3, 4]);
  });
});
