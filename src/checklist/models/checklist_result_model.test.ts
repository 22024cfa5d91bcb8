/*
 * Pins down the wire form of a checklist answer: its key order, the "" written for unanswered
 * keys, and the text form built from the same map. The tests share one set of item values and add
 * to it only what a field kind would answer.
 */
import { describe, expect, it } from 'vitest';

import { ChecklistResultModel, type ChecklistResultValues } from './checklist_result_model';

const item = {
  ControlTypeUno: 1,
  MasterForUno: 10,
  MasterDataAgainstForUno: 20,
  IsMandatory: false,
  DisplayOrder: 3,
  VehicleCheckListDetailsUno: 901,
  CheckListName: 'Fuel level',
};

/**
 * `values` is spread last, so a case can replace an item value such as `ControlTypeUno` as well as
 * add its answer.
 */
const answer = (values: Partial<ChecklistResultValues>): ChecklistResultModel =>
  new ChecklistResultModel({ ...item, ...values });

describe('ChecklistResultModel.toJson', () => {
  it('writes the 13 keys in the service order', () => {
    // Comparing the key list as an array makes the order count, which a comparison of the objects
    // would ignore.
    expect(Object.keys(answer({ TextField: 'Half' }).toJson())).toEqual([
      'ControlTypeUno',
      'MasterForUno',
      'MasterDataAgainstForUno',
      'IsMandatory',
      'DisplayOrder',
      'VehicleCheckListDetailsUno',
      'IsDifferentValue',
      'TextField',
      'BitField',
      'CheckListName',
      'ImageFileName',
      'ImageFileExtension',
      'ImageFileContentType',
    ]);
  });

  // Only null or a left-out value becomes "". Two blanks stay two blanks and a tick of false stays
  // false, which a plain truthiness test in `toJson` would turn into "".
  it.each([
    {
      kind: 'a text answer',
      values: { TextField: '  ' },
      own: {
        TextField: '  ',
        BitField: '',
        ImageFileName: '',
        ImageFileExtension: '',
        ImageFileContentType: '',
      },
    },
    {
      kind: 'a tick answered no',
      values: { ControlTypeUno: 12, BitField: false },
      own: {
        TextField: '',
        BitField: false,
        ImageFileName: '',
        ImageFileExtension: '',
        ImageFileContentType: '',
      },
    },
    {
      kind: 'a tick answered yes',
      values: { ControlTypeUno: 12, BitField: true },
      own: { TextField: '', BitField: true },
    },
    {
      kind: 'a photo',
      values: {
        ControlTypeUno: 14,
        ImageFileName: 'front.png',
        ImageFileExtension: 'png',
        ImageFileContentType: 'image/jpeg',
        localImagePath: '/cache/front.png',
      },
      own: {
        TextField: '',
        BitField: '',
        ImageFileName: 'front.png',
        ImageFileExtension: 'png',
        ImageFileContentType: 'image/jpeg',
      },
    },
    {
      kind: 'a single choice, its value under the text key',
      values: { ControlTypeUno: 15, TextField: '2' },
      own: {
        TextField: '2',
        BitField: '',
        ImageFileName: '',
        ImageFileExtension: '',
        ImageFileContentType: '',
      },
    },
  ])('writes $kind with "" for the keys it does not answer', ({ values, own }) => {
    const json = answer(values).toJson();
    // The kind's own `ControlTypeUno` must follow `...item` to replace its 1. `IsDifferentValue`
    // is given by no case, so the 0 is the constructor's default.
    expect(json).toMatchObject({
      ...item,
      ControlTypeUno: values.ControlTypeUno ?? 1,
      IsDifferentValue: 0,
      ...own,
    });
    // `toMatchObject` ignores extra keys, so a leaked path needs a check of its own. The photo
    // case is the one that sets a path.
    expect(json).not.toHaveProperty('localImagePath');
  });

  it('gives a new map on every call', () => {
    const result = answer({ TextField: 'Half' });
    // Changes the returned map only; the next call builds another from the answer's fields, so
    // "Half" is still there.
    result.toJson().TextField = 'changed';
    expect(result.toJson().TextField).toBe('Half');
  });
});

describe('ChecklistResultModel text form', () => {
  it('is the text form of its map', () => {
    // `String()` goes through `toString`, which prints an unanswered key as its name, a colon and
    // nothing, hence "TextField: , ".
    expect(String(answer({ ControlTypeUno: 12, BitField: true }))).toBe(
      '{ControlTypeUno: 12, MasterForUno: 10, MasterDataAgainstForUno: 20, IsMandatory: false, DisplayOrder: 3, ' +
        'VehicleCheckListDetailsUno: 901, IsDifferentValue: 0, TextField: , BitField: true, ' +
        'CheckListName: Fuel level, ImageFileName: , ImageFileExtension: , ImageFileContentType: }',
    );
  });
});
