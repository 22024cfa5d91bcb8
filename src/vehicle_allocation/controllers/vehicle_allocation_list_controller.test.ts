import { beforeEach, describe, expect, it } from 'vitest';

import { vehicleAllocationRepositoryProvider } from '../../network';
import { VehicleAllocationListModel } from '../../network/models';
import { makeAllocationVehicleJson } from '../../network/models/feature_fixtures';
import { serveSeededStandIn, signInDemoDriver } from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { geoLocationProvider } from '../../lumo_location';
import { VehicleAllocationType } from '../models/vehicle_allocation_type';
import {
  allocationPath,
  bodiesTo,
  completionPath,
  idle,
  newerDefaults,
  recordStates,
} from './controller_test_support';
import {
  VehicleAllocationListController,
  VehicleAllocationListControllerParams,
} from './vehicle_allocation_list_controller';

const updateFailedText = 'Failed to update your details, Please try again.';

const standIn = serveSeededStandIn();

let fixture: SessionFixture;
beforeEach(async () => {
  fixture = await freshSession();
  signInDemoDriver(fixture);
});

async function loadedList(
  type = VehicleAllocationType.vehicleHandover,
): Promise<VehicleAllocationListController> {
  const controller = new VehicleAllocationListController(
    fixture.store.get(vehicleAllocationRepositoryProvider),
    301,
    type,
    fixture.store.get(geoLocationProvider),
  );
  // Waits out the first load, so states recorded later belong to the completion alone.
  await idle(controller);
  return controller;
}

/**
 * Builds a vehicle from fixture JSON instead of picking it from the loaded list. The id follows
 * the number, so 4411 becomes "DXB-4411", the same id the seeded list holds.
 */
function vehicle(fleetUno: number): VehicleAllocationListModel {
  return VehicleAllocationListModel.decode(
    makeAllocationVehicleJson({ FleetUno: fleetUno, FleetID: `DXB-${fleetUno}` }),
  );
}

/**
 * The expected body as ordered pairs. `middle` is the part only a handover has, the employee and
 * the position; a return passes an empty list, as those keys must be absent and not merely null.
 */
function completionBody(
  fleetUno: number,
  middle: [string, unknown][],
  condition: number,
): [string, unknown][] {
  return [
    ['DataUno', 301],
    ['VehicleID', `DXB-${fleetUno}`],
    ...middle,
    ['FleetUno', fleetUno],
    ['AddControl', 0],
    ['AddControlChar', ''],
    ['Condition', condition],
    ...newerDefaults,
  ];
}

describe('VehicleAllocationListControllerParams', () => {
  it('is one key for equal params and another for any other', () => {
    const params = new VehicleAllocationListControllerParams(301, VehicleAllocationType.vehicleHandover);
    const same = new VehicleAllocationListControllerParams(301, VehicleAllocationType.vehicleHandover);
    expect(params.equals(same) && params.key === same.key).toBe(true);
    expect(
      [
        new VehicleAllocationListControllerParams(301, VehicleAllocationType.vehicleReturn),
        new VehicleAllocationListControllerParams(302, VehicleAllocationType.vehicleHandover),
      ].map((other) => params.equals(other) || params.key === other.key),
    ).toEqual([false, false]);
    // The key has to carry both the request and the flow, or params rebuilt from it would load
    // another list.
    expect(VehicleAllocationListControllerParams.fromKey(params.key).equals(params)).toBe(true);
  });
});

describe('the vehicle list', () => {
  it.each([
    [VehicleAllocationType.vehicleHandover, 1],
    [VehicleAllocationType.vehicleReturn, 2],
  ])('asks for the request’s vehicles in flow %s with Condition %s', async (type, condition) => {
    const controller = await loadedList(type);
    expect(controller.state.allocationList?.map((entry) => entry.FleetID)).toEqual(['DXB-4410', 'DXB-4411']);
    // `DataUno` names the request, while `FleetUno` stays 0 because the query is for a list and
    // not for one vehicle. Comparing pairs also checks the order of the keys and that there are no
    // others.
    expect(bodiesTo(standIn, allocationPath)).toEqual([
      [
        ['DataUno', 301],
        ['FleetUno', 0],
        ['AddControl', 0],
        ['AddControlChar', '2'],
        ['Condition', condition],
        ...newerDefaults,
      ],
    ]);
  });

  it('puts a failure’s text in the state', async () => {
    // Must be in place before `loadedList`, whose first load uses up this single override.
    standIn.state.addOverride({ path: allocationPath, status: 500, remaining: 1 });
    const controller = await loadedList();
    expect(controller.state).toMatchObject({
      isLoading: false,
      isSuccess: false,
      errorMessage: 'Unknown error occurred, please try again later.',
      allocationList: null,
    });
  });
});

describe('completing a vehicle', () => {
  it('hands over with the employee and the position, then reloads the list', async () => {
    const controller = await loadedList();
    // Recording starts after the load, so the first entry is the completion's own busy state.
    const states = recordStates(controller);
    await controller.completeHandoverAndReturn(vehicle(4411), 'E2001');

    expect(bodiesTo(standIn, completionPath)).toEqual([
      completionBody(
        4411,
        [
          ['EmployeeCode', 'E2001'],
          ['CurrentLatitude', 25.2048],
          ['CurrentLongitude', 55.2708],
        ],
        1,
      ),
    ]);
    // The success shows its text once; the reload that follows clears it.
    expect(states.map((state) => [state.isLoading, state.isSuccess, state.errorMessage])).toEqual([
      [true, false, ''],
      [false, true, 'Vehicle handed over'],
      [true, false, ''],
      [false, false, ''],
    ]);
    // One request from the first load and one from the reload.
    expect(bodiesTo(standIn, allocationPath)).toHaveLength(2);
    // Index 1 is vehicle 4411. Its new user can be seen here because the list was fetched again
    // after the handover.
    expect(controller.state.allocationList?.[1].AllocatedUser?.map((user) => user.UserDeatils)).toEqual([
      'E2001',
    ]);
  });

  it('hands over with null coordinates when there is no fix', async () => {
    // A failed position does not stop the handover: the request still goes out, with both
    // coordinate keys present and null.
    fixture.platform.geolocation.setPosition(new Error('No fix'));
    const controller = await loadedList();
    await controller.completeHandoverAndReturn(vehicle(4411), 'E2001');
    // Skips `DataUno` and `VehicleID` and takes the three pairs that only a handover carries.
    expect(bodiesTo(standIn, completionPath)[0].slice(2, 5)).toEqual([
      ['EmployeeCode', 'E2001'],
      ['CurrentLatitude', null],
      ['CurrentLongitude', null],
    ]);
  });

  it('returns without an employee, a position or their keys', async () => {
    standIn.state.data.vehicles[1].returnCheckDone = true;
    const controller = await loadedList(VehicleAllocationType.vehicleReturn);
    // Counted after the list has loaded, so the comparison at the end covers the completion alone:
    // a return must not ask for the location permission.
    const requestsBefore = fixture.platform.geolocation.permissionRequests;
    await controller.completeHandoverAndReturn(vehicle(4411));
    expect(bodiesTo(standIn, completionPath)).toEqual([completionBody(4411, [], 2)]);
    // The flag is false because the reload has already cleared the success, not because of a
    // refusal, which would have left a text.
    expect(controller.state).toMatchObject({ isSuccess: false, errorMessage: '' });
    expect(fixture.platform.geolocation.permissionRequests).toBe(requestsBefore);
  });

  // `StringResult` comes first, then `ErrorMessage`, then the fallback, with empty texts passed
  // over. The last row shows that an answer without any `Status` counts as refused.
  it.each([
    [{ Status: false, StringResult: 'In the workshop', ErrorMessage: 'Other' }, 'In the workshop'],
    [{ Status: false, StringResult: '', ErrorMessage: 'Employee not known' }, 'Employee not known'],
    [{ Status: false, StringResult: null, ErrorMessage: '' }, updateFailedText],
    [{ ErrorMessage: 'No status at all' }, 'No status at all'],
  ])('refused with %o shows "%s" and keeps the list', async (body, text) => {
    const controller = await loadedList();
    standIn.state.addOverride({ path: completionPath, body, remaining: 1 });
    await controller.completeHandoverAndReturn(vehicle(4411), 'E2001');
    expect(controller.state).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: text });
    // Only the first load asked for the list; a refusal does not reload it.
    expect(bodiesTo(standIn, allocationPath)).toHaveLength(1);
  });

  it('shows nothing for an accepted completion without a text, and reloads', async () => {
    const controller = await loadedList();
    standIn.state.addOverride({
      path: completionPath,
      body: { Status: true, OutMessage: null },
      remaining: 1,
    });
    const states = recordStates(controller);
    await controller.completeHandoverAndReturn(vehicle(4411), 'E2001');
    // Entry 0 is the busy state and entry 1 the outcome. It has to be read from the recording,
    // since the final state is the reload's.
    expect(states[1]).toMatchObject({ isSuccess: true, errorMessage: '' });
    expect(bodiesTo(standIn, allocationPath)).toHaveLength(2);
  });

  it('sends one request for a second call while one runs, and none for a vehicle it cannot name', async () => {
    const controller = await loadedList();
    // Not awaited, so the second call arrives while this one is still busy.
    const first = controller.completeHandoverAndReturn(vehicle(4411), 'E2001');
    await controller.completeHandoverAndReturn(vehicle(4411), 'E2001');
    await first;
    // By now the first call has ended, so it is the null `FleetID`, not the busy flag, that keeps
    // this vehicle from being sent.
    const nameless = VehicleAllocationListModel.decode(makeAllocationVehicleJson({ FleetID: null }));
    await controller.completeHandoverAndReturn(nameless, 'E2001');
    expect(bodiesTo(standIn, completionPath)).toHaveLength(1);
  });
});
