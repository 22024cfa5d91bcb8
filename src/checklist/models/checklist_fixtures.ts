import type { WireObject, WireValue } from '../../network/codec';

/** Replacements for a fixture's keys; `undefined` leaves a key out. */
export type ChecklistJsonOverrides = { readonly [key: string]: WireValue | undefined };

/**
 * One definition item as the service sends it, with every required key, keys in the service's order.
 * `overrides` replace values in place, add keys at the end, or, given `undefined`, leave a key out.
 */
export function makeChecklistItemJson(overrides: ChecklistJsonOverrides = {}): WireObject {
  const merged: { [key: string]: WireValue | undefined } = {
    VehicleCheckListDetailsUno: 501,
    CheckListName: 'Fuel tank full',
    VehicleTypeUno: 6,
    VehicleCheckListName: 'Light vehicle inspection',
    ControlTypeUno: 12,
    ControlTypeName: 'CheckBox',
    MasterForUno: 0,
    MasterDataAgainstForUno: 1,
    IsMandatory: false,
    IsNFCMandatory: false,
    DisplayOrder: 1,
    VehicleCheckListUno: 40,
    MasterDataAgainstForName: 'Vehicle',
    MasterToLoadUno: 0,
    NFCTagID: '',
    CommonMasterUno: 0,
    CommonMasterImageFileName: '',
    CommonMasterImageFileContentType: '',
    CommonMasterImageFileExtension: '',
    CommonMasterImageFile: '',
    Description: '',
    ...overrides,
  };
  return Object.fromEntries(
    Object.entries(merged).filter((entry): entry is [string, WireValue] => entry[1] !== undefined),
  );
}
