import { computeOnce } from './compute_once';
import { iX, iY } from './size_utils';

// Each spacing is fixed by the screen size known at its first use; later size changes leave it as is.
export const screenHorizontalMargin: () => number = computeOnce(() => iX(30));
export const screenVerticalMargin: () => number = computeOnce(() => iY(20));
export const formVerticalMargin: () => number = computeOnce(() => screenVerticalMargin());
export const formHorizontalMargin: () => number = computeOnce(() => iX(20));

const formVerticalGapHeight = computeOnce(() => iY(20));
const formHorizontalGapWidth = computeOnce(() => iX(20));

/** The vertical space between two fields of a form. */
export function FormVerticalGap() {
  return <div aria-hidden style={{ height: formVerticalGapHeight(), flexShrink: 0 }} />;
}

/** The horizontal space between two fields of a form row. */
export function FormHorizontalGap() {
  return <div aria-hidden style={{ width: formHorizontalGapWidth(), flexShrink: 0 }} />;
}
