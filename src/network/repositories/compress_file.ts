import { getPlatform, type JpegOptions } from '../../platform';
import { ApiError } from '../api_error';
import { Either } from '../either';

/** The largest document picture the service takes, in bytes. */
export const pictureSizeLimit = 1000000;

const jpegSettings: JpegOptions = { quality: 80, minWidth: 1920, minHeight: 1080 };

export const pictureNotCompressedText = 'The picture could not be compressed. Please choose another one.';
export const pictureTooLargeText = 'The picture is too large to upload. Please choose a smaller one.';

/** Brings a document picture under the service's size limit. */
export class CompressFile {
  /** The picture itself when it is small enough, else re-encoded as JPEG until it is. */
  async compressAndGetFile(bytes: Uint8Array): Promise<Either<ApiError, Uint8Array>> {
    let picture = bytes;
    while (picture.length > pictureSizeLimit) {
      let smaller: Uint8Array;
      try {
        smaller = await getPlatform().imageCompression.compressToJpeg(picture, jpegSettings);
      } catch {
        return Either.failure(new ApiError(pictureNotCompressedText));
      }
      // Re-encoding an already compressed picture at the minimum size soon stops gaining anything; the
      // loop would then never end.
      if (smaller.length >= picture.length) return Either.failure(new ApiError(pictureTooLargeText));
      picture = smaller;
    }
    return Either.value(picture);
  }
}
