/** An authorisation event of the signed-in session. */
export class AuthorizeModel {
  readonly isAuthorized: boolean;
  readonly isSessionTimeout: boolean;

  constructor({ isAuthorized, isSessionTimeout }: { isAuthorized: boolean; isSessionTimeout: boolean }) {
    this.isAuthorized = isAuthorized;
    this.isSessionTimeout = isSessionTimeout;
    Object.freeze(this);
  }

  /** Signed in, signed out or silently signed in again. */
  static authorized(): AuthorizeModel {
    return new AuthorizeModel({ isAuthorized: true, isSessionTimeout: false });
  }

  /** The service refused the session: someone else signed in with the same credentials. */
  static takenOver(): AuthorizeModel {
    return new AuthorizeModel({ isAuthorized: false, isSessionTimeout: false });
  }

  /** The app came back after the idle limit. */
  static timedOut(): AuthorizeModel {
    return new AuthorizeModel({ isAuthorized: false, isSessionTimeout: true });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthorizeModel &&
      other.isAuthorized === this.isAuthorized &&
      other.isSessionTimeout === this.isSessionTimeout
    );
  }

  toString(): string {
    return `{isAuthorized: ${this.isAuthorized},isSessionTimeout: ${this.isSessionTimeout},}`;
  }
}
