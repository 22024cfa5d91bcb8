/*
 * Checks the two derived text styles: one is rebuilt from colour and size alone, the other is a
 * copy with a new weight.
 */
import { describe, expect, it } from 'vitest';
import { TextStyleExt } from './text_style_ext';

describe('TextStyleExt.underLineText', () => {
  it('keeps only the colour and size of the style, bold and underlined', () => {
    expect(
      TextStyleExt.underLineText({ color: '#123456', fontSize: 16, lineHeight: 1.5, fontStyle: 'italic' }),
    ).toEqual({
      color: '#123456',
      fontSize: 16,
      fontWeight: 700,
      textDecorationLine: 'underline',
      textDecorationThickness: 1,
    });
  });

  it('leaves a style without colour without colour', () => {
    const underlined = TextStyleExt.underLineText({ fontSize: 14, fontWeight: 400 });
    // The key itself has to be absent. A toEqual check would also accept a colour that is present
    // but undefined, and such a key could overwrite a colour when styles are merged by spreading.
    expect(underlined).not.toHaveProperty('color');
    expect(underlined.fontSize).toBe(14);
  });
});

describe('TextStyleExt.bold', () => {
  it('keeps everything but the weight', () => {
    expect(TextStyleExt.bold({ fontSize: 14, fontWeight: 400, lineHeight: 1.5, color: 'red' })).toEqual({
      fontSize: 14,
      fontWeight: 700,
      lineHeight: 1.5,
      color: 'red',
    });
  });
});
