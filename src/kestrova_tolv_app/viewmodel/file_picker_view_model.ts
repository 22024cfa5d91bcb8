import { atom } from 'jotai';

import { printLog } from '../../common_ui';
import { notAPictureText } from '../../filepicker';
import { getPlatform, notAPicture, type PickOutcome, type PicturePickerPort } from '../../platform';
import { AlertRequest, dialogServiceProvider, type DialogService } from '../services/dialog_service';

/** A document model of the older screens that takes in a picked picture by its local path. */
export interface DocumentTarget {
  updateDocument(path: string): void;
}

/**
 * Hands one picture from the camera or the gallery to a document model; the older screens send pictures
 * as they are, without a size check. A file that is no picture never reaches the model: the user is told
 * at once. Nothing waits for a pick, so a failure is only written to the debug log.
 */
export class FilePickerViewModel {
  constructor(
    private readonly picker: PicturePickerPort,
    private readonly alerts: DialogService,
  ) {}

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

  private async pickQuietly(pick: () => Promise<PickOutcome>) {
    let picked: PickOutcome;
    try {
      picked = await pick();
    } catch (error) {
      printLog(`Picture pick failed: ${String(error)}`);
      return undefined;
    }
    if (picked !== notAPicture) return picked;
    void this.alerts.showDialog(new AlertRequest({ message: notAPictureText, isFailure: true }));
    return undefined;
  }
}

export const filePickerViewModelProvider = atom(
  (get) => new FilePickerViewModel(getPlatform().picturePicker, get(dialogServiceProvider)),
);
