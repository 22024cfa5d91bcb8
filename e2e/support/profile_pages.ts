import type { FileChooser, Locator, Page } from '@playwright/test';
import type { WireObject } from '../../src/network/codec';
import { seedData, type StandInUser } from '../../stand_in/seed';
import { signedInUserJson } from '../../stand_in/endpoints/user_records';
import { currentLocation, openSignedIn } from './app';
import { openDrawer } from './drawer';
import { expect } from './fixtures';
import type { StandIn } from './stand_in';

/** The sign-in record the stand-in gives the seeded user of that number. */
export function seededUserJson(userUno: number): WireObject {
  const data = seedData();
  const user = data.users.find((candidate: StandInUser) => candidate.userUno === userUno);
  if (user === undefined) throw new Error(`no seeded user ${userUno}`);
  return signedInUserJson(data, user);
}

/** Signs in as `user` and opens "My Profile" through the drawer, as a driver does. */
export async function openMyProfile(page: Page, user?: WireObject): Promise<void> {
  await openSignedIn(page, '/login_new', user);
  await expect.poll(() => currentLocation(page)).toBe('/dashboard');
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Update Profile' }).click();
  await expect.poll(() => currentLocation(page)).toBe('/dashboard/profile_update');
  await expect(page.getByText('My Profile')).toBeVisible();
}

/** The page on top: the stack keeps the pages below mounted but hidden. */
export function topPage(page: Page): Locator {
  return page.locator('[data-page-key]:not([hidden])');
}

/** Opens "Update Details" and gives it. */
export async function openUpdateDetails(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Update Other Details' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Update Details' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The dashboard's notice of what is still missing. */
export function profileNotice(page: Page): Locator {
  return page.getByRole('note');
}

export function noticeFor(missing: readonly string[]): string {
  const first = missing.includes('Driving license') ? 'Please complete Driving license,' : 'Please complete';
  const rest = missing.filter((item) => item !== 'Driving license').map((item) => ` ${item},`);
  return `${first}${rest.join('')} via Update profile menu..`;
}

/** A tiny PNG picture (one pixel). */
export const pixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export interface PictureFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** A picture of `size` bytes that decodes: the pixel picture, with filler after its end. */
export function pictureOfSize(size: number, name = 'huge.png'): PictureFile {
  return {
    name,
    mimeType: 'image/png',
    buffer: Buffer.concat([pixelPng, Buffer.alloc(size - pixelPng.length)]),
  };
}

/** What a picker says at once of a chosen file that is none. */
export const notAPictureText = 'The selected file is empty or not an image';

/** Files named like pictures that are none: text, an empty file, an SVG drawing, a picture cut short. */
export const nonPictureFiles: readonly PictureFile[] = [
  { name: 'front.png', mimeType: 'image/png', buffer: Buffer.from('front side of the licence') },
  { name: 'torn.png', mimeType: 'image/png', buffer: pixelPng.subarray(0, 24) },
  { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
  {
    name: 'drawing.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9" onload="alert(1)"/>'),
  },
];

/**
 * Taps an upload row and chooses "Gallery"; the app's file chooser is caught, so no system dialog opens.
 * Gives the chooser's input, still waiting for a file or a cancel.
 */
export async function openGalleryChooser(page: Page, row: Locator): Promise<FileChooser> {
  await row.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Select Source' }).getByRole('button', { name: 'Gallery' }).click();
  return chooser;
}

/** Taps an upload row, chooses "Gallery" and hands the file chooser `file`. */
export async function pickFromGallery(page: Page, row: Locator, file: PictureFile): Promise<void> {
  const chooser = await openGalleryChooser(page, row);
  await chooser.setFiles(file);
}

/** The requests the stand-in logged for a path, oldest first. */
export async function requestsTo(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((request) => request.path === path);
}

export async function countOf(standIn: StandIn, path: string): Promise<number> {
  return (await requestsTo(standIn, path)).length;
}
