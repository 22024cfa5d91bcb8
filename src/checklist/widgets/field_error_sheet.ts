import { showMessageDialog } from '../../common_ui/message_dialog';
import { useStateReaction } from '../../common_ui/state_notifier';
import type { FieldController, FieldState } from '../controllers/field_controller';
import type { ChecklistScope } from '../checklist_scope';

/** Shows the field's error in the "Error" sheet each time a new state raises it. */
export function useFieldErrorSheet<S extends FieldState>(
  scope: ChecklistScope,
  controller: FieldController<S>,
): void {
  useStateReaction(controller, (state) => {
    if (state.error !== null && state.error !== '') showMessageDialog(scope.store, state.error, 'Error');
  });
}
