/*
 * Gives a page a full-height background and a tap handler on its outermost element, so clicks that
 * bubble up from the body reach it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTapToUnfocus } from './tap_to_unfocus';

export interface CommonScaffoldProps {
  readonly body: ReactNode;
}

/** A bare page of the newer packages. */
export function CommonScaffold({ body }: CommonScaffoldProps) {
  const onTap = useTapToUnfocus();
  return (
    <Box
      component="main"
      onClick={onTap}
      sx={{ display: 'block', minHeight: '100dvh', bgcolor: 'background.paper' }}
    >
      {body}
    </Box>
  );
}
