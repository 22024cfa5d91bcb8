import { defineModel, flag, text, type FormatFailure, type ModelOf } from '../../network/codec';

/** A failed call of the module's client; its text form is the message alone. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  override toString(): string {
    return this.message;
  }
}

/** What a call of the module may end in; the text form of either is what a user may be shown. */
export type ChecklistFailure = ApiError | FormatFailure;

/** The body the service sends in place of a reply when it refuses a call. */
export const ErrorModel = defineModel('ErrorModel', {
  Message: text().required(),
  Status: flag().required(),
});
export type ErrorModel = ModelOf<typeof ErrorModel>;

export const unknownErrorText = 'Unknown error occurred, please try again later.';
export const notListText = 'Response is not list type';
