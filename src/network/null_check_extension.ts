/**
 * Narrows an optional string to a non-empty one; blanks pass.
 */
export const NullCheckExtension = {
  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== '';
  },
} as const;
