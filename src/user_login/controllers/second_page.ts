import type { ApiFailure, Either } from '../../network';
import { autoDisposeProvider, type PageScopedProvider, type Store } from '../../routing';
import type { PinCheckFailure } from './pin_checks';
import {
  enterAnswerText,
  firstMissingAnswer,
  type AnswerErrorField,
  type SecurityAnswers,
} from './security_answers';

export type SecondPageFieldErrors = {
  readonly [K in AnswerErrorField | 'pinError' | 'confirmPinError']?: string;
};

/**
 * What a second page shows before anything is sent: the first empty answer, else the flow's own PIN
 * check, so that only one message is ever on the page.
 */
export function firstFieldError(
  answers: SecurityAnswers,
  pinFailure: PinCheckFailure | null,
): SecondPageFieldErrors | null {
  const missing = firstMissingAnswer(answers);
  if (missing !== null) return { [missing]: enterAnswerText };
  if (pinFailure === null) return null;
  return pinFailure.field === 'pin'
    ? { pinError: pinFailure.message }
    : { confirmPinError: pinFailure.message };
}

/** A failed request or a reply that says no, as the message to show; null when the service said yes. */
export function refusalOf(
  result: Either<ApiFailure, { readonly Status: boolean; readonly ErrorMessage: string | null }>,
): { readonly errorMessage: string | null } | null {
  if (!result.ok) return { errorMessage: result.error.toString() };
  if (result.value.Status !== true) return { errorMessage: result.value.ErrorMessage };
  return null;
}

/**
 * One provider per first-page controller. A page-scoped value is made from the store alone, so the
 * first page's controller is handed in, and its state is read once, when the second controller is made.
 */
export function providerPerFirstPage<First extends object, Second>(
  debugName: string,
  create: (store: Store, firstPage: First) => Second,
): (firstPage: First) => PageScopedProvider<Second> {
  const providers = new WeakMap<First, PageScopedProvider<Second>>();
  return (firstPage) => {
    let provider = providers.get(firstPage);
    if (provider === undefined) {
      provider = autoDisposeProvider(debugName, (store) => create(store, firstPage));
      providers.set(firstPage, provider);
    }
    return provider;
  };
}
