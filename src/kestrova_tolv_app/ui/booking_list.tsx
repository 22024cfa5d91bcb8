/*
 * Draws the page of scheduled requests as red cards and opens a bottom sheet of actions for the
 * one that is tapped. The status of the list provider picks the body: a spinner while loading, the
 * cards once data is there, and an empty body after an error, whose message goes to a snack bar
 * instead. The sheet lives in an overlay outside the page, so the page passes it the router, the
 * store and the theme. For incident recording the chosen request is left in the booking list model
 * before the next route is pushed, since the route itself is built from a name alone.
 */
import { Fragment, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useAtomValue, useStore } from 'jotai';

import { printLog, useOverlayClose, type OverlayContext } from '../../common_ui';
import { useAnswerOnce } from '../../common_ui/answer_once';
import { useRouter, type PageStackRouter } from '../../routing';
import type { VehicleRequest } from '../model/vehicle_request';
import { AppError } from '../remote/app_error';
import { AppNavigator, AppRouter, Screens, screenName } from '../route';
import { userStreamProvider } from '../profile/user_stream_provider';
import { appThemeProvider, type AppTheme } from '../theme';
import { CustomAppBar, CustomSnackbar, customBottomSheet } from '../utils/ui';
import { bookingListModelProvider, bookingListStreamProvider } from '../viewmodel/booking_list_model';
import { BookingDetailsItem } from './booking_details_item';

const brandRed = '#E10600';

/**
 * Only null turns into NA; zero is a real value and shows as "0".
 */
function digitsOrNa(value: number | null): string {
  return value === null ? 'NA' : String(value);
}

/**
 * An empty string is kept and leaves the value blank; only null becomes NA.
 */
function textOrNa(value: string | null): string {
  return value ?? 'NA';
}

/** The older list of the user's scheduled vehicle requests, loaded each time it is opened. */
export function BookingList() {
  const store = useStore();
  const router = useRouter();
  const appTheme = useAtomValue(appThemeProvider);
  const list = useAtomValue(bookingListStreamProvider);
  // The value is dropped, but reading it keeps the page subscribed: the atom stays mounted while
  // the list is open, and a change in it renders the page again.
  useAtomValue(userStreamProvider);

  // A failed call says why once, and the list stays an empty box.
  const reported = useRef<unknown>(null);
  useEffect(() => {
    // Errors are compared by identity, so a re-run of the effect with the same error object stays
    // silent, while a new failure with the same text is reported again.
    if (list.status !== 'error' || reported.current === list.error) return;
    // Marked before the type check, so an error that is not an AppError counts as handled too and
    // shows no message.
    reported.current = list.error;
    if (list.error instanceof AppError) CustomSnackbar.showErrorDialog(list.error.message, store);
  }, [list, store]);

  // Stays null in the error state, which leaves the app bar over an empty main area.
  let body = null;
  if (list.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (list.status === 'data') {
    // Each row after the first brings its own divider, so three requests give two dividers and a
    // single one gives none.
    body = list.value.map((request, index) => (
      <Fragment key={index}>
        {index > 0 && <Divider sx={{ borderColor: '#000000' }} />}
        <BookingDetails
          request={request}
          onTap={() => {
            printLog(`selected ${index}`);
            // The sheet holds the request and the theme of the render that was tapped, so a later
            // change of the list does not switch the request it acts on. Its promise is not
            // awaited.
            void customBottomSheet(
              store,
              appTheme,
              <CustomBottomSheetItem request={request} router={router} store={store} theme={appTheme} />,
            );
          }}
        />
      </Fragment>
    ));
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <CustomAppBar title="Vehicle Booking" />
      <Box component="main" sx={{ flex: 1 }}>
        {body}
      </Box>
    </Box>
  );
}

interface BookingDetailsProps {
  readonly request: VehicleRequest;
  readonly onTap: () => void;
}

/** The red card of one scheduled request; its times are shown as the service sends them. */
export function BookingDetails({ request, onTap }: BookingDetailsProps) {
  return (
    <ButtonBase
      data-testid="booking-card"
      onClick={onTap}
      sx={{
        display: 'block',
        width: 'calc(100% - 16px)',
        m: '8px',
        p: '12px',
        boxSizing: 'border-box',
        textAlign: 'left',
        bgcolor: brandRed,
        borderRadius: '12px',
      }}
    >
      <BookingDetailsItem label="Job ID" value={digitsOrNa(request.VehicleRequestOrderID)} />
      <BookingDetailsItem label="Start Date" value={digitsOrNa(request.ActualPickUpTime)} />
      <BookingDetailsItem label="End Date" value={digitsOrNa(request.DropOffTime)} />
      <BookingDetailsItem label="Purpose" value={textOrNa(request.Purpose)} />
      <BookingDetailsItem label="Pickup  Location" value={textOrNa(request.PickUpLocation)} />
      <BookingDetailsItem label="Destination" value={textOrNa(request.DropOffLocation)} />
      <BookingDetailsItem label="Vehicle Details" value={textOrNa(request.VehicleID)} />
    </ButtonBase>
  );
}

interface CustomBottomSheetItemProps {
  readonly request: VehicleRequest;
  // The sheet is shown outside the page, so it is handed what it acts with.
  readonly router: PageStackRouter;
  /**
   * Serves twice: it hosts the snack bar, and the booking list model is read from it.
   */
  readonly store: OverlayContext;
  readonly theme: AppTheme;
}

/**
 * These strings are also the visible labels and the React keys, so they must stay unique. A new
 * member has to be added to the array below as well, which the compiler does not enforce, and
 * without a case of its own in run it falls to the default branch.
 */
type SheetAction =
  'Navigation' | 'Check List' | 'Lock/unLock vehicle' | 'Modify' | 'Cancel' | 'Incident Recording' | 'Stop';

const sheetActions: readonly SheetAction[] = [
  'Navigation',
  'Check List',
  'Lock/unLock vehicle',
  'Modify',
  'Cancel',
  'Incident Recording',
  'Stop',
];

/** The actions of a scheduled request; only incident recording leads anywhere yet. */
function CustomBottomSheetItem({ request, router, store, theme }: CustomBottomSheetItemProps) {
  const close = useOverlayClose();
  // One guard is shared by the whole sheet, so taps on two different rows go through the same one.
  const answerOnce = useAnswerOnce();
  printLog(`booking type${String(request.PassengerUnit)}`);

  const run = (action: SheetAction) => {
    switch (action) {
      case 'Navigation':
      case 'Check List':
        CustomSnackbar.showErrorDialog('message', store);
        close();
        return;
      case 'Incident Recording':
        close();
        // Set before the push, so the request is already in the model when the next page is built.
        // The sheet is closed ahead of both and does not stay over that page.
        store.get(bookingListModelProvider).setBookingRequest(request);
        void AppNavigator.navigateByPush(
          router,
          AppRouter.generateRoute({ name: screenName(Screens.incidentList) }),
        );
        return;
      default:
        close();
        printLog('value of your text');
    }
  };

  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {sheetActions.map((action, index) => (
        <li key={action}>
          {index > 0 && <Divider sx={{ borderColor: '#000000' }} />}
          <ButtonBase
            onClick={() => answerOnce(() => run(action))}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              py: 1.5,
              ...theme.textTheme.size16,
              color: theme.colors.darkColor,
            }}
          >
            {action}
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
