import {
  lazy,
  Suspense,
  useDeferredValue,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

/** A page component whose code can be fetched ahead of its first showing. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code; a failed fetch is tried again when the page is shown. */
  readonly preload: () => Promise<void>;
};

/**
 * A page whose code loads when it is first shown, so that only the first screen's code is in the
 * bundle the browser loads at start. Until it has loaded the page area stays empty.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let shownBefore = false;
  const start = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Page = lazy(async () => ({ default: await start() }));

  function LazyPage(props: P) {
    // Code fetched ahead renders without Suspense, which would hold the page back by React's reveal
    // throttle (about 300 ms) although nothing is left to wait for. Chosen once per mounting, so a page
    // never swaps its tree (and loses its state) when the code arrives.
    const [ready] = useState(() =>
      loaded === undefined ? undefined : { Ready: loaded, first: !shownBefore },
    );
    useEffect(() => {
      shownBefore = true;
    }, []);
    if (ready !== undefined) {
      const content = <ready.Ready {...props} />;
      return ready.first ? <RenderedInSlices>{content}</RenderedInSlices> : content;
    }
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = () => start().then(() => undefined);
  return LazyPage;
}

/**
 * A page's first showing is its costliest render (its styles are made, its code runs for the first
 * time). Rendered as a deferred update, it is done in slices after an empty frame, so the screen keeps
 * answering meanwhile; later showings render at once.
 */
function RenderedInSlices({ children }: { children: ReactNode }) {
  const show = useDeferredValue(true, false);
  return show ? children : null;
}
