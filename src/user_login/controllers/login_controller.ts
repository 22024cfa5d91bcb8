import { StateNotifier } from '../../common_ui/state_notifier';
import {
  loginRepositoryProvider,
  userSessionProvider,
  type LoginRepository,
  type UserSession,
} from '../../network';
import { createLoginParams, createValidateTolvParams } from '../../network/models';
import { getPlatform, type AppInfoPort } from '../../platform';
import { autoDisposeProvider, routingControllerProvider, type RoutingController } from '../../routing';

export const enterUserIdText = 'Enter User ID';
export const enterPinText = 'Enter PIN No';
export const deviceNotRegisteredText = 'You device is not registered with user.\nPlease register';
export const userNotRegisteredText = 'User is not registered. Please register and try again';
export const userDoesNotExistText = "User doesn't exist";

export interface LoginStateValues {
  /** The service accepted id, PIN and device: the code step is due. */
  readonly isSuccess: boolean;
  readonly isSmsVerified: boolean;
  readonly isLoading: boolean;
  /** The message sheet leads on to device activation. */
  readonly openDeviceRegistration: boolean;
  readonly errorMessage: string | null;
  readonly userIdError: string | null;
  readonly pinError: string | null;
  /** The application's version text, for the version line. */
  readonly version: string | null;
  /** The build number the service announced at sign-in. */
  readonly remoteVersion: number | null;
  readonly updateUrl: string | null;
}

type LoginStateChanges = { readonly [K in keyof LoginStateValues]?: LoginStateValues[K] | null };

function keepUnlessGiven<T>(given: T | null | undefined, current: T): T {
  return given === undefined || given === null || given === '' ? current : given;
}

/** The sign-in page's state; each outcome is a new object. */
export class LoginState implements LoginStateValues {
  static readonly empty = new LoginState({
    isSuccess: false,
    isSmsVerified: false,
    isLoading: false,
    openDeviceRegistration: false,
    errorMessage: null,
    userIdError: null,
    pinError: null,
    version: null,
    remoteVersion: null,
    updateUrl: null,
  });

  readonly isSuccess: boolean;
  readonly isSmsVerified: boolean;
  readonly isLoading: boolean;
  readonly openDeviceRegistration: boolean;
  readonly errorMessage: string | null;
  readonly userIdError: string | null;
  readonly pinError: string | null;
  readonly version: string | null;
  readonly remoteVersion: number | null;
  readonly updateUrl: string | null;

  private constructor(values: LoginStateValues) {
    this.isSuccess = values.isSuccess;
    this.isSmsVerified = values.isSmsVerified;
    this.isLoading = values.isLoading;
    this.openDeviceRegistration = values.openDeviceRegistration;
    this.errorMessage = values.errorMessage;
    this.userIdError = values.userIdError;
    this.pinError = values.pinError;
    this.version = values.version;
    this.remoteVersion = values.remoteVersion;
    this.updateUrl = values.updateUrl;
    Object.freeze(this);
  }

  /** A field left out or given empty keeps its value, so a message can be replaced but not removed. */
  copyWith(changes: LoginStateChanges): LoginState {
    return new LoginState({
      isSuccess: keepUnlessGiven(changes.isSuccess, this.isSuccess),
      isSmsVerified: keepUnlessGiven(changes.isSmsVerified, this.isSmsVerified),
      isLoading: keepUnlessGiven(changes.isLoading, this.isLoading),
      openDeviceRegistration: keepUnlessGiven(changes.openDeviceRegistration, this.openDeviceRegistration),
      errorMessage: keepUnlessGiven(changes.errorMessage, this.errorMessage),
      userIdError: keepUnlessGiven(changes.userIdError, this.userIdError),
      pinError: keepUnlessGiven(changes.pinError, this.pinError),
      version: keepUnlessGiven(changes.version, this.version),
      remoteVersion: keepUnlessGiven(changes.remoteVersion, this.remoteVersion),
      updateUrl: keepUnlessGiven(changes.updateUrl, this.updateUrl),
    });
  }

  /** Flags and messages cleared; the version and the announced build stay for the life of the page. */
  reset(): LoginState {
    return new LoginState({
      ...LoginState.empty,
      version: this.version,
      remoteVersion: this.remoteVersion,
      updateUrl: this.updateUrl,
    });
  }
}

/**
 * Sign-in with user id and PIN on an activated device. A successful sign-in only makes the code step
 * due; the user is signed in once the code is confirmed (`successLoginOTP`).
 */
export class LoginController extends StateNotifier<LoginState> {
  constructor(
    private readonly loginRepository: LoginRepository,
    private readonly userSession: UserSession,
    private readonly routingController: RoutingController,
    private readonly appInfo: AppInfoPort = getPlatform().appInfo,
  ) {
    super(LoginState.empty);
    void this.getVersion();
  }

  /** "Log In". */
  async login(userIdText: string, pinText: string): Promise<void> {
    const userId = userIdText.trim();
    const pin = pinText.trim();
    if (userId === '') {
      this.state = this.state.reset().copyWith({ userIdError: enterUserIdText });
      return;
    }
    if (pin === '') {
      this.state = this.state.reset().copyWith({ pinError: enterPinText });
      return;
    }
    const deviceId = this.userSession.getDeviceUniqueId();
    if (deviceId === null || deviceId === '') {
      this.state = this.state
        .reset()
        .copyWith({ openDeviceRegistration: true, errorMessage: deviceNotRegisteredText });
      return;
    }
    await this.validateTOLV(userId, pin);
  }

  /** Whether the id belongs to a directory user who is registered for the system. */
  async validateTOLV(userId: string, pin: string): Promise<void> {
    this.userSession.setUser(null);
    this.state = this.state.reset().copyWith({ isLoading: true });
    const result = await this.loginRepository.validateTOLVUser(createValidateTolvParams(userId));
    if (!this.mounted) return;
    if (!result.ok) {
      this.state = this.state.copyWith({
        isLoading: false,
        isSuccess: false,
        errorMessage: result.error.toString(),
      });
      return;
    }
    const reply = result.value;
    if (reply.IsIDMUser === true && reply.IsRegister === false) {
      this.state = this.state.reset().copyWith({ errorMessage: userNotRegisteredText });
    } else if (reply.IsIDMUser === false) {
      this.state = this.state.reset().copyWith({ errorMessage: userDoesNotExistText });
    } else if (reply.IsRegister === true) {
      await this.callLogin(userId, pin);
    } else {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: reply.ErrorMessage });
    }
  }

  async callLogin(userId: string, pin: string): Promise<void> {
    this.state = this.state.reset().copyWith({ isLoading: true });
    const result = await this.loginRepository.login(
      createLoginParams({
        UserName: userId,
        UserPassword: pin,
        MobileUniqueDeviceID: this.userSession.getDeviceUniqueId() ?? '',
      }),
    );
    // A reply that arrives after the page has gone signs no one in.
    if (!this.mounted) return;
    if (!result.ok) {
      this.state = this.state.reset().copyWith({ errorMessage: result.error.toString() });
      return;
    }
    const user = result.value;
    if (user.status === true) {
      this.userSession.setUser(user);
      this.userSession.setUserNamePassword(pin, userId);
      this.state = this.state.reset().copyWith({
        isSuccess: true,
        isSmsVerified: user.isSMSVerified ?? false,
        remoteVersion: user.versionCode,
        updateUrl: user.updateURL,
      });
    } else if (user.deviceUniqueNumberStatus === false) {
      this.state = this.state.reset().copyWith({
        openDeviceRegistration: true,
        // The sheet leads to device activation either way; without the service's words it says why.
        errorMessage: user.message !== null && user.message !== '' ? user.message : deviceNotRegisteredText,
      });
    } else {
      this.state = this.state.reset().copyWith({ errorMessage: user.message });
    }
  }

  /** The code was confirmed: the user is signed in, and the redirect takes them to the dashboard. */
  successLoginOTP(): void {
    this.userSession.setUserLoggedIn(true);
    this.routingController.refreshRouter();
  }

  /** Before registration and PIN reset: no earlier user may be left stored. */
  openRegister(): void {
    this.userSession.setUser(null);
  }

  async getVersion(): Promise<void> {
    try {
      const { version } = await this.appInfo.getInfo();
      this.state = this.state.copyWith({ version });
    } catch {
      // Without the package information the version line stays empty.
    }
  }
}

/** One controller per sign-in page, kept while the page or one of its child pages is on the stack. */
export const loginControllerProvider = autoDisposeProvider(
  'loginControllerProvider',
  (store) =>
    new LoginController(
      store.get(loginRepositoryProvider),
      store.get(userSessionProvider),
      store.get(routingControllerProvider),
    ),
);
