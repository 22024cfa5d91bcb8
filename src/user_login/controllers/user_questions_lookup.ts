import type { LoginRepository } from '../../network';
import { GetUserSecretQuestionParams, type GetUserSecretQuestionResponse } from '../../network/models';
import { keepUnlessGiven } from './keep_unless_given';

export const enterDomainUserIdText = 'Enter Domain User ID';

export interface UserQuestionsStateValues {
  /** The user's questions have arrived. */
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  /** A failed questions request, for an "Error" sheet. */
  readonly errorMessage: string | null;
  readonly userIdError: string | null;
  /** The user id as typed, for the second page. */
  readonly userName: string | null;
  /** In the service's order. */
  readonly userQuestions: readonly GetUserSecretQuestionResponse[] | null;
}

export type UserQuestionsStateChanges = {
  readonly [K in keyof UserQuestionsStateValues]?: UserQuestionsStateValues[K] | null;
};

export const noUserQuestions: UserQuestionsStateValues = {
  isSuccess: false,
  isLoading: false,
  errorMessage: null,
  userIdError: null,
  userName: null,
  userQuestions: null,
};

/**
 * The state of a first page that takes a user id and brings that user's questions. Each flow keeps its
 * own subclass, so one flow's state can never be handed to the other flow's second page.
 */
export abstract class UserQuestionsState<
  Self extends UserQuestionsState<Self>,
> implements UserQuestionsStateValues {
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly userIdError: string | null;
  readonly userName: string | null;
  readonly userQuestions: readonly GetUserSecretQuestionResponse[] | null;

  protected constructor(values: UserQuestionsStateValues) {
    this.isSuccess = values.isSuccess;
    this.isLoading = values.isLoading;
    this.errorMessage = values.errorMessage;
    this.userIdError = values.userIdError;
    this.userName = values.userName;
    this.userQuestions = values.userQuestions;
    Object.freeze(this);
  }

  protected abstract withValues(values: UserQuestionsStateValues): Self;

  copyWith(changes: UserQuestionsStateChanges): Self {
    return this.withValues({
      isSuccess: keepUnlessGiven(changes.isSuccess, this.isSuccess),
      isLoading: keepUnlessGiven(changes.isLoading, this.isLoading),
      errorMessage: keepUnlessGiven(changes.errorMessage, this.errorMessage),
      userIdError: keepUnlessGiven(changes.userIdError, this.userIdError),
      userName: keepUnlessGiven(changes.userName, this.userName),
      userQuestions: keepUnlessGiven(changes.userQuestions, this.userQuestions),
    });
  }
}

export interface UserQuestionsLookup {
  /** Receives each step's changes, always to be laid over the empty state. */
  readonly show: (changes: UserQuestionsStateChanges) => void;
  /** A flow's own refusal of questions the service did send; null lets them through. */
  readonly refusal?: (questions: readonly GetUserSecretQuestionResponse[]) => string | null;
}

/** "Confirm" on a first page: the user id goes to the service as typed, blanks included. */
export async function lookUpUserQuestions(
  loginRepository: LoginRepository,
  userId: string,
  { show, refusal = () => null }: UserQuestionsLookup,
): Promise<void> {
  if (userId === '') {
    show({ userIdError: enterDomainUserIdText });
    return;
  }
  show({ isLoading: true });
  const result = await loginRepository.getUserSecurityQuestions(
    GetUserSecretQuestionParams.create({ UserName: userId }),
  );
  if (!result.ok) {
    // The page would otherwise just drop its busy overlay and leave the user guessing why.
    show({ errorMessage: result.error.toString() });
    return;
  }
  const refused = refusal(result.value);
  if (refused !== null) {
    show({ errorMessage: refused });
    return;
  }
  show({ isSuccess: true, userQuestions: result.value, userName: userId });
}
