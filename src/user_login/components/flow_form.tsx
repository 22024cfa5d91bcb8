import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { screenHorizontalMargin, screenVerticalMargin } from '../../common_ui';

export interface FlowFormProps {
  readonly children: ReactNode;
  /** Kept at the bottom of the page, below whatever room the fields leave. */
  readonly button: ReactNode;
}

/** The body of a step of device activation or PIN reset: its fields, then its button at the bottom. */
export function FlowForm({ children, button }: FlowFormProps) {
  return (
    <Box
      style={{
        paddingLeft: screenHorizontalMargin(),
        paddingRight: screenHorizontalMargin(),
        paddingBottom: screenVerticalMargin(),
      }}
      sx={{ boxSizing: 'border-box', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>
      <Box sx={{ flex: 1, minHeight: screenVerticalMargin() }} />
      {button}
    </Box>
  );
}
