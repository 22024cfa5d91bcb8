import { StateNotifier } from '../../common_ui/state_notifier';
import { loginRepositoryProvider, type LoginRepository } from '../../network';
import { GetSecretQuestionParams, type GetSecretQuestionResponse } from '../../network/models';
import { autoDisposeFamily } from '../../routing';
import { keepUnlessGiven } from './keep_unless_given';

export interface SecurityQuestionStateValues {
  readonly question1: GetSecretQuestionResponse | null;
  readonly question2: GetSecretQuestionResponse | null;
  readonly question3: GetSecretQuestionResponse | null;
  /** The catalogue, in the service's order. */
  readonly allQuestions: readonly GetSecretQuestionResponse[] | null;
}

type SecurityQuestionChanges = {
  readonly [K in keyof SecurityQuestionStateValues]?: SecurityQuestionStateValues[K];
};

/** The questions chosen in the three pairs and the catalogue they are chosen from. */
export class SecurityQuestionState implements SecurityQuestionStateValues {
  static readonly empty = new SecurityQuestionState({
    question1: null,
    question2: null,
    question3: null,
    allQuestions: null,
  });

  readonly question1: GetSecretQuestionResponse | null;
  readonly question2: GetSecretQuestionResponse | null;
  readonly question3: GetSecretQuestionResponse | null;
  readonly allQuestions: readonly GetSecretQuestionResponse[] | null;

  private constructor(values: SecurityQuestionStateValues) {
    this.question1 = values.question1;
    this.question2 = values.question2;
    this.question3 = values.question3;
    this.allQuestions = values.allQuestions;
    Object.freeze(this);
  }

  /** A chosen question can be replaced, never cleared. */
  copyWith(changes: SecurityQuestionChanges): SecurityQuestionState {
    return new SecurityQuestionState({
      question1: keepUnlessGiven(changes.question1, this.question1),
      question2: keepUnlessGiven(changes.question2, this.question2),
      question3: keepUnlessGiven(changes.question3, this.question3),
      allQuestions: keepUnlessGiven(changes.allQuestions, this.allQuestions),
    });
  }
}

/** The question numbers the three pairs start with; absent for a free choice. */
export type SecurityQuestionPresets = readonly [number | null, number | null, number | null];

/**
 * The family key of three presets: one text, so two views asking for the same numbers share one entry
 * and a view built anew with the same numbers finds it again.
 */
export function securityQuestionKey(
  preset1?: number | null,
  preset2?: number | null,
  preset3?: number | null,
): string {
  return [preset1, preset2, preset3]
    .map((preset) => (preset === undefined || preset === null ? '' : String(preset)))
    .join(',');
}

export function presetsOfKey(key: string): SecurityQuestionPresets {
  const [first, second, third] = key.split(',').map((part) => (part === '' ? null : Number(part)));
  return [first ?? null, second ?? null, third ?? null];
}

/** Loads the catalogue once and keeps the three pairs' choices. */
export class SecurityQuestionController extends StateNotifier<SecurityQuestionState> {
  constructor(
    private readonly loginRepository: LoginRepository,
    readonly presets: SecurityQuestionPresets,
  ) {
    super(SecurityQuestionState.empty);
    void this.getSecurityQuestions();
  }

  /** A failed request leaves the state as it was: the drop-downs stay empty and nothing is shown. */
  async getSecurityQuestions(): Promise<void> {
    const result = await this.loginRepository.getSecurityQuestions(GetSecretQuestionParams.create({}));
    if (!result.ok) return;
    const found: (GetSecretQuestionResponse | null)[] = [null, null, null];
    for (const entry of result.value) {
      this.presets.forEach((preset, pair) => {
        if (preset !== null && preset === entry.questionUno) found[pair] = entry;
      });
    }
    this.state = this.state.copyWith({
      allQuestions: result.value,
      question1: found[0],
      question2: found[1],
      question3: found[2],
    });
  }

  setQuestion1(question: GetSecretQuestionResponse): void {
    this.state = this.state.copyWith({ question1: question });
  }

  setQuestion2(question: GetSecretQuestionResponse): void {
    this.state = this.state.copyWith({ question2: question });
  }

  setQuestion3(question: GetSecretQuestionResponse): void {
    this.state = this.state.copyWith({ question3: question });
  }
}

/** One controller per set of presets (`securityQuestionKey`), released when no page on the stack holds it. */
export const securityQuestionControllerProvider = autoDisposeFamily<string, SecurityQuestionController>(
  'securityQuestionControllerProvider',
  (key, store) => new SecurityQuestionController(store.get(loginRepositoryProvider), presetsOfKey(key)),
);
