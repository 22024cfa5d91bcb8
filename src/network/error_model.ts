import { defineModel, flag, text, type ModelOf } from './codec';

/** The body the service sends in place of a reply when it refuses a call. */
export const ErrorModel = defineModel('ErrorModel', {
  Message: text().required(),
  Status: flag().required(),
});
export type ErrorModel = ModelOf<typeof ErrorModel>;
