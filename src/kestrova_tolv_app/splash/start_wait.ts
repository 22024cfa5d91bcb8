/** How long the splash shows before the start decision is made. */
export const splashWaitMs = 1000;

let pending: Promise<void> | undefined;

/**
 * Starts the splash's wait as soon as the app's code runs, while the splash drawn by index.html is on
 * the screen: the rest of the app loads during the wait instead of before it.
 */
export function beginStartWait(): void {
  pending = new Promise((done) => setTimeout(done, splashWaitMs));
}

/**
 * The wait begun at start, handed out once: to the splash shown at start. Undefined afterwards (or when
 * none was begun), so a splash shown later in the run waits its own full second.
 */
export function takeStartWait(): Promise<void> | undefined {
  const wait = pending;
  pending = undefined;
  return wait;
}
