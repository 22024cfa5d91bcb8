/** The raster picture formats a file may be in, told by the signature its bytes start with. */
export type RasterFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'avif' | 'tiff' | 'heif';

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((value, index) => bytes[at + index] === value);
}

function ascii(text: string): number[] {
  return [...text].map((character) => character.charCodeAt(0));
}

function textAt(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const avifBrands = new Set(['avif', 'avis']);

// An ISO media file names its brands in the leading "ftyp" box: the major brand, a version, then the
// compatible brands. AVIF files often carry the general "mif1" as major brand and "avif" among the others.
function isoMediaFormat(bytes: Uint8Array): RasterFormat | undefined {
  if (bytes.length < 16 || textAt(bytes, 4, 4) !== 'ftyp') return undefined;
  const boxSize = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
  const end = Math.min(bytes.length, Math.max(16, boxSize));
  const brands = [textAt(bytes, 8, 4)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(textAt(bytes, at, 4));
  if (brands.some((brand) => avifBrands.has(brand))) return 'avif';
  if (brands.some((brand) => heifBrands.has(brand))) return 'heif';
  return undefined;
}

/**
 * The raster format the bytes are in, by their signature; `undefined` for anything else: an empty file,
 * text (an error reply of the service, a file merely named like a picture) and SVG, which is markup that
 * may carry script rather than a picture.
 */
export function rasterFormatOf(bytes: Uint8Array): RasterFormat | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('BM')) && bytes.length >= 26) return 'bmp';
  if (startsWith(bytes, [0x49, 0x49, 0x2a, 0x00]) || startsWith(bytes, [0x4d, 0x4d, 0x00, 0x2a]))
    return 'tiff';
  return isoMediaFormat(bytes);
}

// A web view decodes neither: for these the signature is all that can be checked on the phone.
const undecodableFormats: ReadonlySet<RasterFormat> = new Set(['tiff', 'heif']);

class NotAPictureError extends Error {
  constructor() {
    super('The bytes are not a raster picture');
  }
}

/** The first frame of a raster picture, decoded by the web view; rejects for bytes that are none. */
export async function decodePicture(bytes: Uint8Array): Promise<ImageBitmap> {
  if (rasterFormatOf(bytes) === undefined) throw new NotAPictureError();
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

export interface PictureCheckPort {
  /**
   * Whether the bytes are a picture: a raster format's signature, and bytes that decode wherever the web
   * view can decode that format.
   */
  isPicture(bytes: Uint8Array): Promise<boolean>;
}

/** The web view's own decoder does the work, on a device and in a browser. */
export function canvasPictureCheck(decode: typeof decodePicture = decodePicture): PictureCheckPort {
  return {
    async isPicture(bytes) {
      const format = rasterFormatOf(bytes);
      if (format === undefined) return false;
      if (undecodableFormats.has(format)) return true;
      try {
        (await decode(bytes)).close();
        return true;
      } catch {
        return false;
      }
    },
  };
}

export interface FakePictureCheck extends PictureCheckPort {
  /** From now on bytes with a picture's signature fail to decode (a damaged file), or decode again. */
  failDecoding(failing: boolean): void;
}

/** Tests have no decoder: the signature decides, unless a test makes decoding fail. */
export function fakePictureCheck(): FakePictureCheck {
  let failing = false;
  return {
    failDecoding: (value) => (failing = value),
    isPicture: (bytes) => Promise.resolve(!failing && rasterFormatOf(bytes) !== undefined),
  };
}
