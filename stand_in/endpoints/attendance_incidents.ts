/*
 * Records users checking in and out of duty, and answers with the incident a user reported last.
 * Attendance is a map from user number to one record, which the status call reads and the
 * recording call replaces, so there is no history of earlier check-ins. Both attendance calls
 * first verify the closing keys of the body and that it names the caller.
 */
import { attendanceDataOf } from '../attendance_seed';
import type { StandInUser } from '../seed';
import type { EndpointTable, ServiceReply, ServiceRequest } from '../service';
import { userEndpoint } from './access';
import { BadBody, expectCondition, integerAt, numberAt, optionalIntegerAt, textAt } from './request_body';

type Body = Readonly<Record<string, unknown>>;

// Only the older generation of the app records attendance and incidents; it names itself with 72.
const olderApplicationUno = 72;
const mobileSystems = new Set([3, 4, 5]);

export const alreadyCheckedInText = 'You have already checked in.';
export const notCheckedInText = 'You have not checked in yet.';

/** The keys every older attendance body closes with, and the user it names, who must be the caller. */
function readOlderCaller(json: Body, user: StandInUser): void {
  if (integerAt(json, 'MobileApplicationUno') !== olderApplicationUno) {
    throw new BadBody(`MobileApplicationUno must be ${olderApplicationUno}`);
  }
  if (!mobileSystems.has(integerAt(json, 'MobileOSTypeUno'))) throw new BadBody('MobileOSTypeUno is unknown');
  textAt(json, 'MobilePushRegistrationId');
  // A null UserUno is refused as well, since it cannot equal the caller's number.
  if (optionalIntegerAt(json, 'UserUno') !== user.userUno)
    throw new BadBody('UserUno is not the signed-in user');
}

function attendanceStatus({ json, state }: ServiceRequest, user: StandInUser): ServiceReply {
  expectCondition(json, 0);
  readOlderCaller(json, user);
  // A user who has never checked in has no record and is answered with time 0 and not checked in.
  const record = attendanceDataOf(state.data).attendance.get(user.userUno);
  return {
    json: { LastCheckedInTime: record?.lastTime ?? 0, IsCheckInCompleted: record?.checkedIn ?? false },
  };
}

// A check-in while on duty, or a check-out while off duty, is refused and changes nothing.
function recordAttendance(request: ServiceRequest, user: StandInUser): ServiceReply {
  const { json, state } = request;
  const checkIn = expectCondition(json, 1, 2) === 1;
  readOlderCaller(json, user);
  const time = numberAt(json, 'CheckInTime');
  if (integerAt(json, 'AdditionalDataUno') !== 0 || integerAt(json, 'AdditionalCharDataUno') !== 0) {
    throw new BadBody('AdditionalDataUno and AdditionalCharDataUno must be 0');
  }
  const { attendance } = attendanceDataOf(state.data);
  const checkedIn = attendance.get(user.userUno)?.checkedIn ?? false;
  // Equal values mean the request asks for the state the user is already in. Condition 1 while on
  // duty is true against true, and Condition 2 while off duty is false against false. A user
  // without a record counts as off duty, so a first call that checks out is refused.
  if (checkIn === checkedIn) {
    return { json: { Status: false, ErrorMessage: checkIn ? alreadyCheckedInText : notCheckedInText } };
  }
  // The time is stored without its fraction, so 1700000000.75 becomes 1700000000. A check-out
  // overwrites it too, which means the status call then reports the check-out time as
  // LastCheckedInTime.
  attendance.set(user.userUno, { lastTime: Math.trunc(time), checkedIn: checkIn });
  request.note(`${user.userName} checked ${checkIn ? 'in' : 'out'} at ${time}`);
  return { json: { Status: true, ErrorMessage: null, Message: checkIn ? 'Checked in' : 'Checked out' } };
}

// The service answers with one incident record, the user's latest.
function incidentList({ json, state }: ServiceRequest, user: StandInUser): ServiceReply {
  expectCondition(json, 0);
  integerAt(json, 'DataUno');
  if (integerAt(json, 'MobileApplicationUno') !== olderApplicationUno) {
    throw new BadBody(`MobileApplicationUno must be ${olderApplicationUno}`);
  }
  // The latest incident is the last one in stored order. No times are compared, so new incidents
  // have to be appended for this to hold.
  const latest = attendanceDataOf(state.data)
    .incidents.filter((entry) => entry.userUno === user.userUno)
    .at(-1);
  if (latest === undefined) return { json: { Status: false, ErrorMessage: 'No incidents found' } };
  return {
    json: {
      Status: true,
      ErrorMessage: null,
      FleetId: latest.fleetId,
      LicenseNumber: latest.licenseNumber,
      Incident: latest.incident,
      Reason: latest.reason,
      ExchangeRequest: latest.exchangeRequest,
      RsaRequest: latest.rsaRequest,
    },
  };
}

export const attendanceEndpoints: EndpointTable = {
  '/TOLVServices/GetUserCheckInCheckOut': userEndpoint(attendanceStatus),
  '/TOLVServices/InsUserCheckInCheckOut': userEndpoint(recordAttendance),
  '/TOLVServices/GetIncidentDetails': userEndpoint(incidentList),
};
