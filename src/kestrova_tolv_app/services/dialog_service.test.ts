/*
 * These tests check that a caller of showDialog gets an answer whether the alert is answered,
 * replaced, fails to show or has no presenter. Most use a presenter that records each alert and
 * leaves it open, so the test decides when and in what order answers arrive. Each test makes its
 * own DialogService, so no pending alert carries over.
 */
import { describe, expect, it, vi } from 'vitest';

import { AlertRequest, AlertResponse, DialogService, type ShowDialogListener } from './dialog_service';

interface Shown {
  readonly request: AlertRequest;
  readonly replaced: AbortSignal;
  answer(confirmed: boolean): void;
}

/** A presenter that keeps each alert open until the test answers it. */
function presenter() {
  const shown: Shown[] = [];
  const listener: ShowDialogListener = (request, replaced) =>
    new Promise((resolve) => {
      // The promise executor runs synchronously, so the alert is in the list as soon as showDialog
      // returns and tests can read shown[0] without waiting.
      shown.push({ request, replaced, answer: (confirmed) => resolve(new AlertResponse(confirmed)) });
    });
  return { shown, listener };
}

describe('DialogService.showDialog', () => {
  it.each([true, false])('answers with what the presenter answered (confirmed %s)', async (confirmed) => {
    const service = new DialogService();
    const { shown, listener } = presenter();
    service.registerDialogListener(listener);

    const request = new AlertRequest({ message: 'Your profile has been verified successfully' });
    const answer = service.showDialog(request);
    expect(shown.map((alert) => alert.request)).toEqual([request]);

    shown[0].answer(confirmed);
    await expect(answer).resolves.toEqual(new AlertResponse(confirmed));
  });

  it('asks for a bare success alert when given no request', async () => {
    const service = new DialogService();
    // Answers at once, since this test looks only at the request the service made up.
    const listener = vi.fn<ShowDialogListener>(() => Promise.resolve(new AlertResponse(true)));
    service.registerDialogListener(listener);

    await service.showDialog();

    expect(listener.mock.calls[0][0]).toMatchObject({ message: undefined, isFailure: false });
  });

  it('answers "not confirmed" when no presenter is registered', async () => {
    const debug = vi.spyOn(console, 'debug');
    await expect(new DialogService().showDialog()).resolves.toEqual(new AlertResponse(false));
    expect(debug).toHaveBeenCalledWith(
      'No alert presenter is registered; the alert counts as not confirmed.',
    );
  });

  it('answers "not confirmed" when the presenter fails', async () => {
    const debug = vi.spyOn(console, 'debug');
    const service = new DialogService();
    // Covers a presenter that returns a rejected promise; the next one throws before it returns
    // any promise. The service turns the throw into a rejection, so both take the same path.
    service.registerDialogListener(() => Promise.reject(new Error('chunk failed to load')));
    await expect(service.showDialog()).resolves.toEqual(new AlertResponse(false));

    service.registerDialogListener(() => {
      throw new Error('no host');
    });
    await expect(service.showDialog()).resolves.toEqual(new AlertResponse(false));
    // The whole list of calls is compared, so an extra log line from either failure would break
    // the test.
    expect(debug.mock.calls).toEqual([
      ['The alert could not be shown: Error: chunk failed to load'],
      ['The alert could not be shown: Error: no host'],
    ]);
  });

  it('answers a replaced alert "not confirmed" at once and tells its presenter', async () => {
    const service = new DialogService();
    const { shown, listener } = presenter();
    service.registerDialogListener(listener);

    const earlier = service.showDialog(new AlertRequest({ message: 'OTP sent successfully' }));
    const later = service.showDialog(new AlertRequest({ message: 'Invalid code', isFailure: true }));

    // Resolves though shown[0] was never answered: the service itself answers the older alert when
    // the newer one arrives.
    await expect(earlier).resolves.toEqual(new AlertResponse(false));
    expect(shown.map((alert) => alert.replaced.aborted)).toEqual([true, false]);

    // A late answer from the replaced alert changes nothing; the newer one is answered on its own.
    shown[0].answer(true);
    // The late answer finds the newer alert pending and leaves it there, and the earlier promise
    // has already settled, so resolving it again has no effect.
    shown[1].answer(true);
    await expect(later).resolves.toEqual(new AlertResponse(true));
    await expect(earlier).resolves.toEqual(new AlertResponse(false));
  });

  it('does not count an answered alert as pending', async () => {
    const service = new DialogService();
    const { shown, listener } = presenter();
    service.registerDialogListener(listener);

    const first = service.showDialog();
    shown[0].answer(true);
    // Waiting here lets the service clear its pending alert; a second request made before that
    // would still abort the first one's signal.
    await expect(first).resolves.toEqual(new AlertResponse(true));

    // This alert stays open, so its promise is not awaited.
    void service.showDialog();
    expect(shown[0].replaced.aborted).toBe(false);
  });
});
