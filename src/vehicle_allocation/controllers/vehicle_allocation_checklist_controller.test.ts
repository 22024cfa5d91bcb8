import { beforeEach, describe, expect, it } from 'vitest';

import { ChecklistResultModel } from '../../checklist';
import { vehicleAllocationRepositoryProvider } from '../../network';
import type { UserModel } from '../../network/models';
import {
  jsonBodyOf,
  multipartParts,
  requestsTo,
  serveSeededStandIn,
  signInDemoDriver,
} from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { VehicleAllocationType } from '../models/vehicle_allocation_type';
import { allocationPath, bodiesTo, idle, newerDefaults, submissionPath } from './controller_test_support';
import {
  VehicleAllocationChecklistController,
  VehicleAllocationChecklistControllerParams,
} from './vehicle_allocation_checklist_controller';

const updateFailedText = 'Failed to update your details, Please try again.';

const standIn = serveSeededStandIn();

let fixture: SessionFixture;
/**
 * Read by `checklistController` at the moment it is called, so a test that wants no user must set
 * null before that.
 */
let user: UserModel | null;
beforeEach(async () => {
  fixture = await freshSession();
  user = signInDemoDriver(fixture);
});

/** A clock that moves on by a millisecond and a half at each reading. */
function steppingClock(startMs: number): () => Date {
  // The running number keeps the half that `Date` cuts off: from 1766275200125 the readings end in
  // 125, then 126 (from 126.5), then 128.
  let now = startMs;
  return () => {
    const date = new Date(now);
    now += 1.5;
    return date;
  };
}

/**
 * The default clock is made anew at each call, so every controller built without its own clock
 * starts from the same moment.
 */
async function checklistController(
  type = VehicleAllocationType.vehicleHandover,
  now = steppingClock(1766275200125),
): Promise<VehicleAllocationChecklistController> {
  const controller = new VehicleAllocationChecklistController(
    fixture.store.get(vehicleAllocationRepositoryProvider),
    301,
    4410,
    user,
    type,
    now,
  );
  // The constructor has already set the busy flag, so this waits for the header's answer. Without
  // it `submitChecklist` would find the controller busy and send nothing.
  await idle(controller);
  return controller;
}

const tyreAnswer = new ChecklistResultModel({
  ControlTypeUno: 15,
  MasterForUno: 9,
  MasterDataAgainstForUno: 1,
  IsMandatory: false,
  DisplayOrder: 2,
  VehicleCheckListDetailsUno: 502,
  CheckListName: 'Tyre condition',
  TextField: '1',
});

function submittedData(): Record<string, unknown> {
  const [request] = requestsTo(standIn, submissionPath);
  // The submission is multipart, and its first part holds the JSON. Only the first submission is
  // read, so one must have been sent.
  return JSON.parse(multipartParts(request)[0].content) as Record<string, unknown>;
}

describe('VehicleAllocationChecklistControllerParams', () => {
  it('is one key for equal params and another when any field differs', () => {
    const params = new VehicleAllocationChecklistControllerParams(
      301,
      4410,
      VehicleAllocationType.vehicleHandover,
    );
    const others = [
      new VehicleAllocationChecklistControllerParams(302, 4410, VehicleAllocationType.vehicleHandover),
      new VehicleAllocationChecklistControllerParams(301, 4411, VehicleAllocationType.vehicleHandover),
      new VehicleAllocationChecklistControllerParams(301, 4410, VehicleAllocationType.vehicleReturn),
    ];
    expect(params.equals(new VehicleAllocationChecklistControllerParams(301, 4410, 1))).toBe(true);
    // An entry is false only if both `equals` and the key tell the two apart; a shared key would
    // give two pages one controller.
    expect(others.map((other) => params.equals(other) || params.key === other.key)).toEqual([
      false,
      false,
      false,
    ]);
    // The provider rebuilds the params from the key alone, so "301/4410/1" must split back into
    // the same three numbers.
    expect(VehicleAllocationChecklistControllerParams.fromKey(params.key).equals(params)).toBe(true);
  });
});

describe('the vehicle header', () => {
  // The header query sends the flow's own value, 1 or 2, as its Condition; the submission tests
  // further down expect 4 and 5 for the same flows.
  it.each([
    [VehicleAllocationType.vehicleHandover, 1],
    [VehicleAllocationType.vehicleReturn, 2],
  ])('is asked for with the vehicle in flow %s, Condition %s', async (type, condition) => {
    const controller = await checklistController(type);
    expect(controller.state.detailsModel).toMatchObject({ FleetID: 'DXB-4410', Odometer: 48211.5 });
    expect(bodiesTo(standIn, allocationPath)).toEqual([
      [
        ['DataUno', 301],
        ['FleetUno', 4410],
        ['AddControl', 0],
        ['AddControlChar', '2'],
        ['Condition', condition],
        ...newerDefaults,
      ],
    ]);
  });

  // An empty list is still a successful answer, so the message stays the '' set when the load
  // began; only the failed call leaves a text.
  it.each([
    [{ body: [] }, null],
    [{ status: 500 }, 'Unknown error occurred, please try again later.'],
  ])('without details (%o) keeps its titles alone', async (override, text) => {
    standIn.state.addOverride({ path: allocationPath, remaining: 1, ...override });
    const controller = await checklistController();
    expect(controller.state).toMatchObject({ detailsModel: null, errorMessage: text ?? '' });
  });
});

describe('the submission', () => {
  it('carries the page’s numbers, the flow’s Condition and the answers, both times read at once', async () => {
    const controller = await checklistController();
    await controller.submitChecklist([tyreAnswer]);
    expect(controller.state).toMatchObject({ isLoading: false, isSuccess: true, errorMessage: '' });
    const data = submittedData();
    // The vehicle's number goes out as text in two fields, and the request's number in
    // `AdditionalDataUno`. Times are in seconds with the milliseconds as a fraction.
    expect(data).toMatchObject({
      VehicleUno: '4410',
      InspectionStartTime: 1766275200.125,
      // Read just after the start, in whole milliseconds.
      InspectionEndTime: 1766275200.126,
      CompanyUno: 7,
      UserUno: 1001,
      ChecklistMasterDataAgainstForUno: '4410',
      AdditionalDataUno: '301',
      Condition: 4,
      CheckListDetails: [tyreAnswer.toJson()],
    });
  });

  it('sends Condition 5 in the return flow, and zeros without a signed-in user', async () => {
    user = null;
    const controller = await checklistController(VehicleAllocationType.vehicleReturn);
    // The stand-in takes only the signed-in driver's submissions; the body is what counts here.
    await controller.submitChecklist([]);
    expect(submittedData()).toMatchObject({ CompanyUno: 0, UserUno: 0, Condition: 5, CheckListDetails: [] });
  });

  // The first three rows are refusals the service answered with, where only `ErrorMessage` is used
  // and `StringResult` is passed over. The last two are failed results that show their own error
  // text.
  it.each([
    [{ body: { Status: false, ErrorMessage: 'The vehicle is locked' } }, 'The vehicle is locked'],
    [{ body: { Status: false, ErrorMessage: '', StringResult: 'not shown' } }, updateFailedText],
    [{ body: { Status: false } }, updateFailedText],
    [{ body: {} }, 'Unknown error occurred, please try again later.'],
    [{ status: 400 }, 'Invalid request'],
  ])('refused with %o ends with "%s" and may be sent again', async (override, text) => {
    const controller = await checklistController();
    standIn.state.addOverride({ path: submissionPath, remaining: 1, ...override });
    await controller.submitChecklist([tyreAnswer]);
    expect(controller.state).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: text });
    // Left unawaited so that the state can be read while the call is still running.
    const again = controller.submitChecklist([tyreAnswer]);
    // A new attempt clears the old text at once.
    expect(controller.state.errorMessage).toBe('');
    await again;
    expect(controller.state.isSuccess).toBe(true);
  });

  it('sends once for a second call while the first runs', async () => {
    const controller = await checklistController();
    // Runs as far as its first await before returning, so the busy flag is already set when the
    // second call checks it.
    const first = controller.submitChecklist([tyreAnswer]);
    await controller.submitChecklist([tyreAnswer]);
    await first;
    expect(requestsTo(standIn, submissionPath)).toHaveLength(1);
    expect(jsonBodyOf(requestsTo(standIn, allocationPath)[0]).FleetUno).toBe(4410);
  });
});
