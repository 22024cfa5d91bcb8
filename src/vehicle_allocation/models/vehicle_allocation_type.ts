/** The two allocation flows, with the number the service knows each by (its `Condition`). */
export enum VehicleAllocationType {
  vehicleHandover = 1,
  vehicleReturn = 2,
}

/** The route names of one flow: its requests, a request's vehicles, and a vehicle's checklist. */
export interface AllocationRouteNames {
  readonly requests: string;
  readonly vehicleList: string;
  readonly checklist: string;
}

const handoverRoutes: AllocationRouteNames = {
  requests: 'vehicle_allocation_requests',
  vehicleList: 'vehicle_allocation_vehicle_list',
  checklist: 'vehicle_allocation_checklist',
};

const returnRoutes: AllocationRouteNames = {
  requests: 'vehicle_allocation_return_requests',
  vehicleList: 'vehicle_allocation_return_vehicle_list',
  checklist: 'vehicle_allocation_return_checklist',
};

/** What the pages show and send for each flow. */
export const VehicleAllocationTypeName = {
  getSubHeading(type: VehicleAllocationType): string {
    return type === VehicleAllocationType.vehicleHandover ? 'Vehicle Handover' : 'Vehicle Return';
  },

  /** The label of the button that completes a vehicle. */
  getCompletionLabel(type: VehicleAllocationType): string {
    return type === VehicleAllocationType.vehicleHandover ? 'Handover' : 'Return';
  },

  /** The checklist submission's `Condition`, which differs from the flow's own number. */
  getChecklistCondition(type: VehicleAllocationType): number {
    return type === VehicleAllocationType.vehicleHandover ? 4 : 5;
  },

  getRouteNames(type: VehicleAllocationType): AllocationRouteNames {
    return type === VehicleAllocationType.vehicleHandover ? handoverRoutes : returnRoutes;
  },
} as const;
