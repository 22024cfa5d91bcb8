/*
 * Reads and uploads a user's driving licence and Emirates ID, reads the profile settings and runs
 * the RFID requests. Detail and RFID calls add their own keys to the default parameters and send
 * them as JSON text, while the settings call sends the defaults alone. Uploads take another path:
 * sendUpload collects the owner's keys, the picture bytes and one row per picture, then posts them
 * together as a form. The repositories hold no state but their data source, read on first use, and
 * results come back wrapped in Result.
 */
import { atom, type Getter } from 'jotai';

import { printLog } from '../../common_ui';
import { WireReal, toJsonText, type WireObject, type WireValue } from '../../network/codec';
import { TimeUtils } from '../../lumocommons';
import { getPlatform } from '../../platform';
import { locator } from '../di/locator';
import type { Emirates, GenericResponse, LicenseType, UserProfileSettingsModel } from '../model';
import type { Attachments, DrivingLicense, EmirateId, RfidRequest } from '../model/document_records';
import { AppError } from '../remote/app_error';
import {
  drivingLicenseDataSourceProvider,
  emirateLicenseDataSourceProvider,
  rfidDataSourceProvider,
  userProfileSettingsDataSource,
  type DrivingLicenseDataSource,
  type EmirateLicenseDataSource,
  type RfidDataSource,
  type UserProfileSettingsDataSource,
} from '../remote/older_profile_data_sources';
import { Result } from '../remote/result';
import { rootUserSessionKey } from '../session/user_session';
import { BaseRepository } from './base_repository';

/**
 * Shown when reading a picked picture fails, for either kind of document.
 */
export const pictureNotReadText = 'The picture could not be read. Please choose it again.';

/** The licence details the form holds when it is sent. */
export interface LicenceUploadForm {
  /**
   * Only the number of the chosen type is sent, and likewise for the place of issue; an unset
   * choice is sent as null and does not stop the upload.
   */
  readonly licenceType: LicenseType | null;
  readonly expiryDate: Date | null;
  readonly issuedPlace: Emirates | null;
  readonly licenceNumber: string | null;
}

/** The card details the form holds when it is sent. */
export interface EmiratesIdUploadForm {
  readonly expiryDate: Date | null;
  readonly emiratesIdNumber: string | null;
}

/**
 * Adds its two keys to the body it is given, after the defaults, and returns the text. The
 * caller's object is changed, so it should not be used again for another request.
 */
function detailsBody(body: WireObject): string {
  body.VehicleRequestUno = 0;
  body.Condition = 0;
  return toJsonText(body);
}

/**
 * A missing date is passed on as null and does not end the upload. A present one becomes seconds,
 * written as a real even when there is no fraction.
 */
function expirySeconds(date: Date | null): WireReal | null {
  return date === null ? null : new WireReal(TimeUtils.toEpochTime(date));
}

/** The first keys of an upload's "Data": the company, and the user only when one is signed in. */
async function uploadOwner(): Promise<WireObject> {
  const session = locator.get(rootUserSessionKey);
  const user = await session.getUser();
  // The session decides, not the stored user: when it is not logged in, the user just read is
  // ignored. The company is then the text '1', not a number, and there is no UserUno key at all,
  // whereas a signed-in user without a value gets the key with null.
  if (!(await session.isUserLoggedIn())) return { CompanyUno: '1' };
  return { CompanyUno: user?.CompanyUno ?? null, UserUno: user?.UserUno ?? null };
}

/**
 * One picture ready to be appended to the form. It is kept apart from its Attachments record,
 * which supplies the matching row.
 */
interface PictureFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** The picked pictures' bytes, unchanged; none when one of them can no longer be read. */
async function readPictures(attachments: readonly Attachments[]): Promise<PictureFile[] | undefined> {
  const files: PictureFile[] = [];
  // Reads one picture after the other, so the files keep the order of the attachments. The rows
  // are built from the same list, which makes the first file belong to RowID 1.
  for (const attachment of attachments) {
    try {
      // A missing name or path is replaced by empty text, so such an attachment is still tried and
      // not skipped.
      files.push({
        fileName: attachment.AttachmentFileName ?? '',
        bytes: await getPlatform().files.readBytes(attachment.AttachmentFile ?? ''),
      });
    } catch {
      // One unreadable picture gives up the whole list. Skipping it would leave more rows in the
      // body than files in the form, and later files would no longer match their rows.
      return undefined;
    }
    printLog(`attachment ${attachment.AttachmentFileName ?? ''} ${attachment.AttachmentFile ?? ''}`);
  }
  // No attachments gives an empty list, which is different from undefined: the caller takes only
  // undefined as a failure.
  return files;
}

/**
 * Describes the pictures inside "Data", counting from 1 where the index counts from 0: two licence
 * pictures give RowID 1 and 2, both with the same field number and label. Missing attachment
 * values are copied as they are, without the empty text used for the file names.
 */
function documentRows(attachments: readonly Attachments[], fieldForUno: number, label: string): WireValue[] {
  return attachments.map((attachment, index) => ({
    RowID: index + 1,
    FieldForUno: fieldForUno,
    FieldForLabel: label,
    AttachmentFileExtension: attachment.AttachmentFileExtension,
    AttachmentContentType: attachment.AttachmentContentType,
    AttachmentFileName: attachment.AttachmentFileName,
  }));
}

/**
 * Puts the text first under "Data", then the pictures. Each picture is appended under the same
 * name "attachment", so the form holds several entries of that name; using set in place of append
 * would keep only the last one.
 */
function uploadForm(data: string, files: readonly PictureFile[]): FormData {
  const form = new FormData();
  form.append('Data', data);
  for (const file of files) {
    // The slice makes a new array holding just the bytes of this picture, even if the original is
    // a view into a larger buffer. The part's type is the same for each file; the picture's own
    // content type travels in its row.
    form.append(
      'attachment',
      new Blob([file.bytes.slice()], { type: 'application/octet-stream' }),
      file.fileName,
    );
  }
  return form;
}

/** A stored document's details, asked for with the same body whichever document it is. */
async function fetchDetails<T>(call: (text: string) => Promise<T>, typeName: string): Promise<Result<T>> {
  // The type name is a plain string that the compiler does not compare with T, so callers must
  // keep the two in step by hand.
  const text = detailsBody(await new BaseRepository().getDefaultParams());
  return Result.guardFuture(() => call(text), typeName);
}

/**
 * Sends one document upload; its "Data" starts with the owner's keys, then the document's own. A
 * picture that can no longer be read ends it before the service is called, as a failure the screen
 * shows.
 */
async function sendUpload(
  attachments: readonly Attachments[],
  data: (owner: WireObject, rows: WireValue[]) => WireObject,
  rowKind: { readonly fieldForUno: number; readonly label: string },
  post: (form: FormData) => Promise<GenericResponse>,
): Promise<Result<GenericResponse>> {
  // The owner is settled before the pictures are read. Upload bodies do not start from the default
  // parameters, so the device and application keys of the other calls are not in them.
  const owner = await uploadOwner();
  const files = await readPictures(attachments);
  // Must compare with undefined: an upload without attachments has an empty list and goes on,
  // sending "Data" with no rows and no files.
  if (files === undefined) return Result.failure(new AppError(pictureNotReadText), 'GenericResponse');
  // The document's keys are supplied by the caller's function, which gets the owner and the
  // finished rows and decides the key order.
  const text = toJsonText(data(owner, documentRows(attachments, rowKind.fieldForUno, rowKind.label)));
  printLog(`Data >>: ${text}`);
  const form = uploadForm(text, files);
  // The form is complete before the guarded call starts, so post only has to send it.
  return Result.guardFuture(() => post(form), 'GenericResponse');
}

export interface DrivingLicenseRepository {
  getDrivingLicenseDetails(): Promise<Result<DrivingLicense>>;
  uploadLicense(
    attachments: readonly Attachments[],
    drivingLicenseDetails: DrivingLicense | null,
    form: LicenceUploadForm,
  ): Promise<Result<GenericResponse>>;
}

/**
 * Supplies what is particular to the licence and leaves the shared steps to fetchDetails and
 * sendUpload.
 */
export class DrivingLicenseRepositoryImpl implements DrivingLicenseRepository {
  private _dataSource: DrivingLicenseDataSource | undefined;

  constructor(private readonly read: Getter) {}

  private get dataSource(): DrivingLicenseDataSource {
    // The provider is read once, on the first call that needs it, and the result is kept. The
    // other repositories below follow the same pattern.
    this._dataSource ??= this.read(drivingLicenseDataSourceProvider);
    return this._dataSource;
  }

  async getDrivingLicenseDetails(): Promise<Result<DrivingLicense>> {
    return fetchDetails((text) => this.dataSource.getEmployeeDrivingLicenseDetails(text), 'DrivingLicense');
  }

  async uploadLicense(
    attachments: readonly Attachments[],
    drivingLicenseDetails: DrivingLicense | null,
    form: LicenceUploadForm,
  ): Promise<Result<GenericResponse>> {
    // The record number comes from the licence details passed in and is null when there are none;
    // the remaining values come from the form. The owner is spread first to keep its keys in
    // front. The field number 10 and the label 'License' mark every picture row of this document.
    return sendUpload(
      attachments,
      (owner, rows) => ({
        ...owner,
        DrivingLicenseUno: drivingLicenseDetails?.EmployeeDrivingLicenseUno ?? null,
        DynamicFieldList: rows,
        LicenseTypeUno: form.licenceType?.DrivingLicenseTypeUno ?? null,
        ExpiryDate: expirySeconds(form.expiryDate),
        IssuedPlaceUno: form.issuedPlace?.RegionEmiratesUno ?? null,
        LicenseNumber: form.licenceNumber,
        Condition: 0,
      }),
      { fieldForUno: 10, label: 'License' },
      (body) => this.dataSource.drivingLicense(body),
    );
  }
}

export interface EmirateLicenseRepository {
  getEmiratesIdDetails(): Promise<Result<EmirateId>>;
  emirateLicense(
    attachments: readonly Attachments[],
    emirateIdDetails: EmirateId | null,
    form: EmiratesIdUploadForm,
  ): Promise<Result<GenericResponse>>;
}

/**
 * The Emirates ID counterpart of the licence repository, with the same two steps but its own key
 * names, field number and label.
 */
export class EmirateLicenseRepositoryImpl implements EmirateLicenseRepository {
  private _dataSource: EmirateLicenseDataSource | undefined;

  constructor(private readonly read: Getter) {}

  private get dataSource(): EmirateLicenseDataSource {
    this._dataSource ??= this.read(emirateLicenseDataSourceProvider);
    return this._dataSource;
  }

  async getEmiratesIdDetails(): Promise<Result<EmirateId>> {
    return fetchDetails((text) => this.dataSource.getEmployeeEmiratesIdDetails(text), 'EmirateId');
  }

  async emirateLicense(
    attachments: readonly Attachments[],
    emirateIdDetails: EmirateId | null,
    form: EmiratesIdUploadForm,
  ): Promise<Result<GenericResponse>> {
    // Here the rows come straight after the owner's keys and the record number follows the card
    // number, unlike the licence body. The record number is the EmployeeDocumentDetailsUno of the
    // details passed in, or null without them. IssuedPlaceUno is a fixed 0, as the card form has
    // no place to choose.
    return sendUpload(
      attachments,
      (owner, rows) => ({
        ...owner,
        DynamicFieldList: rows,
        EmiratesIDExpiryDate: expirySeconds(form.expiryDate),
        EmiratesID: form.emiratesIdNumber,
        EmiratesIDUno: emirateIdDetails?.EmployeeDocumentDetailsUno ?? null,
        IssuedPlaceUno: 0,
        Condition: 0,
      }),
      { fieldForUno: 11, label: 'EmiratesID' },
      (body) => this.dataSource.emirateLicense(body),
    );
  }
}

export interface UserProfileSettingsRepository {
  getUserProfileSettings(): Promise<Result<UserProfileSettingsModel>>;
}

export class UserProfileSettingsRepositoryImpl implements UserProfileSettingsRepository {
  private _dataSource: UserProfileSettingsDataSource | undefined;

  constructor(private readonly read: Getter) {}

  private get dataSource(): UserProfileSettingsDataSource {
    this._dataSource ??= this.read(userProfileSettingsDataSource);
    return this._dataSource;
  }

  async getUserProfileSettings(): Promise<Result<UserProfileSettingsModel>> {
    // No key is added, not even a Condition, so what the service learns about the user is what the
    // defaults hold.
    const text = toJsonText(await new BaseRepository().getDefaultParams());
    return Result.guardFuture(() => this.dataSource.getUserProfileSettings(text), 'UserProfileSettingsModel');
  }
}

export interface RfidRepository {
  rfidRequest(vehicleNumber: string | null): Promise<Result<RfidRequest>>;
  /**
   * Null is accepted and sent as null for dataUno, here and in otpverify; neither call stops
   * because the number is missing.
   */
  rfidCheckRequest(dataUno: number | null): Promise<Result<RfidRequest>>;
  otpverify(dataUno: number | null, code: string): Promise<Result<RfidRequest>>;
}

export class RfidRepositoryImpl implements RfidRepository {
  private _dataSource: RfidDataSource | undefined;

  constructor(private readonly read: Getter) {}

  private get dataSource(): RfidDataSource {
    this._dataSource ??= this.read(rfidDataSourceProvider);
    return this._dataSource;
  }

  /**
   * The vehicle is named by its number text under VehicleID, while VehicleUno and
   * RegistrationRequestUno are fixed at 0. A null number is sent as null.
   */
  async rfidRequest(vehicleNumber: string | null): Promise<Result<RfidRequest>> {
    const body = await new BaseRepository().getDefaultParams();
    body.RegistrationRequestUno = 0;
    body.VehicleUno = 0;
    body.Condition = 2;
    body.VehicleID = vehicleNumber;
    const text = toJsonText(body);
    return Result.guardFuture(() => this.dataSource.rfidRequest(text), 'RfidRequest');
  }

  async rfidCheckRequest(dataUno: number | null): Promise<Result<RfidRequest>> {
    const body = await new BaseRepository().getDefaultParams();
    // Names the one record to look up. Unlike rfidRequest, this body carries no vehicle.
    body.DataUno = dataUno;
    body.Condition = 0;
    const text = toJsonText(body);
    return Result.guardFuture(() => this.dataSource.rfidCheckRequest(text), 'RfidRequest');
  }

  /**
   * Sends the code the user typed for the record in dataUno; the other added values are fixed
   * numbers.
   */
  async otpverify(dataUno: number | null, code: string): Promise<Result<RfidRequest>> {
    const body = await new BaseRepository().getDefaultParams();
    body.DataUno = dataUno;
    // Kept as text so that leading zeros survive: "0427" is sent as "0427", where a number would
    // become 427.
    body.VerificationCode = code;
    body.VerificationForUno = 1;
    body.SMSAndMobileNotificationForUno = 188;
    body.Condition = 2;
    const text = toJsonText(body);
    return Result.guardFuture(() => this.dataSource.otpverify(text), 'RfidRequest');
  }
}

/**
 * Each provider builds its repository when first read and hands over the atom's get, which the
 * repository calls later, when it first needs its data source.
 */
export const drivingLicenseRepositoryProvider = atom((get) => new DrivingLicenseRepositoryImpl(get));
drivingLicenseRepositoryProvider.debugLabel = 'drivingLicenseRepositoryProvider';

/**
 * The name is spelled without the "L" of License, and the debug label repeats that spelling;
 * importers must use it as it stands.
 */
export const emirateicenseRepositoryProvider = atom((get) => new EmirateLicenseRepositoryImpl(get));
emirateicenseRepositoryProvider.debugLabel = 'emirateicenseRepositoryProvider';

export const userProfileSettingsRepositoryProvider = atom(
  (get) => new UserProfileSettingsRepositoryImpl(get),
);
userProfileSettingsRepositoryProvider.debugLabel = 'userProfileSettingsRepositoryProvider';

export const rootRfidRepositoryProvider = atom((get) => new RfidRepositoryImpl(get));
// Unlike the labels above, this one has a prefix and leaves out the "root" of the constant's name,
// so a search for the constant will not find the label.
rootRfidRepositoryProvider.debugLabel = 'kestrova_tolv_app.rfidRepositoryProvider';
