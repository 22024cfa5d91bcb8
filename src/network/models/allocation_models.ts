import type { ChecklistResultModel } from '../../checklist';
import { AppSettings } from '../app_settings';
import {
  DecodeError,
  constant,
  defineKind,
  defineModel,
  flag,
  integer,
  listOf,
  real,
  text,
  toJsonText,
  type ModelOf,
} from '../codec';

/** Asks for the allocation requests, the vehicles of a request, or one vehicle's details. */
export const VehicleAllocationParams = defineModel('VehicleAllocationParams', {
  /** 0 for the requests; the request's number for its vehicles and their details. */
  DataUno: integer().required(),
  /** The vehicle's number for its details, else 0. */
  FleetUno: integer().required(),
  AddControl: integer().required(),
  AddControlChar: text().required(),
  /** 1 handover, 2 return. */
  Condition: integer().required(),
});
export type VehicleAllocationParams = ModelOf<typeof VehicleAllocationParams>;

/** One allocation request. */
export const VehicleAllocationModel = defineModel('VehicleAllocationModel', {
  VehicleRequestByCostCenterUno: integer().optional(),
  /** The request number the vehicle list asks with. */
  DataUno: integer().optional(),
  RequestedByUno: integer().optional(),
  RequestedBy: text().optional(),
  Region: text().optional(),
  ParentCostCenterUno: integer().optional(),
  ParentCostCenter: text().optional(),
  TotalNumberOfVehicle: integer().optional(),
  AllocationPriod: text().optional(),
  VehicleRequestByCostCenterStatusUno: integer().optional(),
  /** The request's status name, not an outcome flag. */
  Status: text().optional(),
});
export type VehicleAllocationModel = ModelOf<typeof VehicleAllocationModel>;

export const AllocatedUser = defineModel('AllocatedUser', {
  UserDeatils: text().required(),
});
export type AllocatedUser = ModelOf<typeof AllocatedUser>;

/** One vehicle of a request. */
export const VehicleAllocationListModel = defineModel(
  'VehicleAllocationListModel',
  {
    DataUno: integer().optional(),
    FleetUno: integer().optional(),
    FleetID: text().optional(),
    ModelYear: integer().optional(),
    License: text().optional(),
    Parking: text().optional(),
    Odometer: real().optional(),
    IsHandoverCheckDone: flag().optional(),
    IsReturnCheckDone: flag().optional(),
    VehicleTypeUno: integer().optional(),
    AllocatedUser: listOf(AllocatedUser).optional(),
  },
  {
    write: [
      'DataUno',
      'FleetUno',
      'IsHandoverCheckDone',
      'IsReturnCheckDone',
      'FleetID',
      'ModelYear',
      'License',
      'Parking',
      'Odometer',
      'VehicleTypeUno',
      'AllocatedUser',
    ],
  },
);
export type VehicleAllocationListModel = ModelOf<typeof VehicleAllocationListModel>;

/** One vehicle's details, which select its checklist. */
export const VehicleAllocationDetailsModel = defineModel('VehicleAllocationDetailsModel', {
  DataUno: integer().optional(),
  FleetUno: integer().optional(),
  FleetID: text().optional(),
  ModelYear: integer().optional(),
  License: text().optional(),
  Odometer: real().optional(),
  VehicleTypeUno: integer().optional(),
  CheckListUno: integer().optional(),
  ChecklistMasterDataAgainstForUno: integer().optional(),
  ChecklistMasterDataAgainstUno: integer().optional(),
  CheckListTypeUno: integer().optional(),
  AdditionalDataForUno: integer().optional(),
  AdditionalDataUno: integer().optional(),
});
export type VehicleAllocationDetailsModel = ModelOf<typeof VehicleAllocationDetailsModel>;

/**
 * Completes a handover or a return. Only a handover names the receiving employee, and only then does the
 * service take a position: a return's body has neither key.
 */
export const CompleteHandoverReturnParams = defineModel(
  'CompleteHandoverReturnParams',
  {
    DataUno: integer().required(),
    /** The vehicle's fleet id. */
    VehicleID: text().required(),
    EmployeeCode: text().optional(),
    CurrentLatitude: real().optional(),
    CurrentLongitude: real().optional(),
    FleetUno: integer().required(),
    /** 1 handover, 2 return. */
    Condition: integer().required(),
  },
  {
    write: (params) =>
      params.EmployeeCode === null
        ? [
            'DataUno',
            'VehicleID',
            'FleetUno',
            constant('AddControl', 0),
            constant('AddControlChar', ''),
            'Condition',
          ]
        : [
            'DataUno',
            'VehicleID',
            'EmployeeCode',
            'CurrentLatitude',
            'CurrentLongitude',
            'FleetUno',
            constant('AddControl', 0),
            constant('AddControlChar', ''),
            'Condition',
          ],
  },
);
export type CompleteHandoverReturnParams = ModelOf<typeof CompleteHandoverReturnParams>;

export const CompleteHandoverReturnResponse = defineModel('CompleteHandoverReturnResponse', {
  Status: flag().optional(),
  ErrorMessage: text().optional(),
  StringResult: text().optional(),
  OutMessage: text().optional(),
});
export type CompleteHandoverReturnResponse = ModelOf<typeof CompleteHandoverReturnResponse>;

// The answers keep their picture paths for the file parts of the upload; only their maps are written.
// No reply carries answers, so they are never read.
const checklistAnswers = defineKind<readonly ChecklistResultModel[]>({
  read: (_value, path) => {
    throw new DecodeError(`${path} holds checklist answers, which are only written`);
  },
  write: (answers) => answers.map((answer) => answer.toJson()),
  text: (answers) => `[${answers.map(String).join(', ')}]`,
  equals: (a, b) =>
    a.length === b.length &&
    a.every(
      (answer, index) =>
        answer === b[index] ||
        (answer.localImagePath === b[index].localImagePath &&
          toJsonText(answer.toJson()) === toJsonText(b[index].toJson())),
    ),
});

/**
 * The "Data" field of a checklist submission. Several numbers travel as decimal text here, although the
 * details reply carries them as integers.
 */
export const SubmitVehicleAllocationChecklistParams = defineModel(
  'SubmitVehicleAllocationChecklistParams',
  {
    /** The vehicle's fleet number as decimal text. */
    VehicleUno: text().required(),
    /** Seconds since the epoch, with the fraction. */
    InspectionStartTime: real().required(),
    InspectionEndTime: real().required(),
    CompanyUno: integer().required(),
    UserUno: integer().required(),
    /** The vehicle's fleet number as decimal text. */
    ChecklistMasterDataAgainstForUno: text().required(),
    /** The request's number as decimal text. */
    AdditionalDataUno: text().required(),
    /** 4 handover, 5 return. */
    Condition: integer().required(),
    CheckListDetails: checklistAnswers.required(),
  },
  {
    write: [
      constant('VehicleCheckListDetailsUno', 0),
      'VehicleUno',
      constant('HasFault', 2),
      'InspectionStartTime',
      'InspectionEndTime',
      constant('DelayReasonUno', 0),
      constant('DelayRemarks', ''),
      'CompanyUno',
      'UserUno',
      constant('Latitude', ''),
      constant('long', ''),
      constant('CheckListUno', 0),
      constant('ProcessUno', 0),
      constant('StatusRemarks', ''),
      constant('WorkFlowStateUno', 0),
      constant('StatusReasonUno', 0),
      constant('DrivingLicenseUno', '0'),
      constant('ChecklistMasterDataAgainstUno', 0),
      'ChecklistMasterDataAgainstForUno',
      constant('AdditionalDataForUno', 1),
      'AdditionalDataUno',
      'Condition',
      constant('LanguageUno', AppSettings.instance.languageUno),
      'CheckListDetails',
    ],
  },
);
export type SubmitVehicleAllocationChecklistParams = ModelOf<typeof SubmitVehicleAllocationChecklistParams>;

/** The JSON text of the "Data" field of the multipart submission. */
export function submitVehicleAllocationChecklistParamsToJson(
  params: SubmitVehicleAllocationChecklistParams,
): string {
  return toJsonText(SubmitVehicleAllocationChecklistParams.encode(params));
}

export const SubmitChecklistResponse = defineModel('SubmitChecklistResponse', {
  Status: flag().required(),
  ErrorMessage: text().optional(),
  StringResult: text().optional(),
});
export type SubmitChecklistResponse = ModelOf<typeof SubmitChecklistResponse>;
