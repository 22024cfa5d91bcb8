import { act, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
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

const created: Counter[] = [];
const counterProvider = autoDisposeProvider('counterProvider', () => {
  const counter = new Counter();
  created.push(counter);
  return counter;
});

const mounts = vi.fn();

function Parent() {
  usePageProvider(counterProvider);
  useEffect(() => {
    mounts('parent');
  }, []);
  return <p>parent page</p>;
}

function Child({ onBack }: { onBack?: () => void }) {
  usePageProvider(counterProvider);
  usePopScope(onBack);
  return <p>child page</p>;
}

function setUp(onBack?: () => void) {
  created.length = 0;
  mounts.mockClear();
  const routes = [
    generateRoute('/parent', () => <Parent />, '/parent', [
      generateRoute('child', () => <Child onBack={onBack} />, 'child'),
    ]),
    generateRoute('/other', () => <p>other page</p>, '/other'),
  ];
  const router = new PageStackRouter({ routes, history: memoryHistory(), initialLocation: '/parent' });
  const store = createStore();
  render(
    <StrictMode>
      <Provider store={store}>
        <RouterView router={router} />
      </Provider>
    </StrictMode>,
  );
  return { router, store };
}

describe('RouterView', () => {
  it('keeps the pages below the top mounted and hidden', () => {
    const { router } = setUp();
    act(() => router.pushNamed('child'));
    expect(screen.getByText('child page')).toBeVisible();
    expect(screen.getByText('parent page')).not.toBeVisible();
    act(() => router.pop());
    expect(screen.getByText('parent page')).toBeVisible();
    expect(mounts.mock.calls.filter(([who]) => who === 'parent').length).toBeLessThanOrEqual(2);
  });

  it('keeps a page-scoped value while any page holding it is on the stack', () => {
    const { router } = setUp();
    act(() => router.pushNamed('child'));
    act(() => router.pop());
    expect(created).toHaveLength(1);
    expect(created[0].disposed).toBe(false);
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
    act(() => router.go('/parent/child'));
    act(() => handleBack(router, store, onExit));
    expect(router.pages).toHaveLength(1);
    act(() => handleBack(router, store, onExit));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
