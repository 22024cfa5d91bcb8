/*
 * Draws the checklist page of one vehicle and carries its answers to the service. The controller
 * holds the vehicle's details and the state of its calls, while the form provider holds the
 * fields. "Submit" collects the form's answers and hands them to the controller, whose next state
 * change opens a success or an error dialog. The back arrow, the back handler and the success
 * dialog share one leave callback.
 */
import { useMemo, useRef } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';

import { ChecklistPageHostContext, type ChecklistPageHost } from '../../checklist';
import {
  AppbarScaffold,
  CommonButton,
  FormVerticalGap,
  screenHorizontalMargin,
  screenVerticalMargin,
  showMessageDialog,
} from '../../common_ui';
import { useNotifierState } from '../../common_ui/state_notifier';
import { usePageStateReaction } from '../components/page_state_reaction';
import { EnableLocationWidget } from '../../lumo_location';
import { pushPage, usePageEntry, usePageProvider, usePopScope, useRouter } from '../../routing';
import { CardLine } from '../components/allocation_card';
import { numberText, odometerText } from '../controllers/allocation_texts';
import {
  VehicleAllocationChecklistControllerParams,
  vehicleAllocationChecklistControllerProvider,
  VehicleAllocationChecklistState,
} from '../controllers/vehicle_allocation_checklist_controller';
import { vehicleAllocationChecklistFormProvider } from '../controllers/vehicle_allocation_checklist_form';
import { VehicleAllocationTypeName, type VehicleAllocationType } from '../models/vehicle_allocation_type';
import { vehicleAllocationHeading } from './vehicle_allocation_requests';

export const detailsUpdatedText = 'Details has been updated';

export interface VehicleAllocationCheckListProps {
  readonly dataUno: number;
  readonly fleetUno: number;
  readonly vehicleTypeUno: number;
  readonly type: VehicleAllocationType;
}

/**
 * Leaving the checklist, by its back arrow, the device's or the browser's back or after a submission,
 * opens a freshly loaded vehicle list in its place, whose buttons then follow the service's new flags.
 */
function useLeaveRule(dataUno: number, type: VehicleAllocationType): () => void {
  const router = useRouter();
  const entry = usePageEntry();
  // A ref outlives the renders. Several routes lead to the callback below, and only the first call
  // that gets past the check may navigate.
  const left = useRef(false);
  return () => {
    // The page must still be on top, since replaceTopNamed would otherwise replace whatever page
    // stands above this one.
    if (left.current || router.top?.id !== entry.id) return;
    left.current = true;
    const vehicleList = VehicleAllocationTypeName.getRouteNames(type).vehicleList;
    // Opened by a reload or a typed address, the page stands on the list it came from: that list goes
    // too, rather than stay below the fresh one with its old flags.
    if (router.pages.at(-2)?.name === vehicleList) router.pop();
    router.replaceTopNamed(vehicleList, { pathParameters: { DataUno: String(dataUno) } });
  };
}

/** One vehicle's handover or return checklist: its header, the checklist form and "Submit". */
export function VehicleAllocationCheckList({
  dataUno,
  fleetUno,
  vehicleTypeUno,
  type,
}: VehicleAllocationCheckListProps) {
  const store = useStore();
  const router = useRouter();
  const params = new VehicleAllocationChecklistControllerParams(dataUno, fleetUno, type);
  const controller = usePageProvider(vehicleAllocationChecklistControllerProvider(params));
  const form = usePageProvider(vehicleAllocationChecklistFormProvider(params.key, vehicleTypeUno));
  const state = useNotifierState(controller);
  const leave = useLeaveRule(dataUno, type);
  usePopScope(leave);

  function handleStateChange(
    next: VehicleAllocationChecklistState,
    previous: VehicleAllocationChecklistState,
  ) {
    // Compared with the previous state, so a later change that still carries isSuccess does not
    // open the dialog again.
    if (next.isSuccess && !previous.isSuccess) {
      // The page is left from the dialog's onClick and not on the success itself, so the user can
      // read the text first.
      showMessageDialog(store, detailsUpdatedText, 'Success', { isCancellable: false, onClick: leave });
    } else if (next.errorMessage && next.errorMessage !== previous.errorMessage) {
      // A null or empty text opens nothing. The same text opens a second dialog only if another
      // state, such as a blanked text, came in between.
      showMessageDialog(store, next.errorMessage, 'Error');
    }
  }
  usePageStateReaction(controller, VehicleAllocationChecklistState.empty, handleStateChange);

  // Memoised on the router so the context value keeps its identity; a new object on each render
  // would make every consumer of the context render again.
  const host = useMemo<ChecklistPageHost>(
    () => ({ pushPage: (name, build) => pushPage(router, name, build), useBackHandler: usePopScope }),
    [router],
  );

  const submit = () => {
    // Reads the controller's live state, because the value captured at the last render could still
    // say idle after a call has begun.
    if (controller.state.isLoading) return;
    // Three outcomes are possible: answers to submit, an error with a text to show here, and an
    // error with a null message, which ends the tap silently.
    const answers = form.checkList.getChecklistResult();
    if (answers.ok) {
      void controller.submitChecklist(answers.value);
    } else if (answers.error.message !== null) {
      // The form did not load: nothing has told the user yet. A field that stops the answers has shown
      // its own message.
      showMessageDialog(store, answers.error.message, 'Error');
    }
  };

  // While the details are absent, the id lines get null and the number helpers undefined, so the
  // header is drawn without its values.
  const details = state.detailsModel;
  // A zero basis splits the row evenly whatever the texts are, and minWidth 0 lets a half shrink
  // below the width of its content.
  const half = { flex: '1 1 0', minWidth: 0 } as const;
  return (
    <AppbarScaffold
      heading={vehicleAllocationHeading}
      subHeading={`${VehicleAllocationTypeName.getSubHeading(type)} - Check List`}
      onBackPressed={leave}
      isLoading={state.isLoading}
      child={
        <EnableLocationWidget
          child={
            <Box
              style={{
                paddingLeft: screenHorizontalMargin(),
                paddingRight: screenHorizontalMargin(),
                paddingBottom: screenVerticalMargin(),
              }}
              sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}
            >
              <CardLine title="Fleet ID - " value={details?.FleetID ?? null} />
              <CardLine title="License - " value={details?.License ?? null} />
              <Box sx={{ display: 'flex' }}>
                <Box sx={half}>
                  <CardLine title="Mod.Year - " value={numberText(details?.ModelYear)} />
                </Box>
                <Box sx={half}>
                  <CardLine title="Odometer - " value={odometerText(details?.Odometer)} />
                </Box>
              </Box>
              <Divider sx={{ my: 1 }} />
              <ChecklistPageHostContext value={host}>{form.checkList.widget}</ChecklistPageHostContext>
              <FormVerticalGap />
              <CommonButton text="Submit" unfocusOnPress onPressed={submit} />
            </Box>
          }
        />
      }
    />
  );
}
