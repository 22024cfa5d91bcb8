/** The outcome of a service call: a failure or a value, never a thrown error. */
export type Either<L, R> =
  { readonly ok: false; readonly error: L } | { readonly ok: true; readonly value: R };

export const Either = {
  failure<L>(error: L): Either<L, never> {
    return { ok: false, error };
  },
  value<R>(value: R): Either<never, R> {
    return { ok: true, value };
  },
} as const;
