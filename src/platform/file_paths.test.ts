/*
 * Checks the path rules with tables of inputs and expected results, plus one separate case for the
 * length limit. The cases share no state, so their order is free. locatePath, isSameOrInside and
 * parentFolder all resolve their input through normalisePath, so a change there can fail their
 * tables too.
 */
import { describe, expect, it } from 'vitest';

import { isSameOrInside, locatePath, normalisePath, parentFolder, safeFileName } from './file_paths';

describe('normalisePath', () => {
  it.each([
    ['/cache/picker/IMG_1.jpg', '/cache/picker/IMG_1.jpg'],
    ['/cache//picker/./IMG_1.jpg', '/cache/picker/IMG_1.jpg'],
    ['/cache/picker/../IMG_1.jpg', '/cache/IMG_1.jpg'],
    ['/cache/picker/', '/cache/picker'],
    ['/', '/'],
    ['/cache/..', '/'],
  ])('resolves %s to %s', (path, expected) => {
    expect(normalisePath(path)).toBe(expected);
  });

  // Climbing fails at the step that finds no segment left: in "/cache/../../etc/passwd" the first
  // ".." removes "cache" and the second has nothing to remove.
  it.each([
    'cache/IMG_1.jpg',
    '/cache/../../etc/passwd',
    '/..',
    'https://fleet.example.com/a.jpg',
    '/cache/a\0.jpg',
    '',
  ])('gives no path for %j', (path) => {
    expect(normalisePath(path)).toBeUndefined();
  });
});

describe('locatePath', () => {
  it.each([
    ['/cache/picker/a.jpg', { root: 'cache', segments: ['picker', 'a.jpg'] }],
    ['/documents/../cache', { root: 'cache', segments: [] }],
    ['/cache/../documents/a.jpg', { root: 'documents', segments: ['a.jpg'] }],
    ['/cachex/a.jpg', undefined],
    ['/etc/passwd', undefined],
    ['/', undefined],
  ])('places %s', (path, expected) => {
    // Each call builds a new object, so the comparison is by content; toBe would fail on identity.
    expect(locatePath(path)).toEqual(expected);
  });
});

describe('isSameOrInside', () => {
  // "/cachex" starts with "/cache" but not with "/cache/", which is why the prefix is compared
  // with its slash.
  it.each([
    ['/cache', '/cache', true],
    ['/cache', '/cache/picker', true],
    ['/cache/', '/cache/picker/x', true],
    ['/cache', '/cachex', false],
    ['/cache', '/cache-old/picker', false],
    ['/cache', '/cache/../documents', false],
    ['/cache', '/cache/picker/../../documents/a', false],
    ['/cache', '/documents/cache', false],
    ['/cache', 'cache/picker', false],
  ])('%s holds %s: %s', (folder, path, expected) => {
    expect(isSameOrInside(folder, path)).toBe(expected);
  });
});

describe('parentFolder', () => {
  // For "/cache" the last slash is at index 0, where a plain slice would give an empty string
  // instead of "/".
  it.each([
    ['/cache/picker/a.jpg', '/cache/picker'],
    ['/cache/a.jpg', '/cache'],
    ['/cache/picker/../a.jpg', '/cache'],
    ['/cache', '/'],
    ['/', undefined],
    ['a.jpg', undefined],
  ])('of %s is %s', (path, expected) => {
    expect(parentFolder(path)).toBe(expected);
  });
});

describe('safeFileName', () => {
  // The last dot splits off the extension before the base is cleaned: ".." becomes base "." and
  // extension ".", and the base, without letter or digit, gives way to "IMG".
  it.each([
    ['IMG_20240101.jpg', 'IMG_20240101.jpg'],
    ['PHOTO.JPG', 'PHOTO.JPG'],
    ['scan.tif', 'scan.tif'],
    ['Licence front.JPEG', 'Licence front.JPEG'],
    ['scan.v2.heic', 'scan.v2.heic'],
    ['photo.exe', 'photo.exe'],
    ['photo', 'photo'],
    ['صورة.jpg', 'صورة.jpg'],
    ['../../documents/secret.png', '______documents_secret.png'],
    ['a/b\\c.png', 'a_b_c.png'],
    ['line\nbreak\u0000.png', 'line_break_.png'],
    ['..', 'IMG.'],
    ['.jpg', 'IMG.jpg'],
    ['....jpg', 'IMG.jpg'],
  ])('keeps %j as %j', (text, expected) => {
    expect(safeFileName(text, 'IMG')).toBe(expected);
  });

  it('shortens the base of an over-long name, keeping its extension', () => {
    const name = safeFileName(`${'ص'.repeat(300)}.JPG`, 'IMG');
    expect(name.endsWith('ص.JPG')).toBe(true);
    // Each "ص" takes two bytes, so 604 bytes shrink to 98 letters plus ".JPG", exactly 200.
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
  });
});
