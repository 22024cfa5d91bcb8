import { atom, type Getter, type WritableAtom } from 'jotai';

/** What a view shows of a value that arrives later. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = Object.freeze({ status: 'loading' });

/** Hands the provider its value or its failure; calls after the provider was released change nothing. */
export interface AsyncSink<T> {
  emit(value: T): void;
  fail(error: unknown): void;
}

export type AutoDisposeAsyncProvider<T> = WritableAtom<AsyncValue<T>, [], () => void>;

/**
 * A value that `start` produces each time a view begins to watch the provider, after none did. When the
 * last watcher goes the value is dropped and a late result is ignored, so the next screen reads afresh.
 * `start` may never emit: the watchers then stay loading.
 */
export function autoDisposeAsyncProvider<T>(
  debugLabel: string,
  start: (get: Getter, sink: AsyncSink<T>) => void | Promise<void>,
): AutoDisposeAsyncProvider<T> {
  const latest = atom<AsyncValue<T>>(asyncLoading);
  latest.debugPrivate = true;
  const provider = atom(
    (get) => get(latest),
    (get, set) => {
      let live = true;
      const sink: AsyncSink<T> = {
        emit: (value) => {
          if (live) set(latest, { status: 'data', value });
        },
        fail: (error) => {
          if (live) set(latest, { status: 'error', error });
        },
      };
      set(latest, asyncLoading);
      void (async () => {
        try {
          await start(get, sink);
        } catch (error) {
          sink.fail(error);
        }
      })();
      return () => {
        live = false;
        set(latest, asyncLoading);
      };
    },
  );
  provider.onMount = (begin) => begin();
  provider.debugLabel = debugLabel;
  return provider;
}
