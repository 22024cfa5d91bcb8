/*
 * Shows the version text and opens the request log when the pointer stays down on it for 500 ms.
 * Lifting, leaving or a cancelled pointer clears the timer, so a short tap does nothing.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';

import { CommonText } from '../../common_ui';
import { showRequestLog } from '../../common_ui/request_log';

const longPressMs = 500;

export interface VersionLineProps {
  readonly version: string | null;
}

/** "Version :" and the version text; a long press opens the log of the service requests. */
export function VersionLine({ version }: VersionLineProps) {
  const store = useStore();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Runs on unmount, so a press still being held cannot open the log after the line has gone.
  useEffect(() => cancel, []);

  return (
    <Box
      data-testid="version-line"
      onPointerDown={() => {
        // Drops the timer of an earlier press first; otherwise a second finger would overwrite its
        // handle and nothing could stop it.
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          void showRequestLog(store);
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      sx={{ alignSelf: 'flex-start', userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <CommonText text={`Version :${version ?? ''}`} style={{ fontSize: 14, color: '#000000' }} />
    </Box>
  );
}
