/*
 * Checks both directions of the profile models: service replies decoded into records, and request
 * records written out as text. Replies mostly pass through toJsonText and fromJsonText before
 * decode, so they are read as parsed JSON text. Expected results are mainly whole strings, which
 * makes key order part of what is checked. Replies that do not fit must end in DecodeError.
 * Requests start at create and go through encode and toJsonText, or through the two upload
 * functions that join those last steps. The upload cases share one picture row and its expected
 * text.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError, fromJsonText, toJsonText, type WireObject } from '../codec';
import {
  makeAttachmentJson,
  makeDrivingLicenceResponseJson,
  makeEmiratesIdResponseJson,
  makePlaceOfIssueJson,
  makePlacesOfIssueJson,
  makeRegisterRfidResponseJson,
  makeUpdateProfileResponseJson,
  roundTrip,
} from './feature_fixtures';
import {
  AttachmentParam,
  DownloadImageParams,
  DynamicFieldList,
  EmiratesModel,
  GetDrivingLicenceParams,
  GetDrivingLicenceResponse,
  GetEmiratesIdParams,
  GetEmiratesIdResponse,
  GetEmiratesParams,
  GetProfileSettingParams,
  RegisterRfidParams,
  RegisterRfidResponse,
  StatusRfidParams,
  UpdateDrivingLicenceParams,
  UpdateEmiratesIdParams,
  UpdateProfileParams,
  UpdateProfileResponse,
  updateDrivingLicenceParamsToJson,
  updateEmiratesIdParamsToJson,
} from './profile_models';

/**
 * RowID 2 and BitField 0 both mark this as the back copy. The licence upload and the card upload
 * embed the same record, so a change here reaches both expectations.
 */
const backRow = DynamicFieldList.create({
  RowID: 2,
  FieldForUno: 10,
  BitField: 0,
  FieldForLabel: 'License',
  AttachmentFileName: 'back_5521.jpeg',
  AttachmentFileExtension: 'jpeg',
  AttachmentContentType: '',
});
/**
 * The text backRow has to encode to, spliced into both upload expectations. It must be changed
 * together with backRow, and its keys stand in the order the model declares them.
 */
const backRowText =
  '{"RowID":2,"FieldForUno":10,"BitField":0,"FieldForLabel":"License","AttachmentFileName":"back_5521.jpeg",' +
  '"AttachmentFileExtension":"jpeg","AttachmentContentType":""}';

/**
 * Builds an upload that differs only in the authorisation choice. The record takes a boolean; the
 * 1 or 0 of the endpoint first appears when the record is encoded.
 */
function licenceUpload(authorizationRequest: boolean): UpdateDrivingLicenceParams {
  return UpdateDrivingLicenceParams.create({
    CompanyUno: 7,
    UserUno: 1001,
    DrivingLicenseUno: '612',
    DynamicFieldList: [backRow],
    LicenseTypeUno: 3,
    ExpiryDate: 1767139200,
    IssuedPlaceUno: '1',
    LicenseNumber: '1234567',
    Condition: 0,
    AuthorizationRequest: authorizationRequest,
  });
}

describe('profile replies read and written back', () => {
  // The licence reply is not in this table because its model writes AuthorizationRequest before
  // Status, so its text differs from the one received. The card reply appears a second time with
  // an empty list, which has to come back as [] and not as null.
  it.each([
    roundTrip(UpdateProfileResponse, makeUpdateProfileResponseJson()),
    roundTrip(EmiratesModel, makePlaceOfIssueJson()),
    roundTrip(GetEmiratesIdResponse, makeEmiratesIdResponseJson()),
    roundTrip(GetEmiratesIdResponse, makeEmiratesIdResponseJson({ Attachments: [] })),
    roundTrip(RegisterRfidResponse, makeRegisterRfidResponseJson()),
  ])('$name gives back the same text', ({ sent, writtenBack }) => {
    expect(writtenBack()).toBe(sent);
  });

  it('reads the places of issue one per element', () => {
    // decode is handed to map as a bare function, so it has to work without the model as "this"
    // and must not be disturbed by the index and array that map also passes.
    const places = (fromJsonText(toJsonText(makePlacesOfIssueJson())) as unknown[]).map(EmiratesModel.decode);
    expect(places.map((place) => place.EmirateStateName)).toEqual(['Dubai', 'Abu Dhabi']);
  });

  it('writes the licence reply with the authorisation request before Status', () => {
    const licence = GetDrivingLicenceResponse.decode(
      fromJsonText(toJsonText(makeDrivingLicenceResponseJson())),
    );
    const written = toJsonText(GetDrivingLicenceResponse.encode(licence));
    // The anchored start fixes the first key, and the unbroken run from IssuedPlace to Attachments
    // fixes where the authorisation request goes.
    expect(written).toMatch(
      /^\{"EmployeeDrivingLicenseUno":612,.*"IssuedPlace":1,"AuthorizationRequest":true,"Status":true,"Attachments":\[/,
    );
    // Swapping the two neighbouring keys in the fixture's text gives the full expected text. The
    // fixture must hold Status directly before AuthorizationRequest; otherwise replace finds
    // nothing and the comparison fails.
    expect(written).toBe(
      toJsonText(makeDrivingLicenceResponseJson()).replace(
        '"Status":true,"AuthorizationRequest":true',
        '"AuthorizationRequest":true,"Status":true',
      ),
    );
  });

  it.each([{ Attachments: undefined }, { Attachments: null }])(
    'reads Attachments %j as none',
    (overrides) => {
      // The fixture object goes straight to decode here, without a detour through text. A list
      // left undefined and a null list both end as null, so a reader of the record handles one "no
      // list" value.
      expect(
        GetDrivingLicenceResponse.decode(makeDrivingLicenceResponseJson(overrides)).Attachments,
      ).toBeNull();
      expect(GetEmiratesIdResponse.decode(makeEmiratesIdResponseJson(overrides)).Attachments).toBeNull();
    },
  );
});

describe('profile replies that do not fit', () => {
  // Each pair feeds two cases into the table below, one without Status and one with a number in
  // its place, so four pairs give eight cases.
  const statusReplies = [
    { model: UpdateProfileResponse, make: makeUpdateProfileResponseJson },
    { model: GetDrivingLicenceResponse, make: makeDrivingLicenceResponseJson },
    { model: GetEmiratesIdResponse, make: makeEmiratesIdResponseJson },
    { model: RegisterRfidResponse, make: makeRegisterRfidResponseJson },
  ];
  // Taking the keys from the fixture gives one case per attachment field. This works because all
  // six fields are required; making one optional in the model would turn its case into a failure.
  const attachmentKeys = Object.keys(makeAttachmentJson());
  const placeKeys = Object.keys(makePlaceOfIssueJson());

  // A Status of 1 is refused because a reply flag must be a real boolean. The 1 or 0 form belongs
  // to the licence upload's own kind. The attachment cases show that one bad list element fails
  // the whole reply.
  it.each([
    ...statusReplies.flatMap(({ model, make }) => [
      { case: `${model.name} without Status`, model, json: make({ Status: undefined }) },
      { case: `${model.name} with Status as 1`, model, json: make({ Status: 1 }) },
    ]),
    ...attachmentKeys.map((key) => ({
      case: `an attachment without ${key}`,
      model: GetDrivingLicenceResponse,
      json: makeDrivingLicenceResponseJson({ Attachments: [makeAttachmentJson({ [key]: undefined })] }),
    })),
    {
      case: 'a card attachment with IsFront as text',
      model: GetEmiratesIdResponse,
      json: makeEmiratesIdResponseJson({ Attachments: [makeAttachmentJson({ IsFront: 'true' })] }),
    },
    ...placeKeys.map((key) => ({
      case: `a place of issue without ${key}`,
      model: EmiratesModel,
      json: makePlaceOfIssueJson({ [key]: undefined }),
    })),
  ])(
    'fails on $case',
    ({ model, json }: { model: { decode: (json: unknown) => unknown }; json: WireObject }) => {
      // The call sits inside a function so that expect can catch what it throws. An error of
      // another class would fail the case too.
      expect(() => model.decode(fromJsonText(toJsonText(json)))).toThrow(DecodeError);
    },
  );
});

describe('profile requests', () => {
  // The written values are built while the table is set up, before a case runs, so an error in
  // create or encode stops the collection of these tests instead of failing one named case.
  // Condition is supplied by the caller in these requests.
  it.each([
    {
      case: 'the settings request',
      written: GetProfileSettingParams.encode(GetProfileSettingParams.create({})),
      text: '{}',
    },
    {
      case: 'a profile change',
      written: UpdateProfileParams.encode(
        UpdateProfileParams.create({ RegionUno: 2, UserMobileNumber: '971501234567', Condition: 0 }),
      ),
      text: '{"RegionUno":2,"UserMobileNumber":"971501234567","Condition":0}',
    },
    {
      case: 'the licence details request',
      written: GetDrivingLicenceParams.encode(
        GetDrivingLicenceParams.create({ VehicleRequestUno: 0, Condition: 0 }),
      ),
      text: '{"VehicleRequestUno":0,"Condition":0}',
    },
    {
      case: 'the card details request',
      written: GetEmiratesIdParams.encode(GetEmiratesIdParams.create({ VehicleRequestUno: 0, Condition: 0 })),
      text: '{"VehicleRequestUno":0,"Condition":0}',
    },
    {
      case: 'the places of issue request',
      written: GetEmiratesParams.encode(GetEmiratesParams.create({ Condition: 0 })),
      text: '{"Condition":0}',
    },
    {
      case: 'an RF card registration',
      written: RegisterRfidParams.encode(
        RegisterRfidParams.create({
          RegistrationRequestUno: 0,
          VehicleUno: 0,
          VehicleID: 'RF-00A1',
          Condition: 2,
        }),
      ),
      text: '{"RegistrationRequestUno":0,"VehicleUno":0,"VehicleID":"RF-00A1","Condition":2}',
    },
    {
      case: 'an RF card status check',
      written: StatusRfidParams.encode(StatusRfidParams.create({ DataUno: 1207, Condition: 0 })),
      text: '{"DataUno":1207,"Condition":0}',
    },
    {
      case: 'a picture download',
      written: DownloadImageParams.encode(DownloadImageParams.create({ DataUno: 612, AttachmentID: 'DL1' })),
      text: '{"DataUno":612,"AttachmentID":"DL1"}',
    },
    {
      case: 'a picture to upload',
      written: AttachmentParam.encode(
        AttachmentParam.create({
          AttachmentFileName: 'back_5521.jpeg',
          AttachmentFile: '/cache/back_5521.jpeg',
        }),
      ),
      text: '{"AttachmentFileName":"back_5521.jpeg","AttachmentFile":"/cache/back_5521.jpeg"}',
    },
  ])('writes $case as $text', ({ written, text }) => {
    // encode gives an object and the text is made here. Comparing text also fixes the key order,
    // which an object comparison would ignore.
    expect(toJsonText(written)).toBe(text);
  });

  it('writes a licence upload with its rows in place and the authorisation request as 1', () => {
    // DrivingLicenseUno and IssuedPlaceUno are quoted because the model holds them as decimal
    // text, while LicenseTypeUno goes out as a bare number.
    expect(updateDrivingLicenceParamsToJson(licenceUpload(true))).toBe(
      `{"CompanyUno":7,"UserUno":1001,"DrivingLicenseUno":"612","DynamicFieldList":[${backRowText}],` +
        '"LicenseTypeUno":3,"ExpiryDate":1767139200,"IssuedPlaceUno":"1","LicenseNumber":"1234567",' +
        '"Condition":0,"AuthorizationRequest":1}',
    );
  });

  it.each([
    { reply: true, written: '"AuthorizationRequest":1}' },
    { reply: false, written: '"AuthorizationRequest":0}' },
  ])('sends back a reply flag $reply as $written', ({ reply, written }) => {
    const licence = GetDrivingLicenceResponse.decode(
      makeDrivingLicenceResponseJson({ AuthorizationRequest: reply }),
    );
    // The reply's flag is optional and may read as null, but the upload requires a value, so null
    // falls back to false and would be sent as 0.
    const upload = licenceUpload(licence.AuthorizationRequest ?? false);
    expect(upload.AuthorizationRequest).toBe(reply);
    // For true the pattern ends in "AuthorizationRequest":1}, anchored at the end of the text, so
    // the flag must also be the last key.
    expect(updateDrivingLicenceParamsToJson(upload)).toMatch(new RegExp(`,${written}$`));
  });

  it('writes a card upload with the language and condition it sets itself', () => {
    // Neither LanguageUno nor Condition is given here; both come from constants in the model's
    // write list.
    const upload = UpdateEmiratesIdParams.create({
      CompanyUno: 7,
      UserUno: 1001,
      EmiratesID: '784-1990-1234567-1',
      EmiratesIDUno: 0,
      DynamicFieldList: [backRow],
      EmiratesIDExpiryDate: 1798675200,
    });
    // The 1033 is the language number AppSettings holds when the model module loads, since the
    // constant is evaluated once at that point. A different default there changes this text.
    expect(updateEmiratesIdParamsToJson(upload)).toBe(
      `{"CompanyUno":7,"UserUno":1001,"EmiratesID":"784-1990-1234567-1","EmiratesIDUno":0,` +
        `"DynamicFieldList":[${backRowText}],"LanguageUno":1033,"EmiratesIDExpiryDate":1798675200,"Condition":0}`,
    );
  });
});
