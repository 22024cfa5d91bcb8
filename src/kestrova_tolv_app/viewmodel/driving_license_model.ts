/*
 * Keeps a driving-licence form in step with the record the service holds. Loading reads the
 * session's user first, then fetches the record, fills the two choice lists from the user, and
 * copies the record's values into the fields. From then on the setters change one field each and
 * notify listeners. Validation stops at the first problem, and submitting hands the current
 * fields, the attachments and the loaded record to the repository without validating again, so
 * callers must validate first.
 */
import { printLog } from '../../common_ui';
import type { JsonValue } from '../../network/codec';
import { autoDisposeProvider } from '../../routing';
import { locator } from '../di/locator';
import { Emirates, LicenseType } from '../model';
import { mastersFromEntries } from '../model/booking_masters';
import type { DrivingLicense } from '../model/document_records';
import { Failure, type Result } from '../remote/result';
import {
  drivingLicenseRepositoryProvider,
  type DrivingLicenseRepository,
} from '../repository/older_profile_repositories';
import { rootUserSessionKey } from '../session/user_session';
import { DocumentModel, emptyItem, expiryDateOf, type ValidationItem } from './document_model';

export const licenceUpdatedText = 'Your driving license details has been updated successfully';

/**
 * ASCII letters and digits only, at least one. "AB123" passes; "AB-123", "AB 123" and the empty
 * text do not.
 */
const validLicenceNumber = /^[a-zA-Z0-9]+$/;

function entriesOf(list: readonly JsonValue[] | null): readonly JsonValue[] {
  return list ?? [];
}

/** The older driving-licence form: the stored licence, the choices and the picked pictures. */
export class DrivingLicenseModel extends DocumentModel<DrivingLicense> {
  private _repository: DrivingLicenseRepository | undefined;
  licenceNumber: string | null = null;
  licenceType: LicenseType | null = null;
  issuedPlace: Emirates | null = null;
  /**
   * Stays null until a fetch succeeds. A record whose Status is false is kept here too, which
   * matters to the attachment rule in validate.
   */
  drivingLicenseDetails: DrivingLicense | null = null;
  licenseTypes: readonly LicenseType[] = [];
  emiratesList: readonly Emirates[] = [];
  authorization = false;
  licenceTypeItem: ValidationItem = emptyItem;
  issuedPlaceItem: ValidationItem = emptyItem;
  licenceNumberItem: ValidationItem = emptyItem;

  private get repository(): DrivingLicenseRepository {
    this._repository ??= this.read(drivingLicenseRepositoryProvider);
    return this._repository;
  }

  protected get details(): DrivingLicense | null {
    return this.drivingLicenseDetails;
  }

  setLicenceNumber(text: string): void {
    this.licenceNumber = text;
    // A null error means the text is acceptable, while an empty string marks the field as wrong
    // without a message of its own. Clearing the field therefore gives a null value with an error
    // of ''.
    this.licenceNumberItem = {
      value: text === '' ? null : text,
      error: this.isValidLicenseNumber(text) ? null : '',
    };
    this.notify();
  }

  setLicenceType(type: LicenseType): void {
    this.licenceType = type;
    this.licenceTypeItem = { value: type.DrivingLicenseTypeName, error: null };
    this.notify();
  }

  setIssuedPlace(place: Emirates): void {
    this.issuedPlace = place;
    this.issuedPlaceItem = { value: place.RegionEmiratesName, error: null };
    this.notify();
  }

  updateExpireDate(date: Date): void {
    this.expiryDate = date;
    this.notify();
  }

  /** Kept on the form only: the upload has no key for it. */
  setAuthorization(value: boolean): void {
    this.authorization = value;
    this.notify();
  }

  isValidLicenseNumber(text: string): boolean {
    return validLicenceNumber.test(text);
  }

  /**
   * Checks type, number, expiry date, place and attachment in that order and returns at the first
   * that fails, so only one problem is reported per call.
   */
  validate(): boolean {
    if (this.licenceType === null) {
      this.licenceTypeItem = { ...this.licenceTypeItem, error: 'Select License Type' };
      return this.fail('Select License Type');
    }
    // Null is a number never entered, '' one that was cleared. Both are caught before the pattern
    // check so that they get the "enter" message and not the "valid" one.
    if (this.licenceNumber === null || this.licenceNumber === '') {
      this.licenceNumberItem = { ...this.licenceNumberItem, error: '' };
      return this.fail('Enter Licence Number');
    }
    if (!this.isValidLicenseNumber(this.licenceNumber)) {
      this.licenceNumberItem = { ...this.licenceNumberItem, error: '' };
      return this.fail('Enter valid licence number');
    }
    if (this.expiryDate === null) return this.fail('Select valid expiry date');
    if (this.issuedPlace === null) {
      this.issuedPlaceItem = { ...this.issuedPlaceItem, error: 'Select Issued Place' };
      return this.fail('Select Issued Place');
    }
    // A picture is required only while no record has been loaded; with one, the form passes
    // without a new pick.
    if (this.drivingLicenseDetails === null && this.documents.length === 0) {
      return this.fail('Please Upload Attachment');
    }
    return true;
  }

  async getDrivingLicenseDetails(): Promise<Result<DrivingLicense>> {
    try {
      return await this.repository.getDrivingLicenseDetails();
    } finally {
      // Runs on success, on a Failure and on a rejected call alike. Storing the record is left to
      // loadDetails.
      this.notify();
    }
  }

  submitRequest() {
    return this.repository.uploadLicense(this.attachments, this.drivingLicenseDetails, {
      licenceType: this.licenceType,
      expiryDate: this.expiryDate,
      issuedPlace: this.issuedPlace,
      licenceNumber: this.licenceNumber,
    });
  }

  getSelLicenseType(): void {
    const typeUno = this.drivingLicenseDetails?.LicenseTypeUno ?? null;
    // No match clears the type, and among duplicates the first wins.
    this.licenceType = this.licenseTypes.find((type) => type.DrivingLicenseTypeUno === typeUno) ?? null;
  }

  getSelEmirate(): void {
    const place = this.drivingLicenseDetails?.IssuedPlace ?? null;
    // Without a place or a list to search, the current choice is kept.
    if (place === null || this.emiratesList.length === 0) {
      printLog(' returning  getSelEmirate');
      return;
    }
    printLog(` drivingLicenseDetails?.IssuedPlace > ${place}`);
    const matching = this.emiratesList.filter((entry) => entry.RegionEmiratesUno === place);
    // Among duplicates the last wins: for place 3 in a list numbered 3, 5, 3, the third entry is
    // taken. No match keeps the earlier choice.
    if (matching.length > 0) this.issuedPlace = matching[matching.length - 1];
  }

  protected async loadDetails(): Promise<void> {
    const user = await locator.get(rootUserSessionKey).getUser();
    if (user === null) return;
    const result = await this.getDrivingLicenseDetails();
    // The screen may have been left during the fetch, so a disposed model must not be written to.
    if (result instanceof Failure || this.isDisposed) return;
    const record = result.dataOrThrow;
    this.drivingLicenseDetails = record;
    // A list missing from the user record counts as empty.
    this.licenseTypes = mastersFromEntries(entriesOf(user.LinceType), LicenseType.decode);
    this.emiratesList = mastersFromEntries(entriesOf(user.Emirates), Emirates.decode);
    // The choices are already filled by now, so the user can still pick from them when the record
    // has no usable details.
    if (!record.Status) return;
    // Going through the setter also checks the stored number, so one like "12-34" shows as wrong
    // at once.
    if (record.DrivinglicenseNumber !== null) this.setLicenceNumber(record.DrivinglicenseNumber);
    if (record.Expiry !== null) this.expiryDate = expiryDateOf(record.Expiry);
    this.storedAttachments = record.Attachments ?? [];
    // Both lookups read the stored record and the choice lists, so they must come after those are
    // assigned.
    this.getSelLicenseType();
    this.getSelEmirate();
  }
}

/** Released with the screen: leaving it drops the picked pictures, the choices and the stored record. */
export const drivingLicenceModelProvider = autoDisposeProvider(
  'drivingLicenceModelProvider',
  (store) => new DrivingLicenseModel((atom) => store.get(atom)),
);
