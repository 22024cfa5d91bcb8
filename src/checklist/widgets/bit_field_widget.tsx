import type { ReactNode } from 'react';

import { CommonCheckBox } from '../../common_ui/common_check_box';
import { iX } from '../../common_ui/size_utils';
import { useNotifierState } from '../../common_ui/state_notifier';
import { bitFieldControllerProvider, type BitFieldState } from '../controllers/bit_field_controller';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import { FieldWidget } from './base_widget';
import { useChecklistScope } from './checklist_scope_context';
import { useFieldErrorSheet } from './field_error_sheet';

// The row is the box's label: a tap anywhere on it ticks the box once, so unset and no both become yes and
// yes becomes no, exactly as a tap on the box itself.
function BitFieldView({ item }: { item: ChecklistDataModel }) {
  const scope = useChecklistScope();
  const controller = scope.read(bitFieldControllerProvider(item));
  const state = useNotifierState(controller);
  useFieldErrorSheet(scope, controller);
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 400, whiteSpace: 'pre-wrap' }}>
        {state.label}
      </span>
      <span aria-hidden style={{ width: iX(20), flexShrink: 0 }} />
      <CommonCheckBox
        value={state.value === true}
        onChanged={(value) => controller.changeValue(value)}
        tapTargetSize="shrinkWrap"
      />
    </label>
  );
}

/** A yes/no tick. */
export class BitFieldWidget extends FieldWidget<BitFieldState> {
  static fromModel(item: ChecklistDataModel): BitFieldWidget {
    return new BitFieldWidget(item, bitFieldControllerProvider);
  }

  view(): ReactNode {
    return <BitFieldView item={this.dataModel} />;
  }
}
