/*
 * Builds the scheduled vehicle request form and sends it. The user record is loaded first; the
 * form then derives its drop-down lists from that record and keeps the selections in the page's
 * booking model, whose validation supplies the error texts. Text controllers hold what the name
 * fields show, while the model holds the chosen objects, so a selection updates both. Submit
 * validates, sends under the shared loading state, and ends in an error message or the booked
 * dialog, provided the screen is still shown.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import LocationOn from '@mui/icons-material/LocationOn';
import Remove from '@mui/icons-material/Remove';
import { useAtomValue, useStore } from 'jotai';

import { CommonCheckBox, printLog, showSnackBar, TextEditingController, useMediaInfo } from '../../common_ui';
import { useChangeNotifier } from '../../common_ui/state_notifier';
import { usePageProvider } from '../../routing';
import type { UserModel } from '../model';
import {
  CommonMaster,
  TripType,
  mastersFromEntries,
  vehicleGroupFromEntry,
  type Driver,
  type Places,
} from '../model/booking_masters';
import type { GeofenceDto } from '../model/geofence_dto';
import { appThemeProvider, TextSize } from '../theme';
import {
  AppCommonButton,
  ContainerWithLoading,
  CustomAppBar,
  CustomDatetimeField,
  CustomDropDown,
  CustomSnackbar,
  TypeFacedText,
} from '../utils/ui';
import { errorNoteRed } from '../utils/ui/error_note_red';
import { TypeAheadField } from '../utils/ui/type_ahead_field';
import { loadingStateProvider } from '../viewmodel/loading_state_view_model';
import {
  userModelProvider,
  vehicleBookingModelProvider,
  type BookingForType,
} from '../viewmodel/vehicle_booking_model';
import { useBookedDialog, useStillShown } from './booking_outcome';
import { pickEndDate, pickStartDate, type BookingPickers } from './booking_pickers';
import { usePickerDialogs } from './picker_dialogs';

/**
 * Capital MM is the month and small mm the minutes; HH runs from 00 to 23, so five past two in the
 * afternoon ends in 14:05.
 */
export const bookingDateFormat = 'yyyy-MM-dd HH:mm';
export const tryAgainText = 'Please try again.';
/**
 * Shown for a result that is not a success, whatever its cause. A reply that arrived with a false
 * Status gets tryAgainText instead.
 */
export const noInternetText = 'No Internet';

/**
 * The line break splits the text in two. The id "B17" gives "Your booking id is B17" on the second
 * line, and a missing id is spelled out as the word null.
 */
export function bookingSubmittedText(bookingId: string | null): string {
  return `Request submitted Successfuly \nYour booking id is ${bookingId ?? 'null'}`;
}

const brandRed = '#E10600';

/** The older scheduled vehicle request form. */
export function VehicleBookingRequest() {
  // The bottom padding grows by the keyboard's height, so the last fields and the button can still
  // be scrolled above it.
  const { keyboardHeight } = useMediaInfo();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <CustomAppBar title=" Vehicle Booking" />
      <ContainerWithLoading>
        <Box component="main" sx={{ pb: `${keyboardHeight}px` }}>
          <UserRecordForm />
        </Box>
      </ContainerWithLoading>
    </Box>
  );
}

function UserRecordForm() {
  // The form mounts only when the record is there, so BookingForm can take the user as given and
  // need not handle a missing one. An error leaves the space under the app bar empty.
  const user = useAtomValue(userModelProvider);
  if (user.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  if (user.status === 'error') return null;
  return <BookingForm user={user.value} />;
}

/**
 * Stands under the two date fields, which are given no error text of their own. The line keeps its
 * height when there is no error: 12 pixels at 1.5 is 18 pixels, the same as the minimum of 1.5em,
 * so the form does not jump when a one-line message appears.
 */
function ErrorLine({ text }: { text: string | null }) {
  return (
    <Box sx={{ color: errorNoteRed, fontSize: 12, lineHeight: 1.5, minHeight: '1.5em', pl: '12px' }}>
      {text ?? ''}
    </Box>
  );
}

function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height }} />;
}

function BookingForm({ user }: { user: UserModel }) {
  const store = useStore();
  const appTheme = useAtomValue(appThemeProvider);
  const model = useChangeNotifier(usePageProvider(vehicleBookingModelProvider));
  // The validation is a notifier of its own beside the model. Both are subscribed to, so that a
  // change announced by only one of them still redraws the fields and their errors.
  const validation = useChangeNotifier(model.validation);
  const loadingState = useAtomValue(loadingStateProvider);
  const dialogs = usePickerDialogs();
  // Created in state initializers so that the same four controllers last as long as the form.
  // Building them in the render body would lose the typed text at each redraw.
  const [employeeName] = useState(() => new TextEditingController());
  const [driverName] = useState(() => new TextEditingController());
  const [pickUpName] = useState(() => new TextEditingController());
  const [dropOffName] = useState(() => new TextEditingController());
  // The employee name is a plain TextField that needs its value as state. The other three
  // controllers go directly to their type-ahead fields.
  const employeeText = useControllerText(employeeName);
  const remarksLabelId = useId();
  const bookingForLabelId = useId();

  // The three lists depend only on the user record, so they are decoded again when another record
  // arrives and not at each redraw caused by a keystroke or a selection.
  const purposes = useMemo(() => mastersFromEntries(user.Purpose, CommonMaster.decode), [user]);
  const vehicleGroups = useMemo(() => mastersFromEntries(user.VehicleGroup, vehicleGroupFromEntry), [user]);
  const tripTypes = useMemo(() => mastersFromEntries(user.TripTypes, TripType.decode), [user]);

  const isSelf = model.bookingForType === 'self';
  // Without a dependency list this runs after each render, so for "Self" the field is set back to
  // the user's own name, or to an empty text if there is none. After a switch to "Other" the name
  // stays as the starting text and can be edited.
  useEffect(() => {
    if (isSelf) employeeName.setText(user.FullName ?? '');
  });

  // A driver the model let go (the box unticked, another vehicle or trip type) leaves the field too.
  const shownDriver = useRef(model.selectedDriver);
  // Clears the text only on a change from a driver to null. From null to null nothing happens, so
  // a name that is being typed as a search is not wiped by a redraw.
  useEffect(() => {
    if (shownDriver.current !== null && model.selectedDriver === null) driverName.clear();
    // Updated after the comparison. Doing it earlier would make both sides equal, and the field
    // would never be cleared.
    shownDriver.current = model.selectedDriver;
  });

  // The busy flag rises a turn after the press: a second press before it must not send again.
  const submitting = useRef(false);
  // A ref whose current value is read after the wait, since a plain value would be the one
  // captured when submit was called.
  const shown = useStillShown();
  const showBooked = useBookedDialog();

  // Bundles what the date functions need, so that they can open dialogs and show errors without
  // being components or using hooks themselves.
  const pickers: BookingPickers = {
    pickDay: dialogs.pickDay,
    pickTime: dialogs.pickTime,
    showError: (message) => CustomSnackbar.showErrorDialog(message, store),
    // A function and not a stored date, so the time is read when a pick asks for it; the form may
    // have been open for a long while by then.
    now: () => new Date(),
  };

  const submit = async () => {
    if (submitting.current) return;
    // Checked before the flag is raised, so an invalid form can be corrected and submitted again
    // without anything to reset. Only one message is shown here, while the fields show their own
    // errors.
    if (!validation.isValid()) {
      CustomSnackbar.showErrorDialog(validation.errorMessage ?? '', store);
      return;
    }
    // Raised before the first await, which leaves no gap in which a second press could pass the
    // test above.
    submitting.current = true;
    try {
      const result = await loadingState.whileLoading(() => model.submitRequest());
      // A reply that comes after the screen has gone shows nothing.
      if (!shown.current) return;
      // First come results without a usable reply, then replies that carry a false Status. The
      // order matters because dataOrThrow is read only after success has been established.
      if (!result.isSuccess) {
        CustomSnackbar.showErrorDialog(noInternetText, store);
        return;
      }
      const reply = result.dataOrThrow;
      if (!reply.Status) {
        showSnackBar(
          store,
          <TypeFacedText message={tryAgainText} textSize={TextSize.medium} color="#FFFFFF" />,
          appTheme.colors.errorColor,
        );
        return;
      }
      // The reply's StringResult is shown as the booking id. The dialog is opened only from here,
      // after all the earlier exits have been passed.
      showBooked(bookingSubmittedText(reply.StringResult));
    } catch (error) {
      // A reply that does not fit its record ends the request without a result.
      printLog(`The vehicle request reply cannot be read: ${(error as Error).name}`);
    } finally {
      // Runs for the early returns inside the try as well, so each attempt that raised the flag
      // also lowers it and the button works again after an error.
      submitting.current = false;
    }
  };

  // Null means no error and gives the brand red. Any string, even an empty one, counts as an error
  // and gives the theme's error colour.
  const borderFor = (error: string | null) => (error === null ? brandRed : appTheme.colors.errorColor);

  return (
    <Box sx={{ m: '12px' }}>
      <Card elevation={5} sx={{ overflow: 'visible' }}>
        <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column' }}>
          <Box id={bookingForLabelId}>
            <TypeFacedText message="Booking For" />
          </Box>
          <RadioGroup
            row
            aria-labelledby={bookingForLabelId}
            value={model.bookingForType}
            onChange={(event) => model.setBookingForType(event.target.value as BookingForType)}
          >
            <FormControlLabel value="self" control={<Radio />} label="Self" />
            <FormControlLabel value="other" control={<Radio />} label="Other" />
          </RadioGroup>
          <Gap height={8} />
          <TextField
            variant="outlined"
            fullWidth
            label="Employee Name"
            value={employeeText}
            disabled={isSelf}
            onChange={(event) => employeeName.setText(event.target.value)}
          />
          <Gap height={12} />
          <CustomDropDown
            items={purposes}
            hint="Select Purpose"
            label="Purpose"
            value={validation.purpose.value}
            errorText={validation.purpose.error}
            borderColor={borderFor(validation.purpose.error)}
            onChanged={(purpose) => model.setPurposeType(purpose)}
          />
          <CustomDropDown
            items={vehicleGroups}
            hint="Select VehicleType"
            label="Vehicle Type"
            value={validation.vehicleType.value}
            errorText={validation.vehicleType.error}
            borderColor={borderFor(validation.vehicleType.error)}
            onChanged={(group) => model.setSelectedVehicleType(group)}
          />
          <CommonCheckBox
            label="Request for Driver"
            value={model.isWithDriver}
            onChanged={(flag) => model.withDriver(flag)}
          />
          <Gap height={8} />
          <TypeAheadField<Driver>
            suggestionsCallback={(text) => model.getDrivers(text)}
            itemBuilder={(driver) => <SuggestionText text={driver.DriverShortName} />}
            onSuggestionSelected={(driver) => {
              // The controller gets the name to show and the model gets the driver itself. Both
              // are needed: in this form a driver reaches the model only when a suggestion is
              // picked, not through typing alone.
              driverName.setText(driver.DriverShortName);
              model.setSelectedDriver(driver);
            }}
            textFieldConfiguration={{
              label: 'Enter Driver Name',
              controller: driverName,
              errorText: validation.driver.error,
            }}
          />
          <Gap height={16} />
          <CustomDatetimeField
            format={bookingDateFormat}
            ariaLabel="Start date and time"
            initialValue={model.startDate}
            onPickDate={(current) => pickStartDate(model, current, pickers)}
          />
          <ErrorLine text={validation.startTime.error} />
          <Gap height={8} />
          <CustomDatetimeField
            // The field shows only what the model holds: an end taken back empties it.
            key={model.endDate === null ? 'no-end' : 'end'}
            format={bookingDateFormat}
            ariaLabel="End date and time"
            initialValue={model.endDate}
            onPickDate={() => pickEndDate(model, pickers)}
          />
          <ErrorLine text={validation.endTime.error} />
          <Gap height={8} />
          <TypeAheadField<GeofenceDto>
            suggestionsCallback={(text) => model.getPickupSuggesions(text)}
            itemBuilder={(geofence, _list, header) => (
              <Box>
                {header !== null && header !== '' && (
                  <Box sx={{ pt: '5px', px: 2, fontWeight: 700, fontSize: 14, color: brandRed }}>
                    {header}
                  </Box>
                )}
                <SuggestionText text={geofence.GeofenceName ?? ''} />
              </Box>
            )}
            onSuggestionSelected={(geofence) => {
              // The model takes the whole geofence while the field shows just its name. A geofence
              // without a name is still selected, but leaves the field empty.
              model.setselectedPickUpLocation(geofence);
              pickUpName.setText(geofence.GeofenceName ?? '');
            }}
            textFieldConfiguration={{
              label: 'Pickup Location',
              controller: pickUpName,
              errorText: validation.pickupLocation.error,
            }}
          />
          <Gap height={16} />
          <TypeAheadField<Places>
            suggestionsCallback={(text) => model.getDropSuggesions(text)}
            itemBuilder={(place) => (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
                <LocationOn aria-hidden sx={{ color: brandRed }} />
                <SuggestionText text={place.LocationName ?? ''} inset={false} />
              </Box>
            )}
            onSuggestionSelected={(place) => {
              // Works like the pickup field, with a place instead of a geofence: the name goes to
              // the field, the place to the model.
              dropOffName.setText(place.LocationName ?? '');
              model.setselectedDropOffLocation(place);
            }}
            textFieldConfiguration={{
              label: 'Enter Drop Location',
              controller: dropOffName,
              errorText: validation.dropLocation.error,
              suffixIcon: <LocationOn aria-hidden />,
            }}
          />
          <Gap height={16} />
          <CustomDropDown
            items={tripTypes}
            hint="Select Trip Type"
            label="Booking Type"
            value={model.selectedTripType?.tripTypeName ?? null}
            errorText={validation.tripType.error}
            borderColor={borderFor(validation.tripType.error)}
            onChanged={(tripType) => model.setSelectedBookingType(tripType)}
          />
          <PassengerCount count={model.passengerCount} onChange={(count) => model.setPassengerCount(count)} />
          <Gap height={8} />
          <Box id={remarksLabelId}>
            <TypeFacedText message="Remarks" />
          </Box>
          <TextField
            multiline
            minRows={5}
            maxRows={10}
            fullWidth
            placeholder="Enter your text here"
            slotProps={{ htmlInput: { 'aria-labelledby': remarksLabelId } }}
            onChange={() => model.remarksChanged()}
          />
          <Gap height={20} />
          <AppCommonButton text="Submit" onPressed={() => void submit()} />
        </Box>
      </Card>
      {dialogs.dialog}
    </Box>
  );
}

/**
 * Callers whose row already has side padding pass false for inset, as the drop location rows with
 * their icon do; otherwise the text would be indented twice.
 */
function SuggestionText({ text, inset = true }: { text: string; inset?: boolean }) {
  return <Box sx={{ py: 1.5, px: inset ? 2 : 0, fontSize: 16 }}>{text}</Box>;
}

/**
 * Keeps no count of its own. Each press reports the new number upwards, and the shown figure
 * changes only when the model hands back another count.
 */
function PassengerCount({ count, onChange }: { count: number; onChange: (count: number) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        <TypeFacedText message="Passenger Count" />
      </Box>
      <IconButton
        aria-label="One passenger less"
        onClick={() => {
          // One is the lowest count this button leads to: 3 becomes 2, 2 becomes 1, and at 1 the
          // press does nothing. The plus button sets no upper limit here.
          if (count !== 1) onChange(count - 1);
        }}
      >
        <Remove />
      </IconButton>
      <Box aria-live="polite" data-testid="passenger-count" sx={{ minWidth: 24, textAlign: 'center' }}>
        {count}
      </Box>
      <IconButton aria-label="One passenger more" onClick={() => onChange(count + 1)}>
        <Add />
      </IconButton>
    </Box>
  );
}

/**
 * Mirrors a controller's text into React state, so that a component redraws both when the user
 * types and when code such as the "Self" effect sets the text.
 */
function useControllerText(controller: TextEditingController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    // The text may have changed between the first render and this effect, when no listener was
    // attached yet. Copying it once here catches such a change.
    setText(controller.text);
    // What addListener returns is handed to React as the cleanup, so the listener is removed on
    // unmount or when another controller is passed in.
    return controller.addListener(() => setText(controller.text));
  }, [controller]);
  return text;
}
