import { atom } from 'jotai';

import { printLog } from '../../common_ui';
import { ChangeNotifier } from '../../common_ui/state_notifier';
import { Validate } from '../../lumocommons';
import { autoDisposeProvider } from '../../routing';
import type { UserModel } from '../model';
import type { Region, UserInfoResponse } from '../model/user_info_response';
import { Failure, type Result } from '../remote/result';
import { Screens } from '../route/screens';
import { AlertRequest, dialogServiceProvider } from '../services/dialog_service';
import { loadingStateProvider } from './loading_state_view_model';
import { LoginRepositoryModel } from './login_repository_model';
import { operationFailedText } from './login_view_model';
import type { OlderFlowPage } from './older_flow_page';

export const enterMobileNumberText = 'Please enter mobile number to proceed';
export const mobileNumberFormatText = 'The mobile number should be in format of +971XXXXXXXX';
export const enterValidPasswordText = 'Enter Valid Password';
export const passwordsDifferText = 'Password and ConfirmPassword not Matched.';
export const selectRegionText = 'Select Region';
export const detailsIncompleteText = 'Your details are incomplete.';

const isEmpty = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '';

// What the service needs of the directory record to register the employee; the pages show most of it,
// and the user name is what the account is created under.
const mandatoryKeys = [
  'EmployeeID',
  'FirstName',
  'LastName',
  'EmailID',
  'Username',
  'JobRole',
  'UserStatus',
  'Systemuserroles',
  'ManagerEmployeeID',
  'ManagerFirstName',
  'ManagerLastName',
  'ManagerEmailID',
  'ManagerMobileNo',
  'CostCenterDescription',
  'CostCenterCode',
  'EmployeeType',
  'City',
] as const satisfies readonly (keyof UserInfoResponse)[];

/**
 * The older self-registration over the employee's directory record: what the four pages collect
 * (mobile number, region, password) is kept for the run, so it survives going back and forth.
 */
export class UserRegistrationViewModel extends LoginRepositoryModel {
  selectedRegion: Region | null = null;
  errorMessage: string | null = null;
  mobileNo = '';
  password = '';
  confirmPassword = '';
  private registering = false;

  onMobileNoChanged(text: string): void {
    this.mobileNo = text;
  }

  onPasswordChanged(text: string): void {
    this.password = text;
  }

  onConfirmPasswordChanged(text: string): void {
    this.confirmPassword = text;
  }

  validatePersonalFields(): boolean {
    return this.mobileNo !== '' && this.mobileNo !== '0';
  }

  validateMobileNoFormat(): boolean {
    return this.mobileNo.startsWith('+971') && this.mobileNo.length >= 10;
  }

  /** The confirmation may differ from the password in letter case and outer blanks. */
  validatePassword(): boolean {
    if (this.password === '') {
      this.errorMessage = enterValidPasswordText;
      return false;
    }
    if (!Validate.isEqual(this.password, this.confirmPassword)) {
      this.errorMessage = passwordsDifferText;
      return false;
    }
    return true;
  }

  /** Whether the record shown, with what was typed and chosen, has all the service needs. */
  validateMandatoryFields(record: UserInfoResponse): boolean {
    return (
      mandatoryKeys.every((key) => !isEmpty(record[key])) &&
      this.validatePersonalFields() &&
      (!isEmpty(record.RegionEmirate) || this.selectedRegion !== null)
    );
  }

  async insUserTOLVRegistration(
    email: string | null,
    mobileNumber: string,
    password: string,
    userName: string,
  ): Promise<Result<UserModel>> {
    try {
      return await this.repository.insTOLVRegistration(
        userName,
        password,
        this.selectedRegion?.RegionEmiratesUno ?? null,
        email,
        mobileNumber,
      );
    } finally {
      this.notifyListeners();
    }
  }

  saveUser(user: UserModel | null): Promise<void> {
    return this.session().setUser(user);
  }

  showErrorDialog(message: string): Promise<void> {
    return this.read(dialogServiceProvider)
      .showDialog(new AlertRequest({ message, isFailure: true }))
      .then(() => undefined);
  }

  selectRegion(region: Region): void {
    this.selectedRegion = region;
    this.notifyListeners();
  }

  /** "Next" of the personal details. */
  submitPersonalDetails(page: OlderFlowPage): void {
    if (!this.validatePersonalFields()) page.showErrorSnack(enterMobileNumberText);
    else if (!this.validateMobileNoFormat()) page.showErrorSnack(mobileNumberFormatText);
    else page.push(Screens.organizationDetails);
  }

  /** "Next" of the branch details. */
  submitBranchDetails(page: OlderFlowPage): void {
    if (this.selectedRegion !== null) page.push(Screens.userDetails);
    else void this.showErrorDialog(selectRegionText);
  }

  /**
   * "Register". A press while a registration is under way does nothing, and only an accepted
   * registration is stored as the user.
   */
  async register(record: UserInfoResponse, page: OlderFlowPage): Promise<void> {
    if (this.registering) return;
    if (!this.validatePassword()) {
      page.showErrorSnack(this.errorMessage ?? enterValidPasswordText);
      return;
    }
    if (!this.validateMandatoryFields(record)) {
      void this.showErrorDialog(detailsIncompleteText);
      return;
    }
    this.registering = true;
    try {
      let result: Result<UserModel>;
      try {
        result = await this.read(loadingStateProvider).whileLoading(() =>
          this.insUserTOLVRegistration(record.EmailID, this.mobileNo, this.password, record.Username ?? ''),
        );
      } catch (error) {
        printLog(`The registration reply could not be read: ${String(error)}`);
        return;
      }
      if (!page.isActive()) return;
      if (result instanceof Failure) {
        page.showErrorSnack(result.error.message);
        return;
      }
      const user = result.dataOrThrow;
      if (!user.Status) {
        void this.showErrorDialog(user.Message || operationFailedText);
        return;
      }
      await this.saveUser(user);
      page.push(Screens.verifyOtp);
    } finally {
      this.registering = false;
    }
  }
}

export const userRegistrationViewModelProvider = atom((get) => new UserRegistrationViewModel(get));
userRegistrationViewModelProvider.debugLabel = 'userRegistrationViewModelProvider';

/**
 * The region chosen on the branch page, released with the page. Its first value is the region chosen
 * before, else the employee's own region when the record lists it.
 */
export class RegionHolder extends ChangeNotifier {
  private worked = false;
  private region: Region | null = null;

  constructor(private readonly model: UserRegistrationViewModel) {
    super();
  }

  valueFor(record: UserInfoResponse): Region | null {
    if (!this.worked) {
      this.worked = true;
      this.region = this.model.selectedRegion ?? this.ownRegion(record);
      if (this.model.selectedRegion === null && this.region !== null) this.model.selectedRegion = this.region;
    }
    return this.region;
  }

  choose(region: Region): void {
    this.worked = true;
    this.region = region;
    this.model.selectRegion(region);
    this.notifyListeners();
  }

  private ownRegion(record: UserInfoResponse): Region | null {
    const name = record.RegionEmirate;
    if (isEmpty(name)) return null;
    return record.RegionEmirates?.find((region) => region.RegionEmiratesName === name) ?? null;
  }
}

export const regionProvider = autoDisposeProvider(
  'regionProvider',
  (store) => new RegionHolder(store.get(userRegistrationViewModelProvider)),
  () => undefined,
);
