import type { ChecklistResultModel } from '../../checklist';
import { StateNotifier } from '../../common_ui/state_notifier';
import { TimeUtils } from '../../lumocommons/time_utils';
import {
  userSessionProvider,
  vehicleAllocationRepositoryProvider,
  type VehicleAllocationRepository,
} from '../../network';
import {
  SubmitVehicleAllocationChecklistParams,
  VehicleAllocationParams,
  type UserModel,
  type VehicleAllocationDetailsModel,
} from '../../network/models';
import { autoDisposeFamily } from '../../routing';
import { VehicleAllocationTypeName, type VehicleAllocationType } from '../models/vehicle_allocation_type';
import { refusalText } from './allocation_texts';

interface VehicleAllocationChecklistValues {
  /** The service accepted the submission. */
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** The vehicle's header; none until its details arrive. */
  readonly detailsModel: VehicleAllocationDetailsModel | null;
}

/** The checklist page of one vehicle. */
export class VehicleAllocationChecklistState implements VehicleAllocationChecklistValues {
  static readonly empty = new VehicleAllocationChecklistState({
    isSuccess: false,
    isLoading: false,
    errorMessage: null,
    detailsModel: null,
  });

  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly detailsModel: VehicleAllocationDetailsModel | null;

  private constructor(values: VehicleAllocationChecklistValues) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.detailsModel = values.detailsModel;
    Object.freeze(this);
  }

  /** The busy flag is always given; the other fields stay unless given. */
  copyWith(
    changes: Pick<VehicleAllocationChecklistValues, 'isLoading'> &
      Partial<Omit<VehicleAllocationChecklistValues, 'isLoading'>>,
  ): VehicleAllocationChecklistState {
    return new VehicleAllocationChecklistState({
      isSuccess: changes.isSuccess ?? this.isSuccess,
      isLoading: changes.isLoading,
      errorMessage: changes.errorMessage === undefined ? this.errorMessage : changes.errorMessage,
      detailsModel: changes.detailsModel === undefined ? this.detailsModel : changes.detailsModel,
    });
  }
}

/** Which checklist page: the request, the vehicle and the flow. Equal when all three are. */
export class VehicleAllocationChecklistControllerParams {
  constructor(
    readonly dataUno: number,
    readonly fleetUno: number,
    readonly type: VehicleAllocationType,
  ) {}

  /** The family key: one text per triple, as equal params must share one controller. */
  get key(): string {
    return `${this.dataUno}/${this.fleetUno}/${this.type}`;
  }

  static fromKey(key: string): VehicleAllocationChecklistControllerParams {
    const [dataUno, fleetUno, type] = key.split('/').map(Number);
    return new VehicleAllocationChecklistControllerParams(dataUno, fleetUno, type);
  }

  equals(other: VehicleAllocationChecklistControllerParams): boolean {
    return other.dataUno === this.dataUno && other.fleetUno === this.fleetUno && other.type === this.type;
  }
}

/** Loads the vehicle's header and submits its checklist answers. */
export class VehicleAllocationChecklistController extends StateNotifier<VehicleAllocationChecklistState> {
  constructor(
    private readonly repository: VehicleAllocationRepository,
    readonly dataUno: number,
    readonly fleetUno: number,
    /** Read once, when the page opens: who signs the inspection. */
    private readonly user: UserModel | null,
    readonly type: VehicleAllocationType,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(VehicleAllocationChecklistState.empty);
    void this.getVehicleAllocationDetails();
  }

  async getVehicleAllocationDetails(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, errorMessage: '' });
    const result = await this.repository.getVehicleAllocationVehicleDetails(
      VehicleAllocationParams.create({
        DataUno: this.dataUno,
        FleetUno: this.fleetUno,
        AddControl: 0,
        AddControlChar: '2',
        Condition: this.type,
      }),
    );
    // No details leave the header with its titles alone.
    this.state = result.ok
      ? this.state.copyWith({ isLoading: false, detailsModel: result.value[0] ?? null })
      : this.state.copyWith({ isLoading: false, errorMessage: String(result.error) });
  }

  /** Sends the answers with their pictures; a second call while one runs (a second tap) sends nothing. */
  async submitChecklist(answers: readonly ChecklistResultModel[]): Promise<void> {
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true, errorMessage: '' });
    // The service takes the moment of submission as both the start and the end of the inspection.
    const start = TimeUtils.toEpochTime(this.now());
    const end = TimeUtils.toEpochTime(this.now());
    const result = await this.repository.submitVehicleAllocationChecklist(
      SubmitVehicleAllocationChecklistParams.create({
        VehicleUno: String(this.fleetUno),
        InspectionStartTime: start,
        InspectionEndTime: end,
        CompanyUno: this.user?.companyUno ?? 0,
        UserUno: this.user?.userUno ?? 0,
        ChecklistMasterDataAgainstForUno: String(this.fleetUno),
        AdditionalDataUno: String(this.dataUno),
        Condition: VehicleAllocationTypeName.getChecklistCondition(this.type),
        CheckListDetails: answers,
      }),
    );
    if (!result.ok) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: String(result.error) });
    } else if (result.value.Status) {
      this.state = this.state.copyWith({ isLoading: false, isSuccess: true });
    } else {
      // A refusal without a text still tells the user the details were not taken.
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: refusalText(result.value.ErrorMessage),
      });
    }
  }
}

const checklistControllerByKey = autoDisposeFamily(
  'vehicleAllocationChecklistControllerProvider',
  (key: string, store) => {
    const params = VehicleAllocationChecklistControllerParams.fromKey(key);
    return new VehicleAllocationChecklistController(
      store.get(vehicleAllocationRepositoryProvider),
      params.dataUno,
      params.fleetUno,
      store.get(userSessionProvider).getUser(),
      params.type,
    );
  },
);

export const vehicleAllocationChecklistControllerProvider = (
  params: VehicleAllocationChecklistControllerParams,
) => checklistControllerByKey(params.key);
