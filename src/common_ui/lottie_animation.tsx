import { lazy, Suspense } from 'react';

import type { AssetGenImage } from './gen/assets';

// The player and its engine are loaded with the first animation shown, never with the first screen.
const LottiePlayer = lazy(() => import('./lottie_player'));

export interface LottieAnimationProps {
  /** An animation asset in the Lottie JSON format. */
  readonly asset: AssetGenImage;
  readonly width: number;
  readonly height: number;
  /** Default false: the animation plays once and stops on its last frame. */
  readonly repeat?: boolean;
}

/** Plays a bundled animation in a box of the given size; the box is there, empty, until it has loaded. */
export function LottieAnimation({ asset, width, height, repeat = false }: LottieAnimationProps) {
  return (
    <Suspense fallback={<div aria-hidden style={{ width, height, flexShrink: 0 }} />}>
      <LottiePlayer url={asset.url} width={width} height={height} repeat={repeat} />
    </Suspense>
  );
}
