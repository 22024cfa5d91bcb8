/*
 * Drives the vehicle-type picture, the multipart checklist submission and the completion through
 * the app in memory. standIn gives each case a new app and state, so a checklist submitted in one
 * case does not count in another. The helpers build a well-formed submission, which each refusal
 * case then breaks in one way. Uploaded files are read back through the control routes.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { demoUser } from '../../src/network/models/fixtures';
import { BASE_PATH, createStandInApp } from '../app';
import { vehicleTypePictureColor } from '../vehicle_type_picture';

function standIn() {
  // The control routes are needed to read uploads back under /__stand_in/.
  const { app, state } = createStandInApp({ testControls: true });
  // A FormData body gets no content type here, because the request must set it itself together
  // with the multipart boundary; without that boundary the parts could not be told apart.
  const post = (path: string, body: FormData | object) =>
    app.request(`${BASE_PATH}${path}`, {
      method: 'POST',
      headers: {
        authorization: demoUser.authKey,
        ...(body instanceof FormData ? {} : { 'content-type': 'application/json' }),
      },
      body: body instanceof FormData ? body : JSON.stringify(body),
    });
  return { app, state, post };
}

/** Width, height and the first pixel of an RGB PNG of one IDAT chunk, as the stand-in writes them. */
function readPng(bytes: Buffer): { width: number; height: number; first: number[] } {
  // Eight signature bytes, then the IHDR chunk's length and type of four bytes each, put the width
  // at 16 and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // IHDR takes 25 bytes in all, so the next chunk starts at 8 + 25 = 33: its length at 33, its
  // type at 37 and its data from 41.
  const idatLength = bytes.readUInt32BE(33);
  const pixels = inflateSync(bytes.subarray(41, 41 + idatLength));
  // Each inflated row opens with a filter byte, so the first pixel's red, green and blue are bytes
  // 1 to 3.
  return { width, height, first: [...pixels.subarray(1, 4)] };
}

/**
 * A complete answer to the body damage item, with the given values laid over it. A key set to
 * undefined is dropped by JSON.stringify, which is how a case sends an answer that lacks a key.
 */
function answer(values: Record<string, unknown> = {}) {
  return {
    ControlTypeUno: 16,
    MasterForUno: 0,
    MasterDataAgainstForUno: 1,
    IsMandatory: true,
    DisplayOrder: 5,
    VehicleCheckListDetailsUno: 512,
    IsDifferentValue: 0,
    TextField: '',
    BitField: '',
    CheckListName: 'Body damage',
    ImageFileName: '512.png',
    ImageFileExtension: 'png',
    ImageFileContentType: 'image/jpeg',
    ...values,
  };
}

function submission(answers: object[], files: [string, string][], dataFirst = true): FormData {
  const data = JSON.stringify({
    VehicleUno: '4410',
    InspectionStartTime: 1766275200.125,
    InspectionEndTime: 1766275200.126,
    UserUno: demoUser.userUno,
    AdditionalDataUno: '301',
    Condition: 4,
    CheckListDetails: answers,
  });
  const form = new FormData();
  if (dataFirst) form.append('Data', data);
  // The files all share the field name attachment, so only file name and position can tie one to
  // its answer.
  for (const [name, content] of files) form.append('attachment', new Blob([content]), name);
  if (!dataFirst) form.append('Data', data);
  return form;
}

describe('the vehicle-type picture', () => {
  it('is a 200 × 100 picture of one colour for type 6, fetched without a key', async () => {
    const { app } = standIn();
    // Called on the app directly, since post would add the driver's key.
    const reply = await app.request(`${BASE_PATH}/Common/Attachment?AttachmentID=VT1&DataUno=6`);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(readPng(Buffer.from(await reply.arrayBuffer()))).toEqual({
      width: 200,
      height: 100,
      first: [...vehicleTypePictureColor],
    });
  });

  // Each row changes one of the two parameters, so both must match for the picture to be found.
  it.each(['AttachmentID=VT1&DataUno=7', 'AttachmentID=VT2&DataUno=6'])(
    'is not found for %s',
    async (query) => {
      const { app } = standIn();
      expect((await app.request(`${BASE_PATH}/Common/Attachment?${query}`)).status).toBe(404);
    },
  );
});

describe('the checklist submission', () => {
  it('keeps the pictures as they arrived, for a journey to read back', async () => {
    const { app, state, post } = standIn();
    const reply = await post(
      '/TOLVServices/InsMntVehicleCheckList',
      submission(
        [answer({ ControlTypeUno: 14, ImageFileName: 'front.png' }), answer()],
        [
          ['front.png', 'FRONT'],
          ['512.png', 'MARKS'],
        ],
      ),
    );
    expect(await reply.json()).toMatchObject({ Status: true });
    // The Data part names VehicleUno as the text 4410, while the stored fleetUno is a number.
    expect(state.data.vehicles.find((vehicle) => vehicle.fleetUno === 4410)?.handoverCheckDone).toBe(true);
    // The path holds the submission's index and then the file's, both from 0, so 0/1 is the second
    // file.
    const second = await app.request('/__stand_in/uploads/0/1');
    expect([second.headers.get('x-file-name'), await second.text()]).toEqual(['512.png', 'MARKS']);
    // One submission with two files was sent, so 0/2 and 1/0 are the first indexes past the end.
    expect((await app.request('/__stand_in/uploads/0/2')).status).toBe(404);
    expect((await app.request('/__stand_in/uploads/1/0')).status).toBe(404);
  });

  // In the row with files out of order, answer 1 is met by a.png, the second file; b.png lies
  // before it and no longer counts, so the message names answer 2.
  it.each([
    [
      'Data after the files',
      submission([answer()], [['512.png', 'x']], false),
      'Data must be the first part',
    ],
    ['a picture answer without its file', submission([answer()], []), 'no attachment "512.png" for answer 1'],
    [
      'files out of the answers’ order',
      submission(
        [answer({ ImageFileName: 'a.png' }), answer({ ImageFileName: 'b.png' })],
        [
          ['b.png', 'x'],
          ['a.png', 'y'],
        ],
      ),
      'no attachment "b.png" for answer 2',
    ],
    [
      'an answer missing a key',
      submission([{ ...answer(), IsDifferentValue: undefined }], [['512.png', 'x']]),
      'answer 1 must have the keys',
    ],
  ])('refuses %s', async (_case, form, problem) => {
    const { post } = standIn();
    const reply = await post('/TOLVServices/InsMntVehicleCheckList', form);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { Message: string }).Message).toContain(problem);
  });
});

describe('the completion', () => {
  it('puts a refusal in both StringResult and ErrorMessage', async () => {
    const { post } = standIn();
    const reply = await post('/TOLVServices/UpdDedicatedVehicleRequestHandoverAndReturn', {
      DataUno: 301,
      VehicleID: 'DXB-4410',
      EmployeeCode: 'E2001',
      CurrentLatitude: null,
      CurrentLongitude: null,
      FleetUno: 4410,
      AddControl: 0,
      AddControlChar: '',
      Condition: 1,
    });
    expect(await reply.json()).toMatchObject({
      Status: false,
      StringResult: 'Submit the handover checklist first',
      ErrorMessage: 'Submit the handover checklist first',
    });
  });
});
