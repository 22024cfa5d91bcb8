import type { ReactNode } from 'react';

import { CommonText } from '../../common_ui/common_text';
import type { ChecklistHolder, ChecklistReader } from '../checklist_scope';
import type { FieldController, FieldState } from '../controllers/field_controller';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import type { ChecklistResultModel } from '../models/checklist_result_model';

/** One entry of the checklist form: what it shows, and what it answers. */
export abstract class BaseWidget {
  abstract view(): ReactNode;

  /** The entry's answer; a mandatory field without one also raises its error. */
  abstract getWidgetData(read: ChecklistReader): ChecklistResultModel | null;

  /** Whether the entry holds an error, which stops the form's answers there. */
  abstract hasError(read: ChecklistReader): boolean;
}

/** The form's heading. */
export class HeaderWidget extends BaseWidget {
  view(): ReactNode {
    return <CommonText text="CheckList" style={{ fontSize: 16, fontWeight: 700 }} />;
  }

  getWidgetData(): null {
    return null;
  }

  hasError(): boolean {
    return false;
  }
}

/** A field made from one definition item, whose controller is that item's member of a family. */
export abstract class FieldWidget<S extends FieldState> extends BaseWidget {
  constructor(
    readonly dataModel: ChecklistDataModel,
    private readonly controllerOf: (item: ChecklistDataModel) => ChecklistHolder<FieldController<S>>,
  ) {
    super();
  }

  getWidgetData(read: ChecklistReader): ChecklistResultModel | null {
    return read(this.controllerOf(this.dataModel)).getWidgetResult();
  }

  hasError(read: ChecklistReader): boolean {
    return read(this.controllerOf(this.dataModel)).hasError;
  }
}
