import { beforeEach, describe, expect, it } from 'vitest';

import {
  AttachmentParam,
  DynamicFieldList,
  GetEmiratesIdParams,
  UpdateEmiratesIdParams,
  updateEmiratesIdParamsToJson,
} from '../models';
import { freshSession, type SessionFixture } from '../service_test_support';
import { emiratesIdRepositoryProvider, type EmiratesIdRepository } from './emirates_id_repository';
import {
  asciiBytes,
  jsonBodyOf,
  multipartParts,
  onlyRequestTo,
  signInDemoDriver,
  serveSeededStandIn,
  valueOf,
} from './repository_test_support';

const standIn = serveSeededStandIn();
const uploadPath = '/TOLVServices/InsUpdUserEmiratesId';

let fixture: SessionFixture;
let repository: EmiratesIdRepository;
beforeEach(async () => {
  fixture = await freshSession();
  signInDemoDriver(fixture);
  repository = fixture.store.get(emiratesIdRepositoryProvider);
});

/**
 * Sets neither LanguageUno nor Condition, so the values 1033 and 0 found in the upload come from
 * the model code.
 */
function card(rows: DynamicFieldList[]): UpdateEmiratesIdParams {
  return UpdateEmiratesIdParams.create({
    CompanyUno: 7,
    UserUno: 1001,
    EmiratesID: '784-1990-1234567-1',
    EmiratesIDUno: 77,
    DynamicFieldList: rows,
    EmiratesIDExpiryDate: 1830211200,
  });
}

/**
 * The side is told twice: the front has RowID 1 and BitField 1, the back RowID 2 and BitField 0.
 */
function row(front: boolean, fileName: string): DynamicFieldList {
  return DynamicFieldList.create({
    RowID: front ? 1 : 2,
    FieldForUno: 10,
    BitField: front ? 1 : 0,
    FieldForLabel: 'License',
    AttachmentFileName: fileName,
    AttachmentFileExtension: 'png',
    AttachmentContentType: 'image/jpeg',
  });
}

describe('staff access card repository against the stand-in', () => {
  it('reads the card on record with condition 0', async () => {
    const reply = valueOf(
      await repository.getEmiratesIdDetails(
        GetEmiratesIdParams.create({ VehicleRequestUno: 0, Condition: 0 }),
      ),
    );
    expect([reply.Status, reply.EmployeeDocumentDetailsUno, reply.EmiratedId]).toEqual([
      true,
      77,
      '784-1990-1234567-1',
    ]);
    expect(jsonBodyOf(onlyRequestTo(standIn, '/TOLVServices/GetEmployeeEmiratesIdDetails')).Condition).toBe(
      0,
    );
  });

  it('uploads "Data" first, then the picked picture', async () => {
    // The path differs from the name sent: the file is read from "card_back.png", but the part is
    // named after AttachmentFileName, which also stands in the row.
    await fixture.platform.files.writeBytes('/cache/picked/card_back.png', asciiBytes(512, 0x50));
    const params = card([row(false, 'image1766275200000.png')]);
    const attachments = [
      AttachmentParam.create({
        AttachmentFileName: 'image1766275200000.png',
        AttachmentFile: '/cache/picked/card_back.png',
      }),
    ];

    const reply = valueOf(await repository.updateEmiratesIdDetails(attachments, params));

    expect(reply.Status).toBe(true);
    // The row went out with BitField 0, so its picture is looked up among the attachments not
    // marked as front.
    expect(reply.Attachments?.find((attachment) => !attachment.IsFront)?.AttachmentFileName).toBe(
      'image1766275200000.png',
    );
    const parts = multipartParts(onlyRequestTo(standIn, uploadPath));
    // "Data" is a plain field without a file name or type. The picture part is
    // "application/octet-stream" although its row says "image/jpeg".
    expect(parts.map((part) => [part.name, part.fileName, part.headers['content-type'] ?? null])).toEqual([
      ['Data', null, null],
      ['attachment', 'image1766275200000.png', 'application/octet-stream'],
    ]);
    expect(parts[0].content).toBe(updateEmiratesIdParamsToJson(params));
    expect(JSON.parse(parts[0].content)).toMatchObject({ LanguageUno: 1033, Condition: 0 });
    // Byte 0x50 is "P", so 512 of them show that the picture went through unchanged.
    expect(parts[1].content).toBe('P'.repeat(512));
  });

  it('sends only "Data" when there is no picture', async () => {
    valueOf(await repository.updateEmiratesIdDetails([], card([])));
    expect(multipartParts(onlyRequestTo(standIn, uploadPath)).map((part) => part.name)).toEqual(['Data']);
  });
});
