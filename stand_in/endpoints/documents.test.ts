/*
 * Uploads licence pictures through the client's repositories and checks what the service stores,
 * refuses or rejects. Each test starts from a new session signed in as the demo driver; upload()
 * writes a picture file, pairs it with form rows and sends both. Refusals come back as a normal
 * reply with Status false, while a malformed upload fails the call with a 400.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  AttachmentParam,
  DownloadImageParams,
  DynamicFieldList,
  UpdateDrivingLicenceParams,
} from '../../src/network/models';
import {
  UrlUtils,
  downloadImageRepositoryProvider,
  licenceRepositoryProvider,
  type DownloadImageRepository,
  type LicenceRepository,
} from '../../src/network/repositories';
import {
  signInDemoDriver,
  serveSeededStandIn,
  valueOf,
} from '../../src/network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../src/network/service_test_support';

const standIn = serveSeededStandIn();

let fixture: SessionFixture;
let licence: LicenceRepository;
let download: DownloadImageRepository;
beforeEach(async () => {
  fixture = await freshSession();
  signInDemoDriver(fixture);
  licence = fixture.store.get(licenceRepositoryProvider);
  download = fixture.store.get(downloadImageRepositoryProvider);
});

/**
 * BitField 1 marks the row as the front side; the service treats other numbers as the back.
 */
function frontRow(fileName: string): DynamicFieldList {
  return DynamicFieldList.create({
    RowID: 1,
    FieldForUno: 10,
    BitField: 1,
    FieldForLabel: 'License',
    AttachmentFileName: fileName,
    AttachmentFileExtension: 'jpg',
    AttachmentContentType: 'image/jpeg',
  });
}

function params(
  rows: DynamicFieldList[],
  values: Partial<Parameters<typeof UpdateDrivingLicenceParams.create>[0]> = {},
) {
  // The overrides are spread last so that they win over the defaults, which describe a valid
  // change to record 612.
  return UpdateDrivingLicenceParams.create({
    CompanyUno: 7,
    UserUno: 1001,
    DrivingLicenseUno: '612',
    DynamicFieldList: rows,
    LicenseTypeUno: 1,
    ExpiryDate: 1830211200,
    IssuedPlaceUno: '1',
    LicenseNumber: '1234567',
    Condition: 0,
    AuthorizationRequest: false,
    ...values,
  });
}

/**
 * The file part is always named front.jpg, so passing a row with another name produces a mismatch
 * between form and files.
 */
async function upload(bytes: Uint8Array, rows = [frontRow('front.jpg')], values = {}) {
  await fixture.platform.files.writeBytes('/cache/picked/front.jpg', bytes);
  const attachments = [
    AttachmentParam.create({ AttachmentFileName: 'front.jpg', AttachmentFile: '/cache/picked/front.jpg' }),
  ];
  return licence.updateDrivingLicenceDetails(attachments, params(rows, values));
}

describe('licence pictures', () => {
  it('keeps an uploaded picture for download in place of the old front copy', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const reply = valueOf(await upload(bytes));

    // A front alone is enough here because record 612 already has a stored back. The new front
    // must replace the old one, leaving a single front entry.
    const fronts = reply.Attachments!.filter((attachment) => attachment.IsFront);
    expect(fronts.map((attachment) => attachment.AttachmentFileName)).toEqual(['front.jpg']);
    const downloaded = valueOf(
      await download.downloadImage(
        DownloadImageParams.create({
          DataUno: fronts[0].AttachmentDataUno,
          AttachmentID: fronts[0].AttachmentID,
        }),
        UrlUtils.getImageURL(),
      ),
    );
    expect(downloaded).toEqual(bytes);
  });

  // The cases hold functions, not promises, so that each upload starts inside its test, after
  // beforeEach has set the fixture. With '0' the record is new and has no stored sides to add to
  // the single front.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a row whose picture did not arrive',
      () => upload(new Uint8Array(10), [frontRow('other.jpg')]),
      'The picture other.jpg did not arrive',
    ],
    [
      'an unknown licence record',
      () => upload(new Uint8Array(10), [frontRow('front.jpg')], { DrivingLicenseUno: '5' }),
      'No such licence record',
    ],
    [
      'a new licence with one side only',
      () => upload(new Uint8Array(10), [frontRow('front.jpg')], { DrivingLicenseUno: '0' }),
      'Send the front and the back picture',
    ],
  ])('refuses %s', async (_name, send, message) => {
    expect(await send()).toMatchObject({ ok: true, value: { Status: false, ErrorMessage: message } });
  });

  it('answers 400 to an upload that names another user', async () => {
    const result = await upload(new Uint8Array(10), [frontRow('front.jpg')], { UserUno: 1002 });
    expect(result).toMatchObject({ ok: false });
    // The client's result only shows that the call failed, so the status is read from the
    // service's own log.
    expect(standIn.state.log.all().at(-1)?.status).toBe(400);
  });
});
