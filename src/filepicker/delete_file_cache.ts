import { atom } from 'jotai';

import { getPlatform, isSameOrInside, parentFolder, temporaryFolder, type FilesPort } from '../platform';

/** Removes picked files again; it never deletes anything outside the temporary folder. */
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
}

export const deleteFileCacheProvider = atom(() => new DeleteFileCache(getPlatform().files));
