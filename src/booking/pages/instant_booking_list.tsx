/*
 * Renders the instant bookings from the controller's state and turns changes of that state into
 * dialogs or reloads. The controller does the loading, polling and ending. Each change goes
 * through listReaction, which picks a message, a silent reload or a success dialog, and both
 * success paths lead back to getList. A refused end that asks for a geofence leads from the
 * message's button to the end-booking dialog. The busy overlay, the empty text and the Add button
 * follow from isLoading and the list alone.
 */
import { use } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import { useAtomValue, useStore } from 'jotai';
import { CommonText, PagePopContext, iY, showDialog, showMessageDialog } from '../../common_ui';
import { oneAnswer } from '../../common_ui/answer_once';
import { useNotifierState } from '../../common_ui/state_notifier';
import { appThemeProvider } from '../../kestrova_tolv_app/theme';
import { AppAlertDialog } from '../../kestrova_tolv_app/utils/ui';
import { usePageProvider, useRouter } from '../../routing';
import { showCancelBookingDialog } from '../components/cancel_dialog';
import { InstantBookingDetails } from '../components/instant_booking_details';
import { showEndBookingSheet } from '../components/instant_booking_lists';
import { PullToRefresh } from '../components/pull_to_refresh';
import { ToastView } from '../components/toast_view';
import type { InstantBookingListState } from '../controllers/instant_booking_list_state';
import { instantBookingListControllerProvider } from '../controllers/instant_vehicle_booking_controller';
import { listReaction } from './list_reaction';
import { useStateChanges } from './use_state_changes';

/** "Instant Bookings": the user's instant bookings, and the follow-up of the one still waiting. */
export function InstantBookingList() {
  const store = useStore();
  // The Add button replaces this page instead of stacking on it. The booking page later puts a new
  // list in its place, whose controller loads again and so finds the new booking.
  const router = useRouter();
  // May be absent, in which case the Back button does nothing.
  const popPage = use(PagePopContext);
  const appTheme = useAtomValue(appThemeProvider);
  // Creating the controller already starts the first load, so the page requests none when it
  // opens.
  const controller = usePageProvider(instantBookingListControllerProvider);
  const state = useNotifierState(controller);

  const openEndBookingDialog = () => {
    // This also clears the message and the geofence flag in the state, and starts loading the
    // geofences and reasons without waiting for them, so the dialog can open before they arrive.
    // The result is null when no end has been attempted yet.
    const request = controller.geofenceFollowUp();
    if (request !== null) showCancelBookingDialog(store, controller, () => undefined, request);
  };

  function handleStateChange(next: InstantBookingListState, previous: InstantBookingListState) {
    // Ending a booking first empties errorMessage, so the same refusal twice in a row still counts
    // as a change and shows its message both times.
    const reaction = listReaction(next, previous);
    if (reaction === null) return;
    if (reaction.kind === 'message') {
      // Only a refusal that asks for a geofence gives the button a follow-up.
      showMessageDialog(store, reaction.message, 'Notification', {
        onClick: reaction.asksForGeofence ? openEndBookingDialog : undefined,
      });
    } else if (reaction.kind === 'reload') {
      // The end was accepted but still waits for the vehicle. getList resets isSuccess and, if the
      // booking is still pending, starts its countdown.
      void controller.getList();
    } else {
      // The reload hangs on this dialog's button, so a click outside must not close it: isSuccess
      // would stay true and listReaction would ignore the next success.
      void showDialog(
        store,
        (close) => {
          const answer = oneAnswer();
          return (
            <AppAlertDialog
              message={reaction.message}
              onPressed={() =>
                answer(() => {
                  close();
                  void controller.getList();
                })
              }
            />
          );
        },
        { barrierDismissible: false },
      );
    }
  }
  useStateChanges(controller, handleStateChange);

  // A failed load stores an empty list, so "No bookings" and the Add button then appear along with
  // the error message.
  const list = state.list ?? [];
  const isEmpty = list.length === 0;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar>
          <IconButton aria-label="Back" edge="start" color="inherit" onClick={() => popPage?.()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flexGrow: 1, ml: 1 }}>
            Instant Bookings
          </Typography>
          <IconButton aria-label="Refresh" color="inherit" onClick={() => void controller.getList()}>
            <Refresh />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {isEmpty ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CommonText text="No bookings" textAlign="center" style={{ fontSize: 18 }} />
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => controller.getList()}>
            <Box sx={{ p: '20px' }}>
              {list.map((request, index) => (
                <Box key={request.VehicleRequestUno ?? `at-${index}`}>
                  {index > 0 && <Divider sx={{ borderColor: '#000000', my: 1 }} />}
                  <InstantBookingDetails
                    request={request}
                    onTap={() => showEndBookingSheet(store, appTheme, controller, request)}
                  />
                </Box>
              ))}
            </Box>
          </PullToRefresh>
        )}
        {state.isLoading && <BusyOverlay text={state.loadingMessage} />}
        {!state.isLoading && isEmpty && (
          <Fab
            aria-label="Add"
            onClick={() => router.replaceTopNamed('instant_booking')}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              bgcolor: '#E10600',
              color: '#FFFFFF',
              '&:hover': { bgcolor: '#E10600' },
            }}
          >
            <Add />
          </Fab>
        )}
      </Box>
      <ToastView messages={controller.toasts} />
    </Box>
  );
}

// Over the list only: the app bar's refresh stays usable while a booking is followed.
function BusyOverlay({ text }: { text: string | null }) {
  // A plain load has an empty text and gets the small square with the spinner. While a booking is
  // followed the box grows around the countdown: with a 60 second window and 12 seconds already
  // gone, the first tick shows 47.
  const withText = text !== null && text !== '';
  return (
    <Box
      data-testid="instant-booking-busy"
      aria-busy
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        bgcolor: `rgba(0, 0, 0, ${0x64 / 255})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          ...(withText ? { p: '20px' } : { width: 80, height: 80 }),
        }}
      >
        <CircularProgress aria-label="Loading" />
        {withText && (
          <>
            <Box aria-hidden style={{ height: iY(20) }} />
            <CommonText text={text} textAlign="center" />
          </>
        )}
      </Box>
    </Box>
  );
}
