import { StateNotifier } from '../../common_ui/state_notifier';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import { ChecklistResultModel, type ChecklistResultValues } from '../models/checklist_result_model';

/** What every field's state holds besides its answer. */
export interface FieldState {
  /** The item's name, a blank, and "*" when it must be answered. */
  readonly label: string;
  /** Shown in the "Error" sheet each time it is raised. */
  readonly error: string | null;
}

export function fieldLabel(item: ChecklistDataModel): string {
  return `${item.CheckListName} ${item.IsMandatory ? '*' : ''}`;
}

type OwnAnswer = Omit<
  ChecklistResultValues,
  | 'ControlTypeUno'
  | 'MasterForUno'
  | 'MasterDataAgainstForUno'
  | 'IsMandatory'
  | 'DisplayOrder'
  | 'VehicleCheckListDetailsUno'
  | 'CheckListName'
>;

/** The controller of one field: its state and the answer it gives the form. */
export abstract class FieldController<S extends FieldState> extends StateNotifier<S> {
  constructor(
    readonly dataModel: ChecklistDataModel,
    initial: S,
  ) {
    super(initial);
  }

  /** The field's answer, or none; a mandatory field without one raises its error. */
  abstract getWidgetResult(): ChecklistResultModel | null;

  get hasError(): boolean {
    return this.state.error !== null && this.state.error !== '';
  }

  /** No answer: a mandatory field says so, as a new state even when the text is the same as before. */
  protected noAnswer(): null {
    if (this.dataModel.IsMandatory) this.state = { ...this.state, error: `${this.state.label} is mandatory` };
    return null;
  }

  /** The answer with the item's own values and those the field kind adds. */
  protected answer(own: OwnAnswer): ChecklistResultModel {
    const item = this.dataModel;
    return new ChecklistResultModel({
      ControlTypeUno: item.ControlTypeUno,
      MasterForUno: item.MasterForUno,
      MasterDataAgainstForUno: item.MasterDataAgainstForUno,
      IsMandatory: item.IsMandatory,
      DisplayOrder: item.DisplayOrder,
      VehicleCheckListDetailsUno: item.VehicleCheckListDetailsUno,
      CheckListName: item.CheckListName,
      IsDifferentValue: 0,
      ...own,
    });
  }
}
