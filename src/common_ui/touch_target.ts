/** The least width and height a finger can hit reliably, in CSS pixels. */
export const touchTargetSize = 48;

/**
 * Widens what takes a touch to at least `touchTargetSize` on each side, centred on the control, through a
 * transparent layer: small icons and text links keep their drawing and their place in the layout.
 */
export const minimumTouchTarget = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${touchTargetSize}px)`,
    height: `max(100%, ${touchTargetSize}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;
