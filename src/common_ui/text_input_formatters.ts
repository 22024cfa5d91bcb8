/*
 * Drops every character but 0 to 9: "12a-3" becomes "123".
 */
import type { TextInputFormatter } from './common_text_field';

export const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (_oldText, newText) => newText.replace(/\D/g, ''),
};
