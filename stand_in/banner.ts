/*
 * Builds the text shown at start-up: the address, the demo accounts and a walk through the app's
 * features. The walk takes its ids from a seedData() call of its own, not from the running
 * service's state, so it describes the data as seeded. The caller gets an array of lines and does
 * the printing.
 */
import { Screens, screenName } from '../src/kestrova_tolv_app/route/screens';
import { DEMO_SIGN_IN, DEMO_SIGN_UP, seedData } from './seed';

/**
 * Two ids A and B become "A" or "B", quotes included; an empty list gives an empty text.
 */
const quoted = (texts: readonly string[]) => texts.map((text) => `"${text}"`).join(' or ');

// What to type on each road through the app, read from the demo data so that it stays true to it.
function demoRoads(): string[] {
  const data = seedData();
  const instant = data.vehicles.filter((vehicle) => vehicle.pool).map((vehicle) => vehicle.fleetId);
  // The handover and return hints both use this first request, so the seed must hold at least one;
  // an empty list would throw here.
  const request = data.allocationRequests[0].dataUno;
  const ofRequest = data.vehicles.filter((vehicle) => vehicle.requestUno === request);
  const checked = ofRequest.filter((vehicle) => vehicle.handoverCheckDone).map((vehicle) => vehicle.fleetId);
  const unchecked = ofRequest
    .filter((vehicle) => !vehicle.handoverCheckDone)
    .map((vehicle) => vehicle.fleetId);
  const employeeId = data.directory[0].EmployeeID as string;
  const rfidVehicle = data.vehicles[0].fleetId;
  return [
    `Instant booking: Fleet ID ${quoted(instant)} books at once.`,
    `Vehicle handover: request ${request}. ${quoted(checked)} has its checklist done: tap "Handover" and ` +
      `give "Create Job" an Employee Id such as "${employeeId}"; ${quoted(unchecked)} needs its "CheckList" first.`,
    `Vehicle return: request ${request} again; submit a vehicle's "CheckList", then tap "Return".`,
    `RF card: Fleet ID "${rfidVehicle}" (or any Fleet ID above).`,
    'Older pages, in a test build only (npm run build:test, then npm run stand-in -- --dist dist-e2e): ' +
      `in the browser console, window.__kestrovaTest.olderRouter.push("${screenName(Screens.incidentList)}") ` +
      'and the other page names of src/kestrova_tolv_app/route/screens.ts.',
  ];
}

/** The lines the stand-in prints once it listens at `address`. */
export function startBanner(address: string, testControls: boolean): string[] {
  // The first line stays flush left and the rest are indented by two spaces. Without test controls
  // the spread adds nothing, so no blank line appears.
  return [
    `Kestrova TOLV stand-in service on ${address}`,
    ...[
      `Open ${address}/ in Chromium (a phone-sized window suits it best).`,
      `Demo sign-in: ${DEMO_SIGN_IN}`,
      `Demo sign-up: ${DEMO_SIGN_UP}`,
      ...demoRoads(),
      'SMS codes are not sent: each one the app asks for is printed here.',
      ...(testControls ? ['Test controls are on under /__stand_in/.'] : []),
    ].map((line) => `  ${line}`),
  ];
}
