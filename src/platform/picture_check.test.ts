/*
 * Checks how bytes are recognised as a raster picture, from the signature alone up to a full
 * decode. Small hand-built byte sequences stand for the files, carrying little more than the
 * leading bytes the signature check reads. Decoding is replaced by stubs, either as the global
 * `createImageBitmap` or as the function passed to `canvasPictureCheck`, so the tests control
 * whether it succeeds and can count the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { canvasPictureCheck, decodePicture, fakePictureCheck, rasterFormatOf } from './picture_check';

/**
 * Joins text and number parts into one array. Latin-1 turns each character up to 0xff into a
 * single byte; UTF-8 would spread those above 0x7f over two.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)),
  );

const png = bytesOf([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR');
const jpeg = bytesOf([0xff, 0xd8, 0xff, 0xe0], 'JFIF');
const tiff = bytesOf('II*\0', [8, 0, 0, 0]);
/**
 * Builds a leading "ftyp" box: 4 bytes of size, the 4 of "ftyp", the major brand and a 4-byte
 * version make 16, and each compatible brand adds 4. With "mif1" as major and "avif" and "miaf" as
 * compatible brands the size is 24, so the reader finds brands at offsets 8, 16 and 20.
 */
const ftyp = (major: string, ...compatible: string[]) =>
  bytesOf([0, 0, 0, 16 + 4 * compatible.length], 'ftyp', major, [0, 0, 0, 0], ...compatible);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('rasterFormatOf', () => {
  // Some rows sit on a limit. The BMP is 2 + 24 = 26 bytes, exactly the least accepted, while
  // "BMW" has the same two opening letters but only 3 bytes. The shortened PNG keeps 5 of the 8
  // signature bytes.
  it.each([
    ['a PNG', png, 'png'],
    ['a JPEG', jpeg, 'jpeg'],
    ['a GIF', bytesOf('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['a WebP', bytesOf('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a BMP', bytesOf('BM', new Array<number>(24).fill(0)), 'bmp'],
    ['a TIFF (Intel order)', tiff, 'tiff'],
    ['a TIFF (Motorola order)', bytesOf('MM\0*', [0, 0, 0, 8]), 'tiff'],
    ['a HEIC photo', ftyp('heic', 'mif1', 'heic'), 'heif'],
    ['an AVIF under the general brand', ftyp('mif1', 'avif', 'miaf'), 'avif'],
    ['an MP4 video', ftyp('isom', 'mp41'), undefined],
    ['an empty file', bytesOf(), undefined],
    ['a JSON refusal', bytesOf('{"Status":false,"ErrorMessage":"No such picture"}'), undefined],
    ['text named front.png', bytesOf('front side of the licence'), undefined],
    ['an SVG', bytesOf('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['an SVG without a declaration', bytesOf('<svg onload="alert(1)"></svg>'), undefined],
    ['an HTML page', bytesOf('<!DOCTYPE html><html></html>'), undefined],
    ['a PNG cut short', png.slice(0, 5), undefined],
    ['text starting "BM"', bytesOf('BMW'), undefined],
  ])('of %s is %s', (_name, bytes, format) => {
    expect(rasterFormatOf(bytes)).toBe(format);
  });
});

describe('decodePicture', () => {
  it('hands a raster picture to the web view and refuses markup before it gets there', async () => {
    const bitmap = { width: 1, height: 1, close: vi.fn() };
    const decode = vi.fn(() => Promise.resolve(bitmap));
    vi.stubGlobal('createImageBitmap', decode);

    expect(await decodePicture(png)).toBe(bitmap);
    await expect(decodePicture(bytesOf('<svg xmlns="http://www.w3.org/2000/svg"/>'))).rejects.toThrow();
    // The single call belongs to the PNG; the markup was rejected on its signature, before the
    // decoder was reached.
    expect(decode).toHaveBeenCalledTimes(1);
  });
});

describe('canvasPictureCheck', () => {
  // `isPicture` only calls `close` on the decoded result, so an object with that one method is
  // enough.
  const decoded = () => Promise.resolve({ close: vi.fn() } as unknown as ImageBitmap);

  // The last two rows give a decoder whose outcome contradicts the expected answer: the TIFF is
  // accepted although decoding would fail, and the text is refused although decoding would
  // succeed. Both are settled by the format before any decoding.
  it.each([
    ['a picture that decodes', png, decoded, true],
    [
      'a picture that does not decode (a damaged file)',
      jpeg,
      () => Promise.reject(new Error('broken')),
      false,
    ],
    ['a TIFF, which a web view cannot decode', tiff, () => Promise.reject(new Error('unsupported')), true],
    ['text, which is never decoded', bytesOf('hello'), decoded, false],
  ])('takes %s as a picture: %s', async (_name, bytes, decode, expected) => {
    expect(await canvasPictureCheck(decode).isPicture(bytes)).toBe(expected);
  });

  it('frees the decoded picture', async () => {
    const close = vi.fn();
    await canvasPictureCheck(() => Promise.resolve({ close } as unknown as ImageBitmap)).isPicture(png);
    // A bitmap holds its pixel memory until it is closed or collected, so the check has to release
    // it itself.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('fakePictureCheck', () => {
  it('goes by the signature until decoding is made to fail', async () => {
    const check = fakePictureCheck();
    expect([await check.isPicture(png), await check.isPicture(bytesOf('x'))]).toEqual([true, false]);
    check.failDecoding(true);
    expect(await check.isPicture(png)).toBe(false);
  });
});
