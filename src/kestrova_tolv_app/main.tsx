import { initPreferences } from '../local_storage';
import { initAppSettings } from '../network';
import { readBuildSettings } from '../platform';
import { initAppSession } from './app_session';
import { appTitle } from './app_title';
import { beginStartWait } from './splash/start_wait';

/**
 * Start-up, each step finished before the next: settings, store, package information, device settings,
 * then the root view. The splash is on the screen already (index.html draws it); its wait begins here,
 * and the root view's code (React, the toolkit, the theme, the routes) loads during it.
 */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to render into.');
  beginStartWait();
  const app = splashPainted(container).then(loadApp);
  // Settled at once, so a failed load is reported by the step that awaits it, not as unhandled.
  app.catch(() => undefined);
  try {
    readBuildSettings();
    await initPreferences();
    await initAppSession();
    await initAppSettings();
  } catch (error) {
    showStartupFailure(container, error);
    return;
  }

  try {
    await (await app).runApp(container);
  } catch (error) {
    showStartupFailure(container, error);
  }
}

// React's renderer is fetched with the rest of the app, but as a load of its own it is run on its own,
// ahead of the code that needs it: run together they would block the page for long.
async function loadApp() {
  const [, app] = await Promise.all([import('react-dom/client'), import('./my_app')]);
  return app;
}

const paintWaitLimitMs = 250;

/**
 * Settles once the splash drawn by index.html is on the screen, logo included (or after a short limit,
 * or at once in a hidden page): the rest of the app's code is fetched and run after that, since running
 * it first would hold the painting back on a slow device.
 */
function splashPainted(container: HTMLElement): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  const logo = container.querySelector('img');
  // Decoded, not only loaded: a loaded picture may still reach the screen a few frames later.
  const logoReady = logo === null ? Promise.resolve() : logo.decode().catch(() => undefined);
  const painted = logoReady.then(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
  return Promise.race([painted, new Promise<void>((done) => setTimeout(done, paintWaitLimitMs))]);
}

// A build with a malformed setting cannot open its store; say which setting, in plain text.
function showStartupFailure(container: HTMLElement, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  container.textContent = `${appTitle} cannot start: ${message}`;
  console.error(`${appTitle} cannot start: ${message}`);
}
