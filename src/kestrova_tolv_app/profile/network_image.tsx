import { useState, type ReactElement } from 'react';

import { Assets, printLog } from '../../common_ui';

const pictureSize = 119;

function placeholder(): ReactElement {
  return Assets.images.iconPlaceholder.image();
}

type LoadState = 'loading' | 'loaded' | 'failed';

function CachedPicture({ url }: { url: string }) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <div
      data-testid="network-image"
      data-state={state}
      style={{
        position: 'relative',
        width: pictureSize,
        height: pictureSize,
        borderRadius: 60,
        overflow: 'hidden',
      }}
    >
      {state !== 'loaded' && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {placeholder()}
        </div>
      )}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          width={pictureSize}
          height={pictureSize}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            display: 'block',
            width: pictureSize,
            height: pictureSize,
            objectFit: 'cover',
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
    </div>
  );
}

/**
 * The picture at `url`, 119 by 119 in a round box, or the placeholder while it loads, when it fails and
 * when there is no address. The browser's own cache keeps the picture; a new cache key makes a new image,
 * which asks for it again.
 */
export function networkImage(url: string | null | undefined, cacheKey?: string | null): ReactElement {
  if (url === null || url === undefined || url === '') return placeholder();
  try {
    const address = new URL(url).href;
    return <CachedPicture key={cacheKey ?? address} url={address} />;
  } catch (error) {
    printLog(`The picture cannot be shown: ${String(error)}`);
    return placeholder();
  }
}
