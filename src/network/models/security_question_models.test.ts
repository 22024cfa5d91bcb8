/*
 * Checks the records for security questions and answers. Questions are decoded from one set of
 * keys and encoded under another, so their written form cannot be decoded again by the same model.
 * Requests get their Condition from the model's write list, not from the caller. Required fields
 * that are absent, null or of the wrong type lead to DecodeError.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, toJsonText } from '../codec';
import { demoUser, makeSecretQuestionsJson, makeUserSecretQuestionsJson } from './fixtures';
import {
  GetSecretQuestionParams,
  GetSecretQuestionResponse,
  GetUserSecretQuestionParams,
  GetUserSecretQuestionResponse,
  SecurityAnswerRow,
} from './security_question_models';

describe('the question catalogue', () => {
  it('is asked for with condition 1 alone', () => {
    // The model has no fields of its own, so create takes an empty object and the single key comes
    // from a constant.
    expect(toJsonText(GetSecretQuestionParams.encode(GetSecretQuestionParams.create({})))).toBe(
      '{"Condition":1}',
    );
  });

  it('reads each question and writes it under the other keys', () => {
    const question = GetSecretQuestionResponse.decode(makeSecretQuestionsJson()[2]);
    expect(question).toMatchObject({ questionUno: 3, question: 'What is the name of your first pet?' });
    expect(toJsonText(GetSecretQuestionResponse.encode(question))).toBe(
      '{"QuestionUno":3,"Question":"What is the name of your first pet?"}',
    );
  });

  it.each([
    { case: 'no number', json: { SecretQuestionName: 'Pet?' } },
    { case: 'no text', json: { SecretQuestionUno: 3 } },
    { case: 'a text number', json: { SecretQuestionUno: '3', SecretQuestionName: 'Pet?' } },
    // What it writes is not what it reads.
    { case: 'its own written keys', json: { QuestionUno: 3, Question: 'Pet?' } },
  ])('refuses a question with $case', ({ json }) => {
    // Text is not converted to a number: "3" fails where 3 is read.
    expect(() => GetSecretQuestionResponse.decode(json)).toThrow(DecodeError);
  });
});

describe("the user's questions", () => {
  it('are asked for by user id after the condition', () => {
    const params = GetUserSecretQuestionParams.create({ UserName: demoUser.userName });
    expect(toJsonText(GetUserSecretQuestionParams.encode(params))).toBe(
      '{"Condition":1,"UserName":"demo.driver"}',
    );
  });

  it('read the user and mobile number and write them under the other keys', () => {
    // Just the first row is taken, the one that device activation and PIN reset go on with.
    const [first] = makeUserSecretQuestionsJson().map(GetUserSecretQuestionResponse.decode);
    expect(first).toMatchObject({ questionUno: 1, userUno: 1001, userMobileNumber: '971501234567' });
    expect(toJsonText(GetUserSecretQuestionResponse.encode(first))).toBe(
      '{"QuestionUno":1,"Question":"What was the name of your first school?","UserUno":1001,' +
        '"UserMobileNumber":"971501234567"}',
    );
  });

  it('read without a mobile number, which is then written as null', () => {
    const [first] = makeUserSecretQuestionsJson({ UserMobileNumber: undefined }).map(
      GetUserSecretQuestionResponse.decode,
    );
    // An absent optional value becomes null in the record, and its key is still written, not
    // dropped.
    expect(GetUserSecretQuestionResponse.encode(first)).toMatchObject({ UserMobileNumber: null });
  });

  it.each([
    { case: 'no user number', overrides: { UserUno: undefined } },
    { case: 'a null user number', overrides: { UserUno: null } },
    { case: 'no question text', overrides: { SecretQuestionName: undefined } },
    { case: 'a number as mobile number', overrides: { UserMobileNumber: 971501234567 } },
  ])('refuse a question with $case', ({ overrides }) => {
    // The overrides have to reach the first row, as it is the one decoded. The mobile number may
    // be absent, yet a number in its place is refused: optional does not loosen the type.
    const [first] = makeUserSecretQuestionsJson(overrides);
    expect(() => GetUserSecretQuestionResponse.decode(first)).toThrow(DecodeError);
  });
});

describe('an answer row', () => {
  it('is written as its number and answer', () => {
    // The space after "Corolla" is deliberate input: the row must carry the answer as typed,
    // without trimming.
    const row = SecurityAnswerRow.create({ IntField: 4, StringField: 'Corolla ' });
    expect(toJsonText(SecurityAnswerRow.encode(row))).toBe('{"IntField":4,"StringField":"Corolla "}');
  });
});
