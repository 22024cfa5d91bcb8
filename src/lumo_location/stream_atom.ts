import { atom, type Atom, type Getter } from 'jotai';

import type { BroadcastStream } from './latest_value_channel';

export type StreamSnapshot<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const loading = { status: 'loading' } as const;

/**
 * A stream provider: the latest event of a stream as a value. It subscribes when its first view mounts and
 * ends the subscription when the last one unmounts; mounted again, it starts over from loading with a new
 * read of the stream.
 */
export function atomWithStream<T>(readStream: (get: Getter) => BroadcastStream<T>): Atom<StreamSnapshot<T>> {
  const snapshotAtom = atom<StreamSnapshot<T>>(loading);
  // One holder per store, so each store keeps its own subscription.
  const subscriptionAtom = atom(() => ({ stop: undefined as (() => void) | undefined }));
  const streamAtom = atom(
    (get) => get(snapshotAtom),
    (get, set, action: 'start' | 'stop') => {
      const subscription = get(subscriptionAtom);
      subscription.stop?.();
      subscription.stop = undefined;
      set(snapshotAtom, loading);
      if (action === 'start') {
        subscription.stop = readStream(get).listen(
          (value) => set(snapshotAtom, { status: 'data', value }),
          (error) => set(snapshotAtom, { status: 'error', error }),
        );
      }
    },
  );
  streamAtom.onMount = (dispatch) => {
    dispatch('start');
    return () => dispatch('stop');
  };
  return streamAtom;
}
