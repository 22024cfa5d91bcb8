import { AppSettings } from '../app_settings';
import {
  DecodeError,
  constant,
  defineKind,
  defineModel,
  flag,
  integer,
  listOf,
  text,
  toJsonText,
  type ModelOf,
} from '../codec';

export const UpdateProfileParams = defineModel('UpdateProfileParams', {
  /** The chosen region's "RegionEmiratesUno". */
  RegionUno: integer().required(),
  /** As typed. */
  UserMobileNumber: text().required(),
  Condition: integer().required(),
});
export type UpdateProfileParams = ModelOf<typeof UpdateProfileParams>;

export const UpdateProfileResponse = defineModel('UpdateProfileResponse', {
  Status: flag().required(),
  ErrorMessage: text().optional(),
  SMSVerificationCode: integer().optional(),
  Message: text().optional(),
});
export type UpdateProfileResponse = ModelOf<typeof UpdateProfileResponse>;

/** Asks for the profile settings; its body is the service client's default keys alone. */
export const GetProfileSettingParams = defineModel('GetProfileSettingParams', {});
export type GetProfileSettingParams = ModelOf<typeof GetProfileSettingParams>;

const documentDetailsRequest = {
  VehicleRequestUno: integer().required(),
  Condition: integer().required(),
};

export const GetDrivingLicenceParams = defineModel('GetDrivingLicenceParams', documentDetailsRequest);
export type GetDrivingLicenceParams = ModelOf<typeof GetDrivingLicenceParams>;

export const GetEmiratesIdParams = defineModel('GetEmiratesIdParams', documentDetailsRequest);
export type GetEmiratesIdParams = ModelOf<typeof GetEmiratesIdParams>;

/** Asks for the places where a licence may be issued. */
export const GetEmiratesParams = defineModel('GetEmiratesParams', {
  Condition: integer().required(),
});
export type GetEmiratesParams = ModelOf<typeof GetEmiratesParams>;

/** A place where a driving licence is issued. */
export const EmiratesModel = defineModel('EmiratesModel', {
  EmirateStateUno: integer().required(),
  EmirateStateCode: text().required(),
  LanguageUno: integer().required(),
  CountryUno: integer().required(),
  EmirateStateName: text().required(),
});
export type EmiratesModel = ModelOf<typeof EmiratesModel>;

/** A stored document picture, fetched again by its "AttachmentID" and "AttachmentDataUno". */
export const Attachment = defineModel('Attachment', {
  AttachmentFileName: text().required(),
  AttachmentFileExtension: text().required(),
  AttachmentFileContentType: text().required(),
  AttachmentID: text().required(),
  AttachmentDataUno: integer().required(),
  /** Tells the front copy from the back copy. */
  IsFront: flag().required(),
});
export type Attachment = ModelOf<typeof Attachment>;

/** The stored driving licence. */
export const GetDrivingLicenceResponse = defineModel(
  'GetDrivingLicenceResponse',
  {
    /** Sent back as "DrivingLicenseUno". */
    EmployeeDrivingLicenseUno: integer().optional(),
    DrivinglicenseNumber: text().optional(),
    LicenseTypeUno: integer().optional(),
    /** Seconds since the epoch. */
    Expiry: integer().optional(),
    /** An "EmirateStateUno" of the places of issue. */
    IssuedPlace: integer().optional(),
    Status: flag().required(),
    /** The user has asked for driving authorisation. */
    AuthorizationRequest: flag().optional(),
    Attachments: listOf(Attachment).optional(),
    ErrorMessage: text().optional(),
  },
  {
    write: [
      'EmployeeDrivingLicenseUno',
      'DrivinglicenseNumber',
      'LicenseTypeUno',
      'Expiry',
      'IssuedPlace',
      'AuthorizationRequest',
      'Status',
      'Attachments',
      'ErrorMessage',
    ],
  },
);
export type GetDrivingLicenceResponse = ModelOf<typeof GetDrivingLicenceResponse>;

/** The stored staff access card. */
export const GetEmiratesIdResponse = defineModel('GetEmiratesIdResponse', {
  /** Sent back as "EmiratesIDUno". */
  EmployeeDocumentDetailsUno: integer().optional(),
  /** The card number. */
  EmiratedId: text().optional(),
  IssuedCityUno: integer().optional(),
  /** Seconds since the epoch. */
  Expiry: integer().optional(),
  Status: flag().required(),
  Attachments: listOf(Attachment).optional(),
  ErrorMessage: text().optional(),
});
export type GetEmiratesIdResponse = ModelOf<typeof GetEmiratesIdResponse>;

/** One picture of a document upload. */
export const DynamicFieldList = defineModel('DynamicFieldList', {
  /** 1 front copy, 2 back copy. */
  RowID: integer().required(),
  FieldForUno: integer().required(),
  /** 1 front copy, 0 back copy. */
  BitField: integer().required(),
  FieldForLabel: text().required(),
  /** The file name of the picture's file part. */
  AttachmentFileName: text().required(),
  /** Without the dot. */
  AttachmentFileExtension: text().required(),
  AttachmentContentType: text().required(),
});
export type DynamicFieldList = ModelOf<typeof DynamicFieldList>;

/** A picture to upload: the file part's name and the local path of its file. */
export const AttachmentParam = defineModel('AttachmentParam', {
  AttachmentFileName: text().required(),
  AttachmentFile: text().required(),
});
export type AttachmentParam = ModelOf<typeof AttachmentParam>;

// The licence form holds the driver's choice as a flag; the upload endpoint takes it as 1 or 0, while
// the details reply answers with a flag.
const flagAsOneOrZero = defineKind<boolean>({
  read(value, path) {
    if (value === 1 || value === 0) return value === 1;
    throw new DecodeError(`${path} must be 1 or 0`);
  },
  write: (value) => (value ? 1 : 0),
  text: (value) => String(value),
  equals: (a, b) => a === b,
});

/** The "Data" field of a driving-licence upload. */
export const UpdateDrivingLicenceParams = defineModel('UpdateDrivingLicenceParams', {
  /** The signed-in user's, 0 when none. */
  CompanyUno: integer().required(),
  UserUno: integer().required(),
  /** The licence record's number as decimal text, "0" for a new licence. */
  DrivingLicenseUno: text().required(),
  /** One row per picture sent. */
  DynamicFieldList: listOf(DynamicFieldList).required(),
  /** 0 when none is chosen. */
  LicenseTypeUno: integer().required(),
  /** Seconds since the epoch. */
  ExpiryDate: integer().required(),
  /** The place of issue's "EmirateStateUno" as decimal text, "0" when none is chosen. */
  IssuedPlaceUno: text().required(),
  LicenseNumber: text().required(),
  Condition: integer().required(),
  /** The driver asks for driving authorisation. */
  AuthorizationRequest: flagAsOneOrZero.required(),
});
export type UpdateDrivingLicenceParams = ModelOf<typeof UpdateDrivingLicenceParams>;

export function updateDrivingLicenceParamsToJson(params: UpdateDrivingLicenceParams): string {
  return toJsonText(UpdateDrivingLicenceParams.encode(params));
}

/** The "Data" field of a staff access card upload. */
export const UpdateEmiratesIdParams = defineModel(
  'UpdateEmiratesIdParams',
  {
    CompanyUno: integer().required(),
    UserUno: integer().required(),
    /** The card number as typed. */
    EmiratesID: text().required(),
    /** The card record's number, 0 for a new card. */
    EmiratesIDUno: integer().required(),
    DynamicFieldList: listOf(DynamicFieldList).required(),
    /** Seconds since the epoch. */
    EmiratesIDExpiryDate: integer().required(),
  },
  {
    write: [
      'CompanyUno',
      'UserUno',
      'EmiratesID',
      'EmiratesIDUno',
      'DynamicFieldList',
      constant('LanguageUno', AppSettings.instance.languageUno),
      'EmiratesIDExpiryDate',
      constant('Condition', 0),
    ],
  },
);
export type UpdateEmiratesIdParams = ModelOf<typeof UpdateEmiratesIdParams>;

export function updateEmiratesIdParamsToJson(params: UpdateEmiratesIdParams): string {
  return toJsonText(UpdateEmiratesIdParams.encode(params));
}

export const RegisterRfidParams = defineModel('RegisterRfidParams', {
  RegistrationRequestUno: integer().required(),
  VehicleUno: integer().required(),
  /** The card text entered on the RF card screen. */
  VehicleID: text().required(),
  Condition: integer().required(),
});
export type RegisterRfidParams = ModelOf<typeof RegisterRfidParams>;

export const StatusRfidParams = defineModel('StatusRfidParams', {
  /** The registration reply's "IntResult". */
  DataUno: integer().required(),
  Condition: integer().required(),
});
export type StatusRfidParams = ModelOf<typeof StatusRfidParams>;

export const RegisterRfidResponse = defineModel('RegisterRfidResponse', {
  Status: flag().required(),
  ErrorMessage: text().optional(),
  /** After a registration, the request number the status checks and the one-time code refer to. */
  IntResult: integer().optional(),
  Message: text().optional(),
});
export type RegisterRfidResponse = ModelOf<typeof RegisterRfidResponse>;

/** Asks for a stored document picture's bytes. */
export const DownloadImageParams = defineModel('DownloadImageParams', {
  /** The attachment's "AttachmentDataUno". */
  DataUno: integer().required(),
  AttachmentID: text().required(),
});
export type DownloadImageParams = ModelOf<typeof DownloadImageParams>;
