import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';

import type * as OverlayFrames from './overlay_frames';
import { overlayRegistryProvider } from './overlay_registry';

type OverlayFramesModule = typeof OverlayFrames;

let framesModule: OverlayFramesModule | undefined;
let framesLoading: Promise<OverlayFramesModule> | undefined;

// The toolkit's modal, sheet and snack bar code is kept out of the first screen's bundle.
function loadFrames(): Promise<OverlayFramesModule> {
  framesLoading ??= import('./overlay_frames').then(
    (loaded) => (framesModule = loaded),
    (error: unknown) => {
      framesLoading = undefined;
      throw error;
    },
  );
  return framesLoading;
}

/**
 * Shows the run's open dialogs, sheets and snack bars. Mounted once, inside the shell's theme and
 * provider container, so overlays see the same theme and providers as the pages.
 */
export function DialogHost() {
  const registry = useStore().get(overlayRegistryProvider);
  const snapshot = useSyncExternalStore(registry.subscribe, registry.getSnapshot);
  const [frames, setFrames] = useState(framesModule);

  useEffect(() => {
    if (frames !== undefined) return;
    let wanted = true;
    loadFrames().then(
      (loaded) => {
        if (wanted) setFrames(loaded);
      },
      (error: unknown) => console.error(`Dialogs could not be loaded: ${String(error)}`),
    );
    return () => {
      wanted = false;
    };
  }, [frames]);

  if (frames === undefined) return null;
  return <frames.OverlayFrames snapshot={snapshot} onGone={(id) => registry.removeClosed(id)} />;
}
