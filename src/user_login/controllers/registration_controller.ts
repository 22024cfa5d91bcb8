import { atom } from 'jotai';

import { StateNotifier } from '../../common_ui/state_notifier';
import {
  loginRepositoryProvider,
  unknownErrorText,
  userSessionProvider,
  type LoginRepository,
  type UserSession,
} from '../../network';
import {
  GetDeviceUniqueIdParams,
  SecurityAnswerRow,
  createTolvRegistrationParams,
  createValidateTolvParams,
  type UserInfoResponse,
} from '../../network/models';
import { noDeviceNumberText } from './device_register_controller_2';
import {
  RegistrationState,
  type RegistrationPage1State,
  type RegistrationPage2State,
  type RegistrationPage3State,
  type RegistrationPage4State,
} from './registration_states';

/** Shown when the pages before the current one no longer hold what they collected (a reload, say). */
export const registrationIncompleteText =
  'Your registration details are incomplete. Please start again from the first step.';

/** A text of the service, or the general one when it sent none: a refusal is never silent. */
export function serviceText(...texts: readonly (string | null)[]): string {
  return texts.find((text) => text !== null && text !== '') ?? unknownErrorText;
}

interface LivePage<S> {
  readonly state: S;
  readonly mounted: boolean;
}

/**
 * The page controllers of the run that are alive now. Each page's provider puts its controller here when
 * it is made; one that has been released counts as absent, so reading never makes a page's controller.
 */
export class RegistrationPages {
  private page1: LivePage<RegistrationPage1State> | null = null;
  private page2: LivePage<RegistrationPage2State> | null = null;
  private page3: LivePage<RegistrationPage3State> | null = null;
  private page4: LivePage<RegistrationPage4State> | null = null;

  showPage1(controller: LivePage<RegistrationPage1State>): void {
    this.page1 = controller;
  }

  showPage2(controller: LivePage<RegistrationPage2State>): void {
    this.page2 = controller;
  }

  showPage3(controller: LivePage<RegistrationPage3State>): void {
    this.page3 = controller;
  }

  showPage4(controller: LivePage<RegistrationPage4State>): void {
    this.page4 = controller;
  }

  get page1State(): RegistrationPage1State | null {
    return stateOf(this.page1);
  }

  get page2State(): RegistrationPage2State | null {
    return stateOf(this.page2);
  }

  get page3State(): RegistrationPage3State | null {
    return stateOf(this.page3);
  }

  get page4State(): RegistrationPage4State | null {
    return stateOf(this.page4);
  }
}

function stateOf<S>(page: LivePage<S> | null): S | null {
  return page !== null && page.mounted ? page.state : null;
}

/** Everything the registration request carries, once pages 1 to 4 have all been completed. */
interface CollectedRegistration {
  readonly record: UserInfoResponse;
  readonly userId: string;
  readonly pin: string;
  readonly answers: readonly SecurityAnswerRow[];
  readonly mobileNo: string;
  readonly regionUno: number | null;
  readonly password: string;
}

/** Whether the page asking to go on is still there; a reply for a page that has gone changes nothing. */
export type StillWanted = () => boolean;

/**
 * The registration run: it keeps the directory record for pages 2 and 3 and, after page 4, checks the
 * user id again, asks for a device number and registers the user with everything the pages collected.
 */
export class RegistrationController extends StateNotifier<RegistrationState> {
  readonly pages = new RegistrationPages();

  constructor(
    private readonly loginRepository: LoginRepository,
    private readonly userSession: UserSession,
  ) {
    super(RegistrationState.empty);
  }

  /** Page 1 found the user in the directory: a new run starts with this record. */
  setUserInfoResponse(record: UserInfoResponse): void {
    this.state = RegistrationState.empty.copyWith({ userInfoResponse: record });
  }

  /** Whether the pages before `page` hold what they collected, as they do when the user came through them. */
  hasStatesBefore(page: 2 | 3 | 4): boolean {
    const page1 = this.pages.page1State;
    const firstDone =
      this.state.userInfoResponse !== null &&
      page1 !== null &&
      page1.userId !== null &&
      page1.pin !== null &&
      [page1.answer1, page1.answer2, page1.answer3].every((answer) => answer !== null) &&
      [page1.questionUno1, page1.questionUno2, page1.questionUno3].every((uno) => uno !== null);
    if (page === 2 || !firstDone) return firstDone;
    const secondDone = (this.pages.page2State?.mobileNo ?? null) !== null;
    if (page === 3 || !secondDone) return secondDone;
    return (this.pages.page3State?.selectedRegion ?? null) !== null;
  }

  private collect(): CollectedRegistration | null {
    const password = this.pages.page4State?.password ?? null;
    if (!this.hasStatesBefore(4) || password === null) return null;
    // hasStatesBefore has checked every value read here.
    const page1 = this.pages.page1State!;
    const answers = [
      [page1.questionUno1!, page1.answer1!],
      [page1.questionUno2!, page1.answer2!],
      [page1.questionUno3!, page1.answer3!],
    ] as const;
    return {
      record: this.state.userInfoResponse!,
      userId: page1.userId!,
      pin: page1.pin!,
      answers: answers.map(([questionUno, answer]) =>
        SecurityAnswerRow.create({ IntField: questionUno, StringField: answer }),
      ),
      mobileNo: this.pages.page2State!.mobileNo!,
      regionUno: this.pages.page3State!.selectedRegion!.RegionEmiratesUno,
      password,
    };
  }

  /**
   * The final sequence, once page 4 has accepted the password. Nothing is sent while it runs already, nor
   * when the pages before no longer hold what they collected.
   */
  async validateTOLV(stillWanted: StillWanted = () => true): Promise<void> {
    if (this.state.isLoading) return;
    const registration = this.collect();
    if (registration === null) {
      this.state = this.state.copyWith({
        isLoading: false,
        isSuccess: false,
        errorMessage: registrationIncompleteText,
      });
      return;
    }
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false });
    const result = await this.loginRepository.validateTOLVUser(createValidateTolvParams(registration.userId));
    if (!stillWanted()) return this.dropRun();
    if (!result.ok) {
      this.state = this.state.copyWith({
        isLoading: false,
        isSuccess: false,
        errorMessage: result.error.toString(),
      });
      return;
    }
    // Page 1 has judged the user already; only a failed call stops the sequence here.
    await this.callRegisterApi(registration, stillWanted);
  }

  async callRegisterApi(registration: CollectedRegistration, stillWanted: StillWanted): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false, errorMessage: '' });
    const result = await this.loginRepository.getDeviceUniqueId(GetDeviceUniqueIdParams.create({}));
    if (!stillWanted()) return this.dropRun();
    if (!result.ok) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: result.error.toString() });
      return;
    }
    if (result.value.Status !== true) {
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: serviceText(result.value.ErrorMessage),
      });
      return;
    }
    const deviceNumber = result.value.DeviceUniqueNumber;
    if (deviceNumber === null || deviceNumber === '') {
      // Registering an empty device number would leave the new user unable to sign in here.
      this.state = this.state.copyWith({ isLoading: false, errorMessage: noDeviceNumberText });
      return;
    }
    await this.registerUser(registration, deviceNumber, stillWanted);
  }

  async registerUser(
    registration: CollectedRegistration,
    deviceNumber: string,
    stillWanted: StillWanted,
  ): Promise<void> {
    const result = await this.loginRepository.insTOLVRegistration(
      createTolvRegistrationParams({
        UserName: registration.userId,
        RegionUno: registration.regionUno,
        UserEmailID: registration.record.EmailID,
        UserMobileNumber: registration.mobileNo,
        UserPassword: registration.password,
        DynamicFieldList: [...registration.answers],
        PassCode: registration.pin,
        MobileUniqueDeviceID: deviceNumber,
      }),
    );
    if (!stillWanted()) return this.dropRun();
    if (!result.ok) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: result.error.toString() });
      return;
    }
    if (result.value.status !== true) {
      this.state = this.state.copyWith({
        isLoading: false,
        isSuccess: false,
        errorMessage: serviceText(result.value.message),
      });
      return;
    }
    this.userSession.setDeviceUniqueId(deviceNumber);
    this.userSession.setUser(result.value);
    this.state = this.state.copyWith({ isLoading: false, isSuccess: true, errorMessage: '' });
  }

  /** The code sheet was closed unverified: the new user is no longer kept, the device number is. */
  clearSession(): void {
    this.userSession.setUser(null);
  }

  // Page 4 has gone: its reply stores nothing, and the next page 4 does not open busy.
  private dropRun(): void {
    this.state = this.state.copyWith({ isLoading: false, isSuccess: false });
  }
}

/** The registration run's controller, made at first use and kept for the whole run. */
export const registrationControllerProvider = atom(
  (get) => new RegistrationController(get(loginRepositoryProvider), get(userSessionProvider)),
);
registrationControllerProvider.debugLabel = 'registrationControllerProvider';
