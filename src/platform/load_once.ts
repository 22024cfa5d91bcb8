/**
 * Defers a module to its first use and shares that one load with every later caller. Capacitor's plugins
 * come in this way: a browser never calls them, so its first screen need not carry them.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}
