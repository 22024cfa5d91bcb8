import { defineModel, flag, integer, listOf, text, type ModelOf } from '../../network/codec';

/** One option of a single-choice item. */
export const MasterForData = defineModel('MasterForData', {
  /** The caption shown beside the radio button. */
  TextField: text().required(),
  ValueField: integer().required(),
});
export type MasterForData = ModelOf<typeof MasterForData>;

/**
 * One item of a checklist definition. Every key but the last two must be there with a value of its kind:
 * an item that breaks this refuses the whole definition, so no field is built from half an item.
 */
export const ChecklistDataModel = defineModel('ChecklistDataModel', {
  VehicleCheckListDetailsUno: integer().required(),
  /** The field's label. */
  CheckListName: text().required(),
  /** The vehicle type whose picture a damage field marks. */
  VehicleTypeUno: integer().required(),
  VehicleCheckListName: text().required(),
  /** The field kind: 1 text, 12 yes/no, 14 photo, 15 single choice, 16 damage marking. */
  ControlTypeUno: integer().required(),
  ControlTypeName: text().required(),
  MasterForUno: integer().required(),
  MasterDataAgainstForUno: integer().required(),
  IsMandatory: flag().required(),
  IsNFCMandatory: flag().required(),
  DisplayOrder: integer().required(),
  VehicleCheckListUno: integer().required(),
  MasterDataAgainstForName: text().required(),
  MasterToLoadUno: integer().required(),
  NFCTagID: text().required(),
  CommonMasterUno: integer().required(),
  CommonMasterImageFileName: text().required(),
  CommonMasterImageFileContentType: text().required(),
  CommonMasterImageFileExtension: text().required(),
  CommonMasterImageFile: text().required(),
  Description: text().required(),
  ShouldIncludeMasterData: flag().optional(),
  /** The options of a single-choice item, in the order shown. */
  MasterForData: listOf(MasterForData).optional(),
});
export type ChecklistDataModel = ModelOf<typeof ChecklistDataModel>;

/** The body of the definition request; the module's client adds its default keys after these. */
export const GetChecklistParams = defineModel('GetChecklistParams', {
  Condition: integer().required(),
  VehicleTypeUno: integer().required(),
  CheckListUno: integer().required(),
  ChecklistMasterDataAgainstForUno: integer().required(),
  ChecklistMasterDataAgainstUno: integer().required(),
  CheckListTypeUno: integer().required(),
  AdditionalDataForUno: integer().required(),
  AdditionalDataUno: integer().required(),
});
export type GetChecklistParams = ModelOf<typeof GetChecklistParams>;
