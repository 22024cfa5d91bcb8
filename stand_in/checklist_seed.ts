import type { WireObject } from '../src/network/codec';
import { makeChecklistItemJson } from '../src/checklist/models/checklist_fixtures';

/**
 * The checklist definitions by vehicle type, as the service sends them: not in display order, every
 * field kind the app shows, some items mandatory, one damage-marking item and one of a kind the app does
 * not show. A vehicle type without an entry has an empty checklist.
 */
export function checklistDefinitions(): ReadonlyMap<number, readonly WireObject[]> {
  return new Map([
    [
      6,
      [
        makeChecklistItemJson({
          VehicleCheckListDetailsUno: 503,
          CheckListName: 'Odometer reading',
          ControlTypeUno: 1,
          ControlTypeName: 'TextBox',
          IsMandatory: true,
          DisplayOrder: 3,
        }),
        makeChecklistItemJson({
          VehicleCheckListDetailsUno: 501,
          CheckListName: 'Fuel tank full',
          ControlTypeUno: 12,
          ControlTypeName: 'CheckBox',
          IsMandatory: true,
          DisplayOrder: 1,
        }),
        makeChecklistItemJson({
          VehicleCheckListDetailsUno: 512,
          CheckListName: 'Body damage',
          ControlTypeUno: 16,
          ControlTypeName: 'DamageImage',
          IsMandatory: true,
          DisplayOrder: 5,
        }),
        makeChecklistItemJson({
          VehicleCheckListDetailsUno: 502,
          CheckListName: 'Tyre condition',
          ControlTypeUno: 15,
          ControlTypeName: 'RadioButton',
          MasterForUno: 9,
          DisplayOrder: 2,
          MasterToLoadUno: 9,
          ShouldIncludeMasterData: true,
          MasterForData: [
            { TextField: 'Good', ValueField: 1 },
            { TextField: 'Worn', ValueField: 2 },
            { TextField: 'Replace', ValueField: 3 },
          ],
        }),
        makeChecklistItemJson({
          VehicleCheckListDetailsUno: 507,
          CheckListName: 'Driver signature',
          ControlTypeUno: 7,
          ControlTypeName: 'Signature',
          DisplayOrder: 6,
        }),
        makeChecklistItemJson({
          VehicleCheckListDetailsUno: 504,
          CheckListName: 'Front view',
          ControlTypeUno: 14,
          ControlTypeName: 'Image',
          DisplayOrder: 4,
        }),
      ],
    ],
  ]);
}
