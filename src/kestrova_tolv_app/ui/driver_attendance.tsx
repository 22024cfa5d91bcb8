/*
 * Shows the attendance page from three live sources, namely the user record, the check-in details
 * and the clock, and records a check-in or check-out through the view model. Each widget
 * subscribes to its own source, so a clock tick does not render the button again. The
 * last-attendance row and the button read the same check-in details, which keeps the time shown
 * and the action offered in step. While a source loads its widget shows a spinner, and on an error
 * it shows nothing.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';

import { CommonText } from '../../common_ui';
import { appThemeProvider } from '../theme';
import { AppCommonButton, CustomAppBar } from '../utils/ui';
import {
  attendanceButtonText,
  checkOutText,
  clockProvider,
  driverAttendanceViewModelProvider,
  lastAttendanceRow,
  userCheckInDetailsStreamProvider,
  userModelStreamProvider,
} from '../viewmodel/driver_attendance_view_model';
import { useOlderFlowPage } from './older_flow_page';

function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
}

function Progress() {
  return <CircularProgress aria-label="Loading" size={24} />;
}

/** The older attendance page: who, when last, the time now, and the one check-in or check-out button. */
export function DriverAttendance() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <CustomAppBar title="Attendance Recording" />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column' }}>
        <DriverAttendanceDetails />
        <Gap height={20} />
        <AttendanceButton />
      </Box>
    </Box>
  );
}

function AttendanceButton() {
  const status = useAtomValue(userCheckInDetailsStreamProvider);
  const model = useAtomValue(driverAttendanceViewModelProvider);
  const page = useOlderFlowPage();
  // No button is offered until the details are known, because they decide whether a press checks
  // in or out.
  if (status.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Progress />
      </Box>
    );
  }
  if (status.status === 'error') return null;
  // The label decides the action as well as the text: when it equals checkOutText,
  // recordAttendance receives true, otherwise false. Any change to the wording must go through
  // that shared constant, or the comparison stops matching.
  const label = attendanceButtonText(status.value);
  return (
    <Box sx={{ px: '40px' }}>
      <AppCommonButton
        text={label}
        onPressed={() => void model.recordAttendance(label === checkOutText, page)}
      />
    </Box>
  );
}

function DriverAttendanceDetails() {
  const user = useAtomValue(userModelStreamProvider);
  if (user.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
        <Progress />
      </Box>
    );
  }
  // An error here hides the last-attendance and time rows too, as they are rendered below. The
  // attendance button is a sibling with its own source and is not affected.
  if (user.status === 'error') return null;
  return (
    <Box sx={{ p: '10px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <AttendanceRow label="Employee ID" value={user.value?.UserCode ?? ''} />
      <Gap height={10} />
      <LastCheckedInWidget />
      <Gap height={10} />
      <CurrentTimeWidget />
      <Gap height={10} />
    </Box>
  );
}

/**
 * A string value gets the row's text style, while any other node, such as the spinner, is placed
 * as it is.
 */
function AttendanceRow({ label, value }: { label: string; value: ReactNode }) {
  const style = useAtomValue(appThemeProvider).textTheme.size14;
  return (
    <Box data-testid="attendance-row" sx={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>
      <Box sx={{ width: 140, flexShrink: 0 }}>
        <CommonText text={label} style={style} />
      </Box>
      <CommonText text=":" style={style} />
      <Box aria-hidden sx={{ width: 10, flexShrink: 0 }} />
      {typeof value === 'string' ? <CommonText text={value} style={style} /> : value}
    </Box>
  );
}

function LastCheckedInWidget() {
  const status = useAtomValue(userCheckInDetailsStreamProvider);
  if (status.status === 'loading') return <Progress />;
  if (status.status === 'error') return null;
  const row = lastAttendanceRow(status.value);
  // With no attendance to show, an empty box of the same minimum height holds the row's place, so
  // the time below does not move up.
  if (row === null) return <Box data-testid="attendance-row" sx={{ minHeight: 24 }} />;
  return <AttendanceRow label={row.label} value={row.time} />;
}

function CurrentTimeWidget() {
  const clock = useAtomValue(clockProvider);
  if (clock.status === 'error') return null;
  // The label stays while the clock loads; only the value is replaced by the spinner.
  return <AttendanceRow label="Current Time" value={clock.status === 'data' ? clock.value : <Progress />} />;
}
