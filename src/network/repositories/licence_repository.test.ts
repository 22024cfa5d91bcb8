import { beforeEach, describe, expect, it } from 'vitest';

import {
  AttachmentParam,
  DynamicFieldList,
  GetDrivingLicenceParams,
  GetEmiratesParams,
  UpdateDrivingLicenceParams,
  updateDrivingLicenceParamsToJson,
} from '../models';
import { freshSession, type SessionFixture } from '../service_test_support';
import { licenceRepositoryProvider, type LicenceRepository } from './licence_repository';
import {
  asciiBytes,
  failureText,
  jsonBodyOf,
  multipartParts,
  onlyRequestTo,
  signInDemoDriver,
  serveSeededStandIn,
  valueOf,
} from './repository_test_support';

/**
 * The expected texts are written out rather than imported, so a change of wording in the modules
 * fails these tests until it is repeated here.
 */
const pictureNotCompressedText = 'The picture could not be compressed. Please choose another one.';
const pictureTooLargeText = 'The picture is too large to upload. Please choose a smaller one.';
const pictureNotReadText = 'The picture could not be read. Please choose it again.';

const standIn = serveSeededStandIn();
const uploadPath = '/TOLVServices/InsUpdUserDriverLicense';

let fixture: SessionFixture;
let repository: LicenceRepository;
beforeEach(async () => {
  fixture = await freshSession();
  signInDemoDriver(fixture);
  repository = fixture.store.get(licenceRepositoryProvider);
});

/**
 * The front side gets RowID 1 and BitField 1, the back RowID 2 and BitField 0. The tests give a
 * row the same file name as its attachment.
 */
function row(front: boolean, fileName: string): DynamicFieldList {
  return DynamicFieldList.create({
    RowID: front ? 1 : 2,
    FieldForUno: 10,
    BitField: front ? 1 : 0,
    FieldForLabel: 'License',
    AttachmentFileName: fileName,
    AttachmentFileExtension: 'jpg',
    AttachmentContentType: 'image/jpeg',
  });
}

function licence(rows: DynamicFieldList[]): UpdateDrivingLicenceParams {
  return UpdateDrivingLicenceParams.create({
    CompanyUno: 7,
    UserUno: 1001,
    DrivingLicenseUno: '612',
    DynamicFieldList: rows,
    LicenseTypeUno: 2,
    ExpiryDate: 1830211200,
    IssuedPlaceUno: '2',
    LicenseNumber: '7654321',
    Condition: 0,
    AuthorizationRequest: true,
  });
}

/**
 * Writes to the fake platform of the current test, so it can run only after beforeEach has set the
 * fixture. The attachment holds the path and not the bytes, which have to be in place before the
 * upload reads them.
 */
async function picked(name: string, bytes: Uint8Array): Promise<AttachmentParam> {
  const path = `/cache/picked/${name}`;
  await fixture.platform.files.writeBytes(path, bytes);
  return AttachmentParam.create({ AttachmentFileName: name, AttachmentFile: path });
}

describe('licence details', () => {
  it('reads the licence on record with condition 0', async () => {
    const reply = valueOf(
      await repository.getDrivingLicenceDetails(
        GetDrivingLicenceParams.create({ VehicleRequestUno: 0, Condition: 0 }),
      ),
    );
    expect([reply.Status, reply.EmployeeDrivingLicenseUno, reply.AuthorizationRequest]).toEqual([
      true,
      612,
      true,
    ]);
    expect(reply.Attachments?.map((attachment) => [attachment.AttachmentID, attachment.IsFront])).toEqual([
      ['DL1', true],
      ['DL2', false],
    ]);
    expect(
      jsonBodyOf(onlyRequestTo(standIn, '/TOLVServices/GetEmployeeDrivingLicenseDetails')).Condition,
    ).toBe(0);
  });

  it('reads the places of issue as a list', async () => {
    const places = valueOf(await repository.getPlaceOfIssue(GetEmiratesParams.create({ Condition: 0 })));
    expect(places.map((place) => place.EmirateStateName)).toEqual(['Dubai', 'Abu Dhabi']);
    expect(jsonBodyOf(onlyRequestTo(standIn, '/TOLVServices/FillNonUIMasters')).Condition).toBe(0);
  });

  it('fails with "Response is not list type" when the places come as an object', async () => {
    // The object says Status true, so the failure comes from the shape of the reply and not from a
    // refusal.
    standIn.state.addOverride({
      path: '/TOLVServices/FillNonUIMasters',
      body: { Status: true, ErrorMessage: '' },
    });
    const result = await repository.getPlaceOfIssue(GetEmiratesParams.create({ Condition: 0 }));
    expect(failureText(result)).toBe('Response is not list type');
  });
});

describe('licence upload', () => {
  it('sends "Data" first, then one "attachment" part per picture in order', async () => {
    // The fill bytes differ, 0x46 for 'F' and 0x42 for 'B', so that swapped pictures would show in
    // the content check.
    const attachments = [
      await picked('front.jpg', asciiBytes(300, 0x46)),
      await picked('back.jpg', asciiBytes(200, 0x42)),
    ];
    const params = licence([row(true, 'front.jpg'), row(false, 'back.jpg')]);

    const reply = valueOf(await repository.updateDrivingLicenceDetails(attachments, params));

    expect([reply.Status, reply.DrivinglicenseNumber]).toEqual([true, '7654321']);
    const parts = multipartParts(onlyRequestTo(standIn, uploadPath));
    expect(parts.map((part) => [part.name, part.fileName, part.headers['content-type'] ?? null])).toEqual([
      ['Data', null, null],
      ['attachment', 'front.jpg', 'application/octet-stream'],
      ['attachment', 'back.jpg', 'application/octet-stream'],
    ]);
    // Compares the exact text, so key order counts too. The parsed check after it shows that the
    // boolean AuthorizationRequest goes out as the number 1.
    expect(parts[0].content).toBe(updateDrivingLicenceParamsToJson(params));
    expect(JSON.parse(parts[0].content)).toMatchObject({
      AuthorizationRequest: 1,
      Condition: 0,
      UserUno: 1001,
    });
    expect([parts[1].content, parts[2].content]).toEqual(['F'.repeat(300), 'B'.repeat(200)]);
  });

  it('sends only "Data" when there is no picture', async () => {
    const reply = valueOf(await repository.updateDrivingLicenceDetails([], licence([])));
    expect(reply.Status).toBe(true);
    expect(multipartParts(onlyRequestTo(standIn, uploadPath)).map((part) => part.name)).toEqual(['Data']);
  });

  // The columns are picture size, expected number of passes and expected content. The limit itself
  // still fits: 1000000 > 1000000 is false, so no pass runs, while 1000001 takes one pass down to
  // 600000 bytes.
  it.each([
    ['exactly at the limit is sent unchanged', 1000000, 0, 'A'.repeat(1000000)],
    ['one byte over the limit is re-encoded', 1000001, 1, 'C'.repeat(600000)],
  ])('a picture %s', async (_name, size, compressions, sent) => {
    fixture.platform.imageCompression.setResult(() => asciiBytes(600000, 0x43));
    const attachments = [await picked('front.jpg', asciiBytes(size, 0x41))];

    const reply = valueOf(
      await repository.updateDrivingLicenceDetails(attachments, licence([row(true, 'front.jpg')])),
    );

    expect(reply.Status).toBe(true);
    // Checks count and settings at once: the expected list holds one options object per pass and
    // is empty for 0.
    expect(fixture.platform.imageCompression.calls.map((call) => call.options)).toEqual(
      Array.from({ length: compressions }, () => ({ quality: 80, minWidth: 1920, minHeight: 1080 })),
    );
    expect(multipartParts(onlyRequestTo(standIn, uploadPath))[1].content).toBe(sent);
  });

  it.each<[string, () => void, string]>([
    [
      'compression stops making it smaller',
      // Each pass takes 1000 bytes off, until the picture stays at 1200000 bytes.
      () =>
        fixture.platform.imageCompression.setResult((input) =>
          input.length > 1200000 ? input.slice(0, input.length - 1000) : input.slice(),
        ),
      pictureTooLargeText,
    ],
    [
      'the picture cannot be decoded',
      () => fixture.platform.imageCompression.setResult(new Error('not a picture')),
      pictureNotCompressedText,
    ],
  ])('ends as a failure, with nothing sent, when %s', async (_name, arrange, text) => {
    arrange();
    // In the first case 1205000 bytes shrink by 1000 in each of five passes to 1200000, still over
    // the limit; the sixth pass returns the same length, which ends the loop. In the second case
    // the size just has to be over the limit, or no pass would run.
    const attachments = [await picked('front.jpg', asciiBytes(1205000))];

    const result = await repository.updateDrivingLicenceDetails(
      attachments,
      licence([row(true, 'front.jpg')]),
    );

    expect(failureText(result)).toBe(text);
    // Looks at the whole received list and not at one path. Signing in stores the user directly in
    // the session, so it adds no request here.
    expect(standIn.received).toHaveLength(0);
  });

  it('ends as a failure, with nothing sent, when a later picture cannot be read', async () => {
    // The first picture is readable and the second path was never written: a good picture must not
    // go out without the other.
    const attachments = [
      await picked('front.jpg', asciiBytes(100)),
      AttachmentParam.create({ AttachmentFileName: 'back.jpg', AttachmentFile: '/cache/picked/removed.jpg' }),
    ];
    const result = await repository.updateDrivingLicenceDetails(
      attachments,
      licence([row(true, 'front.jpg'), row(false, 'back.jpg')]),
    );
    expect(failureText(result)).toBe(pictureNotReadText);
    expect(standIn.received).toHaveLength(0);
  });
});
