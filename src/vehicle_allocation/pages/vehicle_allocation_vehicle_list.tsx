/*
 * Draws the vehicles of one request, each card with a checklist button and a completion button.
 * The page builds both callbacks for each vehicle, or null where an id they need is missing, and
 * the card combines them with the flow's check flag to decide which button works. The checklist
 * takes this page's place in the router, while a completion goes through the controller, whose
 * messages come back as dialogs.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';

import { AppbarScaffold, showMessageDialog } from '../../common_ui';
import { useNotifierState } from '../../common_ui/state_notifier';
import { usePageStateReaction } from '../components/page_state_reaction';
import type { VehicleAllocationListModel } from '../../network/models';
import { usePageProvider, useRouter } from '../../routing';
import { AllocationCard, AllocationCardList, CardLine } from '../components/allocation_card';
import { showVehicleHandoverDialog } from '../components/vehicle_handover_dialog';
import { numberText, odometerText } from '../controllers/allocation_texts';
import {
  VehicleAllocationListControllerParams,
  vehicleAllocationListControllerProvider,
  type VehicleAllocationListController,
  VehicleAllocationListState,
} from '../controllers/vehicle_allocation_list_controller';
import { VehicleAllocationType, VehicleAllocationTypeName } from '../models/vehicle_allocation_type';
import { vehicleAllocationHeading } from './vehicle_allocation_requests';

/**
 * Colours the disabled "CheckList" button, at 0.6 opacity, so a finished check shows green and not
 * a faded primary colour.
 */
const checklistDoneGreen = '#4CAF50';

/**
 * A centred button of a card. Disabled through aria-disabled, as the shared button is, so a tap on it
 * does nothing and still does not fall through to the page.
 */
function CardButton({
  text,
  enabled,
  disabledColor,
  onPressed,
}: {
  text: string;
  enabled: boolean;
  /**
   * Receives the theme's primary colour, which a caller can fade or, as the "CheckList" button
   * does, ignore for a colour of its own.
   */
  disabledColor: (primary: string) => string;
  onPressed: () => void;
}) {
  // An aria-disabled button still receives clicks and hover, so each effect is withheld by hand:
  // no click handler, no ripple, and hover and active styles held at the disabled look.
  return (
    <Button
      variant="contained"
      aria-disabled={enabled ? undefined : true}
      disableRipple={!enabled}
      onClick={enabled ? onPressed : undefined}
      sx={(theme) => ({
        minWidth: 120,
        fontSize: 16,
        ...(enabled
          ? { bgcolor: 'primary.main' }
          : {
              cursor: 'default',
              boxShadow: 'none',
              '&, &:hover, &:active': {
                bgcolor: disabledColor(theme.palette.primary.main),
                boxShadow: 'none',
              },
            }),
      })}
    >
      {text}
    </Button>
  );
}

interface VehicleCardProps {
  readonly vehicle: VehicleAllocationListModel;
  readonly type: VehicleAllocationType;
  /**
   * Null when the vehicle lacks an id the action needs; the button is then disabled whatever the
   * check flag says. The same holds for onComplete.
   */
  readonly onCheckList: (() => void) | null;
  readonly onComplete: (() => void) | null;
}

function VehicleCard({ vehicle, type, onCheckList, onComplete }: VehicleCardProps) {
  // Each flow reads its own flag, and anything but true counts as not done. In the handover flow,
  // IsHandoverCheckDone true disables "CheckList" and enables "Handover", whatever
  // IsReturnCheckDone says; a null flag does the reverse. The two buttons are therefore never
  // enabled together.
  const checkDone =
    (type === VehicleAllocationType.vehicleHandover
      ? vehicle.IsHandoverCheckDone
      : vehicle.IsReturnCheckDone) === true;
  // Gives both halves of a row the same width, for the year and odometer line as well as for the
  // buttons.
  const half = { flex: '1 1 0', minWidth: 0 } as const;
  return (
    <AllocationCard label={vehicle.FleetID ?? 'Vehicle'}>
      <CardLine title="Fleet ID - " value={vehicle.FleetID} />
      <CardLine title="License - " value={vehicle.License} />
      <Box sx={{ display: 'flex' }}>
        <Box sx={half}>
          <CardLine title="Mod.Year - " value={numberText(vehicle.ModelYear)} />
        </Box>
        <Box sx={half}>
          <CardLine title="Odometer - " value={odometerText(vehicle.Odometer)} />
        </Box>
      </Box>
      <CardLine title="Parking - " value={vehicle.Parking} />
      {vehicle.AllocatedUser !== null && (
        <>
          <Divider sx={{ my: 0.5 }} />
          <span style={{ fontSize: 14, fontWeight: 700 }}>Staff</span>
          {vehicle.AllocatedUser.map((user, index) => (
            <span key={index} style={{ fontSize: 14 }}>
              {user.UserDeatils}
            </span>
          ))}
        </>
      )}
      <Box sx={{ display: 'flex', mt: 1 }}>
        <Box sx={{ ...half, display: 'flex', justifyContent: 'center' }}>
          <CardButton
            text="CheckList"
            enabled={!checkDone && onCheckList !== null}
            disabledColor={() => alpha(checklistDoneGreen, 0.6)}
            onPressed={() => onCheckList?.()}
          />
        </Box>
        <Box sx={{ ...half, display: 'flex', justifyContent: 'center' }}>
          <CardButton
            text={VehicleAllocationTypeName.getCompletionLabel(type)}
            enabled={checkDone && onComplete !== null}
            disabledColor={(primary) => alpha(primary, 0.2)}
            onPressed={() => onComplete?.()}
          />
        </Box>
      </Box>
    </AllocationCard>
  );
}

export interface VehicleAllocationVehicleListProps {
  readonly dataUno: number;
  readonly type: VehicleAllocationType;
}

/** The vehicles of one request, each with its checklist and its handover or return. */
export function VehicleAllocationVehicleList({ dataUno, type }: VehicleAllocationVehicleListProps) {
  const store = useStore();
  const router = useRouter();
  const controller: VehicleAllocationListController = usePageProvider(
    vehicleAllocationListControllerProvider(new VehicleAllocationListControllerParams(dataUno, type)),
  );
  const state = useNotifierState(controller);

  // The success text and a failure each show once, when they arrive.
  function handleStateChange(next: VehicleAllocationListState, previous: VehicleAllocationListState) {
    if (!next.errorMessage || next.errorMessage === previous.errorMessage) return;
    // The controller's success text arrives in errorMessage too, so isSuccess merely picks the
    // title.
    showMessageDialog(store, next.errorMessage, next.isSuccess ? 'Success' : 'Error');
  }
  usePageStateReaction(controller, VehicleAllocationListState.empty, handleStateChange);

  const routes = VehicleAllocationTypeName.getRouteNames(type);
  const vehicles = state.allocationList ?? [];

  // The checklist takes this page's place, so leaving it opens a freshly loaded list.
  const openCheckList = (vehicle: VehicleAllocationListModel) => {
    // Runs while the page renders, not on the tap: it returns the tap's handler, or null, which
    // the card turns into a disabled button.
    const { FleetUno, VehicleTypeUno } = vehicle;
    // Both ids become path parameters of the checklist route, and String would turn a missing one
    // into the text "null".
    if (FleetUno === null || VehicleTypeUno === null) return null;
    return () =>
      router.replaceTopNamed(routes.checklist, {
        pathParameters: {
          DataUno: String(dataUno),
          FleetUno: String(FleetUno),
          VehicleTypeUno: String(VehicleTypeUno),
        },
      });
  };

  const complete = (vehicle: VehicleAllocationListModel) => {
    // Tested before the flows part, so neither a return nor a handover is offered for a vehicle
    // without both ids.
    if (vehicle.FleetID === null || vehicle.FleetUno === null) return null;
    // A return is sent straight from the tap, without an employee code.
    if (type === VehicleAllocationType.vehicleReturn) {
      return () => void controller.completeHandoverAndReturn(vehicle);
    }
    // A handover opens the dialog first, and the service call starts only from the dialog's
    // callback, with the code it passes.
    return () =>
      void showVehicleHandoverDialog(store, (employeeCode) => {
        // The promise is not awaited, because the outcome reaches the page through the
        // controller's state and handleStateChange.
        void controller.completeHandoverAndReturn(vehicle, employeeCode);
      });
  };

  return (
    <AppbarScaffold
      heading={vehicleAllocationHeading}
      subHeading={VehicleAllocationTypeName.getSubHeading(type)}
      hasFixedHeight
      isLoading={state.isLoading}
      child={
        <AllocationCardList count={vehicles.length}>
          {vehicles.map((vehicle, index) => (
            <VehicleCard
              key={index}
              vehicle={vehicle}
              type={type}
              onCheckList={openCheckList(vehicle)}
              onComplete={complete(vehicle)}
            />
          ))}
        </AllocationCardList>
      }
    />
  );
}
