import { StateNotifier } from '../../common_ui/state_notifier';
import { vehicleAllocationRepositoryProvider, type VehicleAllocationRepository } from '../../network';
import type { VehicleAllocationModel } from '../../network/models';
import { autoDisposeFamily } from '../../routing';
import type { VehicleAllocationType } from '../models/vehicle_allocation_type';
import { allocationListParams } from './allocation_list_params';

interface VehicleAllocationRequestValues {
  readonly isLoading: boolean;
  /** The last failure's text; "" while a call runs. */
  readonly errorMessage: string | null;
  /** Null until the first list arrives. */
  readonly allocationList: readonly VehicleAllocationModel[] | null;
}

/** The requests page of one flow. */
export class VehicleAllocationRequestState implements VehicleAllocationRequestValues {
  static readonly empty = new VehicleAllocationRequestState({
    isLoading: false,
    errorMessage: null,
    allocationList: null,
  });

  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly allocationList: readonly VehicleAllocationModel[] | null;

  private constructor(values: VehicleAllocationRequestValues) {
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.allocationList = values.allocationList;
    Object.freeze(this);
  }

  /** The busy flag is always given; the text and the list stay unless given. */
  copyWith(
    changes: Pick<VehicleAllocationRequestValues, 'isLoading'> &
      Partial<Omit<VehicleAllocationRequestValues, 'isLoading'>>,
  ): VehicleAllocationRequestState {
    return new VehicleAllocationRequestState({
      isLoading: changes.isLoading,
      errorMessage: changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage,
      allocationList: changes.allocationList === undefined ? this.allocationList : changes.allocationList,
    });
  }
}

/** Loads the allocation requests of one flow as soon as its page opens. */
export class VehicleAllocationRequestsController extends StateNotifier<VehicleAllocationRequestState> {
  constructor(
    private readonly repository: VehicleAllocationRepository,
    readonly type: VehicleAllocationType,
  ) {
    super(VehicleAllocationRequestState.empty);
    void this.getVehicleAllocations();
  }

  async getVehicleAllocations(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, errorMessage: '' });
    const result = await this.repository.getVehicleAllocationList(allocationListParams(0, this.type));
    // A list that failed to reload stays on the page behind the message.
    this.state = result.ok
      ? this.state.copyWith({ isLoading: false, allocationList: result.value })
      : this.state.copyWith({ isLoading: false, errorMessage: String(result.error) });
  }
}

export const vehicleAllocationRequestControllerProvider = autoDisposeFamily(
  'vehicleAllocationRequestControllerProvider',
  (type: VehicleAllocationType, store) =>
    new VehicleAllocationRequestsController(store.get(vehicleAllocationRepositoryProvider), type),
);
