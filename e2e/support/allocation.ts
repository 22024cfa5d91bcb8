import type { Locator, Page } from '@playwright/test';
import { callHook, currentLocation, openSignedIn } from './app';
import { openDrawer } from './drawer';
import { expect } from './fixtures';
import { topPage } from './profile_pages';
import type { StandIn } from './stand_in';

export const requestsLocation = '/dashboard/vehicle_allocation_requests';
export const vehicleListLocation = `${requestsLocation}/vehicle_allocation_vehicle_list/301`;
export const returnRequestsLocation = '/dashboard/vehicle_allocation_return_requests';
export const returnVehicleListLocation = `${returnRequestsLocation}/vehicle_allocation_return_vehicle_list/301`;

export const allocationPath = '/TOLVServices/GetVehicleDedicatedAllocationSharedPool';
export const completionPath = '/TOLVServices/UpdDedicatedVehicleRequestHandoverAndReturn';
export const submissionPath = '/TOLVServices/InsMntVehicleCheckList';
export const definitionPath = '/TOLVServices/GetMstCheckListDetails';
export const picturePath = '/Common/Attachment';

/** The keys the newer client adds to every JSON body, for the demo driver in a browser. */
export const newerDefaults: [string, unknown][] = [
  ['UserUno', 1001],
  ['CompanyUno', 7],
  ['MobileOSTypeUno', 3],
  ['LanguageUno', 1033],
  ['MobileApplicationUno', 78],
  ['DeviceVersionNumber', 'Unknown'],
];

/** Signs the demo driver in and opens the flow's requests from the drawer, as a driver does. */
export async function openFlow(page: Page, entry: 'Vehicle Handover' | 'Vehicle Return'): Promise<void> {
  await openSignedIn(page, '/login_new');
  await expect.poll(() => currentLocation(page)).toBe('/dashboard');
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: entry }).click();
  await expect
    .poll(() => currentLocation(page))
    .toBe(entry === 'Vehicle Handover' ? requestsLocation : returnRequestsLocation);
}

/** Opens request 301 from the requests page. */
export async function openRequest301(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^VR # - 301/ })
    .click();
  await expect(vehicleCard(page, 'DXB-4410')).toBeVisible();
}

/** A vehicle's card on the vehicle list on top. */
export function vehicleCard(page: Page, fleetId: string): Locator {
  return topPage(page).getByRole('group', { name: fleetId });
}

/** Opens the vehicle's checklist and waits for its form. */
export async function openChecklist(page: Page, fleetId: string): Promise<void> {
  await vehicleCard(page, fleetId).getByRole('button', { name: 'CheckList' }).click();
  await expect(checklistForm(page).tick).toBeVisible();
  await expect(checklistForm(page).markDamages).toBeVisible();
}

/** Opens the handover of request 301 and the checklist of its first vehicle, DXB-4410. */
export async function openHandoverChecklist(page: Page): Promise<void> {
  await openFlow(page, 'Vehicle Handover');
  await openRequest301(page);
  await openChecklist(page, 'DXB-4410');
}

export function checklistForm(page: Page) {
  const top = topPage(page);
  return {
    tick: top.getByRole('checkbox', { name: 'Fuel tank full *' }),
    tyres: top.getByRole('radiogroup', { name: 'Tyre condition' }),
    odometer: top.getByRole('textbox', { name: 'Odometer reading *' }),
    frontView: top.getByRole('button', { name: /^Front view|\.(png|jpe?g)$/ }),
    markDamages: top.getByRole('button', { name: 'Click here to mark Damages' }),
    submit: top.getByRole('button', { name: 'Submit' }),
  };
}

/** Answers the mandatory fields, and the tyres with "Good". */
export async function fillChecklist(page: Page, odometer = '48300'): Promise<void> {
  const form = checklistForm(page);
  await form.tick.check();
  await form.tyres.getByRole('radio', { name: 'Good' }).check();
  await form.odometer.fill(odometer);
}

/** The requests the stand-in received for a path, oldest first. */
export async function requestsTo(
  standIn: StandIn,
  path: string,
): Promise<{ path: string; query: string; body: unknown; headers: Record<string, string> }[]> {
  const all = (await standIn.requests()) as unknown as {
    path: string;
    query: string;
    body: unknown;
    headers: Record<string, string>;
  }[];
  return all.filter((request) => request.path === path);
}

export async function jsonBodiesTo(standIn: StandIn, path: string): Promise<[string, unknown][][]> {
  return (await requestsTo(standIn, path)).map((request) =>
    Object.entries(request.body as Record<string, unknown>),
  );
}

/** The parts of the stand-in's log of a multipart request: text fields with their text, files with name and size. */
export interface LoggedPart {
  readonly name: string;
  readonly value?: string;
  readonly fileName?: string;
  readonly type?: string;
  readonly size?: number;
}

export async function submissions(standIn: StandIn): Promise<LoggedPart[][]> {
  return (await requestsTo(standIn, submissionPath)).map((request) => request.body as LoggedPart[]);
}

/**
 * Reads an uploaded picture back from the stand-in and decodes it in the page, as the browser would show
 * it: its size, and the colour at each point asked for.
 */
export async function decodeUpload(
  page: Page,
  submission: number,
  file: number,
  points: readonly (readonly [number, number])[],
): Promise<{ width: number; height: number; colours: number[][] }> {
  return page.evaluate(
    async ({ url, points }) => {
      const reply = await fetch(url);
      if (!reply.ok) throw new Error(`no upload at ${url}`);
      const bitmap = await createImageBitmap(await reply.blob(), { colorSpaceConversion: 'none' });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const colours = points.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
      return { width: bitmap.width, height: bitmap.height, colours };
    },
    { url: `/__stand_in/uploads/${submission}/${file}`, points },
  );
}

/** Decodes the damage field's file as the app wrote it, read through the test build's files hook. */
export async function decodeFile(
  page: Page,
  points: readonly (readonly [number, number])[],
  path = '/documents/512.png',
): Promise<{ width: number; height: number; colours: number[][] }> {
  const bytes = await callHook<number[]>(page, 'files', 'read', path);
  return page.evaluate(
    async ({ bytes, points }) => {
      const blob = new Blob([new Uint8Array(bytes)], { type: 'image/png' });
      const bitmap = await createImageBitmap(blob, { colorSpaceConversion: 'none' });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const colours = points.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
      return { width: bitmap.width, height: bitmap.height, colours };
    },
    { bytes, points },
  );
}

/** The "Mark Damages" page's drawing area and its buttons. */
export function markDamagesPage(page: Page) {
  const top = topPage(page);
  return {
    heading: top.getByRole('heading', { name: 'Mark Damages' }),
    area: top.getByRole('img', { name: /draw the damage/ }),
    undo: top.getByRole('button', { name: 'Undo' }),
    clear: top.getByRole('button', { name: 'Clear' }),
    done: top.getByRole('button', { name: 'Done' }),
    back: top.getByRole('button', { name: 'Back' }),
  };
}

/** Drags the mouse through `points`, relative to the drawing area's top left. */
export async function mouseDraw(page: Page, points: readonly (readonly [number, number])[]): Promise<void> {
  const box = await markDamagesPage(page).area.boundingBox();
  if (box === null) throw new Error('no drawing area');
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y);
  await page.mouse.up();
}

/** The same drag with a finger, through the browser's own touch input. */
export async function touchDraw(page: Page, points: readonly (readonly [number, number])[]): Promise<void> {
  const box = await markDamagesPage(page).area.boundingBox();
  if (box === null) throw new Error('no drawing area');
  const at = ([x, y]: readonly [number, number]) => ({ x: box.x + x, y: box.y + y });
  const input = await page.context().newCDPSession(page);
  try {
    const [first, ...rest] = points;
    await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(first)] });
    for (const point of rest) {
      await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(point)] });
    }
    await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await input.detach();
  }
}

/** The route names of the pages on the stack, bottom first. */
export async function stackNames(page: Page): Promise<(string | null)[]> {
  const stack = await page.evaluate(() =>
    (
      window.__kestrovaTest as unknown as Record<string, { stack: () => { name: string | null }[] }>
    ).router.stack(),
  );
  return stack.map((entry) => entry.name);
}

/** Waits for the handover's vehicle list and checks that it stands alone above the requests. */
export async function expectOnVehicleList(page: Page): Promise<void> {
  await expect.poll(() => currentLocation(page)).toBe(vehicleListLocation);
  expect(await stackNames(page)).toEqual([
    '/dashboard',
    'vehicle_allocation_requests',
    'vehicle_allocation_vehicle_list',
  ]);
}
