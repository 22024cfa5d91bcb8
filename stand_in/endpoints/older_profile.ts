/*
 * Takes the older app's uploads of driving licences and staff cards, its RF status polls and its
 * RF code checks, and hands every other body on these paths to the newer endpoints. Uploads are
 * told apart by a key missing from "Data", JSON bodies by the application number. An upload is
 * checked in full before its pictures are stored and the user's record is replaced. The RF calls
 * depend on each other: the status poll that finds the card newly read sends a code, and the code
 * check uses that code up and records the registration on the user.
 */
import type { StandInUser, StoredPicture } from '../seed';
import type { Endpoint, EndpointTable, ServiceReply, ServiceRequest } from '../service';
import { nextNumber, userEndpoint } from './access';
import { documentEndpoints } from './documents';
import { codePurpose, otpEndpoints, sendCode } from './otp';
import { rfidEndpoints } from './rfid';
import {
  BadBody,
  expectCondition,
  integerAt,
  numberAt,
  objectsAt,
  optionalIntegerAt,
  readUpload,
  textAt,
  type UploadedFile,
} from './request_body';

type Body = Readonly<Record<string, unknown>>;

// The older app names itself with this number in its JSON bodies; its upload "Data" carries none, and is
// told apart by the keys only the newer form has.
const olderApplicationUno = 72;
const olderOsTypeUno = 5;

/**
 * The comparison is strict, so a body without the key, or with the number as text, goes to the
 * newer endpoint.
 */
function isOlderJson(json: Body): boolean {
  return json.MobileApplicationUno === olderApplicationUno;
}

/** The older app's JSON bodies come from a browser or a device of "other" kind: 72 and 5. */
function expectOlderDefaults(json: Body): void {
  // Only this number is held to a fixed value; the language and device version are read as a check
  // of the body and then dropped.
  if (integerAt(json, 'MobileOSTypeUno') !== olderOsTypeUno) throw new BadBody('MobileOSTypeUno must be 5');
  integerAt(json, 'LanguageUno');
  textAt(json, 'DeviceVersionNumber');
}

const ok = (): ServiceReply => ({ json: { Status: true, ErrorMessage: '' } });
/**
 * A refusal is an ordinary reply with "Status" false, for input that is well formed but cannot be
 * accepted. A body of the wrong shape throws BadBody instead.
 */
const refuse = (message: string): ServiceReply => ({ json: { Status: false, ErrorMessage: message } });

function ownOlderUpload(data: Body, user: StandInUser): void {
  integerAt(data, 'CompanyUno');
  // Records and pictures are stored under the signed-in user, so a body that names another user
  // must stop here, before anything is written.
  if (integerAt(data, 'UserUno') !== user.userUno) throw new BadBody('UserUno is not the signed-in user');
  expectCondition(data, 0);
}

/** The older rows name their pictures only; each must have arrived as a file part of that name. */
function olderRows(data: Body, files: readonly UploadedFile[], fieldForUno: number): UploadedFile[] | string {
  const rows = objectsAt(data, 'DynamicFieldList');
  // The mismatch comes back as text, which the callers turn into a refusal: one file for two rows
  // gives "1 pictures arrived for 2 rows". Faults within a row throw instead.
  if (files.length !== rows.length) return `${files.length} pictures arrived for ${rows.length} rows`;
  return rows.map((row, index) => {
    // Rows are numbered from 1 while the index starts at 0, so the third row must carry RowID 3.
    if (integerAt(row, 'RowID') !== index + 1) throw new BadBody('RowID must count from 1');
    if (integerAt(row, 'FieldForUno') !== fieldForUno)
      throw new BadBody(`FieldForUno must be ${fieldForUno}`);
    textAt(row, 'FieldForLabel');
    textAt(row, 'AttachmentFileExtension');
    textAt(row, 'AttachmentContentType');
    const name = textAt(row, 'AttachmentFileName');
    // Files are matched by name, and the result follows the order of the rows, not of the file
    // parts. That order matters, since the first picture returned becomes the front.
    const file = files.find((candidate) => candidate.fileName === name);
    if (file === undefined) throw new BadBody(`The picture ${name} did not arrive`);
    return file;
  });
}

// The older screens send any number of pictures with no side: the first picture stands for the front,
// the others for the back.
function storeOlderPictures(
  request: ServiceRequest,
  user: StandInUser,
  dataUno: number,
  prefix: string,
  files: readonly UploadedFile[],
): void {
  const data = request.state.data;
  // A side is replaced only when a file for it arrives, so an upload of one picture renews the
  // front and leaves a stored back as it was. With three files the third takes the place of the
  // second, as both count as the back.
  files.forEach((file, index) => {
    const isFront = index === 0;
    const replaced = data.pictures.findIndex(
      (picture) =>
        picture.dataUno === dataUno && picture.ownerUno === user.userUno && picture.isFront === isFront,
    );
    if (replaced >= 0) data.pictures.splice(replaced, 1);
    // The extension is what follows the last dot, without the dot: "front.scan.jpg" gives "jpg",
    // and a name without a dot gives an empty extension.
    const dot = file.fileName.lastIndexOf('.');
    const picture: StoredPicture = {
      attachmentId: `${prefix}${nextNumber(data)}`,
      dataUno,
      ownerUno: user.userUno,
      fileName: file.fileName,
      extension: dot === -1 ? '' : file.fileName.slice(dot + 1),
      contentType: 'application/octet-stream',
      isFront,
      bytes: file.bytes,
    };
    data.pictures.push(picture);
    request.note(`Stored ${picture.fileName} (${picture.bytes.length} bytes) as ${picture.attachmentId}`);
  });
}

function olderLicenceUploaded(request: ServiceRequest, user: StandInUser, data: Body, files: UploadedFile[]) {
  ownOlderUpload(data, user);
  const recordUno = optionalIntegerAt(data, 'DrivingLicenseUno');
  const typeUno = integerAt(data, 'LicenseTypeUno');
  // The expiry may arrive with a fraction, which is cut off so that a whole number is stored.
  const expiry = Math.trunc(numberAt(data, 'ExpiryDate'));
  const issuedPlaceUno = integerAt(data, 'IssuedPlaceUno');
  const number = textAt(data, 'LicenseNumber');
  // A null number asks for a new record. Any other number must be that of the user's present
  // licence, so a user without a licence is refused too.
  if (recordUno !== null && recordUno !== user.licence?.recordUno) return refuse('No such licence record');
  if (!request.state.data.regions.some((region) => region.RegionEmiratesUno === issuedPlaceUno)) {
    return refuse('Select the place of issue');
  }
  const pictures = olderRows(data, files, 10);
  if (typeof pictures === 'string') return refuse(pictures);
  // An existing number is kept, because the stored pictures are found by it when they are
  // replaced. A new one is drawn only after all checks have passed.
  const licenceUno = recordUno ?? nextNumber(request.state.data);
  storeOlderPictures(request, user, licenceUno, 'DL', pictures);
  // The record is replaced as a whole. The older form has no authorization key, so the earlier
  // request is carried over, or false is set for a first licence.
  user.licence = {
    recordUno: licenceUno,
    number,
    typeUno,
    expiry,
    issuedPlaceUno,
    authorizationRequest: user.licence?.authorizationRequest ?? false,
  };
  request.note(`Driving licence ${number} of ${user.userName} stored from the older form`);
  return ok();
}

function olderCardUploaded(request: ServiceRequest, user: StandInUser, data: Body, files: UploadedFile[]) {
  ownOlderUpload(data, user);
  const recordUno = optionalIntegerAt(data, 'EmiratesIDUno');
  const cardNumber = textAt(data, 'EmiratesID');
  const expiry = Math.trunc(numberAt(data, 'EmiratesIDExpiryDate'));
  if (integerAt(data, 'IssuedPlaceUno') !== 0) throw new BadBody('IssuedPlaceUno must be 0');
  if (recordUno !== null && recordUno !== user.staffCard?.recordUno) return refuse('No such card record');
  const pictures = olderRows(data, files, 11);
  if (typeof pictures === 'string') return refuse(pictures);
  const cardUno = recordUno ?? nextNumber(request.state.data);
  storeOlderPictures(request, user, cardUno, 'EI', pictures);
  // The older form must send 0 as place of issue, so the city comes from the earlier card, or is 1
  // when there was none.
  user.staffCard = {
    recordUno: cardUno,
    cardNumber,
    issuedCityUno: user.staffCard?.issuedCityUno ?? 1,
    expiry,
  };
  request.note(`Staff access card ${cardNumber} of ${user.userName} stored from the older form`);
  return ok();
}

/** An upload path shared with the newer app: the older "Data" lacks `newerKey`. */
function eitherUpload(
  path: string,
  newerKey: string,
  older: (request: ServiceRequest, user: StandInUser, data: Body, files: UploadedFile[]) => ServiceReply,
): Endpoint {
  const olderEndpoint = userEndpoint((request, user) => {
    const { data, files } = readUpload(request);
    return older(request, user, data, files);
  });
  return (request) => {
    // "Data" is parsed here only to choose the endpoint; the older one reads the upload again for
    // itself through readUpload.
    const dataPart = request.form.find(([name]) => name === 'Data')?.[1];
    let data: unknown = null;
    try {
      data = typeof dataPart === 'string' ? JSON.parse(dataPart) : null;
    } catch {
      // A missing or unparsable "Data" is not taken as older, so the newer endpoint answers it.
      data = null;
    }
    // The null test is needed because typeof null is "object" and Object.hasOwn throws on null.
    // The presence of the key decides, not its value: a licence upload with "AuthorizationRequest"
    // set to null still counts as newer.
    const isOlder = typeof data === 'object' && data !== null && !Object.hasOwn(data, newerKey);
    return isOlder ? olderEndpoint(request) : documentEndpoints[path](request);
  };
}

/**
 * The older RF status check: the card read at the reader also sends the SMS code of the registration,
 * since the older app asks for none.
 */
const olderStatus: Endpoint = userEndpoint(async (request, user) => {
  expectOlderDefaults(request.json);
  const data = request.state.data;
  const requestUno = request.json.DataUno;
  const registration = data.rfidRequests.find((entry) => entry.requestUno === requestUno);
  // The flag is copied before the newer endpoint runs, since that call may set `cardRead` on this
  // same object. Read afterwards, the change could not be seen.
  const wasRead = registration?.cardRead ?? false;
  const reply = await rfidEndpoints['/TOLVServices/GetProcessRFIDStatus'](request);
  // The code goes out only on the poll in which the card turns from unread to read. Sending on
  // each later poll would overwrite the code the user is about to type.
  if (registration !== undefined && !wasRead && registration.cardRead) {
    sendCode(request, user.mobileNumber, codePurpose.rfid);
  }
  return reply;
});

/** The older code check names no mobile number: the signed-in user's is meant. */
const olderCodeChecked = userEndpoint((request, user) => {
  const { json, state } = request;
  expectOlderDefaults(json);
  expectCondition(json, 2);
  const requestUno = integerAt(json, 'DataUno');
  const code = textAt(json, 'VerificationCode');
  integerAt(json, 'VerificationForUno');
  const purpose = integerAt(json, 'SMSAndMobileNotificationForUno');
  const sent = state.data.codes[user.mobileNumber];
  const registration = state.data.rfidRequests.find(
    (entry) => entry.requestUno === requestUno && entry.userUno === user.userUno,
  );
  const refused = (message: string): ServiceReply => ({
    json: { Status: false, ErrorMessage: message, IntResult: null },
  });
  // With no code stored, `sent?.code` is undefined and differs from any text, so that case is
  // refused here as well. Both the body and the stored code must carry the RF purpose.
  if (purpose !== codePurpose.rfid || sent?.code !== code || sent.purpose !== codePurpose.rfid) {
    return refused('Invalid verification code');
  }
  if (registration === undefined || !registration.cardRead) {
    return refused('No RF card registration is waiting for this code');
  }
  // The code is removed only after every check has passed, so a refusal above leaves it valid for
  // another try.
  delete state.data.codes[user.mobileNumber];
  user.rfidRequestUno = registration.requestUno;
  request.note(`RF card of ${user.userName} registered`);
  return { json: { Status: true, ErrorMessage: '', IntResult: registration.requestUno } };
});

/**
 * `newer` is read from its table when this module loads, whereas eitherUpload looks up its newer
 * endpoint at each request.
 */
function eitherJson(newer: Endpoint, older: Endpoint): Endpoint {
  return (request) => (isOlderJson(request.json) ? older(request) : newer(request));
}

const licencePath = '/TOLVServices/InsUpdUserDriverLicense';
const cardPath = '/TOLVServices/InsUpdUserEmiratesId';
const statusPath = '/TOLVServices/GetProcessRFIDStatus';
const codePath = '/TOLVServices/UpdProcessVerificationCode';

/** The older profile screens' calls, on paths the newer app's pages also use. */
export const olderProfileEndpoints: EndpointTable = {
  [licencePath]: eitherUpload(licencePath, 'AuthorizationRequest', olderLicenceUploaded),
  [cardPath]: eitherUpload(cardPath, 'LanguageUno', olderCardUploaded),
  [statusPath]: eitherJson(rfidEndpoints[statusPath], olderStatus),
  [codePath]: eitherJson(otpEndpoints[codePath], olderCodeChecked),
};
