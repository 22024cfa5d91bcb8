import {
  lazy,
  Suspense,
  useDeferredValue,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { PageLoading } from '../common_ui/page_loading';

/** A page component whose code can be fetched ahead of its first showing. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code; a failed fetch is tried again when the page is shown. */
  readonly preload: () => Promise<void>;
};

/**
 * A page whose code loads when it is first shown, so that only the first screen's code is in the
 * bundle the browser loads at start. Until it has loaded the page shows its frame and a spinner, never
 * an empty screen.
 */
// Whether a page has been shown in this run after the start; see RenderedInSlices.
let startPageShown = false;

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
      loaded === undefined ? undefined : { Ready: loaded, inSlices: !shownBefore && !startPageShown },
    );
    useEffect(() => {
      shownBefore = true;
      startPageShown = true;
    }, []);
    if (ready !== undefined) {
      const content = <ready.Ready {...props} />;
      return ready.inSlices ? <RenderedInSlices>{content}</RenderedInSlices> : content;
    }
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = () => start().then(() => undefined);
  return LazyPage;
}

/**
 * The page the start opens (after the splash, or the page a link or a reload names) renders as a
 * deferred update, in slices after a frame with the spinner: it is the start's costliest render (the
 * shell's and the page's code run for the first time, their styles are made), and in slices the page
 * keeps answering meanwhile and no long task holds up the start. Every later page renders at once, also
 * on its first showing: the user has just tapped and waits for it, and slices would make it wait longer,
 * a frame being drawn between every two of them.
 */
function RenderedInSlices({ children }: { children: ReactNode }) {
  const show = useDeferredValue(true, false);
  return show ? children : <PageLoading />;
}

/** Runs `work` once the browser has nothing else to do (soon, where it cannot tell). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
}

/**
 * Fetches ahead, one after another and each while the browser is idle, the code of the pages a view
 * leads to, so that a page opens as quickly on its first visit as later and no tap waits behind the
 * fetching. The function returned stops what has not started yet.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<void>)[]): () => void {
  let stopped = false;
  const queue = [...loads];
  const next = (): void => {
    const load = queue.shift();
    if (stopped || load === undefined) return;
    whenIdle(() => {
      if (!stopped) void load().then(next, next);
    });
  };
  next();
  return () => {
    stopped = true;
  };
}
