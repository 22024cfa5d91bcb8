import { atom } from 'jotai';

import { printLog } from '../../common_ui';

export interface AlertRequestOptions {
  readonly message?: string;
  readonly isFailure?: boolean;
}

/** One alert a view model asks for: what it says, and whether it reports a failure. */
export class AlertRequest {
  readonly message: string | undefined;
  readonly isFailure: boolean;

  constructor({ message, isFailure = false }: AlertRequestOptions = {}) {
    this.message = message;
    this.isFailure = isFailure;
  }
}

/** The user's answer to an alert. */
export class AlertResponse {
  constructor(readonly confirmed: boolean) {}
}

/**
 * Shows the alert and settles with the user's answer. `replaced` aborts when a newer alert takes this
 * one's place, so the alert can leave the screen.
 */
export type ShowDialogListener = (request: AlertRequest, replaced: AbortSignal) => Promise<AlertResponse>;

interface PendingAlert {
  readonly answer: (response: AlertResponse) => void;
  readonly replaced: AbortController;
}

const notConfirmed = new AlertResponse(false);

/**
 * The older screens' alerts: a view model asks for one and waits for the answer. Every caller gets an
 * answer: without a presenter, or once a newer alert replaces its own, it is "not confirmed".
 */
export class DialogService {
  private _showDialogListener: ShowDialogListener | undefined;
  private pending: PendingAlert | undefined;

  registerDialogListener(listener: ShowDialogListener): void {
    this._showDialogListener = listener;
  }

  showDialog(request: AlertRequest = new AlertRequest()): Promise<AlertResponse> {
    const earlier = this.pending;
    this.pending = undefined;
    if (earlier !== undefined) {
      earlier.answer(notConfirmed);
      earlier.replaced.abort();
    }

    const listener = this._showDialogListener;
    if (listener === undefined) {
      printLog('No alert presenter is registered; the alert counts as not confirmed.');
      return Promise.resolve(notConfirmed);
    }

    return new Promise<AlertResponse>((resolve) => {
      const entry: PendingAlert = { answer: resolve, replaced: new AbortController() };
      this.pending = entry;
      const finish = (response: AlertResponse) => {
        if (this.pending === entry) this.pending = undefined;
        resolve(response);
      };
      let shown: Promise<AlertResponse>;
      try {
        shown = listener(request, entry.replaced.signal);
      } catch (error) {
        shown = Promise.reject(error as Error);
      }
      shown.then(finish, (error: unknown) => {
        printLog(`The alert could not be shown: ${String(error)}`);
        finish(notConfirmed);
      });
    });
  }
}

export const dialogServiceProvider = atom(() => new DialogService());
dialogServiceProvider.debugLabel = 'dialogServiceProvider';
