import { checklistHolder } from '../checklist_scope';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import { HeaderWidget, type BaseWidget } from '../widgets/base_widget';
import { BitFieldWidget } from '../widgets/bit_field_widget';
import { DamageImageFieldWidget } from '../widgets/damage_image_field_widget';
import { ImageFieldWidget } from '../widgets/image_field_widget';
import { RadioFieldWidget } from '../widgets/radio_field_widget';
import { TextFieldWidget } from '../widgets/text_field_widget';

/**
 * The field kinds the form shows, by `ControlTypeUno`. An item of any other kind is left out of the form
 * and gives no answer.
 */
export const checklistFieldKinds: ReadonlyMap<number, (item: ChecklistDataModel) => BaseWidget> = new Map<
  number,
  (item: ChecklistDataModel) => BaseWidget
>([
  [1, (item) => TextFieldWidget.fromModel(item)],
  [12, (item) => BitFieldWidget.fromModel(item)],
  [14, (item) => ImageFieldWidget.fromModel(item)],
  [15, (item) => RadioFieldWidget.fromModel(item)],
  [16, (item) => DamageImageFieldWidget.fromModel(item)],
]);

/** Turns one checklist definition into the form's entries, in display order. */
export class ChecklistGenerator {
  private _list: readonly ChecklistDataModel[] | null = null;
  private entries: readonly BaseWidget[] = [];

  /** The heading, then one field per item of a kind the form shows; nothing when no item is shown. */
  get widgets(): readonly BaseWidget[] {
    return this.entries;
  }

  /** Takes the definition once; items of equal display order keep the order they came in. */
  setCheckList(list: readonly ChecklistDataModel[]): void {
    if (this._list !== null) throw new Error('The checklist generator already holds a definition');
    this._list = [...list].sort((a, b) => a.DisplayOrder - b.DisplayOrder);
  }

  generateWidgetList(): void {
    const widgets: BaseWidget[] = [new HeaderWidget()];
    for (const item of this._list ?? []) {
      const make = checklistFieldKinds.get(item.ControlTypeUno);
      if (make !== undefined) widgets.push(make(item));
    }
    this.entries = widgets.length < 2 ? [] : widgets;
  }
}

export const checklistGeneratorProvider = checklistHolder(
  'checklistGeneratorProvider',
  () => new ChecklistGenerator(),
);
