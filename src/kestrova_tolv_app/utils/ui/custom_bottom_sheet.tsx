import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

import { CommonText, showModalBottomSheet, type OverlayContext } from '../../../common_ui';
import type { AppTheme } from '../../theme';

function SelectSheet({ child }: { child: ReactNode }) {
  const headlineSmall = useTheme().typography.h5.fontSize;
  return (
    <div style={{ backgroundColor: '#FFFFFF' }}>
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#E10600',
        }}
      >
        <CommonText text="SELECT" textAlign="center" style={{ color: '#FFFFFF', fontSize: headlineSmall }} />
      </div>
      <div style={{ boxSizing: 'border-box', width: '100%', padding: 12, textAlign: 'left' }}>{child}</div>
    </div>
  );
}

/**
 * Opens an action sheet under a red "SELECT" header; a tap outside closes it. Settles with the value the
 * sheet is closed with (`useOverlayClose` inside `child`), or nothing.
 */
export function customBottomSheet<T>(
  context: OverlayContext,
  _theme: AppTheme,
  child: ReactNode,
): Promise<T | undefined> {
  return showModalBottomSheet<T>(context, () => <SelectSheet child={child} />);
}
