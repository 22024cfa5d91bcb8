import { TextEditingController } from '../../common_ui';
import { StateNotifier } from '../../common_ui/state_notifier';
import {
  profileRepositoryProvider,
  userSessionProvider,
  type ProfileRepository,
  type UserSession,
} from '../../network';
import {
  UpdateProfileParams,
  UserModel,
  type Emirate,
  type UserProfileSettingsModel,
} from '../../network/models';
import { autoDisposeProvider } from '../../routing';
import { firstText, updateFailedText } from '../profile_texts';

export const enterMobileNoText = 'Enter Mobile No.';
export const mobileNumberFormatText =
  'Must Contain mobile number format, 97150XXXXXXX,97152XXXXXXX,97154XXXXXXX,97155XXXXXXX,97156XXXXXXX,97158XXXXXXX';
/** A user record whose region matches none of its regions, and no region chosen: nothing can be sent. */
export const selectRegionText = 'Please select Region';

/** The mobile networks whose numbers the service takes. */
const mobileNumberPrefixes = ['97150', '97152', '97154', '97155', '97156', '97158'];
const mobileNumberLength = 12;

export interface ProfileUpdateStateValues {
  /** The service took the new number and region: the code confirmation is due. */
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  /** For the "Error" sheet; "" shows nothing. */
  readonly errorMessage: string | null;
  readonly enableUpdateButton: boolean;
  readonly employeeIdController: TextEditingController;
  readonly userIdController: TextEditingController;
  readonly firstNameController: TextEditingController;
  readonly lastNameController: TextEditingController;
  readonly emailController: TextEditingController;
  readonly mobileNoController: TextEditingController;
  readonly regionList: readonly Emirate[] | null;
  readonly selectedRegion: Emirate | null;
}

/**
 * What a copy changes. A text given (not null) is written into its field's controller; a list or region
 * given, also as null, replaces the current one; the message is replaced always.
 */
export interface ProfileUpdateChanges {
  readonly isSuccess?: boolean;
  readonly isLoading?: boolean;
  readonly errorMessage?: string | null;
  readonly enableUpdateButton?: boolean;
  readonly employeeId?: string | null;
  readonly userId?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly email?: string | null;
  readonly mobileNo?: string | null;
  readonly regionList?: readonly Emirate[] | null;
  readonly selectedRegion?: Emirate | null;
}

function keep<T>(given: T | undefined, current: T): T {
  return given === undefined ? current : given;
}

function writeText(controller: TextEditingController, text: string | null | undefined): void {
  if (text !== undefined && text !== null) controller.setText(text);
}

/** The "My Profile" form. The six text controllers live as long as the page; copies share them. */
export class ProfileUpdateState implements ProfileUpdateStateValues {
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly enableUpdateButton: boolean;
  readonly employeeIdController: TextEditingController;
  readonly userIdController: TextEditingController;
  readonly firstNameController: TextEditingController;
  readonly lastNameController: TextEditingController;
  readonly emailController: TextEditingController;
  readonly mobileNoController: TextEditingController;
  readonly regionList: readonly Emirate[] | null;
  readonly selectedRegion: Emirate | null;

  private constructor(values: ProfileUpdateStateValues) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.enableUpdateButton = values.enableUpdateButton;
    this.employeeIdController = values.employeeIdController;
    this.userIdController = values.userIdController;
    this.firstNameController = values.firstNameController;
    this.lastNameController = values.lastNameController;
    this.emailController = values.emailController;
    this.mobileNoController = values.mobileNoController;
    this.regionList = values.regionList;
    this.selectedRegion = values.selectedRegion;
    Object.freeze(this);
  }

  /** A fresh form with six new, empty text controllers. */
  static empty(): ProfileUpdateState {
    return new ProfileUpdateState({
      isSuccess: false,
      isLoading: false,
      errorMessage: null,
      enableUpdateButton: false,
      employeeIdController: new TextEditingController(),
      userIdController: new TextEditingController(),
      firstNameController: new TextEditingController(),
      lastNameController: new TextEditingController(),
      emailController: new TextEditingController(),
      mobileNoController: new TextEditingController(),
      regionList: null,
      selectedRegion: null,
    });
  }

  // A text equal to the field's is not written again, so the caret stays where the user put it.
  copyWith(changes: ProfileUpdateChanges): ProfileUpdateState {
    writeText(this.employeeIdController, changes.employeeId);
    writeText(this.userIdController, changes.userId);
    writeText(this.firstNameController, changes.firstName);
    writeText(this.lastNameController, changes.lastName);
    writeText(this.emailController, changes.email);
    writeText(this.mobileNoController, changes.mobileNo);
    return new ProfileUpdateState({
      ...this,
      isSuccess: keep(changes.isSuccess, this.isSuccess),
      isLoading: keep(changes.isLoading, this.isLoading),
      errorMessage: changes.errorMessage ?? null,
      enableUpdateButton: keep(changes.enableUpdateButton, this.enableUpdateButton),
      regionList: keep(changes.regionList, this.regionList),
      selectedRegion: keep(changes.selectedRegion, this.selectedRegion),
    });
  }
}

/** The number and region the stored user has, which the form compares against. */
interface StoredContact {
  readonly mobileNumber: string;
  readonly regionUno: number | null;
}

/**
 * "My Profile": the user's identity, read-only, and the mobile number and region, which the service takes
 * at once but the stored user only after the new number is confirmed by a code.
 */
export class ProfileUpdateController extends StateNotifier<ProfileUpdateState> {
  private removeMobileListener: (() => void) | undefined;
  private stored: StoredContact = { mobileNumber: '', regionUno: null };
  /** What the service accepted last, and what a confirmed code makes the stored user's. */
  private accepted: StoredContact | undefined;
  // The controller's own writes into the mobile field are not the user's typing.
  private writing = false;

  constructor(
    private readonly session: UserSession,
    private readonly repository: ProfileRepository,
  ) {
    super(ProfileUpdateState.empty());
    this._getProfileData();
    this.addMobileChangeListener();
  }

  private update(changes: ProfileUpdateChanges): void {
    this.writing = true;
    try {
      this.state = this.state.copyWith(changes);
    } finally {
      this.writing = false;
    }
  }

  private get mobileText(): string {
    return this.state.mobileNoController.text;
  }

  private sameAsStored(): boolean {
    return (
      this.mobileText === this.stored.mobileNumber &&
      (this.state.selectedRegion?.regionEmiratesUno ?? null) === this.stored.regionUno
    );
  }

  _getProfileData(): void {
    const user = this.session.getUser();
    if (user === null) return;
    this.stored = { mobileNumber: user.userMobileNumber ?? '', regionUno: user.regionUno };
    const regions = user.emirates ?? [];
    const selected = regions.findLast((region) => region.regionEmiratesUno === user.regionUno) ?? null;
    this.update({
      isSuccess: false,
      employeeId: user.userCode,
      userId: user.userName,
      firstName: user.userFirstName,
      lastName: user.userLastName,
      email: user.userEmailID,
      mobileNo: user.userMobileNumber,
      regionList: regions,
      selectedRegion: selected,
      enableUpdateButton: false,
    });
  }

  /** "Update Profile" is enabled exactly while the number or the region differs from the stored user's. */
  addMobileChangeListener(): void {
    if (this.removeMobileListener !== undefined) return;
    this.removeMobileListener = this.state.mobileNoController.addListener(() => {
      if (this.writing || !this.mounted) return;
      if (this.mobileText !== this.stored.mobileNumber && !this.state.enableUpdateButton) {
        this.update({ enableUpdateButton: true });
      }
      this.checkIsSameData();
    });
  }

  checkIsSameData(): void {
    if (this.sameAsStored() && this.state.enableUpdateButton) this.update({ enableUpdateButton: false });
  }

  changeRegion(region: Emirate): void {
    if (region.regionEmiratesUno !== this.stored.regionUno) this.update({ enableUpdateButton: true });
    this.update({ selectedRegion: region, isSuccess: false });
    this.checkIsSameData();
  }

  /** "Update Profile". */
  validateData(): void {
    const mobileNumber = this.mobileText;
    if (mobileNumber === '' || mobileNumber === '0') {
      this.update({ errorMessage: enterMobileNoText, isSuccess: false });
    } else if (
      mobileNumber.length === mobileNumberLength &&
      mobileNumberPrefixes.some((prefix) => mobileNumber.startsWith(prefix))
    ) {
      void this.updateProfile();
    } else {
      this.update({ errorMessage: mobileNumberFormatText, isSuccess: false });
    }
  }

  async updateProfile(): Promise<void> {
    const mobileNumber = this.mobileText;
    this.update({ isLoading: true, isSuccess: false, errorMessage: '' });
    const user = this.session.getUser();
    if (user === null) {
      this.update({ isLoading: false });
      return;
    }
    const regionUno = this.state.selectedRegion?.regionEmiratesUno ?? user.regionUno;
    if (regionUno === null) {
      this.update({ isLoading: false, errorMessage: selectRegionText });
      return;
    }
    const result = await this.repository.updateProfileDetails(
      UpdateProfileParams.create({ RegionUno: regionUno, UserMobileNumber: mobileNumber, Condition: 0 }),
    );
    if (!this.mounted) return;
    if (!result.ok) {
      this.update({ isSuccess: false, errorMessage: result.error.toString(), isLoading: false });
      return;
    }
    const reply = result.value;
    if (reply.Status) {
      this.accepted = { mobileNumber, regionUno };
      this.update({ isSuccess: true, isLoading: false, enableUpdateButton: false });
    } else {
      this.update({
        isSuccess: false,
        isLoading: false,
        errorMessage: firstText([reply.ErrorMessage, reply.Message], updateFailedText),
      });
    }
  }

  /** The new number was confirmed: the stored user takes what the service accepted. */
  saveNewData(): void {
    this.update({ isSuccess: false });
    const user = this.session.getUser();
    if (user === null) return;
    const accepted = this.accepted ?? {
      mobileNumber: this.mobileText,
      regionUno: this.state.selectedRegion?.regionEmiratesUno ?? null,
    };
    const saved = UserModel.copyWith(user, {
      userMobileNumber: accepted.mobileNumber,
      regionUno: accepted.regionUno,
    });
    this.session.setUser(saved);
    this.stored = { mobileNumber: saved.userMobileNumber ?? '', regionUno: saved.regionUno };
    this.accepted = undefined;
    this.update({ enableUpdateButton: !this.sameAsStored() });
  }

  /** The code sheet was closed without a code: the form shows the stored number and region again. */
  loadOldData(): void {
    this.accepted = undefined;
    this.update({ isSuccess: false });
    this._getProfileData();
  }

  /** No code could be sent: the form keeps what was typed, so the user can try again. */
  codeNotSent(): void {
    this.accepted = undefined;
    this.update({ isSuccess: false, enableUpdateButton: !this.sameAsStored() });
  }

  /** The stored user's profile flags, for "Update Other Details"; none for a record without them. */
  storedProfileSettings(): UserProfileSettingsModel | null {
    return this.session.getUser()?.userProfileSettings ?? null;
  }

  override dispose(): void {
    this.removeMobileListener?.();
    this.removeMobileListener = undefined;
    super.dispose();
  }
}

/** One controller per "My Profile" page, released when the page leaves the stack. */
export const profileUpdateControllerProvider = autoDisposeProvider(
  'profileUpdateControllerProvider',
  (store) =>
    new ProfileUpdateController(store.get(userSessionProvider), store.get(profileRepositoryProvider)),
);
