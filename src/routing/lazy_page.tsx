import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code loads when it is first shown, so that only the first screen's code is in the
 * bundle the browser loads at start. Until it has loaded the page area stays empty.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
