import { useEffect } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { CommonLogo, iX } from '../../common_ui';
import { useRouter } from '../../routing';

/** The first page: after a second it hands over to the sign-in area, where the redirect decides. */
export function SplashScreen() {
  const router = useRouter();
  useEffect(() => {
    const timer = setTimeout(() => router.goNamed('/login_new'), 1000);
    return () => clearTimeout(timer);
  }, [router]);
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <CommonLogo width={iX(200)} />
      <LinearProgress aria-label="Starting" sx={{ width: iX(200) }} />
    </Box>
  );
}
