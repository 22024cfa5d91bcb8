import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMediaInfo } from '../../../common_ui';

export interface CustomAppBarProps {
  readonly title: string;
  /** Without it, the platform's placement applies: centred on iOS unless two or more actions follow. */
  readonly centerTitle?: boolean;
  /** Shown at the end of the bar. */
  readonly actions?: readonly ReactNode[];
}

/** The top bar of the older screens: the full width, 56 high. */
export function CustomAppBar({ title, centerTitle, actions = [] }: CustomAppBarProps) {
  const { platform } = useMediaInfo();
  const centred = centerTitle ?? (platform === 'ios' && actions.length < 2);
  return (
    <AppBar position="static" elevation={4} style={{ width: '100%', height: 56 }}>
      <Toolbar style={{ minHeight: 56, height: 56 }}>
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flexGrow: 1, textAlign: centred ? 'center' : 'left' }}
        >
          {title}
        </Typography>
        {actions.map((action, index) => (
          <Box key={index} sx={{ display: 'flex', alignItems: 'center' }}>
            {action}
          </Box>
        ))}
      </Toolbar>
    </AppBar>
  );
}
