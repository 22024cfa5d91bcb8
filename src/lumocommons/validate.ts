export const Validate = {
  /** Equal ignoring case and surrounding white space; an empty text equals nothing. */
  isEqual(first: string, second: string): boolean {
    if (first === '' || second === '') return false;
    return first.trim().toLowerCase() === second.trim().toLowerCase();
  },
} as const;

/** The state of one form field of the older view models. */
export class ValidationItem {
  constructor(
    readonly value: string | null = null,
    readonly error: string | null = null,
  ) {}
}
