/*
 * Draws the checklist form from the state of a controller read from the surrounding scope. A
 * failed load shows the controller's message with a retry button, and a finished one stacks the
 * views of the loaded widgets. The component keeps no state of its own: retrying calls the
 * controller, and the form changes when the controller's state does.
 */
import { Fragment } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

import { CommonButton } from '../../common_ui/common_button';
import { CommonText } from '../../common_ui/common_text';
import { FormVerticalGap } from '../../common_ui/spacing';
import { useNotifierState } from '../../common_ui/state_notifier';
import { checklistControllerProvider } from '../controllers/checklist_controller';
import { useChecklistScope } from './checklist_scope_context';

export const retryText = 'Retry';

/** The checklist form: a spinner until the definition is in, then its entries in display order. */
export function ChecklistWidget() {
  const scope = useChecklistScope();
  const controller = scope.read(checklistControllerProvider);
  const state = useNotifierState(controller);

  switch (state.status) {
    case 'loading':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <CircularProgress aria-label="Loading the checklist" />
        </div>
      );
    case 'failed':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CommonText text={state.message} textAlign="center" style={{ fontSize: 14 }} />
          <FormVerticalGap />
          <CommonButton text={retryText} onPressed={() => controller.retry()} />
        </div>
      );
    // Entries are keyed by position, so React keeps an entry's local state only as long as it
    // stays at the same index. A gap goes before every entry except the first: three entries get
    // two gaps.
    case 'loaded':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {state.widgets.map((widget, index) => (
            <Fragment key={index}>
              {index > 0 && <FormVerticalGap />}
              {widget.view()}
            </Fragment>
          ))}
        </div>
      );
  }
}
