import { defineModel, integer, listOf, text, type ModelOf } from '../../network/codec';

/** A region the employee may register in; shown by its name. */
export const Region = defineModel('Region', {
  RegionEmiratesUno: integer().optional(),
  RegionEmiratesCode: text().optional(),
  RegionEmiratesName: text().optional(),
});
export type Region = ModelOf<typeof Region>;

/** A branch of the company directory. */
export const Branch = defineModel('Branch', {
  BranchUno: integer().optional(),
  BranchCode: text().optional(),
  BranchName: text().optional(),
});
export type Branch = ModelOf<typeof Branch>;

/**
 * The company directory's record of an employee who registers, kept by the root session for the older
 * registration pages. The key spellings are the service's own.
 */
export const UserInfoResponse = defineModel('UserInfoResponse', {
  TOLVFieldsInterfaceUno: integer().optional(),
  EmployeeID: text().optional(),
  FirstName: text().optional(),
  LastName: text().optional(),
  EmailID: text().optional(),
  MobileNo: text().optional(),
  EmployeeType: text().optional(),
  Username: text().optional(),
  UserStatus: text().optional(),
  ReasonforDeactivateReactivate: text().optional(),
  CostCenterDescription: text().optional(),
  CostCenterCode: text().optional(),
  ManagerEmployeeID: text().optional(),
  ManagerFirstName: text().optional(),
  ManagerLastName: text().optional(),
  ManagerEmailID: text().optional(),
  ManagerMobileNo: text().optional(),
  ManagerCostCenterDescription: text().optional(),
  ManagerCostCenterCode: text().optional(),
  RFIDCardID: text().optional(),
  BranchName: text().optional(),
  City: text().optional(),
  Area: text().optional(),
  EmiratesIDExpiryDate: integer().optional(),
  EmiratesIDcopy: text().optional(),
  EmiratesIDNo: text().optional(),
  /** The name of the employee's own region, one of `RegionEmirates`. */
  RegionEmirate: text().optional(),
  JobRole: text().optional(),
  Systemuserroles: text().optional(),
  EnteredOn: integer().optional(),
  EnteredBy: integer().optional(),
  BranchDetails: listOf(Branch).optional(),
  RegionEmirates: listOf(Region).optional(),
});
export type UserInfoResponse = ModelOf<typeof UserInfoResponse>;
