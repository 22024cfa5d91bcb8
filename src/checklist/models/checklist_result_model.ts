/** One answer as the checklist submission carries it, keys in the service's order. */
export type ChecklistResultJson = {
  ControlTypeUno: number;
  MasterForUno: number;
  MasterDataAgainstForUno: number;
  IsMandatory: boolean;
  DisplayOrder: number;
  VehicleCheckListDetailsUno: number;
  IsDifferentValue: number;
  TextField: string;
  BitField: boolean | string;
  CheckListName: string;
  ImageFileName: string;
  ImageFileExtension: string;
  ImageFileContentType: string;
};

/** The definition item's values that every answer repeats, and what the field kind answered. */
export interface ChecklistResultValues {
  readonly ControlTypeUno: number;
  readonly MasterForUno: number;
  readonly MasterDataAgainstForUno: number;
  readonly IsMandatory: boolean;
  readonly DisplayOrder: number;
  readonly VehicleCheckListDetailsUno: number;
  readonly CheckListName: string;
  readonly IsDifferentValue?: number;
  /** The typed text of a text field. */
  readonly TextField?: string | null;
  /** The tick of a yes/no field. */
  readonly BitField?: boolean | null;
  readonly ImageFileName?: string | null;
  /** Without the dot. */
  readonly ImageFileExtension?: string | null;
  readonly ImageFileContentType?: string | null;
  /** Full path of the answer's picture file; never written, the host attaches the file itself. */
  readonly localImagePath?: string | null;
}

/**
 * One answer of the checklist form. The service takes "" for every key the field kind does not answer,
 * also for the tick of a yes/no field, which otherwise is a JSON flag.
 */
export class ChecklistResultModel {
  readonly ControlTypeUno: number;
  readonly MasterForUno: number;
  readonly MasterDataAgainstForUno: number;
  readonly IsMandatory: boolean;
  readonly DisplayOrder: number;
  readonly VehicleCheckListDetailsUno: number;
  readonly IsDifferentValue: number;
  readonly TextField: string | null;
  readonly BitField: boolean | null;
  readonly CheckListName: string;
  readonly ImageFileName: string | null;
  readonly ImageFileExtension: string | null;
  readonly ImageFileContentType: string | null;
  readonly localImagePath: string | null;

  constructor(values: ChecklistResultValues) {
    this.ControlTypeUno = values.ControlTypeUno;
    this.MasterForUno = values.MasterForUno;
    this.MasterDataAgainstForUno = values.MasterDataAgainstForUno;
    this.IsMandatory = values.IsMandatory;
    this.DisplayOrder = values.DisplayOrder;
    this.VehicleCheckListDetailsUno = values.VehicleCheckListDetailsUno;
    this.IsDifferentValue = values.IsDifferentValue ?? 0;
    this.TextField = values.TextField ?? null;
    this.BitField = values.BitField ?? null;
    this.CheckListName = values.CheckListName;
    this.ImageFileName = values.ImageFileName ?? null;
    this.ImageFileExtension = values.ImageFileExtension ?? null;
    this.ImageFileContentType = values.ImageFileContentType ?? null;
    this.localImagePath = values.localImagePath ?? null;
    Object.freeze(this);
  }

  /** A fresh map on every call, so the caller may add to it. */
  toJson(): ChecklistResultJson {
    return {
      ControlTypeUno: this.ControlTypeUno,
      MasterForUno: this.MasterForUno,
      MasterDataAgainstForUno: this.MasterDataAgainstForUno,
      IsMandatory: this.IsMandatory,
      DisplayOrder: this.DisplayOrder,
      VehicleCheckListDetailsUno: this.VehicleCheckListDetailsUno,
      IsDifferentValue: this.IsDifferentValue,
      TextField: this.TextField ?? '',
      BitField: this.BitField ?? '',
      CheckListName: this.CheckListName,
      ImageFileName: this.ImageFileName ?? '',
      ImageFileExtension: this.ImageFileExtension ?? '',
      ImageFileContentType: this.ImageFileContentType ?? '',
    };
  }

  /** The text form of the answer's map, as debug logs print it. */
  toString(): string {
    const pairs = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${String(value)}`);
    return `{${pairs.join(', ')}}`;
  }
}
