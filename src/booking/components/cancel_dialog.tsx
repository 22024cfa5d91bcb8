/*
 * Draws the form that ends a booking at a geofence the user picks, and opens it as a dialog. The
 * lists and both choices are read from the controller's state, and a pick goes straight back to
 * the controller, so the dialog itself keeps nothing but the remark. Confirming needs a chosen
 * geofence; it then hands the remark to the opener, closes the overlay and starts the controller's
 * request.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import {
  CommonButton,
  CommonDropdown,
  CommonSearchableDropdown,
  CommonTextField,
  FormVerticalGap,
  TextEditingController,
  iX,
  showDialog,
  showMessageDialog,
  useOverlayClose,
  type OverlayContext,
  type SearchableMenuEntry,
} from '../../common_ui';
import { useAnswerOnce } from '../../common_ui/answer_once';
import { useNotifierState } from '../../common_ui/state_notifier';
import type { VehicleRequest } from '../../kestrova_tolv_app/model';
import type { CancelReason, Geofence } from '../../network/models';
import type { InstantVehicleBookingController } from '../controllers/instant_vehicle_booking_controller';

export const selectGeofenceText = 'Please select the geofence';

/** The search of the geofence picker: names containing the text, ignoring case. */
export function geofenceMatches(entry: SearchableMenuEntry<Geofence>, searchText: string): boolean {
  return entry.value.GeofenceName.toLowerCase().includes(searchText.toLowerCase());
}

// The lists are loaded again for each end; a choice made before is the entry with the same number.
function sameEntry<T>(items: readonly T[], chosen: T | null, numberOf: (item: T) => number): T | null {
  if (chosen === null) return null;
  // When no entry has the chosen number, the old object is returned, so a choice missing from the
  // new list is kept and not dropped to null.
  return items.find((item) => numberOf(item) === numberOf(chosen)) ?? chosen;
}

export interface CancelDialogProps {
  readonly controller: InstantVehicleBookingController;
  readonly request: VehicleRequest;
  /** Receives the remark when the user confirms. */
  readonly onDone: (remark: string) => void;
}

/** "End Booking": where the vehicle is left, why, and a remark. */
export function CancelDialog({ controller, request, onDone }: CancelDialogProps) {
  const state = useNotifierState(controller);
  const store = useStore();
  const close = useOverlayClose();
  const answerOnce = useAnswerOnce();
  // The initializer runs on the first render only, so the typed remark survives the renders that a
  // pick or a loaded list causes.
  const [remark] = useState(() => new TextEditingController());
  // Both lists are null until they are loaded; the dropdowns then get empty lists.
  const geofences = state.geofenceList ?? [];
  const reasons = state.cancelReasonList ?? [];
  const selectedGeofence = sameEntry(geofences, state.selectedGeofence, (geofence) => geofence.GeofenceUno);
  const selectedReason = sameEntry(reasons, state.selectedCancelReason, (reason) => reason.ReasonUno);

  const confirm = () => {
    // This check stays outside answerOnce, so a press without a geofence does not enter it and the
    // user can still pick one and confirm. A missing reason or an empty remark does not stop the
    // end.
    if (state.selectedGeofence === null) {
      showMessageDialog(store, selectGeofenceText, 'Error');
      return;
    }
    answerOnce(() => {
      onDone(remark.text);
      close();
      // The promise is dropped on purpose of the order here: close has already been called, so the
      // outcome has to reach the user through the controller's state and not through this dialog.
      void controller.cancelVehicleBooking(remark.text, request);
    });
  };

  return (
    <Box
      style={{ width: `min(${iX(380)}px, calc(100vw - 32px))`, padding: 20 }}
      sx={{ boxSizing: 'border-box', bgcolor: '#FFFFFF', borderRadius: '10px' }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 700 }}>
        End Booking
      </Box>
      <FormVerticalGap />
      <CommonSearchableDropdown<Geofence>
        geofenceList={geofences}
        itemLabel={(geofence) => geofence.GeofenceName}
        searchMatch={geofenceMatches}
        selectedGeofence={selectedGeofence}
        onChanged={(geofence) => controller.setGeofence(geofence)}
      />
      <FormVerticalGap />
      <CommonDropdown<CancelReason>
        label="Reason"
        hint="Choose Reason"
        items={reasons}
        value={selectedReason}
        itemLabel={(reason) => reason.ReasonName}
        onChanged={(reason) => controller.setCancelReason(reason)}
      />
      <FormVerticalGap />
      <CommonTextField controller={remark} label="Remark" />
      <FormVerticalGap />
      <CommonButton text="End Booking" onPressed={confirm} />
    </Box>
  );
}

/** Shows "End Booking" for the booking; a tap outside closes it. */
export function showCancelBookingDialog(
  context: OverlayContext,
  controller: InstantVehicleBookingController,
  onDone: (remark: string) => void,
  request: VehicleRequest,
): void {
  void showDialog(context, () => <CancelDialog controller={controller} request={request} onDone={onDone} />);
}
