/*
 * Checks the asset list against the files on disk, so a wrong path or a missing file fails here
 * and not as a broken picture in the running application. Each entry is compared with its expected
 * path and address, then its file is read from the public folder. Animation files get a further
 * check of their size and main properties, and a last test covers the image element an asset
 * renders.
 */
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetGenImage, Assets } from './assets';

/**
 * Three levels up from this folder is the project root, which holds public/.
 */
const publicDir = resolve(import.meta.dirname, '../../../public');

/**
 * Kept by hand as name, asset and expected path; an asset added to Assets is checked only once it
 * has a row here.
 */
const allAssets: [string, AssetGenImage, string][] = [
  ['images.appLogo', Assets.images.appLogo, 'assets/images/app_logo.png'],
  ['images.icUpload', Assets.images.icUpload, 'assets/images/ic_upload.png'],
  ['images.eyeClose', Assets.images.eyeClose, 'assets/images/eye_close.png'],
  ['images.drawerHeader', Assets.images.drawerHeader, 'assets/images/drawer_header.png'],
  ['images.iconPlaceholder', Assets.images.iconPlaceholder, 'assets/images/icon_placeholder.jpg'],
  ['json.scan', Assets.json.scan, 'assets/json/scan.json'],
  ['images.successCheck', Assets.images.successCheck, 'assets/images/success-check.json'],
  ['json.failedAnim', Assets.json.failedAnim, 'assets/json/failed-anim.json'],
];

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('Assets', () => {
  it.each(allAssets)('%s names %s and the file is served from public/', (_name, asset, path) => {
    expect(asset.path).toBe(path);
    // Holds while the base address is "/", since url puts BASE_URL in front of the path.
    expect(asset.url).toBe(`/${path}`);
    const bytes = readFileSync(resolve(publicDir, path));
    // Looks at the leading bytes and not just the name, so a picture in another format saved as
    // .png fails.
    if (path.endsWith('.png')) expect([...bytes.subarray(0, 8)]).toEqual(pngSignature);
    if (path.endsWith('.jpg')) expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  // Selects by file ending because successCheck is an animation although it is listed under
  // images.
  it.each(allAssets.filter(([, , path]) => path.endsWith('.json')))(
    '%s is a small Lottie animation',
    (_name, _asset, path) => {
      const file = resolve(publicDir, path);
      expect(statSync(file).size).toBeLessThan(10_000);
      const animation = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      // Only the listed properties are compared, so the file may hold others; op and layers vary
      // between animations and are checked for a minimum below.
      expect(animation).toMatchObject({ v: '5.7.4', fr: 30, ip: 0, w: 200, h: 200 });
      expect(animation.op).toBeGreaterThan(0);
      expect((animation.layers as unknown[]).length).toBeGreaterThan(0);
    },
  );
});

describe('AssetGenImage.image', () => {
  it('shows the asset 50 by 50, covering the box', () => {
    const { container } = render(new AssetGenImage('assets/images/icon_placeholder.jpg').image());
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', '/assets/images/icon_placeholder.jpg');
    expect(img).toHaveStyle({ width: '50px', height: '50px', objectFit: 'cover' });
  });
});
