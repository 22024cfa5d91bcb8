/*
 * Shows the incident form once the user's data is there, with the vehicle of the request held in
 * the booking list model. Attachments live in the incident recording model, which the form, the
 * picker dialog and the attachment list all share. Adding one notes a slot in that model and opens
 * the dialog; removing one goes to the model by position.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import AddCircle from '@mui/icons-material/AddCircle';
import Cancel from '@mui/icons-material/Cancel';
import { useAtomValue, useStore } from 'jotai';

import { CommonText, showDialog, type OverlayContext } from '../../common_ui';
import { useChangeNotifier } from '../../common_ui/state_notifier';
import { Screens } from '../route/screens';
import { appThemeProvider, TextSize } from '../theme';
import {
  AppCommonButton,
  ContainerWithLoading,
  CustomAppBar,
  CustomDropDown,
  FilePickerDialog,
  TypeFacedText,
} from '../utils/ui';
import { bookingListModelProvider } from '../viewmodel/booking_list_model';
import {
  incidentRecordingProvider,
  type IncidentRecordingModel,
} from '../viewmodel/incident_recording_model';
import { userModelProvider } from '../viewmodel/vehicle_booking_model';
import { useOlderFlowPage } from './older_flow_page';

/**
 * Equals primaryColor in both app colour sets but is a literal of its own, so a change to the
 * theme's colours does not reach the parts drawn with it.
 */
const brandRed = '#E10600';
const darkText = '#191A1A';
// The drop-downs have no choices of their own yet; they carry the licence form's hint.
const dropDownHint = 'Select License Type';

/** Opens the picture source choice for the given attachment slot; the pick goes to the model. */
export function openImagePickerOptionsDialog(
  context: OverlayContext,
  model: IncidentRecordingModel,
  slotIndex: number,
): void {
  // The dialog is given the model but not the slot, so the slot has to be noted in the model
  // before the dialog opens; otherwise the dialog would find the slot of an earlier opening.
  model.currentIndex = slotIndex;
  void showDialog(context, () => <FilePickerDialog targetModel={model} />);
}

/** The entry form of an incident of the chosen request's vehicle. */
export function AddIncident() {
  const user = useAtomValue(userModelProvider);
  // Stays null for a status other than loading or data, which leaves the app bar above an empty
  // page.
  let body: ReactNode = null;
  if (user.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (user.status === 'data') {
    // The form is a component of its own so that its hooks, the one on the recording model among
    // them, start only when the user's data has arrived.
    body = <IncidentForm />;
  }
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <CustomAppBar title="Incident Recording" />
      <Box component="main" sx={{ flex: 1 }}>
        {body}
      </Box>
    </Box>
  );
}

/**
 * Splits the width between two cells by ratio. With a flex basis of 0 only the grow factors count,
 * so [1, 2] gives one third and two thirds whatever the contents. The minWidth of 0 lets a cell
 * shrink below the width of its content; without it a long text could push the split aside.
 */
function Row({ first, second, ratio = [1, 2] }: { first: ReactNode; second: ReactNode; ratio?: number[] }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: `${ratio[0]} 1 0`, minWidth: 0 }}>{first}</Box>
      <Box sx={{ flex: `${ratio[1]} 1 0`, minWidth: 0 }}>{second}</Box>
    </Box>
  );
}

function IncidentForm() {
  const store = useStore();
  const page = useOlderFlowPage();
  const appTheme = useAtomValue(appThemeProvider);
  // The model is read here and handed down, so the add button and the attachment list work on the
  // same instance.
  const model = useChangeNotifier(useAtomValue(incidentRecordingProvider));
  // Opened without a chosen request, the form names no vehicle.
  const vehicleId = useAtomValue(bookingListModelProvider).bookingRequest?.VehicleID ?? '';
  const text = (message: string) => <TypeFacedText message={message} style={appTheme.textTheme.size14} />;

  // The add button passes the number of documents as the slot, which is the first index after the
  // present ones: with two attachments in slots 0 and 1, the dialog opens for slot 2. The count is
  // the one of the latest render.
  return (
    <ContainerWithLoading>
      <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column' }}>
        <Row first={text('Fleet ID')} second={text(`: ${vehicleId}`)} />
        <Box aria-hidden sx={{ height: 40 }} />
        <Row first={text('License Number')} second={text(': License Number')} />
        <Row first={text('Incident')} second={<EmptyDropDown />} />
        <Row first={text('Reason')} second={<EmptyDropDown />} />
        <Row
          ratio={[2, 1]}
          first={
            <TypeFacedText
              message="Add Attachment"
              textSize={TextSize.medium}
              color={darkText}
              textAlign="end"
            />
          }
          second={
            <IconButton
              aria-label="Add Attachment"
              sx={{ color: brandRed }}
              onClick={() => openImagePickerOptionsDialog(store, model, model.documents.length)}
            >
              <AddCircle />
            </IconButton>
          }
        />
        <Box aria-hidden sx={{ height: 10 }} />
        <Attachments model={model} />
        <FixedTick label="Request Exchange Vehicle" />
        <FixedTick label="RSA Request" />
        <Box aria-hidden sx={{ height: 20 }} />
        <AppCommonButton text="Submit" onPressed={() => page.pushAfterClearStack(Screens.dashboard)} />
      </Box>
    </ContainerWithLoading>
  );
}

function EmptyDropDown() {
  return (
    <CustomDropDown items={[]} hint={dropDownHint} label=" " borderColor={brandRed} onChanged={() => {}} />
  );
}

function Attachments({ model }: { model: IncidentRecordingModel }) {
  const appTheme = useAtomValue(appThemeProvider);
  // Without documents the heading is left out too. The hook above has to stay before this return,
  // because React needs the same hooks to run in each render.
  if (model.documents.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <TypeFacedText message="Attachments" />
      <Box aria-hidden sx={{ height: 10 }} />
      <Box
        component="ul"
        aria-label="Attachments"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          width: '100%',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '10px',
        }}
      >
        {model.documents.map((_, index) => {
          // The position stands for the attachment throughout: it looks up the name, serves as the
          // React key and tells the model which entry to clear. A missing name becomes an empty
          // string, so the text never reads "null" or "undefined".
          const name = model.getDocumentName(index) ?? '';
          return (
            <Box
              component="li"
              key={index}
              data-testid="incident-attachment"
              sx={{
                aspectRatio: '3 / 1',
                border: `1px solid ${brandRed}`,
                borderRadius: '5px',
                display: 'flex',
                alignItems: 'center',
                pl: 1,
                minWidth: 0,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                <CommonText text={name} style={{ fontSize: 10, color: darkText }} />
              </Box>
              <IconButton
                aria-label={`Remove ${name}`}
                sx={{ color: appTheme.colors.primaryColor }}
                onClick={() => model.clear(index)}
              >
                <Cancel />
              </IconButton>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** A request the form always makes: the box stays ticked. */
function FixedTick({ label }: { label: string }) {
  // The empty first cell still takes its share, so with [1, 3] the box starts a quarter of the way
  // across. The box is controlled by a constant, so React keeps it ticked after a click; the empty
  // handler is there because React warns about a checked input that has none.
  return (
    <Row
      ratio={[1, 3]}
      first={null}
      second={
        <FormControlLabel
          label={label}
          control={
            <Checkbox
              checked
              onChange={() => {}}
              sx={{ color: brandRed, '&.Mui-checked': { color: brandRed } }}
            />
          }
        />
      }
    />
  );
}
