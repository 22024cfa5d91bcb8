import type { TextInputFormatter } from '../../common_ui';

/** A user id never holds a blank: every whitespace character is dropped as it is typed or pasted. */
export const noWhitespace: TextInputFormatter = {
  formatEditUpdate: (_oldText, newText) => newText.replace(/\s/g, ''),
};
