import { StateNotifier } from '../../common_ui/state_notifier';
import { installedChecklistConfig } from '../checklist_config';
import { checklistHolder } from '../checklist_scope';
import { GetChecklistParams } from '../models/checklist_data_model';
import { checklistRepositoryProvider, type ChecklistRepository } from '../repositories/checklist_repository';
import type { BaseWidget } from '../widgets/base_widget';
import { checklistGeneratorProvider, type ChecklistGenerator } from './checklist_generator';

/**
 * The form while its definition is on the way, after the fetch failed (with the failure's text), and once
 * it is in: `widgets` is then the form's entries, none when the definition shows no field.
 */
export type ChecklistState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded'; readonly widgets: readonly BaseWidget[] };

const loading: ChecklistState = { status: 'loading' };

/** Fetches the definition of the installed configuration's vehicle type and makes the form from it. */
export class ChecklistController extends StateNotifier<ChecklistState> {
  constructor(
    private readonly generator: ChecklistGenerator,
    private readonly repository: ChecklistRepository,
    private readonly vehicleTypeUno: number,
  ) {
    super(loading);
    void this.getCheckListData();
  }

  async getCheckListData(): Promise<void> {
    const result = await this.repository.getChecklist(
      GetChecklistParams.create({
        Condition: 4,
        VehicleTypeUno: this.vehicleTypeUno,
        CheckListUno: 1,
        ChecklistMasterDataAgainstForUno: 1,
        ChecklistMasterDataAgainstUno: 1,
        CheckListTypeUno: 6,
        AdditionalDataForUno: 1,
        AdditionalDataUno: 1,
      }),
    );
    // A reply after the form's scope ended changes nothing.
    if (!this.mounted) return;
    if (!result.ok) {
      this.state = { status: 'failed', message: String(result.error) };
      return;
    }
    this.generator.setCheckList(result.value);
    this.generator.generateWidgetList();
    this.state = { status: 'loaded', widgets: this.generator.widgets };
  }

  /** Fetches again after a failure; does nothing while a fetch runs or once the form is made. */
  retry(): void {
    if (this.state.status !== 'failed') return;
    this.state = loading;
    void this.getCheckListData();
  }
}

export const checklistControllerProvider = checklistHolder(
  'checklistControllerProvider',
  (scope) =>
    new ChecklistController(
      scope.read(checklistGeneratorProvider),
      scope.store.get(checklistRepositoryProvider),
      installedChecklistConfig().vehicleTypeUno,
    ),
);
