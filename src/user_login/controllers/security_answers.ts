import { SecurityAnswerRow, type GetUserSecretQuestionResponse } from '../../network/models';

export const enterAnswerText = 'Enter Answer';

export type SecurityAnswers = readonly [string, string, string];
export type AnswerErrorField = 'answer1Error' | 'answer2Error' | 'answer3Error';

const answerErrorFields: readonly AnswerErrorField[] = ['answer1Error', 'answer2Error', 'answer3Error'];

/** The error field of the first empty answer; answers are neither trimmed nor compared with each other. */
export function firstMissingAnswer(answers: SecurityAnswers): AnswerErrorField | null {
  const index = answers.findIndex((answer) => answer === '');
  return index === -1 ? null : answerErrorFields[index];
}

/** The user's first three questions as the second page of a flow shows them; null when fewer came. */
export function firstThreeQuestions(
  questions: readonly GetUserSecretQuestionResponse[] | null,
): readonly GetUserSecretQuestionResponse[] | null {
  return questions !== null && questions.length >= 3 ? questions.slice(0, 3) : null;
}

/** One row per question, in the order shown, each with the question's number and its answer. */
export function securityAnswerRows(
  questions: readonly GetUserSecretQuestionResponse[],
  answers: SecurityAnswers,
): SecurityAnswerRow[] {
  return answers.map((answer, index) =>
    SecurityAnswerRow.create({ IntField: questions[index].questionUno, StringField: answer }),
  );
}
