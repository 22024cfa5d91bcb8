import { makeRegisterRfidResponseJson } from '../../src/network/models/feature_fixtures';
import type { RfidRequest, StandInUser } from '../seed';
import type { EndpointTable, ServiceReply, ServiceRequest } from '../service';
import { nextNumber, sameName, userEndpoint } from './access';
import { expectCondition, integerAt, textAt } from './request_body';

/**
 * How many status checks of a registration answer that the reader waits before it "sees" the card; a
 * test sets it through `/__stand_in/flags`. Without it the card is read at the second check.
 */
export const rfidChecksBeforeReadFlag = 'rfid-checks-before-read';
/**
 * One waiting answer, so the second check reads the card.
 */
const defaultChecksBeforeRead = 1;

/**
 * Zero is a valid setting and reads the card at the first check; a negative, fractional or
 * non-numeric value falls back to the default.
 */
function checksBeforeRead(flags: ReadonlyMap<string, unknown>): number {
  const value = flags.get(rfidChecksBeforeReadFlag);
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
    ? value
    : defaultChecksBeforeRead;
}

function registered(request: ServiceRequest, user: StandInUser): ServiceReply {
  const { json, state } = request;
  expectCondition(json, 2);
  // This value and the next are not used further; reading them makes a body without these integers
  // fail as a bad request.
  integerAt(json, 'RegistrationRequestUno');
  integerAt(json, 'VehicleUno');
  const fleetId = textAt(json, 'VehicleID');
  const refuse = (message: string): ServiceReply => ({
    json: makeRegisterRfidResponseJson({
      Status: false,
      ErrorMessage: message,
      IntResult: null,
      Message: '',
    }),
  });
  if (fleetId === '') return refuse('Enter the Fleet ID');
  const vehicle = state.data.vehicles.find((entry) => sameName(entry.fleetId, fleetId));
  if (vehicle === undefined) return refuse('Fleet ID not found');
  // Stores the Fleet ID as the vehicle record spells it, not as the user typed it.
  const registration: RfidRequest = {
    requestUno: nextNumber(state.data),
    userUno: user.userUno,
    fleetId: vehicle.fleetId,
    statusChecks: 0,
    cardRead: false,
  };
  state.data.rfidRequests.push(registration);
  request.note(`RF card registration ${registration.requestUno} at ${vehicle.fleetId} for ${user.userName}`);
  return { json: makeRegisterRfidResponseJson({ IntResult: registration.requestUno }) };
}

/** "Status" false while the reader waits; true once it has read the card, with a "Message" only for a problem. */
function status({ json, state }: ServiceRequest, user: StandInUser): ServiceReply {
  expectCondition(json, 0);
  const requestUno = integerAt(json, 'DataUno');
  // The user is part of the match, so a registration of somebody else gets the same answer as an
  // unknown number.
  const registration = state.data.rfidRequests.find(
    (entry) => entry.requestUno === requestUno && entry.userUno === user.userUno,
  );
  if (registration === undefined) {
    return {
      json: makeRegisterRfidResponseJson({
        ErrorMessage: '',
        IntResult: null,
        Message: 'No such RF card registration',
      }),
    };
  }
  // Counted before the comparison: with a setting of 2, checks 1 and 2 still wait and check 3
  // reads the card. The flag is looked up at each check, so changing it affects registrations
  // already open.
  registration.statusChecks += 1;
  if (registration.statusChecks <= checksBeforeRead(state.flags)) {
    return {
      json: makeRegisterRfidResponseJson({
        Status: false,
        ErrorMessage: '',
        IntResult: requestUno,
        Message: 'Waiting for the card',
      }),
    };
  }
  registration.cardRead = true;
  return { json: makeRegisterRfidResponseJson({ ErrorMessage: '', IntResult: requestUno, Message: '' }) };
}

export const rfidEndpoints: EndpointTable = {
  '/TOLVServices/InsUpdRFIDRegistration': userEndpoint(registered),
  '/TOLVServices/GetProcessRFIDStatus': userEndpoint(status),
};
