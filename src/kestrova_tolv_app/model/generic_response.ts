import { defineModel, flag, integer, text, type ModelOf } from '../../network/codec';

/** The reply of many older endpoints: a status and whichever of the shared answer keys the call fills. */
export const GenericResponse = defineModel('GenericResponse', {
  Status: flag().required(),
  ErrorMessage: text().optional(),
  StringResult: text().optional(),
  Message: text().optional(),
  IsEmailVerified: flag().optional(),
  IsSMSVerified: flag().optional(),
  IsDispatched: flag().optional(),
  IsRegister: flag().optional(),
  EmailVerificationCode: integer().optional(),
  SMSVerificationCode: integer().optional(),
  ErrorCode: integer().optional(),
});
export type GenericResponse = ModelOf<typeof GenericResponse>;
