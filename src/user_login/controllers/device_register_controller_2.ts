import { StateNotifier } from '../../common_ui/state_notifier';
import {
  loginRepositoryProvider,
  userSessionProvider,
  type LoginRepository,
  type UserSession,
} from '../../network';
import { DeviceRegisterParams, GetDeviceUniqueIdParams } from '../../network/models';
import type { DeviceRegisterController1, DeviceRegisterState1 } from './device_register_controller_1';
import { keepUnlessGiven } from './keep_unless_given';
import { minimalSessionUser } from './minimal_session_user';
import { checkCurrentPin } from './pin_checks';
import { firstFieldError, providerPerFirstPage, refusalOf } from './second_page';
import { securityAnswerRows } from './security_answers';

/** A device number reply that says yes but carries no number: binding an empty id would lock the user out. */
export const noDeviceNumberText = 'The service did not issue a device number. Please try again.';

export interface DeviceRegisterState2Values {
  /** The device is bound: the code step is due. */
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly pinError: string | null;
  readonly answer1Error: string | null;
  readonly answer2Error: string | null;
  readonly answer3Error: string | null;
}

type DeviceRegisterState2Changes = {
  readonly [K in keyof DeviceRegisterState2Values]?: DeviceRegisterState2Values[K] | null;
};

/** The second activation page: the answers, the PIN and the binding. */
export class DeviceRegisterState2 implements DeviceRegisterState2Values {
  static readonly empty = new DeviceRegisterState2({
    isSuccess: false,
    isLoading: false,
    errorMessage: null,
    pinError: null,
    answer1Error: null,
    answer2Error: null,
    answer3Error: null,
  });

  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly pinError: string | null;
  readonly answer1Error: string | null;
  readonly answer2Error: string | null;
  readonly answer3Error: string | null;

  private constructor(values: DeviceRegisterState2Values) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.pinError = values.pinError;
    this.answer1Error = values.answer1Error;
    this.answer2Error = values.answer2Error;
    this.answer3Error = values.answer3Error;
    Object.freeze(this);
  }

  copyWith(changes: DeviceRegisterState2Changes): DeviceRegisterState2 {
    return new DeviceRegisterState2({
      isSuccess: keepUnlessGiven(changes.isSuccess, this.isSuccess),
      isLoading: keepUnlessGiven(changes.isLoading, this.isLoading),
      errorMessage: keepUnlessGiven(changes.errorMessage, this.errorMessage),
      pinError: keepUnlessGiven(changes.pinError, this.pinError),
      answer1Error: keepUnlessGiven(changes.answer1Error, this.answer1Error),
      answer2Error: keepUnlessGiven(changes.answer2Error, this.answer2Error),
      answer3Error: keepUnlessGiven(changes.answer3Error, this.answer3Error),
    });
  }
}

/**
 * Binds a new device number to the user of the first page. The first page's state is taken once, when
 * this controller is made, so a second page always works on the questions it was opened with.
 */
export class DeviceRegisterController2 extends StateNotifier<DeviceRegisterState2> {
  constructor(
    private readonly loginRepository: LoginRepository,
    private readonly firstPage: DeviceRegisterState1,
    private readonly userSession: UserSession,
  ) {
    super(DeviceRegisterState2.empty);
  }

  /** "Activate Device". The PIN goes to the service as typed: the service knows whether it is the user's. */
  async callDeviceRegister(answer1: string, answer2: string, answer3: string, pin: string): Promise<void> {
    const fieldError = firstFieldError([answer1, answer2, answer3], checkCurrentPin(pin));
    if (fieldError !== null) {
      this.state = DeviceRegisterState2.empty.copyWith(fieldError);
      return;
    }
    this.state = DeviceRegisterState2.empty.copyWith({ isLoading: true });
    const result = await this.loginRepository.getDeviceUniqueId(GetDeviceUniqueIdParams.create({}));
    if (!this.mounted) return;
    const refusal = refusalOf(result);
    if (refusal !== null) {
      this.state = this.state.copyWith({ isLoading: false, ...refusal });
      return;
    }
    // refusalOf has already answered a failed result; the check only narrows its type.
    const deviceNumber = result.ok ? result.value.DeviceUniqueNumber : null;
    if (deviceNumber === null || deviceNumber === '') {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: noDeviceNumberText });
      return;
    }
    await this._registerDevice(pin, answer1, answer2, answer3, deviceNumber);
  }

  async _registerDevice(
    pin: string,
    answer1: string,
    answer2: string,
    answer3: string,
    deviceNumber: string,
  ): Promise<void> {
    const questions = this.firstPage.userQuestions ?? [];
    const result = await this.loginRepository.registerDevice(
      DeviceRegisterParams.create({
        UserName: this.firstPage.userName ?? '',
        UserUno: questions[0].userUno,
        PassCode: pin,
        DynamicFieldList: securityAnswerRows(questions, [answer1, answer2, answer3]),
        MobileUniqueDeviceID: deviceNumber,
      }),
    );
    // A page that has gone binds nothing on this device.
    if (!this.mounted) return;
    const refusal = refusalOf(result);
    if (refusal !== null) {
      this.state = DeviceRegisterState2.empty.copyWith(refusal);
      return;
    }
    this.userSession.setDeviceUniqueId(deviceNumber);
    this.userSession.setUser(minimalSessionUser(questions[0]));
    this.state = DeviceRegisterState2.empty.copyWith({ isSuccess: true });
  }

  /** The code step's busy callback; it also consumes the success state. */
  setLoading(loading: boolean): void {
    this.state = DeviceRegisterState2.empty.copyWith({ isLoading: loading });
  }
}

/** One controller per second activation page, made with the state of the first page it lies on. */
export const deviceRegisterController2Provider = providerPerFirstPage(
  'deviceRegisterController2Provider',
  (store, firstPage: DeviceRegisterController1) =>
    new DeviceRegisterController2(
      store.get(loginRepositoryProvider),
      firstPage.state,
      store.get(userSessionProvider),
    ),
);
