import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { initPreferences } from '../local_storage';
import { readBuildSettings } from '../platform';
import { initAppLocalizations, LUMOAppShell, type ShellContext } from '../locale';
import { initSizeUtils } from '../common_ui';
import { Themes } from './theme';
import { StartPage } from './start_page';

export const appTitle = 'Kestrova TOLV';

/** The title hook: also where the screen scaling and the value-map texts are set up, before any page. */
export function generateTitle(context: ShellContext): string {
  initSizeUtils(context);
  initAppLocalizations(context);
  return appTitle;
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to render into.');
  try {
    readBuildSettings();
    await initPreferences();
  } catch (error) {
    showStartupFailure(container, error);
    return;
  }

  const store = createStore();
  const themes = new Themes();
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <LUMOAppShell router={<StartPage />} onGenerateTitle={generateTitle} theme={themes.themeData} />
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
