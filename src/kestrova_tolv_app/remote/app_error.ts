import type { AxiosError } from 'axios';

import { printLog } from '../../common_ui/print_log';
import { locator } from '../di/locator';
import { rootUserSessionKey } from '../session/user_session';

// The newer client's texts for the same failures, so both generations of screens say the same thing.
const timedOutText = 'The connection has timed out, please try again.';
const noInternetText = 'No internet connection detected, please try again.';
const unreadableReplyText = 'Unknown error occurred, please try again later.';
const statusTexts: Readonly<Record<number, string>> = {
  302: 'Server network issue. Please contact support team.',
  400: 'Invalid request',
  401: 'Access denied',
  404: 'The requested information could not be found',
  409: 'Conflict occurred',
  500: unreadableReplyText,
};

/** An error of the HTTP client. Tested by its mark, so that this module does not load the client. */
export function isHttpClientError(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { readonly isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The text the older screens show for a failed request. */
export function httpClientMessage(error: AxiosError): string {
  if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') return timedOutText;
  if (error.code === 'ERR_CANCELED') return error.message;
  const status = error.response?.status;
  if (status === undefined) return noInternetText;
  // A reply with a good status that is not JSON.
  if (status >= 200 && status <= 299) return unreadableReplyText;
  return statusTexts[status] ?? error.message;
}

function textForm(value: unknown): string {
  return value instanceof Error ? value.toString() : String(value);
}

/** The failure of an older service call; its message is what the older screens show. */
export class AppError extends Error {
  override readonly name = 'AppError';

  constructor(message: string) {
    super(message);
  }

  /**
   * From a caught value. A 401 also ends the session: the root session reports an unauthorised user,
   * once for each failed call.
   */
  static from(caught: unknown): AppError {
    if (isHttpClientError(caught)) {
      const message = httpClientMessage(caught);
      printLog(`AppError(${caught.code ?? 'unknown'}): ${message}`);
      if (caught.response?.status === 401) AppError.handleUnauthorized();
      return new AppError(message);
    }
    const text = textForm(caught);
    printLog(`AppError(UnKnown): ${text}`);
    return new AppError(`AppError: ${text}`);
  }

  static handleUnauthorized(): void {
    locator.get(rootUserSessionKey).unAuthorizedAccess();
  }

  equals(other: unknown): boolean {
    return other instanceof AppError && other.message === this.message;
  }

  override toString(): string {
    return `AppError(message: ${this.message})`;
  }
}
