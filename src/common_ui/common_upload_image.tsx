/*
 * Draws one form row for a picture, with a dashed frame, a 30 pixel thumbnail, a label and an
 * optional close symbol. The row's own click handler calls onTap, and clicks on the label reach it
 * by bubbling. The thumbnail and close buttons stop their clicks from bubbling, so that previewing
 * or removing a picture doesn't also start choosing one. What the thumbnail shows depends on how
 * the path resolves: a local file is drawn directly, a network address goes through a loading
 * state, and a missing picture falls back to the upload picture.
 */
import { useState, type MouseEvent } from 'react';
import { useStore } from 'jotai';
import CloseIcon from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';

import { CommonText } from './common_text';
import { Assets } from './gen/assets';
import { ImageDialog } from './image_dialog';
import { usePictureSource } from './local_picture';
import { showDialog } from './overlay_registry';
import { iX, iY } from './size_utils';

export interface CommonUploadImageProps {
  /** The slot's name, or the name of the picked file. */
  readonly label: string;
  /**
   * Decides alone whether the close symbol appears; passing onClose without it shows nothing.
   */
  readonly showClose?: boolean;
  /** A local file path or a network address; absent while the slot has no picture. */
  readonly imagePath?: string;
  /** Choose a picture. */
  readonly onTap: () => void;
  /** Remove the picture. */
  readonly onClose?: () => void;
}

const thumbnailSize = 30;

/**
 * Stretches an image over its nearest positioned ancestor, here the thumbnail button with its
 * relative position. Images sharing this style lie exactly on top of each other, which the fade-in
 * needs.
 */
const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/**
 * Keeps the upload picture visible until the address has loaded, and for good if it fails. The
 * real image must be in the page at opacity 0 while loading, since without the element neither
 * onLoad nor onError would fire.
 */
function NetworkThumbnail({ url }: { url: string }) {
  // The outcome is stored with the address it belongs to. If url changes from A to B after A was
  // shown, the stored address no longer matches, so the state reads as loading at once, with no
  // effect to reset it.
  const [settled, setSettled] = useState<{ url: string; state: 'shown' | 'failed' }>();
  const state = settled?.url === url ? settled.state : 'loading';
  return (
    <>
      {state !== 'shown' && <img src={Assets.images.icUpload.url} alt="" style={fill} />}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setSettled({ url, state: 'shown' })}
          onError={() => setSettled({ url, state: 'failed' })}
          style={{ ...fill, opacity: state === 'shown' ? 1 : 0, transition: 'opacity 100ms' }}
        />
      )}
    </>
  );
}

function Thumbnail({ imagePath }: { imagePath: string }) {
  const source = usePictureSource(imagePath);
  switch (source.kind) {
    case 'file':
      return <img src={source.src} alt="" style={fill} />;
    case 'network':
      return <NetworkThumbnail url={source.src} />;
    case 'missing':
      return <img src={Assets.images.icUpload.url} alt="" style={fill} />;
    // Nothing is drawn while the path is being looked up; the button around it has a fixed size,
    // so the label doesn't move when the picture arrives.
    case 'checking':
      return null;
  }
}

const plainButton = {
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  flexShrink: 0,
  display: 'flex',
} as const;

/** One picture slot of a form: thumbnail, label and, on request, a close symbol that removes the picture. */
export function CommonUploadImage({
  label,
  showClose = false,
  imagePath,
  onTap,
  onClose,
}: CommonUploadImageProps) {
  // Overlays are registered in the jotai store, so the preview appears in the DialogHost that
  // shares this row's store.
  const store = useStore();
  const primary = useTheme().palette.primary.main;
  // Used for both dash and gap, so the two stay equally long at every screen size.
  const dash = iX(10);

  const openPreview = (event: MouseEvent) => {
    // Without this the click would go on to the row and call onTap as well. The preview button
    // exists only when imagePath is defined, so the empty-string fallback below merely satisfies
    // the type.
    event.stopPropagation();
    void showDialog(store, () => <ImageDialog imagePath={imagePath ?? ''} />);
  };
  const close = (event: MouseEvent) => {
    event.stopPropagation();
    // With showClose set but no onClose, the click is swallowed and nothing else happens.
    onClose?.();
  };
  // The whole row takes a tap; the label is the row's button for the keyboard and screen readers, beside
  // the thumbnail and close buttons rather than around them.
  return (
    <div
      data-testid="common-upload-image"
      onClick={onTap}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: `${iY(14)}px ${iX(20)}px`,
        cursor: 'pointer',
      }}
    >
      <svg
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          overflow: 'visible',
          pointerEvents: 'none',
        }}
      >
        <rect
          width="100%"
          height="100%"
          fill="none"
          stroke={primary}
          strokeWidth={1}
          strokeDasharray={`${dash} ${dash}`}
        />
      </svg>
      {imagePath === undefined ? (
        Assets.images.icUpload.image()
      ) : (
        <button
          type="button"
          aria-label="Show the picture"
          onClick={openPreview}
          style={{ ...plainButton, position: 'relative', width: thumbnailSize, height: thumbnailSize }}
        >
          <Thumbnail imagePath={imagePath} />
        </button>
      )}
      <div aria-hidden style={{ width: iX(10), flexShrink: 0 }} />
      <button
        type="button"
        style={{ ...plainButton, flex: 1, minWidth: 0, textAlign: 'left', color: 'inherit', font: 'inherit' }}
      >
        <CommonText text={label} style={{ fontSize: 14 }} />
      </button>
      {showClose && (
        <button type="button" aria-label="Close" onClick={close} style={plainButton}>
          <CloseIcon />
        </button>
      )}
    </div>
  );
}
