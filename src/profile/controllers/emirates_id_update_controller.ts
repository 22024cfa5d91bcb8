/*
 * Loads the stored staff access card into a form, checks the form and sends it back with both
 * pictures. The state is a frozen snapshot replaced on each change, while the card number and
 * expiry texts sit in two controllers that the copies share. One read method serves both the first
 * load and the reload after an upload; it fills the form and decides whether the number may still
 * be edited. Validation puts a missing number under its field and other gaps into the message, and
 * starts the upload when it finds none.
 */
import { TextEditingController } from '../../common_ui';
import { deleteFileCacheProvider, type DeleteFileCache } from '../../filepicker';
import {
  downloadImageRepositoryProvider,
  emiratesIdRepositoryProvider,
  userSessionProvider,
  type DownloadImageRepository,
  type EmiratesIdRepository,
} from '../../network';
import { GetEmiratesIdParams, UpdateEmiratesIdParams, type UserModel } from '../../network/models';
import { getPlatform, type FilesPort } from '../../platform';
import { autoDisposeProvider } from '../../routing';
import { DocumentUpdateController, keep, type DocumentField } from './document_update_controller';
import { selectExpiryDateText } from './driving_licence_update_controller';

export const enterStaffAccessCardText = 'Enter Staff Access Card#';
export const uploadCardFrontText = 'Upload your staff access card front copy';
export const uploadCardBackText = 'Upload your staff access card back copy';

/**
 * Both attachment rows of an upload carry this number and label, the front picture's as well as
 * the back's.
 */
const cardField: DocumentField = { fieldForUno: 11, fieldForLabel: 'EmiratesID' };

export interface EmiratesIdUpdateStateValues {
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /**
   * Filled from the stored card's reply, whereas the path beside it is what validate() requires
   * before an upload.
   */
  readonly frontImageName: string | null;
  readonly frontImagePath: string | null;
  readonly backImageName: string | null;
  readonly backImagePath: string | null;
  readonly emiratesIdController: TextEditingController;
  /** DD/MM/YYYY. */
  readonly expiryDateController: TextEditingController;
  /** Shown in the "Staff Access Card #" field. */
  readonly emiratesIdError: string | null;
  /** The stored card record's number. */
  readonly emiratesIdUno: number | null;
  /**
   * The upload sends this date, not the text shown in expiryDateController.
   */
  readonly expiryDate: Date | null;
  /** A card on record keeps its number: the field is read-only. */
  readonly disableEmiratesId: boolean | null;
}

// A value given as none is the same as one left out.
type ValueChanges = {
  /**
   * Leaving the two controllers out of the type makes it a compile error to replace them through
   * copyWith.
   */
  readonly [
    K in Exclude<keyof EmiratesIdUpdateStateValues, 'emiratesIdController' | 'expiryDateController'>
  ]?: EmiratesIdUpdateStateValues[K] | null;
};

/** The staff access card form; the two text controllers live as long as the page. */
export class EmiratesIdUpdateState implements EmiratesIdUpdateStateValues {
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly frontImageName: string | null;
  readonly frontImagePath: string | null;
  readonly backImageName: string | null;
  readonly backImagePath: string | null;
  readonly emiratesIdController: TextEditingController;
  readonly expiryDateController: TextEditingController;
  readonly emiratesIdError: string | null;
  readonly emiratesIdUno: number | null;
  readonly expiryDate: Date | null;
  readonly disableEmiratesId: boolean | null;

  /**
   * Reached through empty() and the copying methods alone, so each state passes through the freeze
   * at the end.
   */
  private constructor(values: EmiratesIdUpdateStateValues) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.frontImageName = values.frontImageName;
    this.frontImagePath = values.frontImagePath;
    this.backImageName = values.backImageName;
    this.backImagePath = values.backImagePath;
    this.emiratesIdController = values.emiratesIdController;
    this.expiryDateController = values.expiryDateController;
    this.emiratesIdError = values.emiratesIdError;
    this.emiratesIdUno = values.emiratesIdUno;
    this.expiryDate = values.expiryDate;
    this.disableEmiratesId = values.disableEmiratesId;
    // Holds for the fields themselves; the controllers they point to stay changeable, which the
    // two text methods below depend on.
    Object.freeze(this);
  }

  /**
   * Meant for the start of a page: a second call would return a form with different text
   * controllers from those the page already shows.
   */
  static empty(): EmiratesIdUpdateState {
    return new EmiratesIdUpdateState({
      isSuccess: false,
      isLoading: false,
      errorMessage: null,
      frontImageName: null,
      frontImagePath: null,
      backImageName: null,
      backImagePath: null,
      emiratesIdController: new TextEditingController(),
      expiryDateController: new TextEditingController(),
      emiratesIdError: null,
      emiratesIdUno: null,
      expiryDate: null,
      disableEmiratesId: null,
    });
  }

  /** The message is set to the one given, none when left out; every other value is kept unless given. */
  copyWith(changes: ValueChanges): EmiratesIdUpdateState {
    // False and 0 count as given, null does not: disableEmiratesId: false is stored, while
    // expiryDate: null keeps the old date. The message is the exception and becomes null unless
    // passed again.
    return new EmiratesIdUpdateState({
      isSuccess: keep(changes.isSuccess, this.isSuccess),
      isLoading: keep(changes.isLoading, this.isLoading),
      errorMessage: changes.errorMessage ?? null,
      frontImageName: keep(changes.frontImageName, this.frontImageName),
      frontImagePath: keep(changes.frontImagePath, this.frontImagePath),
      backImageName: keep(changes.backImageName, this.backImageName),
      backImagePath: keep(changes.backImagePath, this.backImagePath),
      emiratesIdController: this.emiratesIdController,
      expiryDateController: this.expiryDateController,
      emiratesIdError: keep(changes.emiratesIdError, this.emiratesIdError),
      emiratesIdUno: keep(changes.emiratesIdUno, this.emiratesIdUno),
      expiryDate: keep(changes.expiryDate, this.expiryDate),
      disableEmiratesId: keep(changes.disableEmiratesId, this.disableEmiratesId),
    });
  }

  /**
   * The picture values follow the spread so that they replace the copied ones. They skip keep, so
   * passing null for both really removes the picture.
   */
  changeFrontImage(name: string | null, path: string | null): EmiratesIdUpdateState {
    return new EmiratesIdUpdateState({ ...this.copyWith({}), frontImageName: name, frontImagePath: path });
  }

  changeBackImage(name: string | null, path: string | null): EmiratesIdUpdateState {
    return new EmiratesIdUpdateState({ ...this.copyWith({}), backImageName: name, backImagePath: path });
  }

  /** Once the card number is there, its field shows no error any more. */
  withoutEmiratesIdError(): EmiratesIdUpdateState {
    // An explicit null is needed, as copyWith would hold on to the old error.
    return new EmiratesIdUpdateState({ ...this.copyWith({}), emiratesIdError: null });
  }

  /**
   * Acts on the shared controller, so no new state is needed for the text to change. Null means
   * there is nothing to show and leaves what has been typed.
   */
  changeEmiratesIdValue(text: string | null): void {
    if (text !== null) this.emiratesIdController.setText(text);
  }

  changeExpiryDateValue(text: string): void {
    this.expiryDateController.setText(text);
  }
}

/** The staff access card: loaded with its pictures, changed on the form and sent back in one upload. */
export class EmiratesIdUpdateController extends DocumentUpdateController<EmiratesIdUpdateState> {
  /** The loading the controller starts with; settles once the stored card has been read. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly repository: EmiratesIdRepository,
    /** The stored user as read when the page opened. */
    private readonly user: UserModel | null,
    deleteFileCache: DeleteFileCache,
    downloadRepository: DownloadImageRepository,
    files: FilesPort = getPlatform().files,
    now: () => number = Date.now,
  ) {
    // The base class takes the download repository before the cache deletion, the reverse of this
    // constructor's own parameter order.
    super(EmiratesIdUpdateState.empty(), downloadRepository, deleteFileCache, files, now);
    // Started after super(), when the repository field is set. The promise is kept rather than
    // awaited, because a constructor cannot wait.
    this.loaded = this.getEmiratesIdDetails();
  }

  /**
   * Run by the constructor and again as the follow-up of an upload, so after a first card has been
   * saved its record number and the read-only flag come from the server's reply.
   */
  async getEmiratesIdDetails(): Promise<void> {
    // Set on each run before the request goes out, so the reload shows as loading too; the handler
    // below sets it back.
    this.state = this.state.copyWith({ isLoading: true });
    await this.readStoredDocument(
      this.repository.getEmiratesIdDetails(
        GetEmiratesIdParams.create({ VehicleRequestUno: 0, Condition: 0 }),
      ),
      (reply, { names, expiryDate }) => {
        // Written before the state is replaced, so the number is already in its field when the
        // read-only flag arrives.
        this.state.changeEmiratesIdValue(reply.EmiratedId);
        // A reply with a number locks the field; null or an empty number leaves it open. For
        // stored record 77 the state then holds 77, and the next upload names that record. Values
        // that arrive as null, such as a missing picture name, leave the earlier ones in place.
        this.state = this.state.copyWith({
          disableEmiratesId: reply.EmiratedId !== null && reply.EmiratedId !== '',
          emiratesIdUno: reply.EmployeeDocumentDetailsUno,
          isLoading: false,
          expiryDate,
          frontImageName: names.front,
          backImageName: names.back,
        });
      },
    );
  }

  /** "Save". */
  validate(): void {
    const state = this.state;
    // Ends the check here, so a missing number shows under its field and no sheet opens over it.
    if (state.emiratesIdController.text === '') {
      this.state = state.copyWith({ emiratesIdError: enterStaffAccessCardText });
      return;
    }
    // Replaces this.state but not the local copy; the later checks read values that this step
    // leaves alone.
    if (state.emiratesIdError !== null) this.state = state.withoutEmiratesIdError();
    let message: string | null = null;
    // One message at a time, in this order: with the expiry date and both pictures missing, the
    // date is asked for first.
    if (this.expiryDateMissing(state)) message = selectExpiryDateText;
    else if (state.frontImagePath === null) message = uploadCardFrontText;
    else if (state.backImagePath === null) message = uploadCardBackText;
    if (message !== null) {
      // Starts from this.state so that the field error removed above stays removed.
      this.state = this.state.copyWith({ errorMessage: message });
      return;
    }
    // The promise is dropped on purpose of the call's signature: validate() returns nothing, so
    // callers follow the upload through isLoading, isSuccess and errorMessage.
    void this.updateEmiratesId();
  }

  /**
   * Leaves the order of the steps to sendDocument and supplies three things: the field the
   * pictures belong to, a function that builds the request from the prepared rows and files, and
   * the reload. A refused upload leaves the form as it was and puts the server's text into
   * errorMessage.
   */
  async updateEmiratesId(): Promise<void> {
    await this.sendDocument(
      cardField,
      ({ rows, files }) => {
        // Taken when the request is built, so it reflects the state at that moment.
        const state = this.state;
        // Record number 0 goes out when no card is stored. The date is divided by 1000 and rounded
        // down to whole seconds, and a null date would be sent as 0.
        const params = UpdateEmiratesIdParams.create({
          CompanyUno: this.user?.companyUno ?? 0,
          UserUno: this.user?.userUno ?? 0,
          EmiratesID: state.emiratesIdController.text,
          EmiratesIDUno: state.emiratesIdUno ?? 0,
          DynamicFieldList: rows,
          EmiratesIDExpiryDate: Math.floor((state.expiryDate?.getTime() ?? 0) / 1000),
        });
        return this.repository.updateEmiratesIdDetails(files, params);
      },
      () => this.getEmiratesIdDetails(),
    );
  }
}

/** One controller per staff access card page, released when the page leaves the stack. */
export const emiratesIdUpdateControllerProvider = autoDisposeProvider(
  'emiratesIdUpdateControllerProvider',
  (store) =>
    new EmiratesIdUpdateController(
      store.get(emiratesIdRepositoryProvider),
      store.get(userSessionProvider).getUser(),
      store.get(deleteFileCacheProvider),
      store.get(downloadImageRepositoryProvider),
    ),
);
