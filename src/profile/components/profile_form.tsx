import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { screenHorizontalMargin, screenVerticalMargin, type TextInputFormatter } from '../../common_ui';

export interface ProfileFormProps {
  readonly children: ReactNode;
  /** Kept at the bottom of the page, below whatever room the fields leave. */
  readonly button: ReactNode;
}

/** The body of a profile page of fixed height: its fields, then its button at the bottom. */
export function ProfileForm({ children, button }: ProfileFormProps) {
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

export const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (_oldText, newText) => newText.replace(/\D/g, ''),
};

export function hasText(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}
