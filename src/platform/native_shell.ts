/**
 * The part of the runtime global that the Android shell's bridge script installs before the page's own
 * scripts run. Reading it answers "native or browser?" without loading @capacitor/core, which a browser never
 * needs.
 */
interface NativeShellGlobal {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

declare global {
  interface Window {
    Capacitor?: NativeShellGlobal;
  }
}

const shellGlobal = (): NativeShellGlobal | undefined =>
  typeof window === 'undefined' ? undefined : window.Capacitor;

export function isNativeShell(): boolean {
  return shellGlobal()?.isNativePlatform?.() === true;
}

/** "android" or "ios" inside the native shell, "web" in a browser. */
export function nativeSystem(): string {
  return shellGlobal()?.getPlatform?.() ?? 'web';
}
