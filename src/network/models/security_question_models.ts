import { constant, defineModel, integer, text, writeAs, type ModelOf } from '../codec';

/**
 * One security answer as registration, device activation and PIN reset send it, one row per question in
 * the order the questions were shown. The service calls the list of rows "DynamicFieldList"; document
 * uploads send rows of another shape under the same key.
 */
export const SecurityAnswerRow = defineModel('SecurityAnswerRow', {
  /** The question's number ("SecretQuestionUno"). */
  IntField: integer().required(),
  /** The answer as typed. */
  StringField: text().required(),
});
export type SecurityAnswerRow = ModelOf<typeof SecurityAnswerRow>;

/** Asks for the catalogue of security questions. */
export const GetSecretQuestionParams = defineModel(
  'GetSecretQuestionParams',
  {},
  { write: [constant('Condition', 1)] },
);
export type GetSecretQuestionParams = ModelOf<typeof GetSecretQuestionParams>;

/** One question of the catalogue. It is read and written under different keys. */
export const GetSecretQuestionResponse = defineModel(
  'GetSecretQuestionResponse',
  {
    SecretQuestionUno: integer().required().as('questionUno'),
    SecretQuestionName: text().required().as('question'),
  },
  { write: [writeAs('QuestionUno', 'questionUno'), writeAs('Question', 'question')] },
);
export type GetSecretQuestionResponse = ModelOf<typeof GetSecretQuestionResponse>;

/** Asks for the three questions a user chose. */
export const GetUserSecretQuestionParams = defineModel(
  'GetUserSecretQuestionParams',
  { UserName: text().required() },
  { write: [constant('Condition', 1), 'UserName'] },
);
export type GetUserSecretQuestionParams = ModelOf<typeof GetUserSecretQuestionParams>;

/**
 * One of the user's questions. The first one also names the user and the mobile number that device
 * activation and PIN reset go on with. It is read and written under different keys.
 */
export const GetUserSecretQuestionResponse = defineModel(
  'GetUserSecretQuestionResponse',
  {
    SecretQuestionUno: integer().required().as('questionUno'),
    SecretQuestionName: text().required().as('question'),
    UserUno: integer().required().as('userUno'),
    UserMobileNumber: text().optional().as('userMobileNumber'),
  },
  {
    write: [
      writeAs('QuestionUno', 'questionUno'),
      writeAs('Question', 'question'),
      writeAs('UserUno', 'userUno'),
      writeAs('UserMobileNumber', 'userMobileNumber'),
    ],
  },
);
export type GetUserSecretQuestionResponse = ModelOf<typeof GetUserSecretQuestionResponse>;
