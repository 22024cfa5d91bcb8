/**
 * A value computed at its first successful read and kept for the rest of the run. A compute that
 * throws (the screen size is not known yet) stores nothing, so a later read can still succeed.
 */
export function computeOnce<T>(compute: () => T): () => T {
  let computed = false;
  let value: T;
  return () => {
    if (!computed) {
      value = compute();
      computed = true;
    }
    return value;
  };
}
