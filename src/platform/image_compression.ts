import type { JpegOptions } from './jpeg_reencoder';

export type { JpegOptions } from './jpeg_reencoder';

export interface ImageCompressionPort {
  /**
   * Re-encodes a picture as JPEG, upright as its orientation tag says and without its metadata. Rejects
   * when the bytes are no picture the platform can decode.
   */
  compressToJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
}

/** The web view's canvas does the work on a device and in a browser; its code loads with the first use. */
export function canvasImageCompression(): ImageCompressionPort {
  return {
    async compressToJpeg(bytes, options) {
      const { reencodeAsJpeg } = await import('./jpeg_reencoder');
      return reencodeAsJpeg(bytes, options);
    },
  };
}

export interface FakeImageCompression extends ImageCompressionPort {
  readonly calls: readonly { readonly bytes: Uint8Array; readonly options: JpegOptions }[];
  /** What each later call gives: bytes made from the input, or a failure. By default the input itself. */
  setResult(result: ((input: Uint8Array) => Uint8Array) | Error): void;
}

export function fakeImageCompression(): FakeImageCompression {
  const calls: { bytes: Uint8Array; options: JpegOptions }[] = [];
  let result: ((input: Uint8Array) => Uint8Array) | Error = (input) => input.slice();
  return {
    calls,
    setResult: (value) => (result = value),
    compressToJpeg(bytes, options) {
      calls.push({ bytes, options });
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result(bytes));
    },
  };
}
