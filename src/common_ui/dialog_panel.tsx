import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface DialogPanelProps {
  /** Corner radius in pixels. */
  readonly radius: number;
  /** A fixed height in pixels; without it the panel is as high as its content. */
  readonly height?: number;
  readonly padding?: number;
  readonly children: ReactNode;
}

/**
 * The white panel of a dialog: as wide as the screen less 40 on each side (at most 560, at least 280),
 * raised above the dimmed page.
 */
export function DialogPanel({ radius, height, padding = 0, children }: DialogPanelProps) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        width: 'min(560px, calc(100vw - 80px))',
        minWidth: 280,
        height,
        p: `${padding}px`,
        bgcolor: '#FFFFFF',
        borderRadius: `${radius}px`,
        boxShadow: 24,
        overflow: 'auto',
      }}
    >
      {children}
    </Box>
  );
}
