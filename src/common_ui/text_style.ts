import type { CSSProperties } from 'react';

/** The typographic part of an element's style: what a text component may be given to draw its text. */
export type TextStyle = Readonly<
  Pick<
    CSSProperties,
    | 'color'
    | 'backgroundColor'
    | 'fontFamily'
    | 'fontSize'
    | 'fontStyle'
    | 'fontWeight'
    | 'letterSpacing'
    | 'lineHeight'
    | 'textDecoration'
    | 'textDecorationColor'
    | 'textDecorationLine'
    | 'textDecorationStyle'
    | 'textDecorationThickness'
    | 'textShadow'
    | 'wordSpacing'
  >
>;
