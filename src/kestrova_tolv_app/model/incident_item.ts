import { defineModel, flag, integer, text, type ModelOf } from '../../network/codec';

/** One incident of a booked vehicle: what happened, why, and what the driver asked for. */
export const IncidentItem = defineModel('IncidentItem', {
  Status: flag().required(),
  ErrorMessage: text().optional(),
  FleetId: integer().optional(),
  LicenseNumber: integer().optional(),
  Incident: text().optional(),
  Reason: text().optional(),
  ExchangeRequest: text().optional(),
  RsaRequest: text().optional(),
});
export type IncidentItem = ModelOf<typeof IncidentItem>;
