import { demoUser } from '../src/network/models/fixtures';
import type { StandInData } from './seed';

/** A driver's duty status as the service keeps it: the last check-in or check-out, in epoch seconds. */
export interface AttendanceRecord {
  lastTime: number;
  checkedIn: boolean;
}

/** An incident the service holds for a user's vehicles. */
export interface IncidentRecord {
  readonly userUno: number;
  readonly fleetId: number;
  readonly licenseNumber: number;
  readonly incident: string;
  readonly reason: string;
  readonly exchangeRequest: string | null;
  readonly rsaRequest: string | null;
}

export interface AttendanceData {
  /** By user number; a user without an entry has never checked in. */
  readonly attendance: Map<number, AttendanceRecord>;
  readonly incidents: IncidentRecord[];
}

/** The demo driver went off duty at 18:05:12 on Sunday 1 March 2026, Dubai time. */
export const demoLastCheckOut = Date.parse('2026-03-01T18:05:12+04:00') / 1000;

const attendanceData = new WeakMap<StandInData, AttendanceData>();

/** The attendance and incidents of a data set; a reset data set starts from the seed again. */
export function attendanceDataOf(data: StandInData): AttendanceData {
  let found = attendanceData.get(data);
  if (found === undefined) {
    found = {
      attendance: new Map([[demoUser.userUno, { lastTime: demoLastCheckOut, checkedIn: false }]]),
      incidents: [
        {
          userUno: demoUser.userUno,
          fleetId: 4520,
          licenseNumber: 884213,
          incident: 'Flat tyre',
          reason: 'Puncture on Sheikh Zayed Road',
          exchangeRequest: null,
          rsaRequest: 'RSA-2231',
        },
      ],
    };
    attendanceData.set(data, found);
  }
  return found;
}
