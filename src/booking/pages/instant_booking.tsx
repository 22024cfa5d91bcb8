import { useState } from 'react';
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import {
  AppbarScaffold,
  CommonButton,
  CommonTextField,
  TextEditingController,
  iY,
  screenHorizontalMargin,
  screenVerticalMargin,
  showMessageDialog,
} from '../../common_ui';
import { useNotifierState } from '../../common_ui/state_notifier';
import { EnableLocationWidget } from '../../lumo_location';
import { usePageEntry, usePageProvider, usePopScope, useRouter } from '../../routing';
import {
  instantBookingControllerProvider,
  type InstantBookingState,
} from '../controllers/instant_booking_controller';
import { useStateChanges } from './use_state_changes';

/** "Instant Booking": books a fleet vehicle by its fleet id, then returns to the list, which follows it. */
export function InstantBooking() {
  const store = useStore();
  const router = useRouter();
  const entry = usePageEntry();
  const controller = usePageProvider(instantBookingControllerProvider);
  const state = useNotifierState(controller);
  const [fleetId] = useState(() => new TextEditingController());

  // The list is this page's way out, whichever way the user leaves. Opened by a reload or its own
  // address, the page stands on the list of its location, loaded before this booking: that list goes
  // too, so the list that comes back is a new one that loads and follows the booking.
  const backToList = () => {
    if (router.top?.id !== entry.id) return;
    if (router.pages.at(-2)?.name === 'instant_booking_list') router.pop();
    router.replaceTopNamed('instant_booking_list');
  };
  usePopScope(backToList);

  function handleStateChange(next: InstantBookingState, previous: InstantBookingState) {
    if (next.isSuccess) {
      if (!previous.isSuccess) backToList();
      return;
    }
    const message = next.errorMessage;
    if (message !== null && message !== '' && message !== previous.errorMessage) {
      showMessageDialog(store, message, 'Error');
    }
  }
  useStateChanges(controller, handleStateChange);

  return (
    <AppbarScaffold
      heading="Instant Booking"
      subHeading="Instant Vehicle Booking"
      onBackPressed={backToList}
      hasFixedHeight
      avoidKeyboard
      isLoading={state.isLoading}
      loadingText={state.loadingText}
      child={
        <EnableLocationWidget
          child={
            <Box
              style={{
                paddingLeft: screenHorizontalMargin(),
                paddingRight: screenHorizontalMargin(),
                paddingTop: screenVerticalMargin(),
              }}
              sx={{ boxSizing: 'border-box', height: '100%', display: 'flex', flexDirection: 'column' }}
            >
              <CommonTextField controller={fleetId} label="Fleet ID" error={state.fleetIdError} />
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
                <CommonButton
                  text="Create Booking"
                  unfocusOnPress
                  onPressed={() => void controller.createInstantBooking(fleetId.text)}
                />
              </Box>
              <Box aria-hidden style={{ height: iY(20), flexShrink: 0 }} />
            </Box>
          }
        />
      }
    />
  );
}
