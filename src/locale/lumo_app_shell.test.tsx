/*
 * Renders the shell around small probe components and checks what a page can rely on: an installed
 * localisation, a window size, a theme and a document title. Most tests go through renderShell,
 * which returns the hook mock so that a test can read the context the shell passed to it. Loaded
 * localisations stay in the shell module for the run, while the Jotai store is new for each
 * render.
 */
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createTheme, useTheme } from '@mui/material/styles';
import { initAppLocalizations, tr, type ShellContext } from './app_localizations';
import { LUMOAppShell, preloadShellLocalizations } from './lumo_app_shell';
import { SupportedLocales } from './supported_locales';

/**
 * A hook has to install the localisation as well as give a title, because LoginTitle calls tr
 * without passing any context.
 */
function titleHook() {
  return vi.fn((context: ShellContext) => {
    initAppLocalizations(context);
    return 'Kestrova TOLV';
  });
}

function LoginTitle() {
  return <h1>{tr('login_title')}</h1>;
}

function PrimaryColour() {
  return <p>{useTheme().palette.primary.main}</p>;
}

// The shell shows its pages once its localisation has loaded, so rendering is awaited.
async function renderShell(router: ReactNode | (() => ReactNode), onGenerateTitle = titleHook()) {
  const theme = createTheme({ palette: { primary: { main: '#e10600' } } });
  // The callback returns a promise, which makes this act asynchronous: awaiting it also flushes
  // effects and the state updates of promises that settle meanwhile.
  await act(() => {
    render(
      <StrictMode>
        <Provider store={createStore()}>
          <LUMOAppShell router={router} onGenerateTitle={onGenerateTitle} theme={theme} />
        </Provider>
      </StrictMode>,
    );
    return Promise.resolve();
  });
  return onGenerateTitle;
}

describe('LUMOAppShell', () => {
  it.each([
    ['an element', <LoginTitle key="page" />],
    ['a render function', () => <LoginTitle />],
  ])('renders %s as its content after the title hook installed the localisation', async (_form, router) => {
    await renderShell(router);
    // The shell's code loads on first use, which takes a while on a busy machine.
    expect(await screen.findByRole('heading', { name: 'User Login' }, { timeout: 5000 })).toBeInTheDocument();
    expect(document.title).toBe('Kestrova TOLV');
    expect(document.documentElement.lang).toBe('en');
  });

  it('runs the title hook before the content renders', async () => {
    const order: string[] = [];
    function Page() {
      order.push('page');
      return <LoginTitle />;
    }
    const hook = vi.fn((context: ShellContext) => {
      order.push('title');
      initAppLocalizations(context);
      return 'Kestrova TOLV';
    });
    await renderShell(<Page />, hook);
    // StrictMode may render a component twice, so the list can hold repeated entries; only the
    // first entry and the presence of a page are fixed.
    expect(order[0]).toBe('title');
    expect(order).toContain('page');
  });

  it('hands the hook the screen size and the English localisation scope', async () => {
    const hook = await renderShell(<LoginTitle />);
    // The last call is read because the hook runs on every build of the shell.
    const context = hook.mock.lastCall![0];
    expect(context.size).toEqual({ width: window.innerWidth, height: window.innerHeight });
    expect(context.localizations?.locale.language).toBe('en');
  });

  it('runs the hook again with the new size when the window is resized', async () => {
    const hook = await renderShell(<LoginTitle />);
    const width = window.innerWidth;
    try {
      act(() => {
        window.innerWidth = 320;
        // Setting innerWidth notifies nobody; the event makes the shell read the size again, and
        // 320 then differs from the stored width.
        window.dispatchEvent(new Event('resize'));
      });
      expect(hook.mock.lastCall![0].size.width).toBe(320);
    } finally {
      // The window is shared by the tests of this file, so the old width goes back even when the
      // expectation fails.
      window.innerWidth = width;
    }
  });

  it('gives the content the theme it was handed', async () => {
    await renderShell(<PrimaryColour />);
    expect(screen.getByText('#e10600')).toBeInTheDocument();
  });

  it('shows its content in its first render when the localisation was loaded ahead', async () => {
    await preloadShellLocalizations(SupportedLocales.en.locale);
    // Nothing awaited: the content must be there once this render is done, with no empty frame before it.
    render(
      <Provider store={createStore()}>
        <LUMOAppShell router={<LoginTitle />} onGenerateTitle={titleHook()} theme={createTheme()} />
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: 'User Login' })).toBeInTheDocument();
  });
});
