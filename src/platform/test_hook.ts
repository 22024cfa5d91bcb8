// eslint-disable-next-line @typescript-eslint/no-explicit-any -- hooks are called from the end-to-end driver, which has no types of ours
export type TestHookFunctions = Readonly<Record<string, (...args: any[]) => unknown>>;

declare global {
  interface Window {
    /** Present only in builds made with `--mode e2e`. */
    __kestrovaTest?: Record<string, TestHookFunctions>;
  }
}

/**
 * Makes `functions` callable as `window.__kestrovaTest[name]` in an end-to-end test build. Any other build
 * registers nothing; Vite replaces the mode at build time, so the registry is left out of those bundles.
 */
export function registerTestHook(name: string, functions: TestHookFunctions): void {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') {
    return;
  }
  window.__kestrovaTest ??= {};
  window.__kestrovaTest[name] = functions;
}
