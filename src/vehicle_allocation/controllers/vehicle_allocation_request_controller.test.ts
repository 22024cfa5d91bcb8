import { beforeEach, describe, expect, it } from 'vitest';

import { vehicleAllocationRepositoryProvider } from '../../network';
import { serveSeededStandIn, signInDemoDriver } from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { VehicleAllocationType } from '../models/vehicle_allocation_type';
import { allocationPath, bodiesTo, idle, newerDefaults } from './controller_test_support';
import { VehicleAllocationRequestsController } from './vehicle_allocation_request_controller';

const standIn = serveSeededStandIn();

let fixture: SessionFixture;
beforeEach(async () => {
  fixture = await freshSession();
  signInDemoDriver(fixture);
});

function requestsController(type = VehicleAllocationType.vehicleHandover) {
  return new VehicleAllocationRequestsController(
    fixture.store.get(vehicleAllocationRepositoryProvider),
    type,
  );
}

describe('the allocation requests', () => {
  it.each([
    [VehicleAllocationType.vehicleHandover, 1],
    [VehicleAllocationType.vehicleReturn, 2],
  ])('are asked for at once in flow %s, with Condition %s', async (type, condition) => {
    const controller = requestsController(type);
    // Read without awaiting: the constructor runs getVehicleAllocations up to its repository call,
    // so the busy flag and the blank text are already set.
    expect(controller.state).toMatchObject({ isLoading: true, errorMessage: '', allocationList: null });
    const state = await idle(controller);
    expect(state.allocationList?.map((request) => request.DataUno)).toEqual([301]);
    expect(bodiesTo(standIn, allocationPath)).toEqual([
      [
        ['DataUno', 0],
        ['FleetUno', 0],
        ['AddControl', 0],
        ['AddControlChar', '2'],
        ['Condition', condition],
        ...newerDefaults,
      ],
    ]);
  });

  it.each([
    [{ status: 500 }, 'Unknown error occurred, please try again later.'],
    [{ status: 400 }, 'Invalid request'],
    [{ body: {} }, 'Response is not list type'],
  ])('end with the failure text for %o, and a list already loaded stays', async (override, text) => {
    const controller = requestsController();
    const loaded = (await idle(controller)).allocationList;
    // Set only after the first load has finished, so the single forced reply goes to the reload
    // and not to the constructor's own call.
    standIn.state.addOverride({ path: allocationPath, remaining: 1, ...override });
    void controller.getVehicleAllocations();
    expect(await idle(controller)).toMatchObject({ errorMessage: text, allocationList: loaded });
  });
});
