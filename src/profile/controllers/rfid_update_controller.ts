import { StateNotifier } from '../../common_ui/state_notifier';
import { rfidRepositoryProvider, type RfidRepository } from '../../network';
import { RegisterRfidParams, StatusRfidParams, VerifyVerificationParams } from '../../network/models';
import { OtpVerificationType } from '../../otp_verification';
import { autoDisposeProvider } from '../../routing';
import { firstText } from '../profile_texts';

export const enterFleetIdText = 'Enter Fleet Id';
export const rfidSessionExpiredText = 'Session Expired! Please try again.';
/** The service accepted a registration but gave no request number to follow. */
export const rfidRegistrationFailedText = 'Failed to register your RF card, Please try again.';

/** How often the service is asked whether the reader has seen the card, and for how long. */
export const statusPollIntervalMs = 5000;
export const statusPollLimitMs = 120000;

export interface RfidUpdateStateValues {
  /** The reader has seen the card: the code confirmation is due. */
  readonly isRegisterSuccess: boolean;
  readonly isLoading: boolean;
  /** The status polling runs; the wait dialog shows. */
  readonly isRfidChecking: boolean;
  readonly errorMessage: string | null;
  /** Shown in the "Fleet ID" field. */
  readonly rfidError: string | null;
}

/** Every state is a fresh one: nothing of the state before carries over. */
export class RfidUpdateState implements RfidUpdateStateValues {
  static readonly empty = new RfidUpdateState({
    isRegisterSuccess: false,
    isLoading: false,
    isRfidChecking: false,
    errorMessage: null,
    rfidError: null,
  });

  readonly isRegisterSuccess: boolean;
  readonly isLoading: boolean;
  readonly isRfidChecking: boolean;
  readonly errorMessage: string | null;
  readonly rfidError: string | null;

  private constructor(values: RfidUpdateStateValues) {
    this.isRegisterSuccess = values.isRegisterSuccess;
    this.isLoading = values.isLoading;
    this.isRfidChecking = values.isRfidChecking;
    this.errorMessage = values.errorMessage;
    this.rfidError = values.rfidError;
    Object.freeze(this);
  }

  copyWith(changes: Partial<RfidUpdateStateValues>): RfidUpdateState {
    return new RfidUpdateState({ ...this, ...changes });
  }
}

const fresh = (changes: Partial<RfidUpdateStateValues> = {}) => RfidUpdateState.empty.copyWith(changes);

/**
 * The RF card registration: the service opens a registration request for the Fleet ID, and the screen
 * asks every 5 seconds, for at most 2 minutes, whether the reader has seen the card. At most one status
 * request is under way; a reply that arrives after the polling ended (back, the limit, a failure, the
 * page gone) changes nothing.
 */
export class RfidUpdateController extends StateNotifier<RfidUpdateState> {
  /** When the running polling started; the creation time until then. */
  pollStartedAt: number;
  private statusPollTimer: ReturnType<typeof setInterval> | undefined;
  /** The accepted registration's request number. */
  registrationDataUno: number | null = null;
  private polling = 0;
  private statusInFlight = false;

  constructor(
    private readonly repository: RfidRepository,
    private readonly now: () => number = Date.now,
  ) {
    super(RfidUpdateState.empty);
    this.pollStartedAt = now();
  }

  /** "Submit". */
  async registerRfid(fleetId: string): Promise<void> {
    if (fleetId === '') {
      this.state = fresh({ rfidError: enterFleetIdText });
      return;
    }
    this.state = fresh({ isLoading: true });
    const result = await this.repository.registerRfid(
      RegisterRfidParams.create({
        RegistrationRequestUno: 0,
        VehicleUno: 0,
        VehicleID: fleetId,
        Condition: 2,
      }),
    );
    if (!this.mounted) return;
    if (!result.ok) {
      this.state = fresh({ errorMessage: result.error.toString() });
      return;
    }
    const reply = result.value;
    if (!reply.Status) {
      this.state = fresh({ errorMessage: reply.ErrorMessage });
      return;
    }
    // Without a request number there is nothing to follow; polling for none would never end well.
    if (reply.IntResult === null) {
      this.state = fresh({ errorMessage: firstText([reply.ErrorMessage], rfidRegistrationFailedText) });
      return;
    }
    this.state = fresh();
    this.registrationDataUno = reply.IntResult;
    this.checkRfidStatus(reply.IntResult);
  }

  checkRfidStatus(dataUno: number): void {
    this.cancelPolling();
    this.state = fresh({ isRfidChecking: true });
    this.pollStartedAt = this.now();
    const polling = this.polling;
    this.statusPollTimer = setInterval(() => void this.tick(polling, dataUno), statusPollIntervalMs);
  }

  private async tick(polling: number, dataUno: number): Promise<void> {
    if (polling !== this.polling) return;
    if (this.now() >= this.pollStartedAt + statusPollLimitMs) {
      this.cancelPolling();
      this.state = fresh({ errorMessage: rfidSessionExpiredText });
      return;
    }
    // The answer to the previous tick is still awaited: this tick asks nothing.
    if (this.statusInFlight) return;
    this.statusInFlight = true;
    const result = await this.repository.checkRfidStatus(
      StatusRfidParams.create({ DataUno: dataUno, Condition: 0 }),
    );
    if (polling !== this.polling) return;
    this.statusInFlight = false;
    if (!result.ok) {
      this.cancelPolling();
      this.state = fresh({ errorMessage: result.error.toString() });
      return;
    }
    const reply = result.value;
    if (!reply.Status) return;
    this.cancelPolling();
    this.state =
      reply.Message !== null && reply.Message !== ''
        ? fresh({ errorMessage: reply.Message })
        : fresh({ isRegisterSuccess: true });
  }

  // Ends the polling for good: its timer stops and any reply still to come is ignored.
  private cancelPolling(): void {
    if (this.statusPollTimer !== undefined) clearInterval(this.statusPollTimer);
    this.statusPollTimer = undefined;
    this.statusInFlight = false;
    this.polling += 1;
  }

  /** The back action on the wait dialog; the state stays as it is. */
  stopTimer(): void {
    this.cancelPolling();
  }

  get isPolling(): boolean {
    return this.statusPollTimer !== undefined;
  }

  setLoading(value: boolean): void {
    this.state = fresh({ isLoading: value });
  }

  /** What the code sheet checks the typed code with. */
  verificationParams(userMobileNumber: string | null): VerifyVerificationParams {
    return VerifyVerificationParams.create({
      DataUno: this.registrationDataUno ?? 0,
      VerificationCode: '',
      UserMobileNumber: userMobileNumber ?? '',
      SMSAndMobileNotificationForUno: OtpVerificationType.rfid.smsAndMobileNotificationForUno,
      VerificationForUno: OtpVerificationType.rfid.verificationForUno,
    });
  }

  override dispose(): void {
    this.cancelPolling();
    super.dispose();
  }
}

/** One controller per RF card page; leaving the page ends its polling. */
export const rfidUpdateControllerProvider = autoDisposeProvider(
  'rfidUpdateControllerProvider',
  (store) => new RfidUpdateController(store.get(rfidRepositoryProvider)),
);
