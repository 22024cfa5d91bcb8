/*
 * Draws the logo above a progress bar of the same width, centred in the full window height. The
 * bar is given no value, so it runs without showing how far loading has come.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { CommonLogo, iX } from '../common_ui';

/** The first page shown while the application starts. */
export function StartPage() {
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        bgcolor: 'background.default',
      }}
    >
      <CommonLogo width={iX(200)} />
      <LinearProgress aria-label="Starting" sx={{ width: iX(200) }} />
    </Box>
  );
}
