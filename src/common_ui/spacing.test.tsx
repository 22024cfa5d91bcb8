/*
 * Checks that spacings and heading styles are computed at first use and keep that value. The tests
 * share one module instance, so their order matters: the first needs a module in which no size has
 * been set yet, and the margin it computes is still held in the second.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initSizeUtils } from './size_utils';
import {
  FormHorizontalGap,
  FormVerticalGap,
  formHorizontalMargin,
  formVerticalMargin,
  screenHorizontalMargin,
  screenVerticalMargin,
} from './spacing';
import { headingDescTextStyle, headingTextStyle } from './text_styles';

// One module instance for the whole file: the values are computed once per run, as in the app.
describe('spacings and heading styles', () => {
  // The same getter throws and later succeeds, so a failed computation must not be remembered. The
  // expected value is 414 * 30 / 496.8 = 25.
  it('cannot be computed before the screen size is known, and can be afterwards', () => {
    expect(() => screenHorizontalMargin()).toThrow(/initSizeUtils/);
    initSizeUtils({ size: { width: 414, height: 896 } });
    expect(screenHorizontalMargin()).toBeCloseTo(25, 10);
  });

  it('keep the values of their first use after the screen size changes', () => {
    // Setting the same size again lets this test also pass when run alone.
    initSizeUtils({ size: { width: 414, height: 896 } });
    const first = {
      screenHorizontal: screenHorizontalMargin(),
      screenVertical: screenVerticalMargin(),
      formVertical: formVerticalMargin(),
      formHorizontal: formHorizontalMargin(),
      heading: headingTextStyle().fontSize,
      headingDesc: headingDescTextStyle().fontSize,
    };
    const { container } = render(
      <>
        <FormVerticalGap />
        <FormHorizontalGap />
      </>,
    );
    const [verticalGap, horizontalGap] = Array.from(container.children) as HTMLElement[];

    // At double the size a recomputed value would double too, for example 16.67 to 33.33, and the
    // comparison below would fail.
    initSizeUtils({ size: { width: 828, height: 1792 } });

    expect({
      screenHorizontal: screenHorizontalMargin(),
      screenVertical: screenVerticalMargin(),
      formVertical: formVerticalMargin(),
      formHorizontal: formHorizontalMargin(),
      heading: headingTextStyle().fontSize,
      headingDesc: headingDescTextStyle().fontSize,
    }).toEqual(first);
    expect(first.formVertical).toBe(first.screenVertical);
    expect(first.formHorizontal).toBeCloseTo(16.666666666666668, 10);

    // A second render creates new gap elements, so their sizes are read after the change rather
    // than left over from the first render.
    const { container: later } = render(
      <>
        <FormVerticalGap />
        <FormHorizontalGap />
      </>,
    );
    const [laterVertical, laterHorizontal] = Array.from(later.children) as HTMLElement[];
    expect(laterVertical.style.height).toBe(verticalGap.style.height);
    expect(laterHorizontal.style.width).toBe(horizontalGap.style.width);
    // `parseFloat` drops the 'px' unit; 896 * 20 / 1075.2 is about 16.67.
    expect(parseFloat(verticalGap.style.height)).toBeCloseTo(896 * (20 / 1075.2), 5);
  });
});
