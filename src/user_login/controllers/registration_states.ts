import type { Region, UserInfoResponse } from '../../network/models';

/** A field left out keeps its value; given, even as null, it is replaced. */
function keep<T>(given: T | undefined, current: T): T {
  return given === undefined ? current : given;
}

type Changes<V> = { readonly [K in keyof V]?: V[K] };

export interface RegistrationStateValues {
  /** The registration request succeeded: the code step is due. */
  readonly isSuccess: boolean;
  /** The final sequence is running (page 4's busy overlay). */
  readonly isLoading: boolean;
  /** For page 4's "Error" sheet; "" shows nothing. */
  readonly errorMessage: string | null;
  /** The directory record fetched on page 1, which pages 2 and 3 show. */
  readonly userInfoResponse: UserInfoResponse | null;
}

/** The whole registration run: the directory record and the final sequence. */
export class RegistrationState implements RegistrationStateValues {
  static readonly empty = new RegistrationState({
    isSuccess: false,
    isLoading: false,
    errorMessage: null,
    userInfoResponse: null,
  });

  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly userInfoResponse: UserInfoResponse | null;

  private constructor(values: RegistrationStateValues) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.userInfoResponse = values.userInfoResponse;
    Object.freeze(this);
  }

  /** The message is always replaced, so an outcome never shows the message of the one before. */
  copyWith(changes: Changes<RegistrationStateValues>): RegistrationState {
    return new RegistrationState({
      isSuccess: keep(changes.isSuccess, this.isSuccess),
      isLoading: keep(changes.isLoading, this.isLoading),
      errorMessage: changes.errorMessage ?? null,
      userInfoResponse: keep(changes.userInfoResponse, this.userInfoResponse),
    });
  }
}

/** What page 1 collected, once it is complete. */
export interface RegistrationPage1Values {
  readonly userId: string | null;
  readonly pin: string | null;
  readonly answer1: string | null;
  readonly answer2: string | null;
  readonly answer3: string | null;
  readonly questionUno1: number | null;
  readonly questionUno2: number | null;
  readonly questionUno3: number | null;
}

export interface RegistrationPage1Messages {
  /** For an "Error" sheet. */
  readonly errorMessage: string | null;
  readonly userIdError: string | null;
  readonly pinError: string | null;
  readonly confirmPinError: string | null;
  readonly answer1Error: string | null;
  readonly answer2Error: string | null;
  readonly answer3Error: string | null;
}

export interface RegistrationPage1StateValues extends RegistrationPage1Values, RegistrationPage1Messages {
  /** The user id was checked and the directory record fetched. */
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
}

const noPage1Values: RegistrationPage1Values = {
  userId: null,
  pin: null,
  answer1: null,
  answer2: null,
  answer3: null,
  questionUno1: null,
  questionUno2: null,
  questionUno3: null,
};

/** Page 1: the user id, the PIN and the three security questions with their answers. */
export class RegistrationPage1State implements RegistrationPage1StateValues {
  static readonly empty = new RegistrationPage1State({
    isSuccess: false,
    isLoading: false,
    errorMessage: null,
    userIdError: null,
    pinError: null,
    confirmPinError: null,
    answer1Error: null,
    answer2Error: null,
    answer3Error: null,
    ...noPage1Values,
  });

  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly userIdError: string | null;
  readonly pinError: string | null;
  readonly confirmPinError: string | null;
  readonly answer1Error: string | null;
  readonly answer2Error: string | null;
  readonly answer3Error: string | null;
  readonly userId: string | null;
  readonly pin: string | null;
  readonly answer1: string | null;
  readonly answer2: string | null;
  readonly answer3: string | null;
  readonly questionUno1: number | null;
  readonly questionUno2: number | null;
  readonly questionUno3: number | null;

  private constructor(values: RegistrationPage1StateValues) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.userIdError = values.userIdError;
    this.pinError = values.pinError;
    this.confirmPinError = values.confirmPinError;
    this.answer1Error = values.answer1Error;
    this.answer2Error = values.answer2Error;
    this.answer3Error = values.answer3Error;
    this.userId = values.userId;
    this.pin = values.pin;
    this.answer1 = values.answer1;
    this.answer2 = values.answer2;
    this.answer3 = values.answer3;
    this.questionUno1 = values.questionUno1;
    this.questionUno2 = values.questionUno2;
    this.questionUno3 = values.questionUno3;
    Object.freeze(this);
  }

  /** The messages are always replaced, so only one of them shows at a time. */
  copyWith(changes: Changes<RegistrationPage1StateValues>): RegistrationPage1State {
    return new RegistrationPage1State({
      isSuccess: keep(changes.isSuccess, this.isSuccess),
      isLoading: keep(changes.isLoading, this.isLoading),
      errorMessage: changes.errorMessage ?? null,
      userIdError: changes.userIdError ?? null,
      pinError: changes.pinError ?? null,
      confirmPinError: changes.confirmPinError ?? null,
      answer1Error: changes.answer1Error ?? null,
      answer2Error: changes.answer2Error ?? null,
      answer3Error: changes.answer3Error ?? null,
      userId: keep(changes.userId, this.userId),
      pin: keep(changes.pin, this.pin),
      answer1: keep(changes.answer1, this.answer1),
      answer2: keep(changes.answer2, this.answer2),
      answer3: keep(changes.answer3, this.answer3),
      questionUno1: keep(changes.questionUno1, this.questionUno1),
      questionUno2: keep(changes.questionUno2, this.questionUno2),
      questionUno3: keep(changes.questionUno3, this.questionUno3),
    });
  }
}

export interface RegistrationPage2StateValues {
  readonly isSuccess: boolean;
  readonly errorMessage: string | null;
  /** Under the mobile field. */
  readonly mobileError: string | null;
  /** The accepted mobile number. */
  readonly mobileNo: string | null;
}

/** Page 2: the directory record and the mobile number. */
export class RegistrationPage2State implements RegistrationPage2StateValues {
  static readonly empty = new RegistrationPage2State({
    isSuccess: false,
    errorMessage: null,
    mobileError: null,
    mobileNo: null,
  });

  readonly isSuccess: boolean;
  readonly errorMessage: string | null;
  readonly mobileError: string | null;
  readonly mobileNo: string | null;

  private constructor(values: RegistrationPage2StateValues) {
    this.isSuccess = values.isSuccess;
    this.errorMessage = values.errorMessage;
    this.mobileError = values.mobileError;
    this.mobileNo = values.mobileNo;
    Object.freeze(this);
  }

  /** Success is never carried over: a copy is a success only when it says so. */
  copyWith(changes: Changes<RegistrationPage2StateValues>): RegistrationPage2State {
    return new RegistrationPage2State({
      isSuccess: changes.isSuccess ?? false,
      errorMessage: keep(changes.errorMessage, this.errorMessage),
      mobileError: keep(changes.mobileError, this.mobileError),
      mobileNo: keep(changes.mobileNo, this.mobileNo),
    });
  }
}

export interface RegistrationPage3StateValues {
  readonly isSuccess: boolean;
  readonly errorMessage: string | null;
  readonly selectedRegion: Region | null;
}

/** Page 3: the manager's record and the region. */
export class RegistrationPage3State implements RegistrationPage3StateValues {
  static readonly empty = new RegistrationPage3State({
    isSuccess: false,
    errorMessage: null,
    selectedRegion: null,
  });

  readonly isSuccess: boolean;
  readonly errorMessage: string | null;
  readonly selectedRegion: Region | null;

  private constructor(values: RegistrationPage3StateValues) {
    this.isSuccess = values.isSuccess;
    this.errorMessage = values.errorMessage;
    this.selectedRegion = values.selectedRegion;
    Object.freeze(this);
  }

  copyWith(changes: Changes<RegistrationPage3StateValues>): RegistrationPage3State {
    return new RegistrationPage3State({
      isSuccess: keep(changes.isSuccess, this.isSuccess),
      errorMessage: keep(changes.errorMessage, this.errorMessage),
      selectedRegion: keep(changes.selectedRegion, this.selectedRegion),
    });
  }
}

export interface RegistrationPage4StateValues {
  /** The accepted web password. */
  readonly password: string | null;
  readonly passwordError: string | null;
  /** The password rule, shown in the hint box while the typed password breaks it. */
  readonly passwordHintError: string | null;
  readonly confirmPasswordError: string | null;
}

/** Page 4: the web password. */
export class RegistrationPage4State implements RegistrationPage4StateValues {
  static readonly empty = new RegistrationPage4State({
    password: null,
    passwordError: null,
    passwordHintError: null,
    confirmPasswordError: null,
  });

  readonly password: string | null;
  readonly passwordError: string | null;
  readonly passwordHintError: string | null;
  readonly confirmPasswordError: string | null;

  private constructor(values: RegistrationPage4StateValues) {
    this.password = values.password;
    this.passwordError = values.passwordError;
    this.passwordHintError = values.passwordHintError;
    this.confirmPasswordError = values.confirmPasswordError;
    Object.freeze(this);
  }

  copyWith(changes: Changes<RegistrationPage4StateValues>): RegistrationPage4State {
    return new RegistrationPage4State({
      password: keep(changes.password, this.password),
      passwordError: keep(changes.passwordError, this.passwordError),
      passwordHintError: keep(changes.passwordHintError, this.passwordHintError),
      confirmPasswordError: keep(changes.confirmPasswordError, this.confirmPasswordError),
    });
  }
}
