import { defineModel, flag, integer, listOf, text, type ModelOf } from '../../network/codec';

/** One picture row of a document: a picture picked on this device, or one the service keeps. */
export const Attachments = defineModel('Attachments', {
  AttachmentFileExtension: text().optional(),
  AttachmentContentType: text().optional(),
  AttachmentFileName: text().optional(),
  AttachmentFile: text().optional(),
  AttachmentID: text().optional(),
  AttachmentDataUno: integer().optional(),
});
export type Attachments = ModelOf<typeof Attachments>;

/** The driving licence on record, as the older screens read it. */
export const DrivingLicense = defineModel('DrivingLicense', {
  Attachments: listOf(Attachments).optional(),
  UserUno: integer().optional(),
  EmployeeDrivingLicenseUno: integer().optional(),
  LicenseTypeUno: integer().optional(),
  Expiry: integer().optional(),
  IssuedPlace: integer().optional(),
  DrivinglicenseNumber: text().optional(),
  Status: flag().required(),
  ErrorMessage: text().optional(),
  StringResult: text().optional(),
});
export type DrivingLicense = ModelOf<typeof DrivingLicense>;

/** The staff access card on record, as the older screens read it. */
export const EmirateId = defineModel('EmirateId', {
  EmiratedId: text().optional(),
  EmployeeDocumentDetailsUno: integer().optional(),
  Expiry: integer().optional(),
  Status: flag().required(),
  ErrorMessage: text().optional(),
  StringResult: text().optional(),
  Attachments: listOf(Attachments).optional(),
});
export type EmirateId = ModelOf<typeof EmirateId>;

/** The reply of the older RF card calls: registration, status and code check. */
export const RfidRequest = defineModel('RfidRequest', {
  Status: flag().required(),
  ErrorMessage: text().optional(),
  IntResult: integer().optional(),
});
export type RfidRequest = ModelOf<typeof RfidRequest>;
