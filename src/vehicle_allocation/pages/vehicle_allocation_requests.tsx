/*
 * Draws the allocation requests of one flow, a card for each. The data comes from the controller
 * that the provider gives for the flow's type; it starts loading when it is built, so the page
 * itself never asks for the list. A new error text in the state opens a dialog, and a tap on a
 * card goes to the vehicle list of the same flow.
 */
import { useStore } from 'jotai';

import { AppbarScaffold, showMessageDialog } from '../../common_ui';
import { useNotifierState } from '../../common_ui/state_notifier';
import { usePageStateReaction } from '../components/page_state_reaction';
import type { VehicleAllocationModel } from '../../network/models';
import { usePageProvider, useRouter } from '../../routing';
import { AllocationCard, AllocationCardList, CardLine } from '../components/allocation_card';
import { numberText } from '../controllers/allocation_texts';
import {
  vehicleAllocationRequestControllerProvider,
  VehicleAllocationRequestState,
} from '../controllers/vehicle_allocation_request_controller';
import { VehicleAllocationTypeName, type VehicleAllocationType } from '../models/vehicle_allocation_type';

export const vehicleAllocationHeading = 'Vehicle Allocation';

/**
 * Shows the fields of one request. The caller leaves onTap undefined for a request that cannot be
 * opened, and the card then has nothing to call.
 */
function AllocationRequestCard({ request, onTap }: { request: VehicleAllocationModel; onTap?: () => void }) {
  return (
    <AllocationCard onTap={onTap}>
      <CardLine title="VR # - " value={numberText(request.DataUno)} />
      <CardLine title="Request By - " value={request.RequestedBy} />
      <CardLine title="Region - " value={request.Region} />
      <CardLine title="Parent CC - " value={request.ParentCostCenter} />
      <CardLine title="Tot.Vehicle - " value={numberText(request.TotalNumberOfVehicle)} />
      <CardLine title="Allocation.Period - " value={request.AllocationPriod} />
      <CardLine title="Status - " value={request.Status} />
    </AllocationCard>
  );
}

/** The allocation requests of one flow; a request opens its vehicles. */
export function VehicleAllocationRequests({ type }: { type: VehicleAllocationType }) {
  const store = useStore();
  const router = useRouter();
  const controller = usePageProvider(vehicleAllocationRequestControllerProvider(type));
  const state = useNotifierState(controller);

  usePageStateReaction(controller, VehicleAllocationRequestState.empty, (next, previous) => {
    // The controller blanks the text when a call starts, so the same failure on a reload differs
    // from the state before it and is shown again.
    if (next.errorMessage && next.errorMessage !== previous.errorMessage) {
      showMessageDialog(store, next.errorMessage, 'Error');
    }
  });

  // Null, before the first list arrives or after a first load that failed, is drawn as zero cards.
  const requests = state.allocationList ?? [];
  const vehicleListRoute = VehicleAllocationTypeName.getRouteNames(type).vehicleList;
  return (
    <AppbarScaffold
      heading={vehicleAllocationHeading}
      subHeading={VehicleAllocationTypeName.getSubHeading(type)}
      hasFixedHeight
      isLoading={state.isLoading}
      child={
        <AllocationCardList count={requests.length}>
          {requests.map((request, index) => {
            const dataUno = request.DataUno;
            // A request without its number has no vehicle list to open.
            const open =
              dataUno === null
                ? undefined
                : () => router.goNamed(vehicleListRoute, { pathParameters: { DataUno: String(dataUno) } });
            // The index is the key because DataUno may be null and so cannot identify each card.
            return <AllocationRequestCard key={index} request={request} onTap={open} />;
          })}
        </AllocationCardList>
      }
    />
  );
}
