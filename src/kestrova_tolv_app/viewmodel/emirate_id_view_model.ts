/*
 * Keeps the number, expiry date and pictures of an identity card form. Loading needs a stored
 * session user, then fetches the card and pushes its values through the same setters that typing
 * uses, so the fields and their validation items change together. Validation reports the first
 * problem only, and submitting sends whatever the fields hold without validating first.
 */
import { autoDisposeProvider } from '../../routing';
import { locator } from '../di/locator';
import type { EmirateId } from '../model/document_records';
import { Failure, type Result } from '../remote/result';
import {
  emirateicenseRepositoryProvider,
  type EmirateLicenseRepository,
} from '../repository/older_profile_repositories';
import { rootUserSessionKey } from '../session/user_session';
import { DocumentModel, emptyItem, expiryDateOf, type ValidationItem } from './document_model';

export const emiratesIdUpdatedText = 'Your Emirates Id details has been updated successfully';
export const invalidEmiratesIdText = 'Enter valid Emirates ID';

/**
 * Digits only, with no check on length: "12345" passes, "123-45" and the empty text fail.
 */
const validEmiratesId = /^[0-9]+$/;

/** The older staff access card form: the stored card and the picked pictures. */
export class EmirateIdViewModel extends DocumentModel<EmirateId> {
  private _repository: EmirateLicenseRepository | undefined;
  emiratesIdNumber: string | null = null;
  emirateIdDetails: EmirateId | null = null;
  emiratesIdItem: ValidationItem = emptyItem;
  expiryDateItem: ValidationItem = emptyItem;

  private get repository(): EmirateLicenseRepository {
    this._repository ??= this.read(emirateicenseRepositoryProvider);
    return this._repository;
  }

  protected get details(): EmirateId | null {
    return this.emirateIdDetails;
  }

  isValidEmiratesId(text: string): boolean {
    return validEmiratesId.test(text);
  }

  setEmirateId(text: string): void {
    this.emiratesIdNumber = text;
    this.emiratesIdItem = {
      value: text === '' ? null : text,
      error: this.isValidEmiratesId(text) ? null : '',
    };
    this.notify();
  }

  updateExpireDate(date: Date): void {
    this.expiryDate = date;
    // The item holds the Date's own long text form, not a formatted day; the date itself is in
    // expiryDate.
    this.expiryDateItem = { value: date.toString(), error: null };
    this.notify();
  }

  validate(): boolean {
    const number = this.emiratesIdNumber;
    // Untouched, cleared and malformed numbers all end in the same message.
    if (number === null || number === '' || !this.isValidEmiratesId(number)) {
      this.emiratesIdItem = { ...this.emiratesIdItem, error: '' };
      return this.fail(invalidEmiratesIdText);
    }
    if (this.expiryDate === null) {
      this.expiryDateItem = { ...this.expiryDateItem, error: '' };
      return this.fail('Select valid expiry date');
    }
    // Once a card has been loaded, the form can be sent without a new picture.
    if (this.emirateIdDetails === null && this.documents.length === 0) {
      return this.fail('Please Upload Attachment');
    }
    return true;
  }

  async getEmiratesIdDetails(): Promise<Result<EmirateId>> {
    try {
      return await this.repository.getEmiratesIdDetails();
    } finally {
      // Listeners hear about the end of the call even when it fails or rejects.
      this.notify();
    }
  }

  submitRequest() {
    return this.repository.emirateLicense(this.attachments, this.emirateIdDetails, {
      expiryDate: this.expiryDate,
      emiratesIdNumber: this.emiratesIdNumber,
    });
  }

  protected async loadDetails(): Promise<void> {
    const user = await locator.get(rootUserSessionKey).getUser();
    if (user === null) return;
    const result = await this.getEmiratesIdDetails();
    // A failed call leaves the form untouched, and so does a reply that arrives after the model
    // was disposed.
    if (result instanceof Failure || this.isDisposed) return;
    const record = result.dataOrThrow;
    this.emirateIdDetails = record;
    // The record is kept even with a false Status, but none of its values reach the fields.
    if (!record.Status) return;
    this.storedAttachments = record.Attachments ?? [];
    if (record.EmiratedId !== null) this.setEmirateId(record.EmiratedId);
    if (record.Expiry !== null) this.updateExpireDate(expiryDateOf(record.Expiry));
  }
}

export const emirateIdViewModelProvider = autoDisposeProvider(
  'emirateIdViewModelProvider',
  (store) => new EmirateIdViewModel((atom) => store.get(atom)),
);
