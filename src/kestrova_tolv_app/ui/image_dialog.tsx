/*
 * Shows one stored picture in a transparent dialog, laid over a spinner that is always rendered.
 * The download hook decides what lies on top: a spinner with the loaded share, nothing after a
 * failure, or an img element. In the 'direct' state the element loads the address itself, so its
 * load and error events stand in for the download's progress. Spinner and picture share one grid
 * cell, so an arriving picture covers the spinner without any switch.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';

import { useBackClose } from '../../common_ui';
import { usePictureDownload } from '../../common_ui/picture_download';

export interface ImageDialogProps {
  /** The address of the stored picture. */
  readonly url: string;
  readonly open: boolean;
  /** A tap outside the picture closes the preview. */
  readonly onClose: () => void;
}

/**
 * Used for the picture and as the minimum width of the box, so the dialog keeps its width while
 * loading.
 */
const pictureWidth = 276;

/**
 * The fraction runs from 0 to 1, so 0.5 is drawn as 50; without one the spinner just turns.
 */
function Spinner({ fraction }: { fraction?: number | undefined }) {
  return (
    <CircularProgress
      aria-label="Loading picture"
      enableTrackSlot
      variant={fraction === undefined ? 'indeterminate' : 'determinate'}
      value={fraction === undefined ? undefined : fraction * 100}
      sx={{ '& .MuiCircularProgress-track': { stroke: '#FFFFFF', opacity: 1 } }}
    />
  );
}

function Picture({ url }: { url: string }) {
  const download = usePictureDownload(url);
  // The result is stored with the address it belongs to. When the address changes, the old result
  // no longer matches and the state falls back to 'loading' without a reset.
  const [shown, setShown] = useState<{ src: string; state: 'loading' | 'shown' | 'failed' }>();

  if (download.state === 'failed') return null;
  if (download.state === 'loading') return <Spinner fraction={download.fraction} />;
  const state = shown?.src === download.src ? shown.state : 'loading';
  // A direct image is hidden until its load event but stays mounted, because it has to be in place
  // to load. A downloaded one is visible at once.
  return (
    <>
      {state === 'loading' && download.state === 'direct' && <Spinner />}
      {state !== 'failed' && (
        <Box
          component="img"
          alt=""
          src={download.src}
          onLoad={() => setShown({ src: download.src, state: 'shown' })}
          onError={() => setShown({ src: download.src, state: 'failed' })}
          sx={{
            width: pictureWidth,
            objectFit: 'contain',
            display: state === 'loading' && download.state === 'direct' ? 'none' : 'block',
          }}
        />
      )}
    </>
  );
}

/** The preview of one stored picture, over a spinner that stays when the picture does not come. */
export function ImageDialog({ url, open, onClose }: ImageDialogProps) {
  useBackClose(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Picture preview',
          elevation: 0,
          sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible' },
        },
      }}
    >
      <Box
        sx={{
          position: 'relative',
          display: 'grid',
          placeItems: 'center',
          minWidth: pictureWidth,
          minHeight: 80,
        }}
      >
        <Box sx={{ gridArea: '1 / 1', display: 'grid', placeItems: 'center' }}>
          <Spinner />
        </Box>
        <Box sx={{ gridArea: '1 / 1', display: 'grid', placeItems: 'center', zIndex: 1 }}>
          <Picture url={url} />
        </Box>
      </Box>
    </Dialog>
  );
}
