import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { initPreferences } from '../local_storage';
import { initAppSettings } from '../network';
import { readBuildSettings } from '../platform';
import { initAppSession } from './app_session';
import { appTitle, MyApp, wireApp } from './my_app';

/** Start-up, each step finished before the next: settings, store, package information, device settings, then the root view. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to render into.');
  try {
    readBuildSettings();
    await initPreferences();
    await initAppSession();
    await initAppSettings();
  } catch (error) {
    showStartupFailure(container, error);
    return;
  }

  const store = createStore();
  const router = wireApp(store);
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <MyApp router={router} />
      </Provider>
    </StrictMode>,
  );
}

// A build with a malformed setting cannot open its store; say which setting, in plain text.
function showStartupFailure(container: HTMLElement, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  container.textContent = `${appTitle} cannot start: ${message}`;
  console.error(`${appTitle} cannot start: ${message}`);
}
