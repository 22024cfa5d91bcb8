/** A failed service call as the screens show it: the text form is the message alone. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  override toString(): string {
    return this.message;
  }
}
