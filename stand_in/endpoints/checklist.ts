/*
 * Answers requests for checklist definitions, but only when the body has exactly the shape laid
 * down here. The single handler checks the key order, then the fixed numbers, then the values tied
 * to the signed-in user, and looks up the list by vehicle type last, so a body that breaks a rule
 * ends in BadBody before any lookup.
 */
import { checklistDefinitions } from '../checklist_seed';
import type { StandInUser } from '../seed';
import type { EndpointTable, ServiceReply, ServiceRequest } from '../service';
import { userEndpoint } from './access';
import { BadBody, integerAt, textAt } from './request_body';

/**
 * Built once when the module loads and shared by later requests.
 */
const definitions = checklistDefinitions();

// The definition request's keys in the order the checklist module writes them: its own eight, then the
// defaults its client adds. The fixed numbers select the vehicle inspection list.
const definitionKeys = [
  'Condition',
  'VehicleTypeUno',
  'CheckListUno',
  'ChecklistMasterDataAgainstForUno',
  'ChecklistMasterDataAgainstUno',
  'CheckListTypeUno',
  'AdditionalDataForUno',
  'AdditionalDataUno',
  'CompanyUno',
  'UserUno',
  'MobileOSTypeUno',
  'LanguageUno',
  'MobileApplicationUno',
  'DeviceVersionNumber',
] as const;

const fixedNumbers = {
  Condition: 4,
  CheckListUno: 1,
  ChecklistMasterDataAgainstForUno: 1,
  ChecklistMasterDataAgainstUno: 1,
  CheckListTypeUno: 6,
  AdditionalDataForUno: 1,
  AdditionalDataUno: 1,
  LanguageUno: 1033,
  MobileApplicationUno: 78,
} as const;

function checklistDefinition({ json }: ServiceRequest, user: StandInUser): ServiceReply {
  const keys = Object.keys(json);
  // Joining both lists compares names, count and order in one step: a missing, extra or swapped
  // key fails, for example UserUno sent before CompanyUno.
  if (keys.join() !== definitionKeys.join()) {
    throw new BadBody(`the keys must be ${definitionKeys.join(', ')}, got ${keys.join(', ')}`);
  }
  for (const [key, expected] of Object.entries(fixedNumbers)) {
    if (integerAt(json, key) !== expected) throw new BadBody(`${key} must be ${expected}`);
  }
  if (integerAt(json, 'CompanyUno') !== user.companyUno) throw new BadBody('CompanyUno is not the user’s');
  if (integerAt(json, 'UserUno') !== user.userUno) throw new BadBody('UserUno is not the signed-in user');
  if (![1, 2, 3].includes(integerAt(json, 'MobileOSTypeUno'))) throw new BadBody('Unknown MobileOSTypeUno');
  textAt(json, 'DeviceVersionNumber');
  // A vehicle type without definitions gets an empty list, not an error.
  return { json: definitions.get(integerAt(json, 'VehicleTypeUno')) ?? [] };
}

export const checklistEndpoints: EndpointTable = {
  '/TOLVServices/GetMstCheckListDetails': userEndpoint(checklistDefinition),
};
