import type { TextStyle } from '../../common_ui';

export const TextStyleExt = {
  bold(style: TextStyle): TextStyle {
    return { ...style, fontWeight: 700 };
  },

  /** A new style from the given one's colour and size only: bold, with a thin underline. */
  underLineText(style: TextStyle): TextStyle {
    return {
      ...(style.color === undefined ? {} : { color: style.color }),
      ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize }),
      fontWeight: 700,
      textDecorationLine: 'underline',
      textDecorationThickness: 1,
    };
  },
} as const;
