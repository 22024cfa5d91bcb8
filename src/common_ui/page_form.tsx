import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { iY } from './size_utils';
import { screenHorizontalMargin, screenVerticalMargin } from './spacing';

export interface PageFormProps {
  readonly children: ReactNode;
  readonly button: ReactNode;
  /**
   * The page is of fixed height: the button is kept at its bottom, below whatever room the fields
   * leave. Otherwise the form may be taller than the screen and the button follows the fields.
   */
  readonly fixedHeight?: boolean;
}

/** The body of a form page under its app bar: its fields, then its one button. */
export function PageForm({ children, button, fixedHeight = false }: PageFormProps) {
  const margins = {
    paddingLeft: screenHorizontalMargin(),
    paddingRight: screenHorizontalMargin(),
    paddingBottom: screenVerticalMargin(),
  };
  if (!fixedHeight) {
    return (
      <Box style={margins} sx={{ display: 'flex', flexDirection: 'column' }}>
        {children}
        <Box style={{ height: iY(40) }} />
        {button}
      </Box>
    );
  }
  return (
    <Box
      style={margins}
      sx={{ boxSizing: 'border-box', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>
      <Box sx={{ flex: 1, minHeight: screenVerticalMargin() }} />
      {button}
    </Box>
  );
}
