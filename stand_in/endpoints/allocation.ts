import { WireReal } from '../../src/network/codec';
import {
  makeAllocationVehicleDetailsJson,
  makeAllocationVehicleJson,
  makeCompleteHandoverReturnResponseJson,
  makeSubmitChecklistResponseJson,
} from '../../src/network/models/feature_fixtures';
import type { StandInUser, StandInVehicle } from '../seed';
import type { EndpointTable, ServiceReply, ServiceRequest } from '../service';
import { nextNumber, userEndpoint } from './access';
import {
  BadBody,
  decimalTextAt,
  expectCondition,
  integerAt,
  numberAt,
  objectsAt,
  optionalTextAt,
  readUpload,
  textAt,
} from './request_body';

/**
 * The Condition of a completing call that hands the vehicle over; the other value accepted there,
 * 2, is a return.
 */
const handover = 1;

function vehicleJson(vehicle: StandInVehicle) {
  return makeAllocationVehicleJson({
    DataUno: vehicle.requestUno,
    FleetUno: vehicle.fleetUno,
    FleetID: vehicle.fleetId,
    ModelYear: vehicle.modelYear,
    License: vehicle.license,
    Parking: vehicle.parking,
    Odometer: new WireReal(vehicle.odometer),
    IsHandoverCheckDone: vehicle.handoverCheckDone,
    IsReturnCheckDone: vehicle.returnCheckDone,
    VehicleTypeUno: vehicle.vehicleTypeUno,
    AllocatedUser: vehicle.allocatedUsers.map((name) => ({ UserDeatils: name })),
  });
}

/**
 * The request number goes out twice, as DataUno and AdditionalDataUno. A checklist is matched to
 * its vehicle by an AdditionalDataUno that must equal this same number.
 */
function detailsJson(vehicle: StandInVehicle) {
  return makeAllocationVehicleDetailsJson({
    DataUno: vehicle.requestUno,
    FleetUno: vehicle.fleetUno,
    FleetID: vehicle.fleetId,
    ModelYear: vehicle.modelYear,
    License: vehicle.license,
    Odometer: new WireReal(vehicle.odometer),
    VehicleTypeUno: vehicle.vehicleTypeUno,
    ChecklistMasterDataAgainstForUno: vehicle.fleetUno,
    AdditionalDataUno: vehicle.requestUno,
  });
}

/**
 * One endpoint for three lists: the requests (no request number), the vehicles of a request (no fleet
 * number), or one vehicle's details.
 */
function allocationList({ json, state }: ServiceRequest): ServiceReply {
  expectCondition(json, 1, 2);
  const requestUno = integerAt(json, 'DataUno');
  const fleetUno = integerAt(json, 'FleetUno');
  // The results of these two reads are dropped, so neither value changes which list is answered.
  integerAt(json, 'AddControl');
  textAt(json, 'AddControlChar');
  // Zero means "not given", and the request number is tested first: with DataUno 0 the requests
  // are answered whatever FleetUno holds. A number that matches nothing gives an empty list, not
  // an error, and the details of a single vehicle still come inside an array.
  if (requestUno === 0) return { json: state.data.allocationRequests.map((request) => request.record) };
  const vehicles = state.data.vehicles.filter((vehicle) => vehicle.requestUno === requestUno);
  if (fleetUno === 0) return { json: vehicles.map(vehicleJson) };
  return { json: vehicles.filter((vehicle) => vehicle.fleetUno === fleetUno).map(detailsJson) };
}

function completed(request: ServiceRequest, user: StandInUser): ServiceReply {
  const { json, state } = request;
  const condition = expectCondition(json, 1, 2);
  const requestUno = integerAt(json, 'DataUno');
  const fleetId = textAt(json, 'VehicleID');
  const fleetUno = integerAt(json, 'FleetUno');
  // The service has put its refusals in either text over time; it sends both.
  const refuse = (message: string): ServiceReply => ({
    json: makeCompleteHandoverReturnResponseJson({
      Status: false,
      ErrorMessage: message,
      StringResult: message,
      OutMessage: null,
    }),
  });
  // All three identifiers have to agree, so a correct request and fleet number with another
  // vehicle's ID finds nothing. The ID is compared exactly, including its case.
  const vehicle = state.data.vehicles.find(
    (entry) => entry.requestUno === requestUno && entry.fleetUno === fleetUno && entry.fleetId === fleetId,
  );
  if (vehicle === undefined) return refuse('The vehicle is not part of this request');
  if (condition === handover) {
    const employeeCode = optionalTextAt(json, 'EmployeeCode');
    if (employeeCode === null || employeeCode === '') return refuse('Enter the employee ID');
    // A handover sends where it takes place, a return does not.
    if (json.CurrentLatitude !== null) numberAt(json, 'CurrentLatitude');
    // A null coordinate is accepted, but a key that is left out is undefined, not null, and so
    // still goes through numberAt.
    if (json.CurrentLongitude !== null) numberAt(json, 'CurrentLongitude');
    // The last check before the first change, so a refused handover leaves the vehicle as it was.
    if (!vehicle.handoverCheckDone) return refuse('Submit the handover checklist first');
    vehicle.handedOver = true;
    // Replaces the list instead of adding to it: after a handover the vehicle shows one user, the
    // employee code just given, and earlier names are gone.
    vehicle.allocatedUsers = [employeeCode];
    request.note(`${vehicle.fleetId} handed over to ${employeeCode} by ${user.userName}`);
    return { json: makeCompleteHandoverReturnResponseJson() };
  }
  // Tests for the key and not its value, so a return that sends EmployeeCode as null is rejected
  // too.
  if ('EmployeeCode' in json) throw new BadBody('A return names no employee');
  if (!vehicle.returnCheckDone) return refuse('Submit the return checklist first');
  vehicle.handedOver = false;
  vehicle.allocatedUsers = [];
  request.note(`${vehicle.fleetId} returned by ${user.userName}`);
  return { json: makeCompleteHandoverReturnResponseJson({ OutMessage: 'Vehicle returned' }) };
}

// The keys of one answer, in the order the app writes them.
const answerKeys = [
  'ControlTypeUno',
  'MasterForUno',
  'MasterDataAgainstForUno',
  'IsMandatory',
  'DisplayOrder',
  'VehicleCheckListDetailsUno',
  'IsDifferentValue',
  'TextField',
  'BitField',
  'CheckListName',
  'ImageFileName',
  'ImageFileExtension',
  'ImageFileContentType',
] as const;

/** The photo (14) and damage (16) answers name the file part that carries their picture. */
const pictureKinds = new Set([14, 16]);

/**
 * Pairs picture answers with uploaded files in a single forward pass, so both must be in the same
 * order. With files a, b, c, answers naming a and then c pass and b is skipped; answers naming c
 * and then a fail, because the search is already past a.
 */
function checkAnswers(
  answers: readonly Readonly<Record<string, unknown>>[],
  fileNames: readonly string[],
): void {
  let nextFile = 0;
  answers.forEach((answer, index) => {
    const keys = Object.keys(answer);
    // Comparing the joined names catches a missing key, an extra key and a wrong order in one
    // test.
    if (keys.join() !== answerKeys.join()) {
      throw new BadBody(
        `answer ${index + 1} must have the keys ${answerKeys.join(', ')}, got ${keys.join(', ')}`,
      );
    }
    const fileName = textAt(answer, 'ImageFileName');
    // Answers of other kinds, and picture answers with an empty file name, need no attachment and
    // leave the search position alone.
    if (!pictureKinds.has(integerAt(answer, 'ControlTypeUno')) || fileName === '') return;
    while (nextFile < fileNames.length && fileNames[nextFile] !== fileName) nextFile++;
    if (nextFile === fileNames.length)
      throw new BadBody(`no attachment "${fileName}" for answer ${index + 1}`);
    // Steps past the matched file, so two answers with the same file name need two attachments.
    nextFile++;
  });
}

function checklistSubmitted(request: ServiceRequest, user: StandInUser): ServiceReply {
  if (request.form[0]?.[0] !== 'Data') throw new BadBody('Data must be the first part');
  const { data, files } = readUpload(request);
  const condition = expectCondition(data, 4, 5);
  const fleetUno = decimalTextAt(data, 'VehicleUno');
  const requestUno = decimalTextAt(data, 'AdditionalDataUno');
  const start = numberAt(data, 'InspectionStartTime');
  // Equal start and end times are accepted.
  if (numberAt(data, 'InspectionEndTime') < start) throw new BadBody('The inspection ends before it starts');
  const answers = objectsAt(data, 'CheckListDetails');
  checkAnswers(
    answers,
    files.map((file) => file.fileName),
  );
  if (integerAt(data, 'UserUno') !== user.userUno) throw new BadBody('UserUno is not the signed-in user');
  const vehicle = request.state.data.vehicles.find(
    (entry) => entry.fleetUno === fleetUno && entry.requestUno === requestUno,
  );
  if (vehicle === undefined) {
    return {
      json: makeSubmitChecklistResponseJson({
        Status: false,
        ErrorMessage: 'Vehicle not found',
        StringResult: null,
      }),
    };
  }
  // The number is drawn after the vehicle has been found, so a refused submission does not use one
  // up.
  const submissionUno = nextNumber(request.state.data);
  request.state.data.checklistSubmissions.push({
    submissionUno,
    userUno: user.userUno,
    fleetUno,
    requestUno,
    condition,
    answers,
    files: files.map((file) => ({ fileName: file.fileName, size: file.bytes.length, bytes: file.bytes })),
  });
  // Condition 4 is the handover checklist and 5 the return one. The completing call numbers the
  // same two steps 1 and 2, so the values must not be mixed up.
  if (condition === 4) vehicle.handoverCheckDone = true;
  else vehicle.returnCheckDone = true;
  request.note(
    `Checklist ${submissionUno} of ${vehicle.fleetId}: ${answers.length} answers, ${files.length} pictures`,
  );
  return { json: makeSubmitChecklistResponseJson({ StringResult: String(submissionUno) }) };
}

export const allocationEndpoints: EndpointTable = {
  '/TOLVServices/GetVehicleDedicatedAllocationSharedPool': userEndpoint(allocationList),
  '/TOLVServices/UpdDedicatedVehicleRequestHandoverAndReturn': userEndpoint(completed),
  '/TOLVServices/InsMntVehicleCheckList': userEndpoint(checklistSubmitted),
};
