import type { Getter } from 'jotai';

import { ChangeNotifier, StateNotifier } from '../../common_ui/state_notifier';
import { autoDisposeProvider } from '../../routing';
import type { RfidRequest } from '../model/document_records';
import { Failure, type Result } from '../remote/result';
import { rootRfidRepositoryProvider, type RfidRepository } from '../repository/older_profile_repositories';
import { emptyItem, type ValidationItem } from './document_model';

export const invalidVehicleNumberText = 'Enter valid vehicle number';
export const statusPollMs = 5_000;
export const readerWindowMs = 240_000;
export const sessionExpiredText = 'Session Expired';

/** The fleet id of the vehicle whose reader is to read the card. */
export class RfidViewModel extends ChangeNotifier {
  private _repository: RfidRepository | undefined;
  vehicleNumber: string | null = null;
  vehicleNumberItem: ValidationItem = emptyItem;

  constructor(private readonly read: Getter) {
    super();
  }

  private get repository(): RfidRepository {
    this._repository ??= this.read(rootRfidRepositoryProvider);
    return this._repository;
  }

  setVehicleNumber(text: string): void {
    this.vehicleNumber = text;
    this.vehicleNumberItem = { value: text, error: null };
    this.notifyListeners();
  }

  /** Any text but "" passes; it is sent as typed, blanks included. */
  validate(): boolean {
    if (this.vehicleNumber !== null && this.vehicleNumber !== '') return true;
    this.vehicleNumberItem = { ...this.vehicleNumberItem, error: invalidVehicleNumberText };
    this.notifyListeners();
    return false;
  }

  async submitRfdRequest(): Promise<Result<RfidRequest>> {
    try {
      return await this.repository.rfidRequest(this.vehicleNumber);
    } finally {
      this.notifyListeners();
    }
  }
}

export const rfidViewModelProvider = autoDisposeProvider(
  'rfidViewModelProvider',
  (store) => new RfidViewModel((atom) => store.get(atom)),
  () => undefined,
);

/** Waiting for the card, the card read, or the window passed. */
export type ReaderState =
  | { readonly status: 'loading' }
  | { readonly status: 'data' }
  | { readonly status: 'error'; readonly error: string };

const waiting: ReaderState = Object.freeze({ status: 'loading' });

/**
 * Asks every 5 seconds whether the reader has read the card, for 240 seconds. At most one status
 * request is out at a time, and a reply that arrives once the wait has ended changes nothing.
 */
export class RfidViewReaderModel extends StateNotifier<ReaderState> {
  private _repository: RfidRepository | undefined;
  dataUno: number | null = null;
  pollStartedAt: number;
  statusPollTimer: ReturnType<typeof setInterval> | null = null;
  private checking = false;

  constructor(
    private readonly read: Getter,
    private readonly now: () => number = Date.now,
  ) {
    super(waiting);
    this.pollStartedAt = now();
    this.startTimer();
  }

  private get repository(): RfidRepository {
    this._repository ??= this.read(rootRfidRepositoryProvider);
    return this._repository;
  }

  /** The registration the screen was opened for. */
  follow(dataUno: number): void {
    this.dataUno = dataUno;
  }

  startTimer(): void {
    this.pollStartedAt = this.now();
    this.statusPollTimer ??= setInterval(() => void this.tick(), statusPollMs);
  }

  private stopTimer(): void {
    if (this.statusPollTimer !== null) clearInterval(this.statusPollTimer);
    this.statusPollTimer = null;
  }

  private async tick(): Promise<void> {
    if (this.now() - this.pollStartedAt >= readerWindowMs) {
      this.stopTimer();
      this.state = { status: 'error', error: sessionExpiredText };
      return;
    }
    // Without a registration number there is nothing to ask about; the window still runs out.
    if (this.checking || this.dataUno === null) return;
    this.checking = true;
    try {
      const result = await this.RfidCheckStatus();
      if (this.state.status !== 'loading' || this.statusPollTimer === null) return;
      if (!(result instanceof Failure) && result.dataOrThrow.Status) {
        this.stopTimer();
        this.state = { status: 'data' };
      }
    } catch {
      // A reply that does not fit its record counts as no answer: the next tick asks again.
    } finally {
      this.checking = false;
    }
  }

  RfidCheckStatus(): Promise<Result<RfidRequest>> {
    return this.repository.rfidCheckRequest(this.dataUno);
  }

  RfidCheckOTP(code: string): Promise<Result<RfidRequest>> {
    return this.repository.otpverify(this.dataUno, code);
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}

/** Released with the reader screen: leaving it stops the polling; coming back starts a new window. */
export const rfidReaderModelProvider = autoDisposeProvider(
  'rfidReaderModelProvider',
  (store) => new RfidViewReaderModel((atom) => store.get(atom)),
);
