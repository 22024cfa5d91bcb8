import { StateNotifier } from '../../common_ui/state_notifier';
import { geoLocationProvider, type GeoLocationClient } from '../../lumo_location';
import { vehicleAllocationRepositoryProvider, type VehicleAllocationRepository } from '../../network';
import { CompleteHandoverReturnParams, type VehicleAllocationListModel } from '../../network/models';
import { autoDisposeFamily } from '../../routing';
import type { VehicleAllocationType } from '../models/vehicle_allocation_type';
import { allocationListParams } from './allocation_list_params';
import { refusalText } from './allocation_texts';

interface VehicleAllocationListValues {
  /** The last completion was accepted; `errorMessage` then holds the service's text. */
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  /** After a completion the service's success text, else the last failure's text; "" while a call runs. */
  readonly errorMessage: string | null;
  readonly allocationList: readonly VehicleAllocationListModel[] | null;
}

/** The vehicles of one allocation request. */
export class VehicleAllocationListState implements VehicleAllocationListValues {
  static readonly empty = new VehicleAllocationListState({
    isSuccess: false,
    isLoading: false,
    errorMessage: null,
    allocationList: null,
  });

  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly allocationList: readonly VehicleAllocationListModel[] | null;

  private constructor(values: VehicleAllocationListValues) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.allocationList = values.allocationList;
    Object.freeze(this);
  }

  /** The busy flag is always given; the other fields stay unless given. */
  copyWith(
    changes: Pick<VehicleAllocationListValues, 'isLoading'> &
      Partial<Omit<VehicleAllocationListValues, 'isLoading'>>,
  ): VehicleAllocationListState {
    return new VehicleAllocationListState({
      isSuccess: changes.isSuccess ?? this.isSuccess,
      isLoading: changes.isLoading,
      errorMessage: changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage,
      allocationList: changes.allocationList === undefined ? this.allocationList : changes.allocationList,
    });
  }
}

/** Which vehicle list: the request's number and the flow. Equal when both are. */
export class VehicleAllocationListControllerParams {
  constructor(
    readonly dataUno: number,
    readonly type: VehicleAllocationType,
  ) {}

  /** The family key: one text per pair, as equal params must share one controller. */
  get key(): string {
    return `${this.dataUno}/${this.type}`;
  }

  static fromKey(key: string): VehicleAllocationListControllerParams {
    const [dataUno, type] = key.split('/').map(Number);
    return new VehicleAllocationListControllerParams(dataUno, type);
  }

  equals(other: VehicleAllocationListControllerParams): boolean {
    return other.dataUno === this.dataUno && other.type === this.type;
  }
}

/** Loads a request's vehicles as soon as its page opens, and completes a vehicle's handover or return. */
export class VehicleAllocationListController extends StateNotifier<VehicleAllocationListState> {
  constructor(
    private readonly repository: VehicleAllocationRepository,
    readonly dataUno: number,
    readonly type: VehicleAllocationType,
    private readonly location: Pick<GeoLocationClient, 'getCurrentLocation'>,
  ) {
    super(VehicleAllocationListState.empty);
    void this.getVehicleList();
  }

  async getVehicleList(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false, errorMessage: '' });
    const result = await this.repository.getVehicleAllocationVehicleList(
      allocationListParams(this.dataUno, this.type),
    );
    this.state = result.ok
      ? this.state.copyWith({ isLoading: false, allocationList: result.value })
      : this.state.copyWith({ isLoading: false, errorMessage: String(result.error) });
  }

  /**
   * Completes one vehicle; only a handover names the employee, and only then is the position taken. A
   * vehicle without its fleet id or number cannot be named to the service, and a call while another runs
   * (a second tap) sends nothing.
   */
  async completeHandoverAndReturn(vehicle: VehicleAllocationListModel, employeeCode?: string): Promise<void> {
    const { FleetID, FleetUno } = vehicle;
    if (this.state.isLoading || FleetID === null || FleetUno === null) return;
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false, errorMessage: '' });
    const position = employeeCode === undefined ? null : await this.location.getCurrentLocation();
    const result = await this.repository.completeHandoverReturn(
      CompleteHandoverReturnParams.create({
        DataUno: this.dataUno,
        VehicleID: FleetID,
        EmployeeCode: employeeCode ?? null,
        CurrentLatitude: position?.latitude ?? null,
        CurrentLongitude: position?.longitude ?? null,
        FleetUno,
        Condition: this.type,
      }),
    );
    if (!result.ok) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: String(result.error) });
      return;
    }
    const reply = result.value;
    if (reply.Status !== true) {
      // The service puts its refusal in either text; the user is told something in any case.
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: refusalText(reply.StringResult, reply.ErrorMessage),
      });
      return;
    }
    this.state = this.state.copyWith({
      isLoading: false,
      isSuccess: true,
      errorMessage: reply.OutMessage ?? '',
    });
    await this.getVehicleList();
  }
}

const listControllerByKey = autoDisposeFamily(
  'vehicleAllocationListControllerProvider',
  (key: string, store) => {
    const params = VehicleAllocationListControllerParams.fromKey(key);
    return new VehicleAllocationListController(
      store.get(vehicleAllocationRepositoryProvider),
      params.dataUno,
      params.type,
      store.get(geoLocationProvider),
    );
  },
);

export const vehicleAllocationListControllerProvider = (params: VehicleAllocationListControllerParams) =>
  listControllerByKey(params.key);
