/*
 * Pins down the JSON the allocation models accept and produce, down to key order, since many
 * bodies are compared as whole strings. Reply models are decoded and encoded again, while request
 * models start from create and are only encoded. Fixtures supply complete replies, and a case
 * overrides just the keys it is about. Texts pass through the codec's own reader and writer
 * because a real must keep its fraction: 12345 has to leave as 12345.0, which JSON.stringify would
 * shorten. The cases share constants but change none of them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { ChecklistResultModel } from '../../checklist';
import { DecodeError, fromJsonText, toJsonText } from '../codec';
import {
  CompleteHandoverReturnParams,
  CompleteHandoverReturnResponse,
  SubmitChecklistResponse,
  SubmitVehicleAllocationChecklistParams,
  VehicleAllocationDetailsModel,
  VehicleAllocationListModel,
  VehicleAllocationModel,
  VehicleAllocationParams,
  submitVehicleAllocationChecklistParamsToJson,
} from './allocation_models';
import {
  makeAllocationVehicleDetailsJson,
  makeAllocationVehicleJson,
  makeCompleteHandoverReturnResponseJson,
  makeSubmitChecklistResponseJson,
  makeVehicleAllocationJson,
  roundTrip,
} from './feature_fixtures';

/**
 * Decodes the elements of a JSON array one by one. The decoder is passed as a bare function, so it
 * has to work without its model as `this`.
 */
function readList<T>(decode: (json: unknown) => T, text: string): T[] {
  // The cast checks nothing: a text holding a single object would fail at map with a TypeError,
  // not with a DecodeError.
  return (fromJsonText(text) as unknown[]).map(decode);
}

describe('allocation replies read and written back', () => {
  // The second row shows that a null in an optional field is written back as null; dropping the
  // key would change the text.
  it.each([
    roundTrip(VehicleAllocationModel, makeVehicleAllocationJson()),
    roundTrip(VehicleAllocationModel, makeVehicleAllocationJson({ Status: null, AllocationPriod: null })),
    roundTrip(VehicleAllocationDetailsModel, makeAllocationVehicleDetailsJson()),
    roundTrip(CompleteHandoverReturnResponse, makeCompleteHandoverReturnResponseJson()),
    roundTrip(SubmitChecklistResponse, makeSubmitChecklistResponseJson()),
  ])('$name gives back the same text', ({ sent, writtenBack }) => {
    expect(writtenBack()).toBe(sent);
  });

  // This model has its own write list, so the output follows that list and not the order in which
  // the fields are declared. Moving a field in the declaration changes nothing here, while moving
  // it in the list does.
  it('writes a vehicle of a request with its check flags right after its numbers', () => {
    const [vehicle] = readList(VehicleAllocationListModel.decode, toJsonText([makeAllocationVehicleJson()]));
    expect(toJsonText(VehicleAllocationListModel.encode(vehicle))).toBe(
      '{"DataUno":301,"FleetUno":4410,"IsHandoverCheckDone":true,"IsReturnCheckDone":false,' +
        '"FleetID":"DXB-4410","ModelYear":2022,"License":"P 44101","Parking":"B2-17","Odometer":48211.5,' +
        '"VehicleTypeUno":6,"AllocatedUser":[{"UserDeatils":"E1042 - Driver One"}]}',
    );
  });

  // The number read is the same for 12345 and 12345.0, so the fraction in the written text comes
  // from the field being a real, not from anything remembered about the input.
  it.each([
    { odometer: '12345.0', read: 12345, written: '12345.0' },
    // Any JSON number is taken where a real is expected: a whole odometer reading must not hide the vehicle.
    { odometer: '12345', read: 12345, written: '12345.0' },
    { odometer: '0.5', read: 0.5, written: '0.5' },
  ])('reads an odometer sent as $odometer and writes it as $written', ({ odometer, read, written }) => {
    // The swap is made in the text, before parsing, because a JavaScript number cannot tell 12345
    // from 12345.0. It relies on the fixture's odometer being 48211.5; with another value nothing
    // would be replaced and the check of the read number would fail.
    const text = toJsonText([makeAllocationVehicleJson()]).replace('48211.5', odometer);
    const [vehicle] = readList(VehicleAllocationListModel.decode, text);
    expect(vehicle.Odometer).toBe(read);
    // The closing comma ends the match at the full number, so 12345.0 cannot pass as the start of
    // a longer one. It is there because VehicleTypeUno follows in the write list.
    expect(toJsonText(VehicleAllocationListModel.encode(vehicle))).toContain(`"Odometer":${written},`);
  });

  // In the test name the first row appears as {}, since JSON leaves out undefined values.
  it.each([{ AllocatedUser: undefined }, { AllocatedUser: null }])(
    'reads a vehicle with AllocatedUser %j as having none',
    (overrides) => {
      // Absent and null must both end as null, so callers have one value to test for; undefined or
      // an empty list would fail here.
      expect(
        VehicleAllocationListModel.decode(makeAllocationVehicleJson(overrides)).AllocatedUser,
      ).toBeNull();
    },
  );

  // Status is optional in this reply but required in SubmitChecklistResponse. Null keeps "not
  // reported" apart from a reported false.
  it('reads a completion reply without Status', () => {
    expect(CompleteHandoverReturnResponse.decode(fromJsonText('{"ErrorMessage":"x"}')).Status).toBeNull();
  });
});

describe('allocation replies that do not fit', () => {
  // One bad part fails the whole model. In the first row the first user is valid and the second
  // has the key UserDetails, which does not count as UserDeatils, so the vehicle is refused.
  // Values are not converted either: '301' is no integer, 'true' is no flag and 2022.5 is not
  // rounded.
  it.each([
    {
      case: 'an allocated user without UserDeatils',
      model: VehicleAllocationListModel,
      json: makeAllocationVehicleJson({ AllocatedUser: [{ UserDeatils: 'a' }, { UserDetails: 'b' }] }),
    },
    {
      case: 'an odometer sent as text',
      model: VehicleAllocationListModel,
      json: makeAllocationVehicleJson({ Odometer: '1' }),
    },
    {
      case: 'a model year with a fraction',
      model: VehicleAllocationDetailsModel,
      json: makeAllocationVehicleDetailsJson({ ModelYear: 2022.5 }),
    },
    {
      case: 'a request whose DataUno is text',
      model: VehicleAllocationModel,
      json: makeVehicleAllocationJson({ DataUno: '301' }),
    },
    {
      case: 'a request whose Status is a flag',
      model: VehicleAllocationModel,
      json: makeVehicleAllocationJson({ Status: true }),
    },
    {
      case: 'a submission reply without Status',
      model: SubmitChecklistResponse,
      json: makeSubmitChecklistResponseJson({ Status: undefined }),
    },
    {
      case: 'a submission reply with Status as text',
      model: SubmitChecklistResponse,
      json: makeSubmitChecklistResponseJson({ Status: 'true' }),
    },
  ])('fails on $case', ({ model, json }) => {
    // The fixture goes through text first, so the model gets what the parser yields and not the
    // fixture object. Another kind of error, such as a TypeError, would not satisfy the check.
    expect(() => model.decode(fromJsonText(toJsonText(json)))).toThrow(DecodeError);
  });
});

describe('allocation requests', () => {
  it('asks for one vehicle with its request and fleet numbers', () => {
    const params = VehicleAllocationParams.create({
      DataUno: 301,
      FleetUno: 4410,
      AddControl: 0,
      AddControlChar: '2',
      Condition: 1,
    });
    // AddControlChar is text even when it holds a digit, hence "2" in quotes beside the bare 0 of
    // AddControl.
    expect(toJsonText(VehicleAllocationParams.encode(params))).toBe(
      '{"DataUno":301,"FleetUno":4410,"AddControl":0,"AddControlChar":"2","Condition":1}',
    );
  });

  // The values both flows need; rows add Condition and, for a handover, the employee.
  const completion = { DataUno: 301, VehicleID: 'DXB-4410', FleetUno: 4410 };

  // The key list is chosen by EmployeeCode being null, not by Condition. The return row passes a
  // position on purpose, and it must vanish from the body. With an employee but no position, both
  // position keys stay and hold null.
  it.each([
    {
      case: 'a return, without employee or position',
      values: { ...completion, Condition: 2, CurrentLatitude: 25.2, CurrentLongitude: 55.3 },
      written:
        '{"DataUno":301,"VehicleID":"DXB-4410","FleetUno":4410,"AddControl":0,"AddControlChar":"","Condition":2}',
    },
    {
      case: 'a handover without a position',
      values: { ...completion, Condition: 1, EmployeeCode: 'E1042' },
      written:
        '{"DataUno":301,"VehicleID":"DXB-4410","EmployeeCode":"E1042","CurrentLatitude":null,' +
        '"CurrentLongitude":null,"FleetUno":4410,"AddControl":0,"AddControlChar":"","Condition":1}',
    },
    {
      case: 'a handover with a position',
      values: {
        ...completion,
        Condition: 1,
        EmployeeCode: 'E1042',
        CurrentLatitude: 25,
        CurrentLongitude: 55.3,
      },
      written:
        '{"DataUno":301,"VehicleID":"DXB-4410","EmployeeCode":"E1042","CurrentLatitude":25.0,' +
        '"CurrentLongitude":55.3,"FleetUno":4410,"AddControl":0,"AddControlChar":"","Condition":1}',
    },
  ])('completes $case', ({ values, written }) => {
    // The rows leave out EmployeeCode rather than set it to null, so create has to fill in null
    // for the choice of keys to work. AddControl and AddControlChar are constants of the write
    // list and cannot be set by a caller.
    expect(toJsonText(CompleteHandoverReturnParams.encode(CompleteHandoverReturnParams.create(values)))).toBe(
      written,
    );
  });
});

describe('the checklist submission', () => {
  const common = {
    MasterForUno: 10,
    MasterDataAgainstForUno: 20,
    IsMandatory: true,
    CheckListName: 'Fuel level',
  };
  // One answer with text and one with a picture. CheckListName comes after the spread in the
  // second, so it replaces the shared name.
  const answers = [
    new ChecklistResultModel({
      ...common,
      ControlTypeUno: 1,
      DisplayOrder: 1,
      VehicleCheckListDetailsUno: 901,
      TextField: 'Half',
    }),
    new ChecklistResultModel({
      ...common,
      ControlTypeUno: 14,
      DisplayOrder: 2,
      VehicleCheckListDetailsUno: 902,
      CheckListName: 'Front photo',
      ImageFileName: 'front.png',
      ImageFileExtension: 'png',
      ImageFileContentType: 'image/jpeg',
      localImagePath: '/cache/picked/front.png',
    }),
  ];

  // Builds new params on each call around the same two answers. The fleet and request numbers are
  // passed as text, '4410' and '301', as this body requires.
  const submission = (
    condition: number,
    startTime: number,
    endTime: number,
  ): SubmitVehicleAllocationChecklistParams =>
    SubmitVehicleAllocationChecklistParams.create({
      VehicleUno: '4410',
      InspectionStartTime: startTime,
      InspectionEndTime: endTime,
      CompanyUno: 7,
      UserUno: 1001,
      ChecklistMasterDataAgainstForUno: '4410',
      AdditionalDataUno: '301',
      Condition: condition,
      CheckListDetails: answers,
    });

  it('writes the fixed keys around the given ones, times with their fraction, and the answers as maps', () => {
    // The outer VehicleCheckListDetailsUno is the constant 0, while the answers carry their own,
    // 901 and 902. Fields an answer was not given are written as "" or 0, not left out.
    expect(submitVehicleAllocationChecklistParamsToJson(submission(4, 1740990000.125, 1740990000.126))).toBe(
      '{"VehicleCheckListDetailsUno":0,"VehicleUno":"4410","HasFault":2,' +
        '"InspectionStartTime":1740990000.125,"InspectionEndTime":1740990000.126,"DelayReasonUno":0,' +
        '"DelayRemarks":"","CompanyUno":7,"UserUno":1001,"Latitude":"","long":"","CheckListUno":0,' +
        '"ProcessUno":0,"StatusRemarks":"","WorkFlowStateUno":0,"StatusReasonUno":0,"DrivingLicenseUno":"0",' +
        '"ChecklistMasterDataAgainstUno":0,"ChecklistMasterDataAgainstForUno":"4410","AdditionalDataForUno":1,' +
        '"AdditionalDataUno":"301","Condition":4,"LanguageUno":1033,"CheckListDetails":[' +
        '{"ControlTypeUno":1,"MasterForUno":10,"MasterDataAgainstForUno":20,"IsMandatory":true,' +
        '"DisplayOrder":1,"VehicleCheckListDetailsUno":901,"IsDifferentValue":0,"TextField":"Half",' +
        '"BitField":"","CheckListName":"Fuel level","ImageFileName":"","ImageFileExtension":"",' +
        '"ImageFileContentType":""},' +
        '{"ControlTypeUno":14,"MasterForUno":10,"MasterDataAgainstForUno":20,"IsMandatory":true,' +
        '"DisplayOrder":2,"VehicleCheckListDetailsUno":902,"IsDifferentValue":0,"TextField":"",' +
        '"BitField":"","CheckListName":"Front photo","ImageFileName":"front.png","ImageFileExtension":"png",' +
        '"ImageFileContentType":"image/jpeg"}]}',
    );
  });

  // The submission uses 4 and 5 where completing the same flows uses 1 and 2, so the two sets must
  // not be mixed. The language is read from the settings once, when the models are loaded.
  it.each([
    { flow: 'handover', condition: 4 },
    { flow: 'return', condition: 5 },
  ])('carries Condition $condition and the language 1033 for a $flow', ({ condition }) => {
    expect(submitVehicleAllocationChecklistParamsToJson(submission(condition, 1, 1))).toMatch(
      new RegExp(`"Condition":${condition},"LanguageUno":1033,"CheckListDetails"`),
    );
  });

  // An inspection can start on an exact second; declared as an integer, the field would lose its
  // ".0" in that case.
  it('writes a whole-second time as a real', () => {
    expect(submitVehicleAllocationChecklistParamsToJson(submission(4, 1740990000, 1740990000))).toContain(
      '"InspectionStartTime":1740990000.0,"InspectionEndTime":1740990000.0,',
    );
  });

  it('keeps the picture paths for the file parts without writing them', () => {
    const params = submission(4, 1, 1);
    // An answer created without a picture has null as its path, so null marks the answers that
    // need no file part.
    expect(params.CheckListDetails.map((answer) => answer.localImagePath)).toEqual([
      null,
      '/cache/picked/front.png',
    ]);
    expect(submitVehicleAllocationChecklistParamsToJson(params)).not.toContain('/cache/picked');
  });

  // The second answer differs in its local path alone. As that path is not written, both
  // submissions have the same JSON, and only the separate path comparison in the answers' equals
  // can tell them apart.
  it('tells two submissions apart by an answer', () => {
    const other = SubmitVehicleAllocationChecklistParams.copyWith(submission(4, 1, 1), {
      CheckListDetails: [
        answers[0],
        new ChecklistResultModel({ ...answers[1], localImagePath: '/cache/other.png' }),
      ],
    });
    expect(SubmitVehicleAllocationChecklistParams.equals(submission(4, 1, 1), submission(4, 1, 1))).toBe(
      true,
    );
    expect(SubmitVehicleAllocationChecklistParams.equals(submission(4, 1, 1), other)).toBe(false);
  });
});
