import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callHook, currentLocation, openSignedIn } from './support/app';
import {
  allocationPath,
  checklistForm,
  completionPath,
  decodeFile,
  decodeUpload,
  definitionPath,
  expectOnVehicleList,
  fillChecklist,
  jsonBodiesTo,
  markDamagesPage,
  mouseDraw,
  newerDefaults,
  openChecklist,
  openFlow,
  openHandoverChecklist,
  openRequest301,
  picturePath,
  requestsLocation,
  requestsTo,
  returnVehicleListLocation,
  stackNames,
  submissionPath,
  submissions,
  touchDraw,
  vehicleCard,
  vehicleListLocation,
} from './support/allocation';
import { messageSheet } from './support/sign_in';
import {
  nonPictureFiles,
  notAPictureText,
  pickFromGallery,
  pixelPng,
  topPage,
} from './support/profile_pages';

/**
 * Only the handover journey writes a picture here, of the marked damage page. No test compares it
 * with anything.
 */
const shots = '/tmp/shots-n';
/**
 * Decoded pixels are compared with these numbers exactly. Points to sample must therefore lie well
 * inside a stroke or well away from one, not on an edge where colours blend.
 */
const red = [244, 67, 54, 255];
const base = [176, 190, 197, 255];
// The drag of the damage check: right along y 40, then down past the picture's bottom edge.
const damageDrag = [
  [50, 40],
  [150, 40],
  [150, 300],
] as const;
/**
 * One point for each leg of the drag: halfway along the line at y 40, and on the line at x 150
 * just above the bottom of the 195 high picture. The second shows that a stroke running on to y
 * 300 is cut at the edge and not dropped.
 */
const redPoints = [
  [100, 40],
  [150, 193],
] as const;
/**
 * Lies 60 below the first leg and 50 left of the second, so it keeps the ground colour. It would
 * turn red if the path were filled instead of drawn as a line.
 */
const basePoint = [100, 100] as const;
// Inside the plain picture, which is only 100 high.
const plainPoint = [100, 50] as const;

/** The damage picture once marked: drawn again at the page's width, and half as high. */
const markedPicture = (colours: number[][]) => ({ width: 390, height: 195, colours });

/** One answer's JSON as the submission carries it, keys in order. */
function answer(values: {
  ControlTypeUno: number;
  MasterForUno?: number;
  IsMandatory: boolean;
  DisplayOrder: number;
  VehicleCheckListDetailsUno: number;
  TextField?: string;
  /**
   * A ticked box gives `true`. An answer of another kind gives the empty string, not `false`.
   */
  BitField?: boolean | string;
  CheckListName: string;
  ImageFileName?: string;
  ImageFileExtension?: string;
  ImageFileContentType?: string;
}) {
  // The key order here is part of the check, because `JSON.stringify` writes keys in the order
  // they were set and the result is compared as text. Values left out become '' or 0 and keep
  // their key, as the submission sends every key for every kind of field.
  return {
    ControlTypeUno: values.ControlTypeUno,
    MasterForUno: values.MasterForUno ?? 0,
    MasterDataAgainstForUno: 1,
    IsMandatory: values.IsMandatory,
    DisplayOrder: values.DisplayOrder,
    VehicleCheckListDetailsUno: values.VehicleCheckListDetailsUno,
    IsDifferentValue: 0,
    TextField: values.TextField ?? '',
    BitField: values.BitField ?? '',
    CheckListName: values.CheckListName,
    ImageFileName: values.ImageFileName ?? '',
    ImageFileExtension: values.ImageFileExtension ?? '',
    ImageFileContentType: values.ImageFileContentType ?? '',
  };
}

/**
 * A tick travels in `BitField`, while `TextField` stays empty.
 */
const fuelTank = answer({
  ControlTypeUno: 12,
  IsMandatory: true,
  DisplayOrder: 1,
  VehicleCheckListDetailsUno: 501,
  BitField: true,
  CheckListName: 'Fuel tank full',
});
/**
 * The chosen option travels as text in `TextField`, and this is the one answer with a
 * `MasterForUno` other than 0.
 */
const tyres = answer({
  ControlTypeUno: 15,
  MasterForUno: 9,
  IsMandatory: false,
  DisplayOrder: 2,
  VehicleCheckListDetailsUno: 502,
  TextField: '1',
  CheckListName: 'Tyre condition',
});
/**
 * The reading is sent as the text '48300', not as a number.
 */
const odometer = answer({
  ControlTypeUno: 1,
  IsMandatory: true,
  DisplayOrder: 3,
  VehicleCheckListDetailsUno: 503,
  TextField: '48300',
  CheckListName: 'Odometer reading',
});
/** The front view's answer, carrying the picture it was given. */
function frontView(fileName: string, extension: string, contentType?: string) {
  // Without a content type the key is still sent, as an empty string: `frontView('rear.jpeg',
  // 'jpeg')` gives `ImageFileContentType` ''.
  return answer({
    ControlTypeUno: 14,
    IsMandatory: false,
    DisplayOrder: 4,
    VehicleCheckListDetailsUno: 504,
    CheckListName: 'Front view',
    ImageFileName: fileName,
    ImageFileExtension: extension,
    ImageFileContentType: contentType,
  });
}
/**
 * The picture is named after the field's own number, 512. The upload's last part carries the same
 * file name, which ties this answer to its picture.
 */
const bodyDamage = answer({
  ControlTypeUno: 16,
  IsMandatory: true,
  DisplayOrder: 5,
  VehicleCheckListDetailsUno: 512,
  CheckListName: 'Body damage',
  ImageFileName: '512.png',
  ImageFileExtension: 'png',
  ImageFileContentType: 'image/jpeg',
});

/**
 * The whole "Data" text the submission must carry: the inspection times are the ones it holds, which
 * must lie between `from` and `to` with the end not before the start.
 */
function expectDataText(
  data: string,
  {
    fleet,
    condition,
    answers,
    from,
    to,
  }: { fleet: number; condition: number; answers: object[]; from: number; to: number },
): void {
  // The test can't know the exact times, so they are read out of the text and put back into the
  // expected one below. If a time is absent, 'missing' becomes NaN as a number and the comparisons
  // fail.
  const start = /"InspectionStartTime":([^,]+),/.exec(data)?.[1] ?? 'missing';
  const end = /"InspectionEndTime":([^,]+),/.exec(data)?.[1] ?? 'missing';
  // The submission counts in seconds and `from` in milliseconds. With `from` at 5900 and a start
  // in that same second, the text holds 5; rounding down to 5 accepts it, where 5.9 would not.
  expect(Number(start)).toBeGreaterThanOrEqual(Math.floor(from / 1000));
  expect(Number(end)).toBeGreaterThanOrEqual(Number(start));
  // No rounding is needed at this end: an end time cut to whole seconds can't be larger than the
  // later `to`.
  expect(Number(end)).toBeLessThanOrEqual(to / 1000);
  // Comparing the raw text also pins the quoting, which parsing would hide. The fleet number is
  // sent as a string and 301 as well, while `Condition` and the user number are bare numbers.
  expect(data).toBe(
    `{"VehicleCheckListDetailsUno":0,"VehicleUno":"${fleet}","HasFault":2,` +
      `"InspectionStartTime":${start},"InspectionEndTime":${end},"DelayReasonUno":0,"DelayRemarks":"",` +
      `"CompanyUno":7,"UserUno":1001,"Latitude":"","long":"","CheckListUno":0,"ProcessUno":0,` +
      `"StatusRemarks":"","WorkFlowStateUno":0,"StatusReasonUno":0,"DrivingLicenseUno":"0",` +
      `"ChecklistMasterDataAgainstUno":0,"ChecklistMasterDataAgainstForUno":"${fleet}",` +
      `"AdditionalDataForUno":1,"AdditionalDataUno":"301","Condition":${condition},"LanguageUno":1033,` +
      `"CheckListDetails":${JSON.stringify(answers)}}`,
  );
}

/** The list bodies: the requests, then the vehicles of 301, for one flow. */
function listBody(dataUno: number, fleetUno: number, condition: number): [string, unknown][] {
  // `dataUno` 0 asks for the requests and 301 for that request's vehicles. `fleetUno` is 0 for the
  // full list and a vehicle's number, such as 4410, for that vehicle alone. Pairs are used instead
  // of an object so that `toEqual` checks the order too.
  return [
    ['DataUno', dataUno],
    ['FleetUno', fleetUno],
    ['AddControl', 0],
    ['AddControlChar', '2'],
    ['Condition', condition],
    ...newerDefaults,
  ];
}

/**
 * Leaves the damage page open after the drag, so the caller decides how to leave it, and leaving
 * is what saves the marks.
 */
async function markDamage(page: Page, draw = mouseDraw): Promise<void> {
  await checklistForm(page).markDamages.click();
  const marks = markDamagesPage(page);
  // Drawing uses fixed positions on the screen, so the page must be showing before the first
  // stroke.
  await expect(marks.heading).toBeVisible();
  await draw(page, damageDrag);
}

/**
 * Checks the title along with the message, because the same kind of sheet reports both failures
 * and successes.
 */
async function closeSheet(page: Page, message: string, title = 'Error'): Promise<void> {
  const sheet = messageSheet(page, message);
  await expect(sheet).toContainText(title);
  await sheet.getByRole('button', { name: 'OK' }).click();
  // Waits for the sheet to go, so that it can't catch the next tap or be counted as an open dialog
  // by a later check.
  await expect(sheet).toBeHidden();
}

test.describe('the handover', () => {
  test('from the drawer through the checklist and its damage marks to "Vehicle handed over"', async ({
    page,
    standIn,
  }) => {
    // Taken before the checklist opens, so the inspection can't have started earlier than this.
    const from = Date.now();
    await openFlow(page, 'Vehicle Handover');
    const request = topPage(page).getByRole('button', { name: /^VR # - 301/ });
    // A string given to `toHaveText` must match the whole text, so an extra or missing line on the
    // card fails here.
    await expect(request).toHaveText(
      'VR # - 301Request By - Fleet DeskRegion - DubaiParent CC - OperationsTot.Vehicle - 2' +
        'Allocation.Period - 01/03/2025 - 31/03/2025Status - Approved',
    );
    await expect(topPage(page).getByText('Vehicle Allocation')).toBeVisible();
    await expect(topPage(page).getByText('Vehicle Handover')).toBeVisible();
    await openRequest301(page);
    expect(currentLocation(page)).toBe(vehicleListLocation);
    const first = vehicleCard(page, 'DXB-4410');
    await expect(first).toContainText(
      'Fleet ID - DXB-4410License - P 44101Mod.Year - 2022Odometer - 48211.5',
    );
    // The two vehicles start in opposite states. 4410 still needs its checklist, so it can't be
    // handed over; 4411's is already in, so its checklist button is the disabled one.
    await expect(first.getByRole('button', { name: 'Handover' })).toHaveAttribute('aria-disabled', 'true');
    await expect(vehicleCard(page, 'DXB-4411').getByRole('button', { name: 'CheckList' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );

    await openChecklist(page, 'DXB-4410');
    // The address ends with the vehicle, 4410, and its type, 6. The type comes back below in the
    // requests for the definition and the damage picture.
    expect(currentLocation(page)).toBe(`${vehicleListLocation}/vehicle_allocation_checklist/4410/6`);
    // The vehicle list is not among the pages: the checklist has taken its place. Leaving the
    // checklist therefore has to open a new list, which also brings the vehicle's new state.
    expect(await stackNames(page)).toEqual([
      '/dashboard',
      'vehicle_allocation_requests',
      'vehicle_allocation_checklist',
    ]);
    await expect(topPage(page).getByText('Vehicle Handover - Check List')).toBeVisible();
    await expect(topPage(page).getByText('Odometer - 48211.5')).toBeVisible();
    await fillChecklist(page);
    await pickFromGallery(page, checklistForm(page).frontView, {
      name: 'front.png',
      mimeType: 'image/png',
      buffer: pixelPng,
    });
    await expect(topPage(page).getByRole('button', { name: 'front.png' })).toBeVisible();
    await markDamage(page);
    await page.screenshot({ path: `${shots}/handover_marks.png` });
    await markDamagesPage(page).done.click();
    await expect(checklistForm(page).submit).toBeVisible();

    await checklistForm(page).submit.click();
    const success = messageSheet(page, 'Details has been updated');
    await expect(success).toContainText('Success');
    // Only "OK" closes it.
    await page.mouse.click(195, 100);
    await page.keyboard.press('Escape');
    await expect(success).toBeVisible();

    const [parts] = await submissions(standIn);
    // The text part comes first, then the pictures in the order of their fields. Both pictures
    // share the part name and the general content type; the answers in "Data" tell them apart by
    // file name.
    expect(parts.map((part) => [part.name, part.fileName ?? null, part.type ?? null])).toEqual([
      ['Data', null, null],
      ['attachment', 'front.png', 'application/octet-stream'],
      ['attachment', '512.png', 'application/octet-stream'],
    ]);
    expectDataText(parts[0].value!, {
      fleet: 4410,
      condition: 4,
      from,
      to: Date.now(),
      answers: [fuelTank, tyres, odometer, frontView('front.png', 'png', 'image/jpeg'), bodyDamage],
    });
    // The chosen picture goes up at its own length, unlike the damage picture, which is drawn
    // again.
    expect(parts[1].size).toBe(pixelPng.length);
    // The numbers pick the first submission and its second attachment, counted from 0. The front
    // view is attachment 0 here.
    const marked = await decodeUpload(page, 0, 1, [...redPoints, basePoint]);
    expect(marked).toEqual(markedPicture([red, red, base]));

    await success.getByRole('button', { name: 'OK' }).click();
    await expectOnVehicleList(page);
    const handedIn = vehicleCard(page, 'DXB-4410');
    // The submitted checklist has swapped the two buttons: the checklist is closed and the
    // handover is open.
    await expect(handedIn.getByRole('button', { name: 'CheckList' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Without a value this checks that the attribute is absent altogether.
    await expect(handedIn.getByRole('button', { name: 'Handover' })).not.toHaveAttribute('aria-disabled');

    await handedIn.getByRole('button', { name: 'Handover' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Create Job' });
    await dialog.getByRole('button', { name: 'Create' }).click();
    // An empty employee id is refused on the page itself. The dialog stays open behind the message
    // and no completion is sent, so the id can be filled in straight away.
    await closeSheet(page, 'Please enter Employee Id');
    await expect(dialog).toBeVisible();
    expect(await requestsTo(standIn, completionPath)).toHaveLength(0);
    await dialog.getByRole('textbox', { name: 'Employee Id' }).fill('E2001');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await closeSheet(page, 'Vehicle handed over', 'Success');
    // The number comes from the list loaded again after the handover.
    await expect(vehicleCard(page, 'DXB-4410').getByText('E2001')).toBeVisible();

    // `Condition` is 1 for the handover's lists and completion, and 4 for its checklist definition
    // and submission. The return uses 2 and 5 in the same places.
    expect(await jsonBodiesTo(standIn, completionPath)).toEqual([
      [
        ['DataUno', 301],
        ['VehicleID', 'DXB-4410'],
        ['EmployeeCode', 'E2001'],
        ['CurrentLatitude', 25.2048],
        ['CurrentLongitude', 55.2708],
        ['FleetUno', 4410],
        ['AddControl', 0],
        ['AddControlChar', ''],
        ['Condition', 1],
        ...newerDefaults,
      ],
    ]);
    // In order: the requests, the vehicles of 301, vehicle 4410 alone for its checklist, the list
    // after the checklist, and the list after the handover. A missing or doubled reload changes
    // the count and fails here.
    expect(await jsonBodiesTo(standIn, allocationPath)).toEqual([
      listBody(0, 0, 1),
      listBody(301, 0, 1),
      listBody(301, 4410, 1),
      listBody(301, 0, 1),
      listBody(301, 0, 1),
    ]);
    // One definition and one picture for the page, however often its views render.
    const definitions = await requestsTo(standIn, definitionPath);
    expect(definitions).toHaveLength(1);
    const [definition] = definitions;
    expect(definition.headers.authorization).toBe('a9F3kQ7zLm2Xp8Rt4Vw6Yb1Nc5Hd0Js3Ge7Ku9Oi');
    // `toEqual` on two objects ignores the order of keys, so the body is turned into pairs first.
    expect(Object.entries(definition.body as object)).toEqual([
      ['Condition', 4],
      ['VehicleTypeUno', 6],
      ['CheckListUno', 1],
      ['ChecklistMasterDataAgainstForUno', 1],
      ['ChecklistMasterDataAgainstUno', 1],
      ['CheckListTypeUno', 6],
      ['AdditionalDataForUno', 1],
      ['AdditionalDataUno', 1],
      ['CompanyUno', 7],
      ['UserUno', 1001],
      ['MobileOSTypeUno', 3],
      ['LanguageUno', 1033],
      ['MobileApplicationUno', 78],
      ['DeviceVersionNumber', 'Unknown'],
    ]);
    // The drawer's portrait is fetched from the same path, so the damage picture is told apart by
    // its attachment id.
    const pictures = (await requestsTo(standIn, picturePath)).filter((r) => r.query.includes('VT1'));
    expect(pictures.map((r) => r.query)).toEqual(['?AttachmentID=VT1&DataUno=6']);
    // The picture is requested without the header that the definition request carries.
    expect(pictures[0].headers.authorization).toBeUndefined();
  });

  test('without a position fix sends null coordinates', async ({ page, standIn }) => {
    await openFlow(page, 'Vehicle Handover');
    // Must come before "Create" is pressed, as the completion carries the position.
    await callHook(page, 'location', 'failPosition', 'No fix');
    await openRequest301(page);
    // 4411's checklist is already in, so the handover can be reached without filling one.
    await vehicleCard(page, 'DXB-4411').getByRole('button', { name: 'Handover' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Create Job' });
    // Blanks are an employee id as typed.
    await dialog.getByRole('textbox', { name: 'Employee Id' }).fill('  ');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await closeSheet(page, 'Vehicle handed over', 'Success');
    const [body] = await jsonBodiesTo(standIn, completionPath);
    // Takes the three pairs after `DataUno` and `VehicleID`. The coordinates keep their keys with
    // null, so the service gets a body of the same shape as with a fix.
    expect(body.slice(2, 5)).toEqual([
      ['EmployeeCode', '  '],
      ['CurrentLatitude', null],
      ['CurrentLongitude', null],
    ]);
  });
});

test('the return: checklist, then "Return" without a dialog to "Vehicle returned"', async ({
  page,
  standIn,
}) => {
  const from = Date.now();
  await openFlow(page, 'Vehicle Return');
  await expect(topPage(page).getByText('Vehicle Return')).toBeVisible();
  await openRequest301(page);
  expect(currentLocation(page)).toBe(returnVehicleListLocation);
  // The return follows its own flag: 4411's handover checklist is in, its return checklist is not.
  const vehicle = vehicleCard(page, 'DXB-4411');
  // Waiting for the disabled button first shows that the later tap on "Return" works because of
  // the checklist sent in between.
  await expect(vehicle.getByRole('button', { name: 'Return' })).toHaveAttribute('aria-disabled', 'true');
  await openChecklist(page, 'DXB-4411');
  await expect(topPage(page).getByText('Vehicle Return - Check List')).toBeVisible();
  await fillChecklist(page);
  // A file that is no picture is refused at once; the field stays empty.
  await pickFromGallery(page, checklistForm(page).frontView, nonPictureFiles[0]);
  const refused = messageSheet(page, notAPictureText);
  await expect(refused).toContainText('Error');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toBeHidden();
  // The refused file's name must not appear on the field, so the next pick starts from an empty
  // one.
  await expect(topPage(page).getByRole('button', { name: nonPictureFiles[0].name })).toHaveCount(0);
  await pickFromGallery(page, checklistForm(page).frontView, {
    name: 'rear.jpeg',
    mimeType: 'image/jpeg',
    buffer: pixelPng,
  });
  await expect(topPage(page).getByRole('button', { name: 'rear.jpeg' })).toBeVisible();
  await checklistForm(page).submit.click();
  await messageSheet(page, 'Details has been updated').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => currentLocation(page)).toBe(returnVehicleListLocation);

  const [parts] = await submissions(standIn);
  // The text part has no file name and is listed by its part name instead. The refused text file
  // is not among the uploads.
  expect(parts.map((part) => part.fileName ?? part.name)).toEqual(['Data', 'rear.jpeg', '512.png']);
  expectDataText(parts[0].value!, {
    fleet: 4411,
    condition: 5,
    from,
    to: Date.now(),
    answers: [
      fuelTank,
      tyres,
      odometer,
      // A four-letter extension has no content type of its own.
      frontView('rear.jpeg', 'jpeg'),
      bodyDamage,
    ],
  });
  // Never opened, the damage field sends the plain picture at its own size.
  expect(await decodeUpload(page, 0, 1, [plainPoint])).toEqual({ width: 200, height: 100, colours: [base] });

  await vehicleCard(page, 'DXB-4411').getByRole('button', { name: 'Return' }).click();
  // The return needs no employee, so the tap sends the completion directly.
  await expect(page.getByRole('dialog').filter({ hasText: 'Create Job' })).toHaveCount(0);
  await closeSheet(page, 'Vehicle returned', 'Success');
  // The return's body has neither `EmployeeCode` nor the coordinates; the keys are left out, not
  // sent as null.
  expect(await jsonBodiesTo(standIn, completionPath)).toEqual([
    [
      ['DataUno', 301],
      ['VehicleID', 'DXB-4411'],
      ['FleetUno', 4411],
      ['AddControl', 0],
      ['AddControlChar', ''],
      ['Condition', 2],
      ...newerDefaults,
    ],
  ]);
  // `Condition` is the fifth pair of a list body, hence index 4. The return loads the list as
  // often as the handover does, five times, each time with its own value.
  expect((await jsonBodiesTo(standIn, allocationPath)).map((body) => body[4])).toEqual(
    Array(5).fill(['Condition', 2]),
  );
});

test.describe('the checklist', () => {
  test('names the first mandatory field left open on each submit, and sends nothing until all are answered', async ({
    page,
    standIn,
  }) => {
    await openFlow(page, 'Vehicle Handover');
    await openRequest301(page);
    // Set only now: the drawer's portrait comes from the same address.
    await standIn.override({ path: picturePath, status: 500, remaining: 1 });
    await vehicleCard(page, 'DXB-4410').getByRole('button', { name: 'CheckList' }).click();
    const form = checklistForm(page);
    const retry = topPage(page).getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();

    // The fields are checked in display order and the first open mandatory one is named: 1 is the
    // fuel tank, 3 the odometer, 5 the damage. Tyres, 2, and front view, 4, are optional and
    // passed over.
    await form.submit.click();
    await closeSheet(page, 'Fuel tank full * is mandatory');
    // One submit names one field; no second sheet waits behind the first.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await form.tick.check();
    await form.submit.click();
    await closeSheet(page, 'Odometer reading * is mandatory');
    await form.odometer.fill('48300');
    // The picture failed to download: the damage field says it is missing, and offers the download again.
    await form.submit.click();
    await closeSheet(page, 'Body damage is mandatory');
    expect(await requestsTo(standIn, submissionPath)).toHaveLength(0);

    // The override covered a single reply, so this download succeeds.
    await retry.click();
    await expect(form.markDamages).toBeVisible();
    // The damage field counts as answered once its picture is there. Marking it is not required.
    await form.submit.click();
    await expect(messageSheet(page, 'Details has been updated')).toBeVisible();
    expect(await requestsTo(standIn, submissionPath)).toHaveLength(1);
    // The failed download and the retry. The submits in between did not ask for the picture again.
    expect((await requestsTo(standIn, picturePath)).filter((r) => r.query.includes('VT1'))).toHaveLength(2);
  });

  // Covers every kind of answer the page could lose: a tick, a typed number and a chosen option.
  test('keeps its answers while the location gate hides it', async ({ page }) => {
    await openHandoverChecklist(page);
    await fillChecklist(page, '50001');
    await callHook(page, 'location', 'setServiceEnabled', false);
    const enable = topPage(page).getByRole('button', { name: 'Please enable location service' });
    await expect(enable).toBeVisible();
    // Waiting until the form is gone matters: otherwise the checks below could pass on a form that
    // was never hidden.
    await expect(checklistForm(page).tick).toHaveCount(0);
    await callHook(page, 'location', 'setServiceEnabled', true);
    await expect(checklistForm(page).tick).toBeChecked();
    await expect(checklistForm(page).odometer).toHaveValue('50001');
    await expect(checklistForm(page).tyres.getByRole('radio', { name: 'Good' })).toBeChecked();
  });

  test('a double tap on "Submit" sends one submission', async ({ page, standIn }) => {
    // Holds the real reply back for 800 ms, so the second tap lands while the first submission is
    // still under way. With a quick reply the success sheet could catch that tap and the test
    // would prove little.
    await standIn.override({ path: submissionPath, delayMs: 800, passThrough: true, remaining: 1 });
    await openHandoverChecklist(page);
    await fillChecklist(page);
    await checklistForm(page).submit.dblclick();
    await expect(messageSheet(page, 'Details has been updated')).toBeVisible();
    expect(await requestsTo(standIn, submissionPath)).toHaveLength(1);
  });

  test('back opens a fresh vehicle list in its place, by the arrow and by the browser', async ({
    page,
    standIn,
  }) => {
    await openHandoverChecklist(page);
    await topPage(page).getByRole('button', { name: 'Back' }).first().click();
    await expectOnVehicleList(page);
    await expect(vehicleCard(page, 'DXB-4410')).toBeVisible();

    await openChecklist(page, 'DXB-4410');
    // The browser's back has to lead to the same place as the arrow, although the list was not
    // kept below the checklist.
    await page.goBack();
    await expectOnVehicleList(page);
    await expect(vehicleCard(page, 'DXB-4410')).toBeVisible();
    // Each return loads the list again: the first, and one after each checklist.
    expect(
      (await jsonBodiesTo(standIn, allocationPath)).filter((body) => body[1][1] === 0 && body[0][1] === 301),
    ).toHaveLength(3);

    // A reload puts the list below the checklist again; leaving replaces it rather than stacking a second.
    await openChecklist(page, 'DXB-4410');
    await page.reload();
    await expect(checklistForm(page).tick).toBeVisible();
    // The device's back button is the third way out, tried here on the stack as rebuilt by the
    // reload.
    await callHook(page, 'back', 'press');
    await expectOnVehicleList(page);
    // One step back from the list must reach the requests. A second list left on the stack would
    // show up here instead.
    await page.goBack();
    await expect.poll(() => currentLocation(page)).toBe(requestsLocation);
  });
});

test.describe('damage marking', () => {
  // The two points of the usual drag, one on the second stroke drawn below, which runs from x 300
  // to 350 at y 20, and one that stays unmarked. The colours expected further down follow this
  // order.
  const checked = [...redPoints, [325, 20], basePoint] as const;

  async function openMarks(page: Page): Promise<void> {
    await checklistForm(page).markDamages.click();
    await expect(markDamagesPage(page).heading).toBeVisible();
  }

  test('every way of leaving saves the marks as they are, after Undo and Clear too', async ({ page }) => {
    await openHandoverChecklist(page);
    const marks = markDamagesPage(page);
    // Until the page is first left the file holds the plain picture at its own size.
    await expect
      .poll(() => decodeFile(page, [plainPoint]))
      .toEqual({ width: 200, height: 100, colours: [base] });

    await openMarks(page);
    await mouseDraw(page, damageDrag);
    // Each visit leaves another way: the device's back, the browser's back, "Done" and the page's
    // own back.
    await callHook(page, 'back', 'press');
    await expect(checklistForm(page).markDamages).toBeVisible();
    expect(await decodeFile(page, checked)).toEqual(markedPicture([red, red, base, base]));

    await openMarks(page);
    await mouseDraw(page, [
      [300, 20],
      [350, 20],
    ]);
    // Still on the damage page, the file holds the marks of the last visit. New strokes reach it
    // on leaving.
    expect(await decodeFile(page, checked)).toEqual(markedPicture([red, red, base, base]));
    await page.goBack();
    await expect(checklistForm(page).markDamages).toBeVisible();
    expect(await decodeFile(page, checked)).toEqual(markedPicture([red, red, red, base]));

    await openMarks(page);
    // Strokes from earlier visits can still be undone. This removes the second stroke, drawn a
    // visit ago, and keeps the first.
    await marks.undo.click();
    await marks.done.click();
    await expect(checklistForm(page).markDamages).toBeVisible();
    expect(await decodeFile(page, checked)).toEqual(markedPicture([red, red, base, base]));

    await openMarks(page);
    // "Undo" after "Clear" does not bring strokes back. The picture ends up unmarked but keeps its
    // redrawn size of 390 by 195, not the plain 200 by 100.
    await marks.clear.click();
    await marks.undo.click();
    await marks.back.click();
    await expect(checklistForm(page).markDamages).toBeVisible();
    expect(await decodeFile(page, checked)).toEqual(markedPicture([base, base, base, base]));
    // Going in and out of the damage page leaves the checklist's address as it was.
    expect(currentLocation(page)).toBe(`${vehicleListLocation}/vehicle_allocation_checklist/4410/6`);
  });

  test('a finger draws as the mouse does', async ({ page }) => {
    await openHandoverChecklist(page);
    await openMarks(page);
    await touchDraw(page, damageDrag);
    await markDamagesPage(page).done.click();
    await expect(checklistForm(page).markDamages).toBeVisible();
    expect(await decodeFile(page, checked)).toEqual(markedPicture([red, red, base, base]));
  });

  test.describe('on a screen of two device pixels to the CSS pixel', () => {
    // A canvas saved at device pixels would come out at 780 by 390, and the sample points would
    // fall elsewhere on the drawing.
    test.use({ deviceScaleFactor: 2 });

    test('uploads the marked picture at its CSS size', async ({ page }) => {
      await openHandoverChecklist(page);
      await openMarks(page);
      await mouseDraw(page, damageDrag);
      await markDamagesPage(page).done.click();
      await fillChecklist(page);
      await checklistForm(page).submit.click();
      await expect(messageSheet(page, 'Details has been updated')).toBeVisible();
      // No front view was chosen, so the damage picture is attachment 0 here, where the handover
      // journey finds it at 1.
      expect(await decodeUpload(page, 0, 0, checked)).toEqual(markedPicture([red, red, base, base]));
    });
  });
});

test.describe('failures', () => {
  const listFailures = [
    {
      name: 'a server error',
      override: { status: 500 },
      text: 'Unknown error occurred, please try again later.',
    },
    { name: 'a bad request', override: { status: 400 }, text: 'Invalid request' },
    { name: 'a reply that is no list', override: { body: {} }, text: 'Response is not list type' },
  ];
  // Builds one test per case as the file loads. The case's name goes into the title, because two
  // tests in one group can't share a title.
  for (const { name, override, text } of listFailures) {
    test(`the requests page shows ${name} under "Error" over "No Data Available"`, async ({
      page,
      standIn,
    }) => {
      // Set before the page opens, since the requests are loaded on opening. The case's own status
      // or body is spread in last and completes the override.
      await standIn.override({ path: allocationPath, remaining: 1, ...override });
      await openFlow(page, 'Vehicle Handover');
      await closeSheet(page, text);
      await expect(topPage(page).getByText('No Data Available')).toBeVisible();
    });
  }

  test('an empty list shows "No Data Available" without a sheet', async ({ page, standIn }) => {
    await standIn.override({ path: allocationPath, remaining: 1, body: [] });
    await openFlow(page, 'Vehicle Handover');
    await expect(topPage(page).getByText('No Data Available')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a vehicle without its texts and numbers shows the titles alone and cannot be opened', async ({
    page,
    standIn,
  }) => {
    await openFlow(page, 'Vehicle Handover');
    // The requests must have arrived before the override is set. Otherwise their own load could
    // use up its single reply and the vehicle list would come back normal.
    await expect(topPage(page).getByRole('button', { name: /^VR # - 301/ })).toBeVisible();
    await standIn.override({ path: allocationPath, remaining: 1, body: [{ DataUno: 301 }] });
    await topPage(page)
      .getByRole('button', { name: /^VR # - 301/ })
      .click();
    const card = vehicleCard(page, 'Vehicle');
    // Each title shows with nothing after it, so a missing number must not turn into "null" or a
    // zero.
    await expect(card).toContainText('Fleet ID - License - Mod.Year - Odometer - Parking - CheckList');
    await expect(card).not.toContainText('null');
    await expect(card).not.toContainText('Staff');
    // A tap on a disabled button does nothing.
    await card.getByRole('button', { name: 'CheckList' }).click({ force: true });
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // time limit.
    await card.getByRole('button', { name: 'Handover' }).click({ force: true });
    expect(currentLocation(page)).toBe(vehicleListLocation);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an address whose request number is not a number opens the error page', async ({ page, standIn }) => {
    // "4x" starts with a digit on purpose: reading just the leading number would give 4 and open a
    // list. The whole part of the address has to be a number.
    await openSignedIn(page, `${requestsLocation}/vehicle_allocation_vehicle_list/4x`);
    await expect(topPage(page).getByRole('alert')).toHaveText(
      `Error: DataUno is not a number in ${requestsLocation}/vehicle_allocation_vehicle_list/4x`,
    );
    // The requests page below still loads its list, with `DataUno` 0, but no vehicle list is asked
    // for.
    expect((await jsonBodiesTo(standIn, allocationPath)).map((body) => body[0])).toEqual([['DataUno', 0]]);
  });

  // The cases walk down the order in which a text is chosen: `StringResult`, then `ErrorMessage`,
  // then the fixed one. The first case fills both to show which wins, and an empty string counts
  // as empty just as null does.
  const completionRefusals = [
    {
      name: 'its StringResult',
      body: { Status: false, ErrorMessage: 'Another text', StringResult: 'The vehicle is in the workshop' },
      text: 'The vehicle is in the workshop',
    },
    {
      name: 'its ErrorMessage when StringResult is empty',
      body: { Status: false, ErrorMessage: 'Employee E2001 is not known', StringResult: '' },
      text: 'Employee E2001 is not known',
    },
    {
      name: 'a fixed text when both are empty',
      body: { Status: false, ErrorMessage: '', StringResult: null },
      text: 'Failed to update your details, Please try again.',
    },
  ];
  for (const { name, body, text } of completionRefusals) {
    test(`a refused handover shows ${name}, and the list stays`, async ({ page, standIn }) => {
      await openFlow(page, 'Vehicle Handover');
      await openRequest301(page);
      await standIn.override({ path: completionPath, remaining: 1, body });
      await vehicleCard(page, 'DXB-4411').getByRole('button', { name: 'Handover' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Create Job' });
      await dialog.getByRole('textbox', { name: 'Employee Id' }).fill('E2001');
      await dialog.getByRole('button', { name: 'Create' }).click();
      await closeSheet(page, text);
      // The requests and the vehicles, each loaded once: a refusal does not load the list again.
      expect(await requestsTo(standIn, allocationPath)).toHaveLength(2);
    });
  }

  test('an accepted completion without a text shows nothing and reloads the list', async ({
    page,
    standIn,
  }) => {
    await openFlow(page, 'Vehicle Handover');
    await openRequest301(page);
    await standIn.override({ path: completionPath, remaining: 1, body: { Status: true, OutMessage: '' } });
    await vehicleCard(page, 'DXB-4411').getByRole('button', { name: 'Handover' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Create Job' });
    await dialog.getByRole('textbox', { name: 'Employee Id' }).fill('E2001');
    await dialog.getByRole('button', { name: 'Create' }).click();
    // With no sheet to wait for, the third list request is the sign that the completion was
    // accepted. Checking for dialogs before it could pass too early.
    await expect.poll(async () => (await requestsTo(standIn, allocationPath)).length).toBe(3);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a double tap on "Create" sends one completion', async ({ page, standIn }) => {
    await openFlow(page, 'Vehicle Handover');
    await openRequest301(page);
    // The delay keeps the first completion open while the second tap of the double tap arrives.
    await standIn.override({ path: completionPath, delayMs: 800, passThrough: true, remaining: 1 });
    await vehicleCard(page, 'DXB-4411').getByRole('button', { name: 'Handover' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Create Job' });
    await dialog.getByRole('textbox', { name: 'Employee Id' }).fill('E2001');
    await dialog.getByRole('button', { name: 'Create' }).dblclick();
    await closeSheet(page, 'Vehicle handed over', 'Success');
    expect(await requestsTo(standIn, completionPath)).toHaveLength(1);
  });

  // Unlike a completion, a submission's refusal does not use `StringResult`, as the second case
  // shows. A reply without `Status` is treated like a server error, not like a refusal.
  const submissionRefusals = [
    {
      name: 'its ErrorMessage',
      override: { body: { Status: false, ErrorMessage: 'The vehicle is locked' } },
      text: 'The vehicle is locked',
    },
    {
      name: 'a fixed text for an empty ErrorMessage',
      override: { body: { Status: false, ErrorMessage: '', StringResult: 'ignored' } },
      text: 'Failed to update your details, Please try again.',
    },
    {
      name: 'a reply without Status',
      override: { body: {} },
      text: 'Unknown error occurred, please try again later.',
    },
    {
      name: 'a server error',
      override: { status: 500 },
      text: 'Unknown error occurred, please try again later.',
    },
  ];
  for (const { name, override, text } of submissionRefusals) {
    test(`a refused submission shows ${name}, and "Submit" works again`, async ({ page, standIn }) => {
      await openHandoverChecklist(page);
      await fillChecklist(page);
      await standIn.override({ path: submissionPath, remaining: 1, ...override });
      await checklistForm(page).submit.click();
      await closeSheet(page, text);
      await checklistForm(page).submit.click();
      await expect(messageSheet(page, 'Details has been updated')).toBeVisible();
      // The message of the first attempt must not come back after the second one succeeds.
      await expect(messageSheet(page, text)).toHaveCount(0);
      // The refused submission and the accepted one: the answers were kept, so the second needs no
      // refilling.
      expect(await requestsTo(standIn, submissionPath)).toHaveLength(2);
    });
  }

  test('a checklist whose definition did not load says why, and sends nothing', async ({ page, standIn }) => {
    await openFlow(page, 'Vehicle Handover');
    await openRequest301(page);
    // Set after the lists have loaded and for one reply, so "Retry" at the end gets the real
    // definition.
    await standIn.override({ path: definitionPath, status: 403, remaining: 1 });
    await vehicleCard(page, 'DXB-4410').getByRole('button', { name: 'CheckList' }).click();
    const text = 'Request failed with status code 403';
    await expect(topPage(page).getByText(text)).toBeVisible();
    await checklistForm(page).submit.click();
    // Without a definition there are no fields to check, so submitting repeats the reason for the
    // failed load instead of sending an empty checklist.
    await closeSheet(page, text);
    expect(await requestsTo(standIn, submissionPath)).toHaveLength(0);
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(checklistForm(page).tick).toBeVisible();
  });
});
