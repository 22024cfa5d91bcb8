/*
 * Serves the driving licence and staff card records of the signed-in user, together with their
 * pictures. An upload is parsed, checked, paired with its files and only then stored; the reply is
 * built from the stored state, so it lists the new pictures. Records live on the user while
 * pictures sit in one shared list, tied to a record by dataUno and to a person by ownerUno. A
 * malformed form throws BadBody, whereas a well-formed one that breaks a rule gets a reply with
 * Status false and a message.
 */
import type { WireObject } from '../../src/network/codec';
import {
  makeAttachmentJson,
  makeDrivingLicenceResponseJson,
  makeEmiratesIdResponseJson,
} from '../../src/network/models/feature_fixtures';
import { makeLicenceTypesJson } from '../../src/network/models/fixtures';
import type { StandInData, StandInUser, StoredPicture } from '../seed';
import { errorBody, type EndpointTable, type ServiceReply, type ServiceRequest } from '../service';
import { nextNumber, userEndpoint } from './access';
import {
  BadBody,
  decimalTextAt,
  expectCondition,
  integerAt,
  objectsAt,
  readUpload,
  textAt,
  type UploadedFile,
} from './request_body';

/** The largest picture the service stores. */
const pictureSizeLimit = 1000000;

/**
 * Lists the pictures without their bytes. The client fetches those separately, sending back
 * AttachmentDataUno and AttachmentID, which picture() matches again together with the owner.
 */
function attachmentsJson(data: StandInData, user: StandInUser, dataUno: number): WireObject[] {
  return data.pictures
    .filter((picture) => picture.dataUno === dataUno && picture.ownerUno === user.userUno)
    .map((picture) =>
      makeAttachmentJson({
        AttachmentFileName: picture.fileName,
        AttachmentFileExtension: picture.extension,
        AttachmentFileContentType: picture.contentType,
        AttachmentID: picture.attachmentId,
        AttachmentDataUno: picture.dataUno,
        IsFront: picture.isFront,
      }),
    );
}

/**
 * Builds the reply for both the details request and a finished upload, so the two have the same
 * form. A user without a licence gets a message, not an empty record.
 */
function licenceJson(data: StandInData, user: StandInUser): WireObject {
  const licence = user.licence;
  if (licence === null) return { Status: false, ErrorMessage: 'No driving licence on record' };
  return makeDrivingLicenceResponseJson({
    EmployeeDrivingLicenseUno: licence.recordUno,
    DrivinglicenseNumber: licence.number,
    LicenseTypeUno: licence.typeUno,
    Expiry: licence.expiry,
    IssuedPlace: licence.issuedPlaceUno,
    AuthorizationRequest: licence.authorizationRequest,
    Attachments: attachmentsJson(data, user, licence.recordUno),
  });
}

function staffCardJson(data: StandInData, user: StandInUser): WireObject {
  const card = user.staffCard;
  if (card === null) return { Status: false, ErrorMessage: 'No staff access card on record' };
  return makeEmiratesIdResponseJson({
    EmployeeDocumentDetailsUno: card.recordUno,
    EmiratedId: card.cardNumber,
    IssuedCityUno: card.issuedCityUno,
    Expiry: card.expiry,
    Attachments: attachmentsJson(data, user, card.recordUno),
  });
}

interface PictureRow {
  readonly fileName: string;
  readonly extension: string;
  readonly contentType: string;
  /**
   * True only for BitField 1; other numbers count as the back.
   */
  readonly isFront: boolean;
  readonly file: UploadedFile;
}

/** Pairs each document row with the file part of its name; a text says what does not fit. */
function pictureRows(
  data: Readonly<Record<string, unknown>>,
  files: readonly UploadedFile[],
): PictureRow[] | string {
  // RowID, FieldForUno and FieldForLabel are read only to check that they are there with the right
  // type; their values are not kept.
  const rows = objectsAt(data, 'DynamicFieldList').map((row) => {
    integerAt(row, 'RowID');
    integerAt(row, 'FieldForUno');
    textAt(row, 'FieldForLabel');
    return {
      fileName: textAt(row, 'AttachmentFileName'),
      extension: textAt(row, 'AttachmentFileExtension'),
      contentType: textAt(row, 'AttachmentContentType'),
      isFront: integerAt(row, 'BitField') === 1,
    };
  });
  // Comparing the counts first also catches a file that no row names, which the loop below would
  // not notice because it starts from the rows.
  if (files.length !== rows.length) return `${files.length} pictures arrived for ${rows.length} rows`;
  const paired: PictureRow[] = [];
  for (const row of rows) {
    // Pairing goes by file name, not by position, so files may arrive in another order than the
    // rows.
    const file = files.find((candidate) => candidate.fileName === row.fileName);
    if (file === undefined) return `The picture ${row.fileName} did not arrive`;
    // The limit itself is allowed: 1000000 bytes pass, 1000001 are refused.
    if (file.bytes.length > pictureSizeLimit) return `The picture ${row.fileName} is larger than 1 MB`;
    paired.push({ ...row, file });
  }
  return paired;
}

/**
 * Puts each row's picture in place of the stored one for the same record, owner and side. The new
 * picture gets a new ID made of the prefix and the next number, for example DL and 1001 give
 * DL1001, so the ID of a replaced picture no longer finds anything.
 */
function storePictures(
  request: ServiceRequest,
  user: StandInUser,
  dataUno: number,
  prefix: string,
  rows: readonly PictureRow[],
): void {
  const data = request.state.data;
  for (const row of rows) {
    const replaced = data.pictures.findIndex(
      (picture) =>
        picture.dataUno === dataUno && picture.ownerUno === user.userUno && picture.isFront === row.isFront,
    );
    // findIndex gives -1 when this side has no picture yet, and splice(-1, 1) would then remove
    // the last picture in the shared list.
    if (replaced >= 0) data.pictures.splice(replaced, 1);
    const picture: StoredPicture = {
      attachmentId: `${prefix}${nextNumber(data)}`,
      dataUno,
      ownerUno: user.userUno,
      fileName: row.fileName,
      extension: row.extension,
      contentType: row.contentType === '' ? 'application/octet-stream' : row.contentType,
      isFront: row.isFront,
      bytes: row.file.bytes,
    };
    data.pictures.push(picture);
    request.note(`Stored ${picture.fileName} (${picture.bytes.length} bytes) as ${picture.attachmentId}`);
  }
}

/**
 * Counts the sides the record would have after the upload, before anything is stored. With a
 * stored front and back, a new front alone gives the set {true, false}, size 2, and passes; a new
 * record has nothing stored, so the same front gives {true}, size 1, and fails.
 */
function hasBothSides(
  data: StandInData,
  user: StandInUser,
  dataUno: number,
  rows: readonly PictureRow[],
): boolean {
  const stored = data.pictures.filter(
    (picture) => picture.dataUno === dataUno && picture.ownerUno === user.userUno,
  );
  const sides = new Set([...stored.map((picture) => picture.isFront), ...rows.map((row) => row.isFront)]);
  return sides.size === 2;
}

/**
 * A form that names another user throws, so it ends as a bad request and not as a refusal with a
 * message.
 */
function ownUpload(data: Readonly<Record<string, unknown>>, user: StandInUser): void {
  integerAt(data, 'CompanyUno');
  if (integerAt(data, 'UserUno') !== user.userUno) throw new BadBody('UserUno is not the signed-in user');
}

function licenceDetails({ json, state }: ServiceRequest, user: StandInUser): ServiceReply {
  expectCondition(json, 0);
  integerAt(json, 'VehicleRequestUno');
  return { json: licenceJson(state.data, user) };
}

function placesOfIssue({ json, state }: ServiceRequest): ServiceReply {
  expectCondition(json, 0);
  return { json: state.data.placesOfIssue };
}

/**
 * Creates or changes the user's licence. The form is read in full before the first rule is
 * applied, and the rules all run before storePictures, so a refused upload leaves the licence and
 * the stored pictures as they were.
 */
function licenceUploaded(request: ServiceRequest, user: StandInUser): ServiceReply {
  const data = request.state.data;
  const { data: form, files } = readUpload(request);
  expectCondition(form, 0);
  ownUpload(form, user);
  const recordUno = decimalTextAt(form, 'DrivingLicenseUno');
  const typeUno = integerAt(form, 'LicenseTypeUno');
  const expiry = integerAt(form, 'ExpiryDate');
  const issuedPlaceUno = decimalTextAt(form, 'IssuedPlaceUno');
  const number = textAt(form, 'LicenseNumber');
  const authorization = integerAt(form, 'AuthorizationRequest');
  if (authorization !== 0 && authorization !== 1) throw new BadBody('AuthorizationRequest must be 1 or 0');
  const refuse = (message: string): ServiceReply => ({ json: { Status: false, ErrorMessage: message } });

  // Record 0 asks for a new licence. Another number must be the user's current record; without a
  // licence the right side is undefined, so such a number is refused.
  if (recordUno !== 0 && recordUno !== user.licence?.recordUno) return refuse('No such licence record');
  if (number === '') return refuse('Enter DL#');
  if (!makeLicenceTypesJson().some((type) => type.DrivingLicenseTypeUno === typeUno))
    return refuse('Select DL Category');
  if (!data.placesOfIssue.some((place) => place.EmirateStateUno === issuedPlaceUno)) {
    return refuse('Select the place of issue');
  }
  const rows = pictureRows(form, files);
  if (typeof rows === 'string') return refuse(rows);
  // The number is fixed before the side check because hasBothSides and storePictures must work on
  // the same record.
  const licenceUno = recordUno === 0 ? nextNumber(data) : recordUno;
  if (!hasBothSides(data, user, licenceUno, rows)) return refuse('Send the front and the back picture');
  storePictures(request, user, licenceUno, 'DL', rows);
  // The record is replaced as a whole, and before licenceJson runs, since that reads the licence
  // back from the user.
  user.licence = {
    recordUno: licenceUno,
    number,
    typeUno,
    expiry,
    issuedPlaceUno,
    authorizationRequest: authorization === 1,
  };
  return { json: licenceJson(data, user) };
}

function staffCardDetails({ json, state }: ServiceRequest, user: StandInUser): ServiceReply {
  expectCondition(json, 0);
  integerAt(json, 'VehicleRequestUno');
  return { json: staffCardJson(state.data, user) };
}

/**
 * Follows the same course as licenceUploaded, with record 0 for a new card and both sides
 * required, but its picture IDs start with EI and EmiratesIDUno is read as an integer, not as
 * decimal text.
 */
function staffCardUploaded(request: ServiceRequest, user: StandInUser): ServiceReply {
  const data = request.state.data;
  const { data: form, files } = readUpload(request);
  expectCondition(form, 0);
  ownUpload(form, user);
  integerAt(form, 'LanguageUno');
  const cardNumber = textAt(form, 'EmiratesID');
  const recordUno = integerAt(form, 'EmiratesIDUno');
  const expiry = integerAt(form, 'EmiratesIDExpiryDate');
  const refuse = (message: string): ServiceReply => ({ json: { Status: false, ErrorMessage: message } });

  if (recordUno !== 0 && recordUno !== user.staffCard?.recordUno) return refuse('No such card record');
  if (cardNumber === '') return refuse('Enter the card number');
  const rows = pictureRows(form, files);
  if (typeof rows === 'string') return refuse(rows);
  const cardUno = recordUno === 0 ? nextNumber(data) : recordUno;
  if (!hasBothSides(data, user, cardUno, rows)) return refuse('Send the front and the back picture');
  storePictures(request, user, cardUno, 'EI', rows);
  // The form's issuing city is not read here, so the card keeps the one it had; a first card gets
  // 1.
  user.staffCard = {
    recordUno: cardUno,
    cardNumber,
    issuedCityUno: user.staffCard?.issuedCityUno ?? 1,
    expiry,
  };
  return { json: staffCardJson(data, user) };
}

/** A stored picture's bytes; only its owner may fetch it. */
function picture({ json, state }: ServiceRequest, user: StandInUser): ServiceReply {
  const dataUno = integerAt(json, 'DataUno');
  const attachmentId = textAt(json, 'AttachmentID');
  // ID, record and owner must all match. Another user's picture therefore gives the same 404 as
  // one that does not exist.
  const found = state.data.pictures.find(
    (entry) =>
      entry.attachmentId === attachmentId && entry.dataUno === dataUno && entry.ownerUno === user.userUno,
  );
  if (found === undefined) return errorBody('No such picture', 404);
  return { bytes: found.bytes, contentType: found.contentType };
}

/**
 * userEndpoint passes the signed-in user to these handlers as their second argument; placesOfIssue
 * ignores it because its list is the same for everyone.
 */
export const documentEndpoints: EndpointTable = {
  '/TOLVServices/GetEmployeeDrivingLicenseDetails': userEndpoint(licenceDetails),
  '/TOLVServices/FillNonUIMasters': userEndpoint(placesOfIssue),
  '/TOLVServices/InsUpdUserDriverLicense': userEndpoint(licenceUploaded),
  '/TOLVServices/GetEmployeeEmiratesIdDetails': userEndpoint(staffCardDetails),
  '/TOLVServices/InsUpdUserEmiratesId': userEndpoint(staffCardUploaded),
  '/TOLVServices/GetTOLVCNSUserDetails': userEndpoint(picture),
};
