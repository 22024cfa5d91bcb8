import { atom } from 'jotai';

import { printLog } from '../../common_ui';
import { getPlatform, type PickedPicture, type PicturePickerPort } from '../../platform';

/** A document model of the older screens that takes in a picked picture by its local path. */
export interface DocumentTarget {
  updateDocument(path: string): void;
}

/**
 * Hands one picture from the camera or the gallery to a document model, unchecked: the older screens send
 * pictures as they are. Nothing waits for a pick, so a failure is only written to the debug log.
 */
export class FilePickerViewModel {
  constructor(private readonly picker: PicturePickerPort) {}

  async openCamera(target: DocumentTarget): Promise<void> {
    const photo = await this.pickQuietly(() => this.picker.takePhoto());
    if (photo !== undefined) target.updateDocument(photo.path);
  }

  async openGallery(target: DocumentTarget): Promise<void> {
    const file = await this.pickQuietly(() => this.picker.pickFromGallery());
    if (file === undefined) return;
    printLog(`file uri - type${file.path} ${file.name.slice(file.name.lastIndexOf('.') + 1)}`);
    target.updateDocument(file.path);
  }

  private async pickQuietly(
    pick: () => Promise<PickedPicture | undefined>,
  ): Promise<PickedPicture | undefined> {
    try {
      return await pick();
    } catch (error) {
      printLog(`Picture pick failed: ${String(error)}`);
      return undefined;
    }
  }
}

export const filePickerViewModelProvider = atom(() => new FilePickerViewModel(getPlatform().picturePicker));
