import type { FilesPort } from './files';
import { registerTestHook } from './test_hook';

/** Journeys look at the files the app wrote or deleted (pictures picked, downloaded, drawn) directly. */
export function registerFilesTestHook(files: Pick<FilesPort, 'readBytes' | 'list'>): void {
  registerTestHook('files', {
    read: async (path: string) => Array.from(await files.readBytes(path)),
    list: (folder: string) => files.list(folder),
  });
}
