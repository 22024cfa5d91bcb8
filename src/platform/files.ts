import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';

import { base64ToBytes, bytesToBase64 } from './base64';
import { documentsFolder, locatePath, normalisePath, temporaryFolder, type FolderRoot } from './file_paths';
import { loadOnce } from './load_once';

/**
 * The app's files, by the paths of `file_paths.ts`. Every operation refuses a path outside the app's two
 * folders; `fileExists` and `folderExists` answer false for one, so a network address is simply no file.
 */
export interface FilesPort {
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates the folders above the file as needed and replaces a file already there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's length in bytes. */
  size(path: string): Promise<number>;
  fileExists(path: string): Promise<boolean>;
  folderExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the folder with everything in it. */
  deleteFolder(path: string): Promise<void>;
  /** The names of the files and folders directly inside the folder. */
  list(folder: string): Promise<string[]>;
  /** An address an `<img>` can show the file from. */
  displayUrl(path: string): Promise<string>;
}

class OutsideAppFoldersError extends Error {
  constructor() {
    super(`Not a path inside ${temporaryFolder} or ${documentsFolder}`);
  }
}

const loadFilesystem = loadOnce(() => import('@capacitor/filesystem'));
const loadCore = loadOnce(() => import('@capacitor/core'));

// The documents folder is the app's private data folder: Capacitor's Documents directory is the device's
// public one, where other apps could read the driver's licence pictures.
const deviceDirectories = (directory: typeof Directory): Readonly<Record<FolderRoot, Directory>> => ({
  cache: directory.Cache,
  documents: directory.Data,
});

type DeviceTarget = { directory: Directory; path: string };

// A path outside the app's folders is refused before the plugin loads: a network address costs no load.
async function onDevice<T>(
  path: string,
  call: (filesystem: FilesystemPlugin, target: DeviceTarget) => Promise<T>,
): Promise<T> {
  const located = locatePath(path);
  if (located === undefined) throw new OutsideAppFoldersError();
  const { Directory, Filesystem } = await loadFilesystem();
  return call(Filesystem, {
    directory: deviceDirectories(Directory)[located.root],
    path: located.segments.join('/'),
  });
}

async function deviceEntryType(path: string): Promise<'file' | 'directory' | undefined> {
  if (locatePath(path) === undefined) return undefined;
  try {
    return (await onDevice(path, (filesystem, target) => filesystem.stat(target))).type;
  } catch {
    return undefined;
  }
}

export function capacitorFiles(): FilesPort {
  return {
    async readBytes(path) {
      const { data } = await onDevice(path, (filesystem, target) => filesystem.readFile(target));
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async writeBytes(path, bytes) {
      await onDevice(path, (filesystem, target) =>
        filesystem.writeFile({ ...target, data: bytesToBase64(bytes), recursive: true }),
      );
    },
    async size(path) {
      return (await onDevice(path, (filesystem, target) => filesystem.stat(target))).size;
    },
    async fileExists(path) {
      return (await deviceEntryType(path)) === 'file';
    },
    async folderExists(path) {
      return (await deviceEntryType(path)) === 'directory';
    },
    async deleteFile(path) {
      await onDevice(path, (filesystem, target) => filesystem.deleteFile(target));
    },
    async deleteFolder(path) {
      await onDevice(path, (filesystem, target) => filesystem.rmdir({ ...target, recursive: true }));
    },
    async list(folder) {
      const { files } = await onDevice(folder, (filesystem, target) => filesystem.readdir(target));
      return files.map((entry) => entry.name);
    },
    async displayUrl(path) {
      const { uri } = await onDevice(path, (filesystem, target) => filesystem.getUri(target));
      const { Capacitor } = await loadCore();
      return Capacitor.convertFileSrc(uri);
    },
  };
}

const pictureTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return pictureTypes[extension] ?? 'application/octet-stream';
}

export interface MemoryFiles extends FilesPort {
  /** Every file's normalised path, sorted; for tests. */
  readonly paths: readonly string[];
}

/**
 * The browser's file system: a browser gives a page no folders of its own, and picked pictures only need to
 * live for the run. It also serves the tests. Both root folders exist at the start, as on a device.
 */
export function memoryFiles(): MemoryFiles {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>([temporaryFolder, documentsFolder]);
  const shownUrls = new Map<string, string>();

  function checked(path: string): string {
    const normalised = normalisePath(path);
    if (normalised === undefined || locatePath(normalised) === undefined) throw new OutsideAppFoldersError();
    return normalised;
  }

  function forgetUrl(path: string): void {
    const url = shownUrls.get(path);
    if (url !== undefined && url.startsWith('blob:')) URL.revokeObjectURL(url);
    shownUrls.delete(path);
  }

  function fileAt(path: string): Uint8Array {
    const bytes = files.get(checked(path));
    if (bytes === undefined) throw new Error('No such file');
    return bytes;
  }

  const isInside = (folder: string, path: string) => path.startsWith(`${folder}/`);

  return {
    get paths() {
      return [...files.keys()].sort();
    },
    readBytes(path) {
      return Promise.resolve().then(() => fileAt(path).slice());
    },
    writeBytes(path, bytes) {
      return Promise.resolve().then(() => {
        const target = checked(path);
        if (folders.has(target)) throw new Error('A folder is in the way');
        const ancestors: string[] = [];
        for (let cut = target.lastIndexOf('/'); cut > 0; cut = target.lastIndexOf('/', cut - 1)) {
          ancestors.push(target.slice(0, cut));
        }
        if (ancestors.some((folder) => files.has(folder))) throw new Error('A file is in the way');
        ancestors.forEach((folder) => folders.add(folder));
        forgetUrl(target);
        files.set(target, bytes.slice());
      });
    },
    size(path) {
      return Promise.resolve().then(() => fileAt(path).length);
    },
    fileExists(path) {
      const normalised = normalisePath(path);
      return Promise.resolve(normalised !== undefined && files.has(normalised));
    },
    folderExists(path) {
      const normalised = normalisePath(path);
      return Promise.resolve(normalised !== undefined && folders.has(normalised));
    },
    deleteFile(path) {
      return Promise.resolve().then(() => {
        const target = checked(path);
        if (!files.delete(target)) throw new Error('No such file');
        forgetUrl(target);
      });
    },
    deleteFolder(path) {
      return Promise.resolve().then(() => {
        const target = checked(path);
        if (!folders.delete(target)) throw new Error('No such folder');
        [...folders].filter((folder) => isInside(target, folder)).forEach((folder) => folders.delete(folder));
        [...files.keys()]
          .filter((file) => isInside(target, file))
          .forEach((file) => {
            files.delete(file);
            forgetUrl(file);
          });
      });
    },
    list(folder) {
      return Promise.resolve().then(() => {
        const target = checked(folder);
        if (!folders.has(target)) throw new Error('No such folder');
        const children = [...folders, ...files.keys()]
          .filter((entry) => isInside(target, entry) && !entry.slice(target.length + 1).includes('/'))
          .map((entry) => entry.slice(target.length + 1));
        return children.sort();
      });
    },
    displayUrl(path) {
      return Promise.resolve().then(() => {
        const target = checked(path);
        const bytes = fileAt(target);
        let url = shownUrls.get(target);
        if (url === undefined) {
          url =
            typeof URL.createObjectURL === 'function'
              ? URL.createObjectURL(new Blob([bytes.slice()], { type: contentTypeOf(target) }))
              : `data:${contentTypeOf(target)};base64,${bytesToBase64(bytes)}`;
          shownUrls.set(target, url);
        }
        return url;
      });
    },
  };
}
