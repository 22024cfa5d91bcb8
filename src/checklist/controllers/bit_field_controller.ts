import { checklistFamily } from '../checklist_scope';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import type { ChecklistResultModel } from '../models/checklist_result_model';
import { FieldController, fieldLabel, type FieldState } from './field_controller';

export interface BitFieldState extends FieldState {
  /** Yes, no, or unset until the user first answers. */
  readonly value: boolean | null;
}

/** A yes/no tick: untouched it has no answer, so "no" is a choice the user makes. */
export class BitFieldController extends FieldController<BitFieldState> {
  constructor(dataModel: ChecklistDataModel) {
    super(dataModel, { value: null, label: fieldLabel(dataModel), error: null });
  }

  /** An unset value keeps the answer there is. */
  changeValue(value: boolean | null): void {
    this.state = { ...this.state, value: value ?? this.state.value, error: null };
  }

  getWidgetResult(): ChecklistResultModel | null {
    if (this.state.value === null) return this.noAnswer();
    return this.answer({ BitField: this.state.value });
  }
}

export const bitFieldControllerProvider = checklistFamily(
  'bitFieldControllerProvider',
  (item: ChecklistDataModel) => new BitFieldController(item),
);
