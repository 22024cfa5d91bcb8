/*
 * Provides text styles as getters that build their style on first call. The delay matters for the
 * two heading styles: `iY` throws until `initSizeUtils` has run, so they must not be called while
 * modules load.
 */
import { grey, red } from '@mui/material/colors';
import { computeOnce } from './compute_once';
import { iY } from './size_utils';
import type { TextStyle } from './text_style';

// Heading sizes follow the screen size known at their first use, like the spacings.
export const headingTextStyle: () => TextStyle = computeOnce(() => ({ fontSize: iY(32), fontWeight: 700 }));
/**
 * On a screen 896 pixels high, 18 units give 15 pixels.
 */
export const headingDescTextStyle: () => TextStyle = computeOnce(() => ({
  fontSize: iY(18),
  fontWeight: 100,
}));
/**
 * Fixed pixel sizes from here on: these styles need no screen size.
 */
export const labelTextStyle: () => TextStyle = computeOnce(() => ({ fontSize: 12 }));
export const questionHiddenTextStyle: () => TextStyle = computeOnce(() => ({
  fontSize: 14,
  color: grey[400],
}));
export const errorTextStyle: () => TextStyle = computeOnce(() => ({ fontSize: 14, color: red[700] }));
export const errorInputTextStyle: () => TextStyle = computeOnce(() => ({
  fontSize: 10,
  fontWeight: 100,
  color: red[700],
}));
