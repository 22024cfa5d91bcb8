/*
 * Runs a real PageStackRouter inside a rendered RouterView and checks what the user would see,
 * what happens to page-scoped values and which history entries remain. Most tests get their
 * router, store and in-memory history from `setUp`, then drive them inside `act` so that React has
 * applied the change before the next expectation. The recorders `created` and `mounts` are shared
 * by the whole module and emptied only by `setUp`. The back tests run once through `handleBack`
 * and once through a history navigation, expecting the same outcome from both.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { StrictMode, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showDialog, showModalBottomSheet, useBackClose } from '../common_ui/overlay_registry';
import { memoryHistory } from './browser_history';
import { autoDisposeProvider } from './page_scopes';
import { PageStackRouter } from './page_stack_router';
import { generateRoute } from './route';
import { handleBack, RouterView, usePageProvider, usePopScope } from './router_view';

class Counter {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

/**
 * Gets one entry per run of the provider's factory, so its length tells a reused value from a
 * rebuilt one.
 */
const created: Counter[] = [];
const counterProvider = autoDisposeProvider('counterProvider', () => {
  const counter = new Counter();
  created.push(counter);
  return counter;
});

const mounts = vi.fn();

function Parent() {
  usePageProvider(counterProvider);
  // The empty dependency list makes this count mounts, not renders: a page that is merely hidden
  // and shown again adds nothing.
  useEffect(() => {
    mounts('parent');
  }, []);
  return <p>parent page</p>;
}

function Child({ onBack }: { onBack?: () => void }) {
  // The same provider as in Parent, so with both pages on the stack two holders share one Counter.
  usePageProvider(counterProvider);
  usePopScope(onBack);
  return <p>child page</p>;
}

/** A list the page draws itself, as a menu or a calendar is drawn. */
function OwnList() {
  const [open, setOpen] = useState(true);
  useBackClose(open, () => setOpen(false));
  return open ? <ul aria-label="own list" /> : null;
}

function setUp(onBack?: () => void) {
  // Emptied in place, because the provider's factory keeps pushing to this same array.
  created.length = 0;
  mounts.mockClear();
  const routes = [
    generateRoute('/parent', () => <Parent />, '/parent', [
      generateRoute('child', () => <Child onBack={onBack} />, 'child'),
    ]),
    generateRoute('/other', () => <p>other page</p>, '/other'),
  ];
  const history = memoryHistory();
  const router = new PageStackRouter({ routes, history, initialLocation: '/parent' });
  const store = createStore();
  render(
    <StrictMode>
      <Provider store={store}>
        <RouterView router={router} />
      </Provider>
    </StrictMode>,
  );
  return { router, store, history };
}

describe('RouterView', () => {
  it('keeps the pages below the top mounted and hidden', () => {
    const { router } = setUp();
    act(() => router.pushNamed('child'));
    expect(screen.getByText('child page')).toBeVisible();
    expect(screen.getByText('parent page')).not.toBeVisible();
    act(() => router.pop());
    expect(screen.getByText('parent page')).toBeVisible();
    // StrictMode runs a fresh mount's effects twice in development, hence two calls for one mount.
    // Unmounting the parent under the child and mounting it again on the pop would go past two.
    expect(mounts.mock.calls.filter(([who]) => who === 'parent').length).toBeLessThanOrEqual(2);
  });

  it('keeps a page-scoped value while any page holding it is on the stack', () => {
    const { router } = setUp();
    act(() => router.pushNamed('child'));
    act(() => router.pop());
    // The child found the parent's counter instead of making its own, and its pop released only
    // one of the two holds.
    expect(created).toHaveLength(1);
    expect(created[0].disposed).toBe(false);
    // `/other` shares no page with the current stack, so the parent page, the last holder, is
    // removed.
    act(() => router.go('/other'));
    expect(created[0].disposed).toBe(true);
    act(() => router.go('/parent'));
    expect(created).toHaveLength(2);
  });

  it("lets the top page's own back handler run instead of a pop", () => {
    const onBack = vi.fn();
    const { router, store } = setUp(onBack);
    act(() => router.pushNamed('child'));
    const onExit = vi.fn();
    act(() => handleBack(router, store, onExit));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.pages).toHaveLength(2);
  });

  it('pops, and on the last page exits', () => {
    const { router, store } = setUp();
    const onExit = vi.fn();
    // The chain for this location is parent then child. The parent page already on the stack
    // matches by key and location and is kept, so the stack has two pages: the first press pops
    // one, the second finds only the last page and exits.
    act(() => router.go('/parent/child'));
    act(() => handleBack(router, store, onExit));
    expect(router.pages).toHaveLength(1);
    act(() => handleBack(router, store, onExit));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('one back action for the device and the browser', () => {
  type Setup = ReturnType<typeof setUp>;
  // Each way uses only what it needs: the device press never touches the history directly, and the
  // browser press has no use for `onExit`.
  const ways: [string, (setup: Setup, onExit: () => void) => void][] = [
    ['device back', ({ router, store }, onExit) => handleBack(router, store, onExit)],
    ['browser back', ({ history }) => history.navigate('/parent', true)],
  ];

  it.each(ways)("%s runs the top page's back handler and keeps the page", (_way, press) => {
    const onBack = vi.fn();
    const setup = setUp(onBack);
    act(() => setup.router.pushNamed('child'));
    act(() => press(setup, vi.fn()));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('child page')).toBeVisible();
    // On a browser back the router pushes the top page's location again before running the
    // handler, so the entries end up the same as after a device press.
    expect(setup.history.entries).toEqual(['/parent', '/parent/child']);
  });

  it.each(ways)('%s closes an open sheet first, and only the sheet', async (_way, press) => {
    const onBack = vi.fn();
    const setup = setUp(onBack);
    act(() => setup.router.pushNamed('child'));
    const dialog = showDialog(setup.store, () => 'dialog');
    const sheet = showModalBottomSheet(setup.store, () => 'sheet');
    // Overlays close last opened first: this press takes the sheet, the next one the dialog, and
    // only the third reaches the page's handler.
    act(() => press(setup, vi.fn()));
    await expect(sheet).resolves.toBeUndefined();
    expect(onBack).not.toHaveBeenCalled();
    expect(setup.router.pages).toHaveLength(2);
    act(() => press(setup, vi.fn()));
    await expect(dialog).resolves.toBeUndefined();
    act(() => press(setup, vi.fn()));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each(ways)(
    '%s closes an overlay a page draws itself, stacked with the host overlays in the order opened',
    async (_way, press) => {
      const onBack = vi.fn();
      const setup = setUp(onBack);
      act(() => setup.router.pushNamed('child'));
      const dialog = showDialog(setup.store, () => 'dialog');
      // A second React tree, joined to the first by the store alone. It is rendered after the
      // dialog opens, so its list is the newest overlay and closes first.
      render(
        <Provider store={setup.store}>
          <OwnList />
        </Provider>,
      );
      act(() => press(setup, vi.fn()));
      expect(screen.queryByRole('list', { name: 'own list' })).toBeNull();
      expect(setup.history.entries).toEqual(['/parent', '/parent/child']);
      act(() => press(setup, vi.fn()));
      await expect(dialog).resolves.toBeUndefined();
      expect(onBack).not.toHaveBeenCalled();
      expect(setup.router.pages).toHaveLength(2);
    },
  );

  it.each(ways)('%s does nothing while a dialog that must be answered is open', (_way, press) => {
    const setup = setUp();
    act(() => setup.router.pushNamed('child'));
    let answered = false;
    void showDialog(setup.store, () => 'must answer', { barrierDismissible: false }).then(
      () => (answered = true),
    );
    const onExit = vi.fn();
    act(() => press(setup, onExit));
    // The press has to be swallowed, not ignored: without an interceptor's answer the router would
    // pop the child page.
    expect(setup.router.pages).toHaveLength(2);
    expect(setup.history.entries).toEqual(['/parent', '/parent/child']);
    expect(answered).toBe(false);
    expect(onExit).not.toHaveBeenCalled();
  });

  it.each(ways)('%s pops a page without a back handler', (_way, press) => {
    const setup = setUp();
    act(() => setup.router.pushNamed('child'));
    act(() => press(setup, vi.fn()));
    expect(screen.getByText('parent page')).toBeVisible();
    // The two ways get here differently: a device press makes the router step the history back,
    // while after a browser press it only replaces the entry the browser has already reached.
    expect(setup.history.entries).toEqual(['/parent']);
  });
});

describe('observers and overlays', () => {
  function showObserved() {
    const didCloseOverlay = vi.fn();
    const router = new PageStackRouter({
      routes: [
        generateRoute('/parent', () => <Parent />, '/parent'),
        generateRoute('/other', () => <p>other page</p>, '/other'),
      ],
      history: memoryHistory(),
      initialLocation: '/parent',
      observers: [{ didCloseOverlay }],
    });
    const store = createStore();
    render(
      <Provider store={store}>
        <RouterView router={router} />
      </Provider>,
    );
    return { didCloseOverlay, router, store };
  }

  it('hear each host dialog or sheet that closes over the top page, and no menu', async () => {
    const { didCloseOverlay, router, store } = showObserved();
    const dialog = showDialog(store, () => 'dialog');
    const sheet = showModalBottomSheet(store, () => 'sheet');
    render(
      <Provider store={store}>
        <OwnList />
      </Provider>,
    );
    // Returning a promise makes `act` asynchronous, so work queued by the closing overlay's
    // promise finishes before the next expectation.
    const press = () =>
      act(() => {
        handleBack(router, store, vi.fn());
        return Promise.resolve();
      });
    await press();
    expect(didCloseOverlay).not.toHaveBeenCalled();
    await press();
    await sheet;
    await press();
    await dialog;
    // Three presses close the list, the sheet and the dialog, yet only two reports arrive; both
    // name the same page, as the stack never changed.
    expect(didCloseOverlay.mock.calls).toEqual([[router.top], [router.top]]);
  });

  it('hear nothing when the press that closed the dialog also left the page', async () => {
    const { didCloseOverlay, router, store } = showObserved();
    // Does nothing until the dialog's builder has run and handed over the real function; the
    // dialog's promise settles only through that one.
    let close: () => void = () => undefined;
    const dialog = showDialog(store, (closeDialog) => {
      close = closeDialog;
      return 'dialog';
    });
    await act(() => {
      close();
      // Runs in the same step as the close. `overlayClosed` reads the top page when called, so a
      // report made after this would name `/other`, which the dialog never covered.
      router.go('/other');
      return Promise.resolve();
    });
    await dialog;
    expect(didCloseOverlay).not.toHaveBeenCalled();
  });
});
