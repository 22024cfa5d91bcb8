/*
 * Connects a free-text checklist item to the common text field, reading the item's controller from
 * the checklist scope and passing its errors to the shared error sheet.
 */
import type { ReactNode } from 'react';

import { CommonTextField } from '../../common_ui/common_text_field';
import { useNotifierState } from '../../common_ui/state_notifier';
import { textFieldControllerProvider, type TextFieldState } from '../controllers/text_field_controller';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import { FieldWidget } from './base_widget';
import { useChecklistScope } from './checklist_scope_context';
import { useFieldErrorSheet } from './field_error_sheet';

function TextFieldView({ item }: { item: ChecklistDataModel }) {
  const scope = useChecklistScope();
  const controller = scope.read(textFieldControllerProvider(item));
  const state = useNotifierState(controller);
  useFieldErrorSheet(scope, controller);
  // Two controllers meet here: the field's own, read from the scope, and the one carried in its
  // state, which is what the input is given. No change handler is passed, so typed text travels
  // through the latter.
  return <CommonTextField controller={state.controller} label={state.label} />;
}

/** A free-text field. */
export class TextFieldWidget extends FieldWidget<TextFieldState> {
  static fromModel(item: ChecklistDataModel): TextFieldWidget {
    return new TextFieldWidget(item, textFieldControllerProvider);
  }

  view(): ReactNode {
    return <TextFieldView item={this.dataModel} />;
  }
}
