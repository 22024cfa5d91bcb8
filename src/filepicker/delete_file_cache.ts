import { atom } from 'jotai';

import {
  documentsFolder,
  getPlatform,
  isSameOrInside,
  joinPath,
  parentFolder,
  pickerFolder,
  temporaryFolder,
  type FilesPort,
} from '../platform';

// The names the app gives the pictures it keeps in the documents folder: a downloaded document picture is
// "<AttachmentID>-<AttachmentDataUno>.png" (an id of letters, digits, "-" and "_"), a damage picture
// "<VehicleCheckListDetailsUno>.png". Both end in a whole number before ".png"; nothing else there is
// ever deleted.
const userPictureName = /^(?:[A-Za-z0-9_-]*-)?[0-9]+\.png$/;

/**
 * Removes picked files again; it never deletes anything outside the temporary folder, except the user's
 * own pictures in the documents folder at sign-out.
 */
export class DeleteFileCache {
  constructor(private readonly files: FilesPort) {}

  /** Deletes the temporary folder with everything in it, when it exists. */
  async deleteCacheDir(): Promise<void> {
    if (await this.files.folderExists(temporaryFolder)) {
      await this.files.deleteFolder(temporaryFolder);
    }
  }

  /**
   * Deletes the folder that holds `file` with everything in it, when that folder is the temporary folder or
   * lies inside it. The decision is taken on the normalised path, so ".." cannot lead out of it, and a
   * downloaded copy in the documents folder stays.
   */
  async deleteFileDir(file: string): Promise<void> {
    const folder = parentFolder(file);
    if (folder === undefined || !isSameOrInside(temporaryFolder, folder)) return;
    if (await this.files.folderExists(folder)) {
      await this.files.deleteFolder(folder);
    }
  }

  /**
   * Deletes what a user leaves behind at sign-out: the picked pictures, and the pictures the app downloaded
   * or drew into the documents folder, chosen by the names the app gives them among the files it finds
   * there, so no path from elsewhere decides what goes. Every deletion is tried; a failure completes the
   * operation with the first error once the others have run.
   */
  async deleteUserPictures(): Promise<void> {
    const failures: unknown[] = [];
    const attempt = async (deletion: () => Promise<void>): Promise<void> => {
      try {
        await deletion();
      } catch (error) {
        failures.push(error);
      }
    };
    await attempt(async () => {
      if (await this.files.folderExists(pickerFolder)) await this.files.deleteFolder(pickerFolder);
    });
    // The documents folder is a root folder of the app, which is always there.
    let names: readonly string[] = [];
    await attempt(async () => {
      names = await this.files.list(documentsFolder);
    });
    for (const name of names.filter((entry) => userPictureName.test(entry))) {
      await attempt(() => this.files.deleteFile(joinPath(documentsFolder, name)));
    }
    if (failures.length > 0) throw failures[0];
  }
}

export const deleteFileCacheProvider = atom(() => new DeleteFileCache(getPlatform().files));
