import { beforeEach, describe, expect, it } from 'vitest';

import { ChecklistResultModel, type ChecklistResultValues } from '../../checklist';
import {
  CompleteHandoverReturnParams,
  SubmitVehicleAllocationChecklistParams,
  VehicleAllocationParams,
  submitVehicleAllocationChecklistParamsToJson,
  type CompleteHandoverReturnResponse,
  type VehicleAllocationDetailsModel,
  type VehicleAllocationListModel,
  type VehicleAllocationModel,
} from '../models';
import { freshSession, type SessionFixture } from '../service_test_support';
import {
  asciiBytes,
  failureText,
  jsonBodyOf,
  multipartParts,
  onlyRequestTo,
  operation,
  signInDemoDriver,
  serveSeededStandIn,
  valueOf,
} from './repository_test_support';
import {
  vehicleAllocationRepositoryProvider,
  type VehicleAllocationRepository,
} from './vehicle_allocation_repository';

const pictureNotReadText = 'The picture could not be read. Please choose it again.';

const standIn = serveSeededStandIn();

let fixture: SessionFixture;
let repository: VehicleAllocationRepository;
beforeEach(async () => {
  fixture = await freshSession();
  signInDemoDriver(fixture);
  repository = fixture.store.get(vehicleAllocationRepositoryProvider);
});

/**
 * Three of the operations share this address, so the path alone does not tell them apart; the
 * posted Condition and keys do.
 */
const allocationPath = '/TOLVServices/GetVehicleDedicatedAllocationSharedPool';

/**
 * The request list passes 0 for both keys, the vehicle list sets DataUno to 301 and Condition to
 * 2, and the details set both keys, 301 and 4411, with the default Condition 1.
 */
function allocationParams(DataUno: number, FleetUno: number, Condition = 1): VehicleAllocationParams {
  return VehicleAllocationParams.create({ DataUno, FleetUno, AddControl: 0, AddControlChar: '2', Condition });
}

describe('allocation lists and completion against the stand-in', () => {
  // operation unwraps the reply with valueOf before the check, so a failed call throws with its
  // error text. The type arguments give each check its own reply type while the rows still share
  // one row type.
  it.each([
    operation<VehicleAllocationRepository, readonly VehicleAllocationModel[]>(
      'getVehicleAllocationList',
      allocationPath,
      1,
      (r) => r.getVehicleAllocationList(allocationParams(0, 0)),
      (requests) =>
        expect(requests.map((request) => [request.DataUno, request.Status])).toEqual([[301, 'Approved']]),
    ),
    operation<VehicleAllocationRepository, readonly VehicleAllocationListModel[]>(
      'getVehicleAllocationVehicleList',
      allocationPath,
      2,
      (r) => r.getVehicleAllocationVehicleList(allocationParams(301, 0, 2)),
      (vehicles) =>
        expect(vehicles.map((vehicle) => [vehicle.FleetID, vehicle.Odometer])).toEqual([
          ['DXB-4410', 48211.5],
          ['DXB-4411', 30567.25],
        ]),
    ),
    operation<VehicleAllocationRepository, readonly VehicleAllocationDetailsModel[]>(
      'getVehicleAllocationVehicleDetails',
      allocationPath,
      1,
      (r) => r.getVehicleAllocationVehicleDetails(allocationParams(301, 4411)),
      (details) =>
        expect(
          details.map((vehicle) => [vehicle.FleetUno, vehicle.CheckListUno, vehicle.AdditionalDataUno]),
        ).toEqual([[4411, 2, 301]]),
    ),
    operation<VehicleAllocationRepository, CompleteHandoverReturnResponse>(
      'completeHandoverReturn',
      '/TOLVServices/UpdDedicatedVehicleRequestHandoverAndReturn',
      1,
      (r) => {
        // Set inside the call and not beside the table: the table is built while tests are
        // collected, and each test starts from freshly seeded data, so an earlier change would be
        // lost.
        standIn.state.data.vehicles[0].handoverCheckDone = true;
        return r.completeHandoverReturn(
          CompleteHandoverReturnParams.create({
            DataUno: 301,
            VehicleID: 'DXB-4410',
            EmployeeCode: 'E1042',
            CurrentLatitude: 25.2,
            CurrentLongitude: 55.27,
            FleetUno: 4410,
            Condition: 1,
          }),
        );
      },
      (reply) => expect([reply.Status, reply.OutMessage]).toEqual([true, 'Vehicle handed over']),
    ),
  ])('$name posts to $path and reads the seeded reply', async ({ path, condition, run }) => {
    await run(repository);
    // onlyRequestTo also fails on a second request to the path, so an operation must post exactly
    // once.
    expect(jsonBodyOf(onlyRequestTo(standIn, path)).Condition).toBe(condition);
  });
});

/**
 * values is spread last, so a test's fields win over these defaults, which name neither an image
 * file nor a picture path.
 */
function answer(values: Partial<ChecklistResultValues>): ChecklistResultModel {
  return new ChecklistResultModel({
    ControlTypeUno: 6,
    MasterForUno: 2,
    MasterDataAgainstForUno: 4410,
    IsMandatory: true,
    DisplayOrder: 1,
    VehicleCheckListDetailsUno: 0,
    CheckListName: 'Front bumper',
    ...values,
  });
}

function submission(answers: ChecklistResultModel[]): SubmitVehicleAllocationChecklistParams {
  return SubmitVehicleAllocationChecklistParams.create({
    VehicleUno: '4410',
    InspectionStartTime: 1766275200.125,
    InspectionEndTime: 1766275200.25,
    CompanyUno: 7,
    UserUno: 1001,
    ChecklistMasterDataAgainstForUno: '4410',
    AdditionalDataUno: '301',
    Condition: 4,
    CheckListDetails: answers,
  });
}

describe('checklist submission', () => {
  it('sends "Data" first, then each answer picture unchanged under its file name', async () => {
    // 1500000 bytes is above the 1000000 at which CompressFile starts reducing, so a reduction
    // would show in the content and in the compression calls.
    await fixture.platform.files.writeBytes('/cache/checklist/bumper.jpg', asciiBytes(1500000, 0x41));
    await fixture.platform.files.writeBytes('/cache/checklist/IMG_0042.jpg', asciiBytes(2048, 0x42));
    // The answers cover the naming: in the first, ImageFileName wins over the path's bumper.jpg;
    // the second gives no part although it has an ImageFileName; the third has none, so its part
    // takes IMG_0042.jpg from the end of the path.
    const params = submission([
      answer({ ImageFileName: 'front_bumper.jpg', localImagePath: '/cache/checklist/bumper.jpg' }),
      answer({
        DisplayOrder: 2,
        ControlTypeUno: 1,
        TextField: 'No scratches',
        ImageFileName: 'unused.jpg',
        localImagePath: '',
      }),
      answer({ DisplayOrder: 3, localImagePath: '/cache/checklist/IMG_0042.jpg' }),
    ]);

    const reply = valueOf(await repository.submitVehicleAllocationChecklist(params));

    expect(reply.Status).toBe(true);
    const parts = multipartParts(onlyRequestTo(standIn, '/TOLVServices/InsMntVehicleCheckList'));
    expect(parts.map((part) => [part.name, part.fileName, part.headers['content-type'] ?? null])).toEqual([
      ['Data', null, null],
      ['attachment', 'front_bumper.jpg', 'application/octet-stream'],
      ['attachment', 'IMG_0042.jpg', 'application/octet-stream'],
    ]);
    expect(parts[0].content).toBe(submitVehicleAllocationChecklistParamsToJson(params));
    // toMatchObject compares array lengths, so all three answers must be in Data, including the
    // one without a part. The empty objects accept any answer.
    expect(JSON.parse(parts[0].content)).toMatchObject({
      CheckListDetails: [{}, { ImageFileName: 'unused.jpg' }, {}],
    });
    expect([parts[1].content, parts[2].content]).toEqual(['A'.repeat(1500000), 'B'.repeat(2048)]);
    // Checklist photos are never reduced, whatever their size.
    expect(fixture.platform.imageCompression.calls).toHaveLength(0);
  });

  it('sends only "Data" when no answer has a picture', async () => {
    await repository.submitVehicleAllocationChecklist(submission([answer({ localImagePath: null })]));
    const parts = multipartParts(onlyRequestTo(standIn, '/TOLVServices/InsMntVehicleCheckList'));
    expect(parts.map((part) => part.name)).toEqual(['Data']);
  });

  it('ends as a failure, with nothing sent, when a picture cannot be read', async () => {
    // gone.jpg is never written to the fake file store, so reading it fails. The empty received
    // list shows that the answers do not go out without their picture either.
    const result = await repository.submitVehicleAllocationChecklist(
      submission([answer({ ImageFileName: 'gone.jpg', localImagePath: '/cache/checklist/gone.jpg' })]),
    );
    expect(failureText(result)).toBe(pictureNotReadText);
    expect(standIn.received).toHaveLength(0);
  });
});
