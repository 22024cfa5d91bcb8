/**
 * A reply or stored text that does not fit its model: a missing required key, a value of another kind, an
 * element that is not an object. The API helper answers it with its fallback failure, so the message is
 * for developers; it names the key path and the kind found, never the value (which may be a PIN or token).
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
}

/**
 * A text that does not parse as the number or date its model expects. The API helper hands it to the
 * screen unchanged, so its text form is its message alone.
 */
export class FormatFailure extends Error {
  override readonly name = 'FormatFailure';

  override toString(): string {
    return this.message;
  }
}
