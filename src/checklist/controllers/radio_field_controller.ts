import { checklistFamily } from '../checklist_scope';
import type { ChecklistDataModel, MasterForData } from '../models/checklist_data_model';
import type { ChecklistResultModel } from '../models/checklist_result_model';
import { FieldController, fieldLabel, type FieldState } from './field_controller';

export interface RadioFieldState extends FieldState {
  /** The chosen option's `ValueField`. */
  readonly value: number | null;
  /** The item's options; without them the field can never be answered. */
  readonly list: readonly MasterForData[] | null;
}

/** A single choice among the item's options. */
export class RadioFieldController extends FieldController<RadioFieldState> {
  constructor(dataModel: ChecklistDataModel) {
    super(dataModel, {
      value: null,
      list: dataModel.MasterForData,
      label: fieldLabel(dataModel),
      error: null,
    });
  }

  changeValue(value: number): void {
    this.state = { ...this.state, value, error: null };
  }

  // The answer names the choice by its value, in decimal, under the text key: the answer record has no
  // key of its own for it, and without it the service would learn only that something was chosen.
  getWidgetResult(): ChecklistResultModel | null {
    if (this.state.value === null) return this.noAnswer();
    return this.answer({ TextField: String(this.state.value) });
  }
}

export const radioFieldControllerProvider = checklistFamily(
  'radioFieldControllerProvider',
  (item: ChecklistDataModel) => new RadioFieldController(item),
);
