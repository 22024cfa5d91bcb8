/*
 * Renders the splash in a small router over a fresh session and checks what it draws and where it
 * goes. The first test looks at the page before any decision; the second lets the start wait run
 * out beforehand and follows the hand-over to a paragraph served as the sign-in page.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshSession } from '../../network/service_test_support';
import { generateRoute, memoryHistory, PageStackRouter, RouterView } from '../../routing';
import { SplashScreen } from './splash_screen';
import { beginStartWait, takeStartWait } from './start_wait';

async function showSplash() {
  const { store } = await freshSession();
  const router = new PageStackRouter({
    routes: [
      generateRoute('/splash', () => <SplashScreen />, '/'),
      generateRoute('/login_new', () => <p>sign-in page</p>, '/login_new'),
    ],
    history: memoryHistory(),
    initialLocation: '/',
  });
  render(
    <StrictMode>
      <Provider store={store}>
        <RouterView router={router} />
      </Provider>
    </StrictMode>,
  );
  return router;
}

// A wait left in the start-wait module would be taken by the next test's splash, so it is drained
// here.
afterEach(() => {
  void takeStartWait();
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the logo and the spinner, as the splash drawn before any script does', async () => {
    await showSplash();
    expect(screen.getByRole('img', { name: 'Kestrova TOLV' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Starting' })).toBeInTheDocument();
  });

  it('opens the sign-in page when the wait begun at start was over before the splash showed', async () => {
    // The app's code took longer than the wait to load: the decision is made as soon as the splash asks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The wait's timer must be created while timers are faked, so that 1000 ms can pass at once;
    // real timers return before rendering.
    beginStartWait();
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();

    const router = await showSplash();
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    expect(router.pages.map((page) => page.key)).toEqual(['/login_new']);
  });
});
