import { defineModel, flag, integer, text, type ModelOf } from '../../network/codec';

/** The reply of the older user-id check. */
export const ValidateTOLVResponse = defineModel('ValidateTOLVResponse', {
  Status: flag().required(),
  ErrorMessage: text().optional(),
  Message: text().optional(),
  UserPassword: text().optional(),
  UserName: text().optional(),
  /** The user id already has an account in this system. */
  IsRegister: flag().optional(),
  /** The user id is an employee of the company directory. */
  IsIDMUser: flag().optional(),
  ErrorCode: integer().optional(),
});
export type ValidateTOLVResponse = ModelOf<typeof ValidateTOLVResponse>;
