import { defineModel, flag, integer, type ModelOf } from '../../network/codec';

/** The driver's duty status: when the last check-in or check-out was, and whether the driver is on duty. */
export const UserCheckInDetails = defineModel('UserCheckInDetails', {
  LastCheckedInTime: integer().required(),
  IsCheckInCompleted: flag().required(),
});
export type UserCheckInDetails = ModelOf<typeof UserCheckInDetails>;
