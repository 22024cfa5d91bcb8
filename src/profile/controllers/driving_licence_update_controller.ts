/*
 * Holds the driving licence form as frozen snapshots and runs its load, check and upload against
 * the licence repository. Building the controller starts the load: the places of issue are read
 * first, then the stored licence, whose type and place numbers are looked up in the lists already
 * in state. Edits replace the snapshot, but the two text fields belong to controllers that the
 * copies share and that change in place. Validation stops at the first gap or starts the upload,
 * which gets the licence read as its follow-up. A message lasts for one snapshot, since the next
 * copy drops it.
 */
import { TextEditingController } from '../../common_ui';
import { deleteFileCacheProvider, type DeleteFileCache } from '../../filepicker';
import {
  downloadImageRepositoryProvider,
  licenceRepositoryProvider,
  userSessionProvider,
  type DownloadImageRepository,
  type LicenceRepository,
} from '../../network';
import {
  GetDrivingLicenceParams,
  GetEmiratesParams,
  UpdateDrivingLicenceParams,
  type EmiratesModel,
  type LicenceType,
  type UserModel,
} from '../../network/models';
import { getPlatform, type FilesPort } from '../../platform';
import { autoDisposeProvider } from '../../routing';
import { DocumentUpdateController, keep, type DocumentField } from './document_update_controller';

export const enterDrivingLicenceText = 'Enter DL#';
export const selectExpiryDateText = 'Please select Expiry Date';
export const selectCategoryText = 'Please select DL Category';
export const selectPlaceOfIssueText = 'Please select Place of Issue';
export const selectFrontImageText = 'Please select front image';
export const selectBackImageText = 'Please select back image';

/**
 * Tells sendDocument which document the pictures belong to; updateLicence passes it with each
 * upload.
 */
const licenceField: DocumentField = { fieldForUno: 10, fieldForLabel: 'License' };

export interface DrivingLicenceUpdateStateValues {
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  /** For the "Error" sheet. */
  readonly errorMessage: string | null;
  /**
   * Comes from the stored user, not from a request; it stays null without a user, and then no
   * stored licence type can be matched.
   */
  readonly licenceList: readonly LicenceType[] | null;
  readonly selectedLicence: LicenceType | null;
  /**
   * Null until the places of issue have been read, and still null after a first read that failed.
   */
  readonly regionList: readonly EmiratesModel[] | null;
  readonly selectedRegion: EmiratesModel | null;
  /**
   * The name comes with the stored licence, but validate() looks at the path: a name without a
   * path still counts as a missing picture.
   */
  readonly frontImageName: string | null;
  readonly frontImagePath: string | null;
  readonly backImageName: string | null;
  readonly backImagePath: string | null;
  readonly licenceNumberController: TextEditingController;
  /** DD/MM/YYYY. */
  readonly expiryDateController: TextEditingController;
  /** Shown in the "DL#" field. */
  readonly drivingLicenceError: string | null;
  /** The stored licence record's number as decimal text. */
  readonly drivingLicenceUno: string | null;
  /**
   * Held apart from the text in expiryDateController; this is the value the upload turns into
   * seconds.
   */
  readonly expiryDate: Date | null;
  readonly authorizeRequest: boolean;
}

// A value given as none is the same as one left out.
type ValueChanges = {
  /**
   * Both text controllers are excluded, so no change can swap them and cut the page's input fields
   * off from the state.
   */
  readonly [
    K in Exclude<keyof DrivingLicenceUpdateStateValues, 'licenceNumberController' | 'expiryDateController'>
  ]?: DrivingLicenceUpdateStateValues[K] | null;
};

/** The licence form. The two text controllers live as long as the page; copies share them. */
export class DrivingLicenceUpdateState implements DrivingLicenceUpdateStateValues {
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly licenceList: readonly LicenceType[] | null;
  readonly selectedLicence: LicenceType | null;
  readonly regionList: readonly EmiratesModel[] | null;
  readonly selectedRegion: EmiratesModel | null;
  readonly frontImageName: string | null;
  readonly frontImagePath: string | null;
  readonly backImageName: string | null;
  readonly backImagePath: string | null;
  readonly licenceNumberController: TextEditingController;
  readonly expiryDateController: TextEditingController;
  readonly drivingLicenceError: string | null;
  readonly drivingLicenceUno: string | null;
  readonly expiryDate: Date | null;
  readonly authorizeRequest: boolean;

  /**
   * Private, so an instance comes from empty() or from a method that copies an existing one.
   */
  private constructor(values: DrivingLicenceUpdateStateValues) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.licenceList = values.licenceList;
    this.selectedLicence = values.selectedLicence;
    this.regionList = values.regionList;
    this.selectedRegion = values.selectedRegion;
    this.frontImageName = values.frontImageName;
    this.frontImagePath = values.frontImagePath;
    this.backImageName = values.backImageName;
    this.backImagePath = values.backImagePath;
    this.licenceNumberController = values.licenceNumberController;
    this.expiryDateController = values.expiryDateController;
    this.drivingLicenceError = values.drivingLicenceError;
    this.drivingLicenceUno = values.drivingLicenceUno;
    this.expiryDate = values.expiryDate;
    this.authorizeRequest = values.authorizeRequest;
    // The freeze is shallow: assigning a field throws in module code, while the text inside the
    // two controllers can still change.
    Object.freeze(this);
  }

  /**
   * Creates new text controllers on each call, so it belongs at the start of a page's life; later
   * states must be copies, or the text already entered is left behind in the old controllers.
   */
  static empty(): DrivingLicenceUpdateState {
    return new DrivingLicenceUpdateState({
      isSuccess: false,
      isLoading: false,
      errorMessage: null,
      licenceList: null,
      selectedLicence: null,
      regionList: null,
      selectedRegion: null,
      frontImageName: null,
      frontImagePath: null,
      backImageName: null,
      backImagePath: null,
      licenceNumberController: new TextEditingController(),
      expiryDateController: new TextEditingController(),
      drivingLicenceError: null,
      drivingLicenceUno: null,
      expiryDate: null,
      authorizeRequest: false,
    });
  }

  /** The message is set to the one given, none when left out; every other value is kept unless given. */
  copyWith(changes: ValueChanges): DrivingLicenceUpdateState {
    // Null cannot clear a field here, because keep takes it as left out: copyWith({
    // selectedRegion: null }) leaves the region as it was. Clearing a picture or the field error
    // needs the methods below, which bypass keep.
    return new DrivingLicenceUpdateState({
      isSuccess: keep(changes.isSuccess, this.isSuccess),
      isLoading: keep(changes.isLoading, this.isLoading),
      errorMessage: changes.errorMessage ?? null,
      licenceList: keep(changes.licenceList, this.licenceList),
      selectedLicence: keep(changes.selectedLicence, this.selectedLicence),
      regionList: keep(changes.regionList, this.regionList),
      selectedRegion: keep(changes.selectedRegion, this.selectedRegion),
      frontImageName: keep(changes.frontImageName, this.frontImageName),
      frontImagePath: keep(changes.frontImagePath, this.frontImagePath),
      backImageName: keep(changes.backImageName, this.backImageName),
      backImagePath: keep(changes.backImagePath, this.backImagePath),
      licenceNumberController: this.licenceNumberController,
      expiryDateController: this.expiryDateController,
      drivingLicenceError: keep(changes.drivingLicenceError, this.drivingLicenceError),
      drivingLicenceUno: keep(changes.drivingLicenceUno, this.drivingLicenceUno),
      expiryDate: keep(changes.expiryDate, this.expiryDate),
      authorizeRequest: keep(changes.authorizeRequest, this.authorizeRequest),
    });
  }

  /**
   * Does the same as copyWith, but its type admits just the three form choices, so a caller cannot
   * pass a message and the present one is dropped.
   */
  copyWithEmptyError(
    changes: Pick<ValueChanges, 'authorizeRequest' | 'selectedLicence' | 'selectedRegion'>,
  ): DrivingLicenceUpdateState {
    return this.copyWith(changes);
  }

  /** Sets both name and path of the front picture, also to none. */
  changeFrontImage(name: string | null, path: string | null): DrivingLicenceUpdateState {
    // The spread copies the fields of a snapshot whose message is already gone. The two picture
    // keys must come after it to win over the old values, and null passes through because keep is
    // not involved.
    return new DrivingLicenceUpdateState({
      ...this.copyWith({}),
      frontImageName: name,
      frontImagePath: path,
    });
  }

  /**
   * The counterpart for the back picture; name and path change together, so a new path is not left
   * beside an old name.
   */
  changeBackImage(name: string | null, path: string | null): DrivingLicenceUpdateState {
    return new DrivingLicenceUpdateState({ ...this.copyWith({}), backImageName: name, backImagePath: path });
  }

  /** Once "DL#" holds a number, its field shows no error any more. */
  withoutDrivingLicenceError(): DrivingLicenceUpdateState {
    // Writes null directly, since copyWith would keep the old error text.
    return new DrivingLicenceUpdateState({ ...this.copyWith({}), drivingLicenceError: null });
  }

  /**
   * Changes the shared controller without making a new snapshot, so older copies show the new text
   * too. A null number leaves the present text in place.
   */
  changeDrivingLicenceValue(text: string | null): void {
    if (text !== null) this.licenceNumberController.setText(text);
  }

  changeExpiryDateValue(text: string): void {
    this.expiryDateController.setText(text);
  }
}

/**
 * The driving licence: the stored one is loaded with its pictures, changed on the form and sent back as a
 * whole, both pictures included, in one upload.
 */
export class DrivingLicenceUpdateController extends DocumentUpdateController<DrivingLicenceUpdateState> {
  /** The loading the controller starts with; settles once the stored licence has been read. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly repository: LicenceRepository,
    downloadRepository: DownloadImageRepository,
    /** The stored user as read when the page opened. */
    private readonly user: UserModel | null,
    deleteFileCache: DeleteFileCache,
    files: FilesPort = getPlatform().files,
    now: () => number = Date.now,
  ) {
    // The licence types are put into the first state so they are there before any request. The
    // parameter is read instead of this.user, which does not exist until super() has returned.
    super(
      DrivingLicenceUpdateState.empty().copyWith({ licenceList: user?.linceType }),
      downloadRepository,
      deleteFileCache,
      files,
      now,
    );
    // Must follow super(), as the load uses the repository and user fields. It runs up to its
    // first await here, so isLoading is already true when the constructor returns.
    this.loaded = this.getEmirates();
  }

  /**
   * Reads the places before the licence because getLicenceDetails searches regionList for the
   * stored place; the other order would find no match on the first load.
   */
  async getEmirates(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    const places = await this.repository.getPlaceOfIssue(GetEmiratesParams.create({ Condition: 0 }));
    // If the controller went away during the request, neither the state is touched nor the second
    // request sent.
    if (!this.mounted) return;
    if (places.ok) {
      this.state = this.state.copyWith({ licenceList: this.user?.linceType, regionList: places.value });
    }
    // Runs even when the places could not be read: the licence is still shown, just without a
    // matching region. Awaiting it makes the loaded promise cover both reads.
    await this.getLicenceDetails();
  }

  /**
   * Also serves as the reload after an upload. The lists are not read again then, so the lookups
   * use the ones already in state.
   */
  async getLicenceDetails(): Promise<void> {
    await this.readStoredDocument(
      this.repository.getDrivingLicenceDetails(
        GetDrivingLicenceParams.create({ VehicleRequestUno: 0, Condition: 0 }),
      ),
      (reply, { names, expiryDate }) => {
        // A missing list counts as empty and gives null. If two entries share a number, the later
        // one wins: with types 1, 2, 2 and a stored 2, the third entry is selected.
        const selectedLicence =
          (this.state.licenceList ?? []).findLast(
            (type) => type.drivingLicenseTypeUno === reply.LicenseTypeUno,
          ) ?? null;
        const selectedRegion =
          (this.state.regionList ?? []).findLast((place) => place.EmirateStateUno === reply.IssuedPlace) ??
          null;
        // The number is written to the text controller before the new state is assigned, so
        // whoever reacts to that state already finds the text in place.
        this.state.changeDrivingLicenceValue(reply.DrivinglicenseNumber);
        // Values that are null here leave the earlier ones standing. On a reload, a type number
        // without a match therefore keeps the previously selected licence type.
        this.state = this.state.copyWith({
          authorizeRequest: reply.AuthorizationRequest,
          drivingLicenceUno:
            reply.EmployeeDrivingLicenseUno === null ? null : String(reply.EmployeeDrivingLicenseUno),
          isLoading: false,
          expiryDate,
          frontImageName: names.front,
          backImageName: names.back,
          selectedLicence,
          selectedRegion,
        });
      },
    );
  }

  /**
   * Besides the new choice, the copy drops a message left by an earlier validate(), so the sheet
   * does not come back with the edit.
   */
  changeLicence(type: LicenceType): void {
    this.state = this.state.copyWithEmptyError({ selectedLicence: type });
  }

  changeRegion(place: EmiratesModel): void {
    this.state = this.state.copyWithEmptyError({ selectedRegion: place });
  }

  /**
   * A null from the control is ignored, so the answer stays a plain true or false.
   */
  changeAuthorizationRequest(value: boolean | null): void {
    if (value === null) return;
    this.state = this.state.copyWithEmptyError({ authorizeRequest: value });
  }

  /** "Submit". */
  validate(): void {
    const state = this.state;
    // An empty number is reported under its field and ends the check, so no sheet appears at the
    // same time; copyWith has dropped any earlier message.
    if (state.licenceNumberController.text === '') {
      this.state = state.copyWith({ drivingLicenceError: enterDrivingLicenceText });
      return;
    }
    // From here on this.state can be newer than the local state. They differ just in error texts,
    // so the checks below may go on reading the local one.
    if (state.drivingLicenceError !== null) this.state = state.withoutDrivingLicenceError();
    let message: string | null = null;
    // The chain stops at the first gap, in a fixed order. With both the category and the back
    // picture missing, the message asks for the category.
    if (this.expiryDateMissing(state)) message = selectExpiryDateText;
    else if (state.selectedLicence === null) message = selectCategoryText;
    else if (state.selectedRegion === null) message = selectPlaceOfIssueText;
    else if (state.frontImagePath === null) message = selectFrontImageText;
    else if (state.backImagePath === null) message = selectBackImageText;
    if (message !== null) {
      // Copies this.state, not the local state, which would bring the field error just cleared
      // back.
      this.state = this.state.copyWith({ errorMessage: message });
      return;
    }
    // Not awaited: validate() returns at once and the outcome shows up in later states.
    void this.updateLicence();
  }

  async updateLicence(): Promise<void> {
    await this.sendDocument(
      licenceField,
      ({ rows, files }) => {
        // Read inside the callback, so the request carries the form as it stands when sendDocument
        // asks for it, not as it was when the upload began.
        const state = this.state;
        // A licence without a stored record is sent with number '0'. The date goes out in whole
        // seconds: 15 March 2030 at midnight UTC is 1899763200000 ms and becomes 1899763200, and a
        // null date would become 0.
        const params = UpdateDrivingLicenceParams.create({
          CompanyUno: this.user?.companyUno ?? 0,
          UserUno: this.user?.userUno ?? 0,
          DrivingLicenseUno: state.drivingLicenceUno ?? '0',
          DynamicFieldList: rows,
          LicenseTypeUno: state.selectedLicence?.drivingLicenseTypeUno ?? 0,
          ExpiryDate: Math.floor((state.expiryDate?.getTime() ?? 0) / 1000),
          IssuedPlaceUno: String(state.selectedRegion?.EmirateStateUno ?? 0),
          LicenseNumber: state.licenceNumberController.text,
          Condition: 0,
          AuthorizationRequest: state.authorizeRequest,
        });
        return this.repository.updateDrivingLicenceDetails(files, params);
      },
      () => this.getLicenceDetails(),
    );
  }
}

/** One controller per licence page, released when the page leaves the stack. */
export const drivingLicenceUpdateControllerProvider = autoDisposeProvider(
  'drivingLicenceUpdateControllerProvider',
  (store) =>
    new DrivingLicenceUpdateController(
      store.get(licenceRepositoryProvider),
      store.get(downloadImageRepositoryProvider),
      store.get(userSessionProvider).getUser(),
      store.get(deleteFileCacheProvider),
    ),
);
