/*
 * Tables of inputs and results for the path helpers. The other path helpers tested here build on
 * normalisePath, so their tables mix in dot segments and relative paths to show that they decide
 * on the resolved path, not on the text given. safeFileName stands apart and works on plain text.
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

  // Climbing too far is refused, not clamped: in "/cache/../../etc/passwd" the first ".." empties
  // the segment list and the second finds nothing to pop.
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
    expect(locatePath(path)).toEqual(expected);
  });
});

// The comparison adds a slash to the folder, so "/cachex" does not start with "/cache/" even
// though it starts with "/cache".
describe('isSameOrInside', () => {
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
  const pictures = ['jpg', 'jpeg', 'png'];

  // The last dot splits base from extension. In "../../documents/secret.png" the six leading
  // characters and the later slash each become "_". "....jpg" leaves the base "...", which cleans
  // to "___"; with no letter or digit in it, the fallback base is used.
  it.each([
    ['IMG_20240101.jpg', 'IMG_20240101.jpg'],
    ['Licence front.JPEG', 'Licence_front.jpeg'],
    ['../../documents/secret.png', '______documents_secret.png'],
    ['photo.exe', 'photo.jpg'],
    ['photo', 'photo.jpg'],
    ['.jpg', 'IMG.jpg'],
    ['....jpg', 'IMG.jpg'],
    ['صورة.jpg', 'IMG.jpg'],
    ['a/b\\c.png', 'a_b_c.png'],
  ])('makes %j into %j', (text, expected) => {
    expect(safeFileName(text, 'IMG', pictures, 'jpg')).toBe(expected);
  });
});
