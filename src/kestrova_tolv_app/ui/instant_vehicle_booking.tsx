/*
 * Books a vehicle by fleet id and reports the outcome as a dialog or a snackbar. The form sits
 * inside the location widget and mounts only once the user stream is neither loading nor failed. A
 * press on Submit validates the model, takes the current location and hands it to submitRequest,
 * all but the validation inside whileLoading. The answer is then read at two levels: the result
 * says whether the request went through, and the reply's Status says whether the booking was
 * accepted.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue, useStore } from 'jotai';

import { printLog, showSnackBar } from '../../common_ui';
import { useChangeNotifier } from '../../common_ui/state_notifier';
import { geoLocationProvider } from '../../lumo_location';
import { userStreamProvider } from '../profile/user_stream_provider';
import { appThemeProvider, TextSize } from '../theme';
import {
  AppCommonButton,
  ContainerWithLoading,
  CustomAppBar,
  CustomSnackbar,
  CustomTextFormField,
  EnableLocationWidget,
  TypeFacedText,
} from '../utils/ui';
import { instantBookingModelProvider } from '../viewmodel/instant_vehicle_booking_model';
import { loadingStateProvider } from '../viewmodel/loading_state_view_model';
import { useBookedDialog, useStillShown } from './booking_outcome';

/**
 * Shown when a refused booking comes without a reason.
 */
export const tryAgainText = 'Please try again.';

/**
 * A null id leaves the second line ending after "is "; an id of "42" makes it end in "is 42".
 */
export function bookingIdText(bookingId: string | null): string {
  return `Request submitted Successfuly \nYour booking id is ${bookingId ?? ''}`;
}

/** The older instant booking screen: a fleet id, and the booking id the service gives back. */
export function InstantVehicleBooking() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <CustomAppBar title="Instant Vehicle Booking" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <EnableLocationWidget child={<SignedInForm />} />
      </Box>
    </Box>
  );
}

function SignedInForm() {
  const user = useAtomValue(userStreamProvider);
  if (user.status === 'loading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // An error draws nothing in the main area; the app bar stays, as InstantVehicleBooking draws it.
  if (user.status === 'error') return null;
  return <InstantBookingForm />;
}

function InstantBookingForm() {
  const store = useStore();
  const appTheme = useAtomValue(appThemeProvider);
  const model = useChangeNotifier(useAtomValue(instantBookingModelProvider));
  const loadingState = useAtomValue(loadingStateProvider);
  const location = useAtomValue(geoLocationProvider);
  // The busy flag rises a turn after the press: a second press before it must not book again.
  const submitting = useRef(false);
  // Read through .current after the await, since a plain value would be the one captured when the
  // button was pressed.
  const shown = useStillShown();
  const showBooked = useBookedDialog();

  const submit = async () => {
    // Both checks come before the flag is raised, so an invalid form returns without blocking the
    // next press.
    if (submitting.current || !model.isValid()) return;
    // A ref changes at once, without waiting for a render, so a second press already sees true.
    submitting.current = true;
    try {
      // The location is awaited inside the callback, so finding the position counts as loading
      // time too, not just the request.
      const result = await loadingState.whileLoading(async () =>
        model.submitRequest(await location.getCurrentLocation()),
      );
      // A reply that comes after the screen has gone shows nothing.
      if (!shown.current) return;
      // A failed result carries no reply, so its own error message is shown and the Status check
      // below is skipped.
      if (!result.isSuccess) {
        result.ifFailure((error) => CustomSnackbar.showErrorDialog(error.message, store));
        return;
      }
      // Reached only after the isSuccess check; a falsy Status below is a refusal that came back
      // in a successful result.
      const reply = result.dataOrThrow;
      if (reply.Status) {
        showBooked(bookingIdText(reply.StringResult));
        return;
      }
      // A null reason and an empty one both fall back to tryAgainText; other text is shown as
      // received.
      const reason = reply.ErrorMessage;
      showSnackBar(
        store,
        <TypeFacedText
          message={reason === null || reason === '' ? tryAgainText : reason}
          textSize={TextSize.medium}
          color="#FFFFFF"
        />,
        appTheme.colors.errorColor,
      );
    } catch (error) {
      // A reply that does not fit its record ends the booking without a result.
      printLog(`The instant booking reply cannot be read: ${(error as Error).name}`);
    } finally {
      // Runs on each early return inside the try as well as after an error, so the next press can
      // book again.
      submitting.current = false;
    }
  };

  return (
    <ContainerWithLoading>
      <Box sx={{ m: '20px' }}>
        <Card elevation={5}>
          <Box sx={{ p: '12px' }}>
            <Box aria-hidden sx={{ height: 10 }} />
            <CustomTextFormField
              label="Fleet ID"
              hint=""
              // The model keeps the id typed last; the field shows it, so what is sent is what is seen.
              initialValue={model.vehicleId}
              obscureText={false}
              enabled
              errorText={model.vehicleIdValidation.error}
              onChanged={(text) => model.setVehicleId(text)}
            />
            <Box aria-hidden sx={{ height: 20 }} />
            <AppCommonButton text="Submit" onPressed={() => void submit()} />
          </Box>
        </Card>
      </Box>
    </ContainerWithLoading>
  );
}
