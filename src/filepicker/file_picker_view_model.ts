import { atom } from 'jotai';

import { textOf, WireReal } from '../network/codec';
import {
  getPlatform,
  notAPicture,
  type PickedPicture,
  type PickOutcome,
  type PicturePickerPort,
} from '../platform';
import { FilePickResult } from './file_pick_result';
import { pictureSizeLimitSourceProvider, type PictureSizeLimitSource } from './picture_size_limit';

const bytesPerMegabyte = 1048576;

/** Said at once when the chosen file is empty or no picture; nothing of it is used. */
export const notAPictureText = 'The selected file is empty or not an image';

/**
 * Takes one picture from the camera or the gallery; a file that is no picture is refused, and a picture is
 * checked against the user's size limit.
 */
export class FilePickerViewModel {
  constructor(
    private readonly sizeLimit: PictureSizeLimitSource,
    private readonly picker: PicturePickerPort,
  ) {}

  async openCamera(): Promise<FilePickResult> {
    return this.checked(await this.picker.takePhoto());
  }

  async openGallery(): Promise<FilePickResult> {
    return this.checked(await this.picker.pickFromGallery());
  }

  getMaxImageSize(): Promise<number | undefined> {
    return this.sizeLimit.getPictureSizeLimitMb();
  }

  getFileSizeInMb(file: PickedPicture): number {
    return file.size / bytesPerMegabyte;
  }

  /** A picture of exactly the limit passes; the picture is left in place either way. */
  isValidFile(limit: number | undefined, file: PickedPicture): FilePickResult {
    // Only undefined means no limit; a limit of 0 refuses any picture with content. With limit 2,
    // 2097152 bytes is exactly 2 and passes, while 2097153 bytes is slightly more and fails.
    if (limit !== undefined && this.getFileSizeInMb(file) > limit) {
      // The limit is written as a real number, so 2 reads "2.0" and 0.5 reads "0.5".
      return FilePickResult.failure(`Image size should be smaller than ${textOf(new WireReal(limit))} mb`);
    }
    return FilePickResult.path(file.path);
  }

  private async checked(picked: PickOutcome): Promise<FilePickResult> {
    if (picked === undefined) return FilePickResult.nothingPicked;
    if (picked === notAPicture) return FilePickResult.refused(notAPictureText);
    return this.isValidFile(await this.getMaxImageSize(), picked);
  }
}

export const filePickerViewModelProvider = atom(
  (get) => new FilePickerViewModel(get(pictureSizeLimitSourceProvider), getPlatform().picturePicker),
);
