/*
 * Feeds definitions to the generator and compares the form entries it makes. `generated` runs the
 * required order of calls, definition first and then generation, and `entries` turns the resulting
 * widgets into short texts that show both order and kind.
 */
import { describe, expect, it } from 'vitest';

import { checklistItem } from '../checklist_test_support';
import { HeaderWidget, type BaseWidget, type FieldWidget } from '../widgets/base_widget';
import { ChecklistGenerator } from './checklist_generator';

/**
 * The heading carries no definition item, so it must be told apart before `dataModel` is read. The
 * class name in brackets shows which widget the control type was mapped to.
 */
function entries(widgets: readonly BaseWidget[]): string[] {
  return widgets.map((widget) =>
    widget instanceof HeaderWidget
      ? 'CheckList'
      : `${(widget as FieldWidget<never>).dataModel.CheckListName} (${widget.constructor.name})`,
  );
}

function generated(...items: Parameters<typeof checklistItem>[0][]): readonly BaseWidget[] {
  const generator = new ChecklistGenerator();
  generator.setCheckList(items.map((item) => checklistItem(item)));
  generator.generateWidgetList();
  return generator.widgets;
}

describe('ChecklistGenerator', () => {
  it('puts the heading first and the fields by display order, equal orders as they came', () => {
    expect(
      entries(
        generated(
          { CheckListName: 'Photo', ControlTypeUno: 14, DisplayOrder: 3 },
          { CheckListName: 'Tick', ControlTypeUno: 12, DisplayOrder: 1 },
          { CheckListName: 'Choice', ControlTypeUno: 15, DisplayOrder: 2 },
          { CheckListName: 'Text', ControlTypeUno: 1, DisplayOrder: 2 },
        ),
      ),
    ).toEqual([
      'CheckList',
      'Tick (BitFieldWidget)',
      'Choice (RadioFieldWidget)',
      'Text (TextFieldWidget)',
      'Photo (ImageFieldWidget)',
    ]);
  });

  it('leaves out items of a kind it does not show, and the heading when nothing is left', () => {
    expect(
      entries(
        generated(
          { CheckListName: 'Signature', ControlTypeUno: 7, DisplayOrder: 1 },
          { CheckListName: 'Text', ControlTypeUno: 1, DisplayOrder: 2 },
        ),
      ),
    ).toEqual(['CheckList', 'Text (TextFieldWidget)']);
    // Neither 7 nor 99 has a maker, so only the heading would remain; a list of fewer than two
    // entries becomes empty.
    expect(generated({ ControlTypeUno: 7 }, { ControlTypeUno: 99 })).toEqual([]);
    expect(generated()).toEqual([]);
  });

  it('takes one definition in its life', () => {
    const generator = new ChecklistGenerator();
    // An empty definition counts as one: the generator then holds an empty list, not null, and
    // refuses the second call.
    generator.setCheckList([]);
    expect(() => generator.setCheckList([checklistItem()])).toThrow('already holds a definition');
  });
});
