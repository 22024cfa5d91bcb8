import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import CircularProgress from '@mui/material/CircularProgress';

import type { UserInfoResponse } from '../../model/user_info_response';
import { userInfoStreamProvider } from '../../viewmodel/user_info_stream_provider';

/**
 * The stored directory record's rows: a progress indicator while it is read (and for good when none is
 * stored), nothing when it cannot be read.
 */
export function RegistrationRecordView({ children }: { children: (record: UserInfoResponse) => ReactNode }) {
  const info = useAtomValue(userInfoStreamProvider);
  if (info.status === 'loading') {
    return (
      <div style={{ display: 'grid', placeItems: 'center', padding: 20 }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  if (info.status === 'error') return null;
  return children(info.value);
}
