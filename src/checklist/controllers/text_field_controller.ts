/*
 * Answers a checklist item with typed text. The text lives in an editing controller held by the
 * state, so it is read only when the form asks for the answer, and typing notifies no listener of
 * the field.
 */
import { TextEditingController } from '../../common_ui/text_editing_controller';
import { checklistFamily } from '../checklist_scope';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import type { ChecklistResultModel } from '../models/checklist_result_model';
import { FieldController, fieldLabel, type FieldState } from './field_controller';

export interface TextFieldState extends FieldState {
  /** Holds the typed text; typing changes no state. */
  readonly controller: TextEditingController;
}

/** A free-text field: any text typed, blanks included, is its answer. */
export class TextFieldController extends FieldController<TextFieldState> {
  constructor(dataModel: ChecklistDataModel) {
    super(dataModel, { controller: new TextEditingController(), label: fieldLabel(dataModel), error: null });
  }

  getWidgetResult(): ChecklistResultModel | null {
    const text = this.state.controller.text;
    // Only the empty string counts as unanswered, as nothing is trimmed: " " is sent as typed. A
    // mandatory field raises its error here, an optional one just yields null.
    if (text === '') return this.noAnswer();
    return this.answer({ TextField: text });
  }
}

export const textFieldControllerProvider = checklistFamily(
  'textFieldControllerProvider',
  (item: ChecklistDataModel) => new TextFieldController(item),
);
