/*
 * Shows a checklist item's options as a row of radio buttons that wraps when it runs out of width.
 * The component reads the item's controller from the checklist scope and draws what the state
 * holds. A choice goes back to the controller as a number, and the mark moves only once the state
 * carries the new value.
 */
import { useId, type ReactNode } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';

import { useNotifierState } from '../../common_ui/state_notifier';
import { radioFieldControllerProvider, type RadioFieldState } from '../controllers/radio_field_controller';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import { FieldWidget } from './base_widget';
import { useChecklistScope } from './checklist_scope_context';
import { useFieldErrorSheet } from './field_error_sheet';

/**
 * Option values travel as text, since radio inputs carry strings: a ValueField of 2 becomes '2',
 * matches a state value of 2 written as '2', and a tap hands Number('2'), so 2 again, to
 * changeValue. A null list draws the label alone.
 */
function RadioFieldView({ item }: { item: ChecklistDataModel }) {
  const scope = useChecklistScope();
  const controller = scope.read(radioFieldControllerProvider(item));
  const state = useNotifierState(controller);
  useFieldErrorSheet(scope, controller);
  // Gives each mounted field its own id, so with several radio fields on one page a group is still
  // named by its own label.
  const labelId = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span id={labelId} style={{ fontSize: 14, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
        {state.label}
      </span>
      {state.list !== null && (
        <RadioGroup
          row
          aria-labelledby={labelId}
          // Nothing chosen matches no option, whatever values the options carry.
          value={state.value === null ? '' : String(state.value)}
          onChange={(_event, value) => controller.changeValue(Number(value))}
          sx={{ flexWrap: 'wrap' }}
        >
          {state.list.map((option, index) => (
            <FormControlLabel
              key={index}
              value={String(option.ValueField)}
              label={option.TextField}
              labelPlacement="start"
              control={<Radio size="small" color="primary" />}
              slotProps={{ typography: { sx: { fontSize: 12 } } }}
              sx={{ ml: 0, mr: 1 }}
            />
          ))}
        </RadioGroup>
      )}
    </div>
  );
}

/** A single choice among the item's options. */
export class RadioFieldWidget extends FieldWidget<RadioFieldState> {
  static fromModel(item: ChecklistDataModel): RadioFieldWidget {
    return new RadioFieldWidget(item, radioFieldControllerProvider);
  }

  view(): ReactNode {
    return <RadioFieldView item={this.dataModel} />;
  }
}
