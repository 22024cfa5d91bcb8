import { atom } from 'jotai';

import { printLog } from '../../common_ui';
import { Hashing, ValidationItem } from '../../lumocommons';
import type { UserModel } from '../model';
import { UserInfoResponse } from '../model/user_info_response';
import type { ValidateTOLVResponse } from '../model/validate_tolv_response';
import { Failure, type Result } from '../remote/result';
import { Screens } from '../route/screens';
import { AlertRequest, dialogServiceProvider } from '../services/dialog_service';
import { loadingStateProvider } from './loading_state_view_model';
import { LoginRepositoryModel } from './login_repository_model';
import type { OlderFlowPage } from './older_flow_page';

export const enterUserNameText = 'Please enter username';
export const enterPasswordText = 'Please enter password';
export const operationFailedText = 'Operation Failed';
export const userDoesNotExistText = "User doesn't exist";
export const notRegisteredText = 'User is not registered. Please register and try again';

/** What a press of "Login / Register" came to, once its requests have ended. */
type PressOutcome =
  | { readonly kind: 'waitForPassword' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'notRegistered'; readonly message: string }
  | { readonly kind: 'signedIn'; readonly user: UserModel }
  | { readonly kind: 'register'; readonly record: UserInfoResponse };

const isEmpty = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '';

/**
 * The older sign-in: the user id is checked first; a known user then signs in with the password typed,
 * an employee without an account goes on to registration.
 */
export class LoginViewModel extends LoginRepositoryModel {
  private registered = false;
  private _userName: string | null = null;
  private _userPassword: string | null = null;
  userNameValidation = new ValidationItem();
  passwordValidation = new ValidationItem();
  /** Changes when the typed values are cleared, so the fields start empty again. */
  formRevision = 0;
  private pressing = false;

  get isRegistered(): boolean {
    return this.registered;
  }

  /** The service knows the user id: the password field shows. */
  setRegistered(): void {
    this.registered = true;
    this.notifyListeners();
  }

  get userName(): string | null {
    return this._userName;
  }

  set userName(value: string | null) {
    this._userName = value;
    this.userNameValidation = new ValidationItem(value);
  }

  get userPassword(): string | null {
    return this._userPassword;
  }

  set userPassword(value: string | null) {
    this._userPassword = value;
    this.passwordValidation = new ValidationItem(value);
  }

  /** What the user id field reports on each change. */
  onUserNameChanged(text: string): void {
    this.userName = text;
  }

  /** What the password field reports on each change. */
  onPasswordChanged(text: string): void {
    this.userPassword = text;
  }

  validateParams(): boolean {
    let valid = true;
    if (isEmpty(this.userName)) {
      this.userNameValidation = new ValidationItem(this.userName, enterUserNameText);
      this.notifyListeners();
      valid = false;
    }
    if (this.registered && isEmpty(this.userPassword)) {
      this.passwordValidation = new ValidationItem(this.userPassword, enterPasswordText);
      this.notifyListeners();
      return false;
    }
    return valid;
  }

  async validateTOLVUser(): Promise<Result<ValidateTOLVResponse>> {
    try {
      return await this.repository.validateTOLVUser(this.userName ?? '');
    } finally {
      this.notifyListeners();
    }
  }

  /** Stores the user id and the enciphered password before the request, then signs in with them. */
  async login(): Promise<Result<UserModel>> {
    try {
      const password = Hashing.encrypt(this.userPassword ?? '');
      const userName = this.userName ?? '';
      await this.session().setUserNamePassword(password, userName);
      return await this.repository.login(password, userName);
    } finally {
      this.notifyListeners();
    }
  }

  async getTOLVUserInfo(): Promise<Result<UserInfoResponse>> {
    try {
      return await this.repository.getTOLVUserInformation(this.userName ?? '');
    } finally {
      this.notifyListeners();
    }
  }

  saveUser(user: UserModel | null): Promise<void> {
    return this.session().setUser(user);
  }

  saveUserForRegistration(record: UserInfoResponse): Promise<void> {
    return this.session().setUserInfo(UserInfoResponse.encode(record));
  }

  clearLoginFields(): void {
    this._userName = null;
    this._userPassword = null;
    this.registered = false;
    this.formRevision++;
  }

  /** The failure form of the result dialog, which only "OK" closes. */
  showErrorDialog(message: string): Promise<void> {
    return this.read(dialogServiceProvider)
      .showDialog(new AlertRequest({ message, isFailure: true }))
      .then(() => undefined);
  }

  /**
   * A press of "Login / Register". A press while one is under way does nothing. The overlay covers the
   * requests only; dialogs and navigation follow once it has gone, and only while `page` is on top.
   */
  async loginOrRegister(page: OlderFlowPage): Promise<void> {
    if (this.pressing) return;
    void this.saveUser(null);
    if (!this.validateParams()) return;
    this.pressing = true;
    try {
      let outcome: PressOutcome;
      try {
        outcome = await this.read(loadingStateProvider).whileLoading(() => this.checkUser());
      } catch (error) {
        // A reply that cannot be read ends the press.
        printLog(`The sign-in reply could not be read: ${String(error)}`);
        return;
      }
      if (!page.isActive()) return;
      await this.finish(outcome, page);
    } finally {
      this.pressing = false;
    }
  }

  private async checkUser(): Promise<PressOutcome> {
    const checked = await this.validateTOLVUser();
    if (checked instanceof Failure) return { kind: 'refused', message: checked.error.message };
    const reply = checked.dataOrThrow;
    if (reply.Status) {
      this.setRegistered();
      if (isEmpty(this.userPassword)) return { kind: 'waitForPassword' };
      if (reply.IsRegister === false) {
        return { kind: 'notRegistered', message: reply.ErrorMessage || notRegisteredText };
      }
      if (reply.IsRegister !== true) return { kind: 'refused', message: operationFailedText };
      return this.signIn(reply);
    }
    if (reply.IsIDMUser === false) {
      return { kind: 'refused', message: reply.ErrorMessage || userDoesNotExistText };
    }
    if (reply.IsIDMUser === true && reply.IsRegister === true) {
      if (isEmpty(this.userPassword)) {
        this.setRegistered();
        return { kind: 'waitForPassword' };
      }
      return this.signIn(reply);
    }
    if (reply.IsIDMUser === true && reply.IsRegister === false) {
      const info = await this.getTOLVUserInfo();
      if (info instanceof Failure) return { kind: 'refused', message: info.error.message };
      return { kind: 'register', record: info.dataOrThrow };
    }
    return { kind: 'refused', message: operationFailedText };
  }

  // The password is always the one typed: the check's reply never signs anyone in. Its user name is the
  // account's own spelling of the id, taken only from a reply that names the account in full (user name
  // and password).
  private async signIn(reply: ValidateTOLVResponse): Promise<PressOutcome> {
    if (!isEmpty(reply.UserName) && !isEmpty(reply.UserPassword)) this.userName = reply.UserName;
    const result = await this.login();
    if (result instanceof Failure) return { kind: 'refused', message: result.error.message };
    const user = result.dataOrThrow;
    if (!user.Status) return { kind: 'refused', message: user.Message || operationFailedText };
    return { kind: 'signedIn', user };
  }

  private async finish(outcome: PressOutcome, page: OlderFlowPage): Promise<void> {
    switch (outcome.kind) {
      case 'waitForPassword':
        return;
      case 'refused':
        void this.showErrorDialog(outcome.message);
        return;
      case 'notRegistered':
        this.clearLoginFields();
        this.notifyListeners();
        void this.showErrorDialog(outcome.message);
        return;
      case 'signedIn':
        this.clearLoginFields();
        this.notifyListeners();
        await this.saveUser(outcome.user);
        // A record that does not say the number is verified leads to the verification.
        if (outcome.user.IsSMSVerified === true) page.pushAfterClearStack(Screens.dashboard);
        else page.push(Screens.verifyOtp);
        return;
      case 'register':
        await this.saveUserForRegistration(outcome.record);
        page.push(Screens.registration);
        return;
    }
  }
}

const loginViewModelGeneration = atom(0);
loginViewModelGeneration.debugPrivate = true;

/** The older sign-in's view model, kept for the run until it is refreshed. */
export const loginViewModelProvider = atom((get) => {
  get(loginViewModelGeneration);
  return new LoginViewModel(get);
});
loginViewModelProvider.debugLabel = 'loginViewModelProvider';

/** Replaces the older sign-in's view model with a new one holding the start values. */
export const refreshLoginViewModel = atom(null, (_get, set) => set(loginViewModelGeneration, (n) => n + 1));
refreshLoginViewModel.debugLabel = 'refreshLoginViewModel';
