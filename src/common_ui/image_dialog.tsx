/*
 * Previews one picture by drawing it in a layer above a spinner that is always rendered. The path
 * is first sorted by `usePictureSource`: a local file goes straight to an `<img>`, while a network
 * address passes through `usePictureDownload`. Wherever a step has nothing to draw it returns
 * null, which leaves the spinner underneath in view.
 */
import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

import { usePictureSource } from './local_picture';
import { usePictureDownload } from './picture_download';

export interface ImageDialogProps {
  /** A local file path or a network address. */
  readonly imagePath: string;
}

const pictureWidth = 276;
const loadingName = 'Loading picture';

/**
 * Both layers take the same grid cell, so they overlap while the cell still grows to fit the
 * larger one.
 */
const layer = { gridArea: '1 / 1', display: 'grid', placeItems: 'center' } as const;

function Picture({ src, onError }: { src: string; onError?: () => void }) {
  return (
    <img
      src={src}
      alt=""
      onError={onError}
      style={{ display: 'block', width: pictureWidth, maxHeight: '90vh', objectFit: 'contain' }}
    />
  );
}

function NetworkPicture({ url }: { url: string }) {
  const download = usePictureDownload(url);
  // Holds the address that failed rather than a flag, so a new address gets its own attempt
  // without a reset.
  const [broken, setBroken] = useState<string>();
  switch (download.state) {
    // The progress bar counts from 0 to 100: a fraction of 0.25 gives 25.
    case 'loading':
      return (
        <CircularProgress
          aria-label={loadingName}
          variant={download.fraction === undefined ? 'indeterminate' : 'determinate'}
          value={download.fraction === undefined ? undefined : download.fraction * 100}
        />
      );
    case 'loaded':
      return <Picture src={download.src} />;
    case 'direct':
      return broken === download.src ? null : (
        <Picture src={download.src} onError={() => setBroken(download.src)} />
      );
    case 'failed':
      return null;
  }
}

function PictureBox({ imagePath }: ImageDialogProps) {
  const source = usePictureSource(imagePath);
  switch (source.kind) {
    case 'file':
      return <Picture src={source.src} />;
    case 'network':
      return <NetworkPicture url={source.src} />;
    case 'checking':
    case 'missing':
      return null;
  }
}

/** The preview of one picture, over a spinner that stays when the picture does not come. */
export function ImageDialog({ imagePath }: ImageDialogProps) {
  // With no heading or text inside, `overlayTitle` names the dialog by this figure's label, which
  // precedes the spinner's.
  return (
    <div
      role="figure"
      aria-label="Picture preview"
      style={{ display: 'grid', placeItems: 'center', minWidth: pictureWidth, minHeight: 80 }}
    >
      <div style={layer}>
        <div
          style={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            backgroundColor: '#FFFFFF',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress aria-label={loadingName} size={40} />
        </div>
      </div>
      <div style={{ ...layer, width: pictureWidth, zIndex: 1 }}>
        <PictureBox imagePath={imagePath} />
      </div>
    </div>
  );
}
