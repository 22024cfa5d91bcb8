/*
 * Runs the file cache cleaner against an in-memory file system and compares the paths that remain.
 * The three groups cover emptying the temporary folder, deleting the folder around one given file,
 * and deleting the user's pictures by place and name. Each test fills a fresh file system, so
 * deletions do not carry over. Failures are simulated by replacing single operations of the port.
 */
import { describe, expect, it } from 'vitest';

import { memoryFiles, type FilesPort } from '../platform';
import { DeleteFileCache } from './delete_file_cache';

/**
 * The assertions look at paths and folders, not at contents, so the same three bytes serve for
 * each file.
 */
const picture = new Uint8Array([1, 2, 3]);

async function filesWith(...paths: string[]) {
  const files = memoryFiles();
  for (const path of paths) await files.writeBytes(path, picture);
  return files;
}

/**
 * Files at several depths in both folders, so that a deletion reaching too far or not far enough
 * shows up in the remaining paths.
 */
const everywhere = [
  '/cache/IMG_0.jpg',
  '/cache/picker/IMG_1.jpg',
  '/cache/picker/sub/IMG_2.jpg',
  '/cache/other/IMG_3.jpg',
  '/documents/S1_42.jpg',
  '/documents/licence/L1_42.jpg',
];

describe('DeleteFileCache.deleteCacheDir', () => {
  it('removes the temporary folder with its files and folders, and nothing else', async () => {
    const files = await filesWith(...everywhere);
    await new DeleteFileCache(files).deleteCacheDir();
    expect(files.paths).toEqual(['/documents/S1_42.jpg', '/documents/licence/L1_42.jpg']);
    // `paths` lists files, so the folder's own removal needs a separate check.
    expect(await files.folderExists('/cache')).toBe(false);
  });

  it('does nothing when the folder is missing', async () => {
    const files = await filesWith('/documents/S1_42.jpg');
    // Makes sure that the folder itself is missing, not merely empty, when the cleaner runs.
    await files.deleteFolder('/cache');
    await expect(new DeleteFileCache(files).deleteCacheDir()).resolves.toBeUndefined();
    expect(files.paths).toEqual(['/documents/S1_42.jpg']);
  });
});

describe('DeleteFileCache.deleteFileDir', () => {
  // The ".." rows hold paths whose text starts with "/cache/" although they lead elsewhere:
  // "/cache/../documents/S1_42.jpg" means "/documents/S1_42.jpg", so a plain prefix check would
  // not do. "/cache/../../cache/picker/IMG_1.jpg" climbs past the root; stopping at the root would
  // turn it into a real picker file, yet it must delete nothing.
  it.each([
    {
      name: 'a picked picture deletes its own folder',
      file: '/cache/picker/IMG_1.jpg',
      left: [
        '/cache/IMG_0.jpg',
        '/cache/other/IMG_3.jpg',
        '/documents/S1_42.jpg',
        '/documents/licence/L1_42.jpg',
      ],
    },
    {
      name: 'a picture directly in the temporary folder deletes all of it',
      file: '/cache/IMG_0.jpg',
      left: ['/documents/S1_42.jpg', '/documents/licence/L1_42.jpg'],
    },
    {
      name: 'a downloaded copy in the documents folder deletes nothing',
      file: '/documents/S1_42.jpg',
      left: everywhere,
    },
    {
      name: 'a copy in a documents subfolder deletes nothing',
      file: '/documents/licence/L1_42.jpg',
      left: everywhere,
    },
    {
      name: 'a path that climbs out with ".." deletes nothing',
      file: '/cache/../documents/S1_42.jpg',
      left: everywhere,
    },
    {
      name: 'a path that climbs out further deletes nothing',
      file: '/cache/picker/../../documents/licence/L1_42.jpg',
      left: everywhere,
    },
    {
      name: 'a path above the root deletes nothing',
      file: '/cache/../../cache/picker/IMG_1.jpg',
      left: everywhere,
    },
    {
      name: 'a network address deletes nothing',
      file: 'https://fleet.example.com/cache/picker/a.jpg',
      left: everywhere,
    },
  ])('$name', async ({ file, left }) => {
    const files = await filesWith(...everywhere);
    await new DeleteFileCache(files).deleteFileDir(file);
    // The sort runs on a copy because `sort` works in place and several rows share the
    // `everywhere` array.
    expect(files.paths).toEqual([...left].sort());
  });

  it('does nothing for a folder that is gone', async () => {
    const files = await filesWith('/documents/S1_42.jpg');
    await expect(
      new DeleteFileCache(files).deleteFileDir('/cache/picker/IMG_1.jpg'),
    ).resolves.toBeUndefined();
  });

  it('completes with the error of a failing deletion', async () => {
    const files = await filesWith('/cache/picker/IMG_1.jpg');
    // Only the folder deletion is replaced; the rejection has to reach the caller instead of being
    // swallowed.
    const failing: FilesPort = { ...files, deleteFolder: () => Promise.reject(new Error('disk busy')) };
    await expect(new DeleteFileCache(failing).deleteFileDir('/cache/picker/IMG_1.jpg')).rejects.toThrow(
      'disk busy',
    );
  });
});

describe('DeleteFileCache.deleteUserPictures', () => {
  // In the documents folder a name goes if it is a plain number, or an id, a "-" and a number,
  // followed by ".png" in lower case. "A_1--3.png" reads as id "A_1", the separator and the number
  // -3. The whole name has to fit, which is why "512.png.txt" stays, and "licence/1-2.png" stays
  // because of its subfolder despite a fitting name.
  it.each([
    { path: '/cache/picker/IMG_1.jpg', goes: true, why: 'a picked picture' },
    { path: '/cache/picker/sub/IMG_2.jpg', goes: true, why: 'anything below the picker folder' },
    { path: '/documents/AT-1001-55.png', goes: true, why: 'a downloaded document picture' },
    { path: '/documents/A_1--3.png', goes: true, why: 'a document picture with a negative number' },
    { path: '/documents/512.png', goes: true, why: 'a damage picture' },
    { path: '/cache/IMG_0.jpg', goes: false, why: 'a file of the temporary folder outside the picker' },
    { path: '/documents/licence_front.png', goes: false, why: 'a picture named otherwise' },
    { path: '/documents/AT-1001-55.jpg', goes: false, why: 'another extension' },
    { path: '/documents/AT-1001-55.PNG', goes: false, why: 'an extension written otherwise' },
    { path: '/documents/AT1001.png', goes: false, why: 'a number without its "-"' },
    { path: '/documents/512.png.txt', goes: false, why: 'a name that only starts like one' },
    { path: '/documents/a b-1.png', goes: false, why: 'an id with a character the app never writes' },
    { path: '/documents/GUID', goes: false, why: 'a file named like a preference' },
    { path: '/documents/licence/1-2.png', goes: false, why: 'a subfolder the app never writes' },
  ])('$why: $path goes $goes', async ({ path, goes }) => {
    // The second file fits no pattern and must survive in each row, which shows that the documents
    // folder is not deleted as a whole.
    const files = await filesWith(path, '/documents/keep.txt');
    await new DeleteFileCache(files).deleteUserPictures();
    // The kept path can sort before or after "keep.txt", so the expected pair is sorted too.
    expect(files.paths).toEqual(goes ? ['/documents/keep.txt'] : [path, '/documents/keep.txt'].sort());
  });

  it('leaves the folders there to be used again', async () => {
    const files = await filesWith('/cache/picker/IMG_1.jpg', '/documents/512.png');
    await new DeleteFileCache(files).deleteUserPictures();
    expect(await files.folderExists('/documents')).toBe(true);
    expect(await files.folderExists('/cache')).toBe(true);
    // The picker folder goes as a whole, whereas its parent and the documents folder stay for
    // later writes.
    expect(await files.folderExists('/cache/picker')).toBe(false);
  });

  it('does nothing without a picker folder', async () => {
    const files = await filesWith('/cache/IMG_0.jpg');
    await expect(new DeleteFileCache(files).deleteUserPictures()).resolves.toBeUndefined();
    expect(files.paths).toEqual(['/cache/IMG_0.jpg']);
  });

  it('tries every deletion and completes with the first failure', async () => {
    const files = await filesWith('/cache/picker/IMG_1.jpg', '/documents/1-1.png', '/documents/1-2.png');
    const failing: FilesPort = {
      ...files,
      // Two deletions fail with different messages, so the test can tell which error is passed on.
      deleteFolder: () => Promise.reject(new Error('picker busy')),
      // Other paths go to the real in-memory deletion, so "1-2.png" can still disappear after the
      // failures.
      deleteFile: (path) =>
        path === '/documents/1-1.png' ? Promise.reject(new Error('disk busy')) : files.deleteFile(path),
    };
    await expect(new DeleteFileCache(failing).deleteUserPictures()).rejects.toThrow('picker busy');
    // "1-2.png" is gone although both the picker folder and "1-1.png" failed: one failure does not
    // stop the remaining deletions.
    expect(files.paths).toEqual(['/cache/picker/IMG_1.jpg', '/documents/1-1.png']);
  });
});
