/*
 * Runs the two implementations of the files port. The memory one is exercised for real, with its
 * byte copies, folder bookkeeping and display addresses, while the Capacitor one runs against a
 * mocked plugin, so those cases check the arguments it passes and how it reads the answers. Both
 * must refuse paths outside the two folders in the same way, because callers use `fileExists` to
 * tell a stored file from a network address.
 */
import { Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { capacitorFiles, memoryFiles } from './files';

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
// Vitest hoists this above the imports, and it also serves the dynamic import in files.ts.
// Documents is listed beside Data, so a mapping to the public directory would show up as
// 'DOCUMENTS' in the recorded calls.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA', Documents: 'DOCUMENTS' },
  Filesystem: { writeFile: vi.fn(() => Promise.resolve()), stat: vi.fn(), getUri: vi.fn() },
}));

const bytes = (...values: number[]) => new Uint8Array(values);

describe('memoryFiles', () => {
  it('keeps bytes by path, creating the folders above a file', async () => {
    const files = memoryFiles();
    const written = bytes(1, 2, 3);
    await files.writeBytes('/cache/picker/IMG_1.jpg', written);
    // Changing the caller's array after the write must not reach the stored file; this holds
    // because writeBytes keeps a slice.
    written[0] = 9;

    expect(await files.readBytes('/cache/picker/./IMG_1.jpg')).toEqual(bytes(1, 2, 3));
    expect(await files.size('/cache/picker/IMG_1.jpg')).toBe(3);
    expect(await files.folderExists('/cache/picker')).toBe(true);
    expect(await files.list('/cache')).toEqual(['picker']);
    expect(await files.list('/cache/picker')).toEqual(['IMG_1.jpg']);
  });

  it('deletes a folder with everything below it and nothing beside it', async () => {
    const files = memoryFiles();
    await files.writeBytes('/cache/picker/a.jpg', bytes(1));
    await files.writeBytes('/cache/picker/deeper/b.jpg', bytes(2));
    // Shares the prefix "/cache/picker" without lying inside it. Deletion matches on
    // "/cache/picker/", so this file stays.
    await files.writeBytes('/cache/pickerx/c.jpg', bytes(3));
    await files.writeBytes('/documents/d.jpg', bytes(4));

    await files.deleteFolder('/cache/picker');

    expect(files.paths).toEqual(['/cache/pickerx/c.jpg', '/documents/d.jpg']);
    expect(await files.folderExists('/cache/picker/deeper')).toBe(false);
    expect(await files.list('/cache')).toEqual(['pickerx']);
  });

  // The two existence questions answer false while the other operations reject, so a caller may
  // ask about any string without catching errors.
  it.each([
    ['a network address', 'https://fleet.example.com/a.jpg'],
    ['a path outside the two folders', '/etc/passwd'],
    ['a path that climbs out of its folder', '/cache/../../etc/passwd'],
    ['a relative path', 'cache/a.jpg'],
  ])('refuses %s', async (_name, path) => {
    const files = memoryFiles();
    expect(await files.fileExists(path)).toBe(false);
    expect(await files.folderExists(path)).toBe(false);
    await expect(files.writeBytes(path, bytes(1))).rejects.toThrow('Not a path inside /cache or /documents');
    await expect(files.readBytes(path)).rejects.toThrow();
    await expect(files.deleteFolder(path)).rejects.toThrow();
    expect(files.paths).toEqual([]);
  });

  it('fails on what is not there, as a device does', async () => {
    const files = memoryFiles();
    await expect(files.readBytes('/cache/none.jpg')).rejects.toThrow('No such file');
    await expect(files.deleteFile('/cache/none.jpg')).rejects.toThrow('No such file');
    await expect(files.deleteFolder('/cache/none')).rejects.toThrow('No such folder');
  });

  // Deleting a root folder is allowed. A later write adds each ancestor of its target, here
  // "/cache/picker" and then "/cache", so the root comes back without a separate step.
  it('recreates the temporary folder after it was deleted', async () => {
    const files = memoryFiles();
    await files.deleteFolder('/cache');
    expect(await files.folderExists('/cache')).toBe(false);
    await files.writeBytes('/cache/picker/a.jpg', bytes(1));
    expect(await files.folderExists('/cache')).toBe(true);
  });

  it('gives one display address per file version', async () => {
    const files = memoryFiles();
    await files.writeBytes('/cache/a.png', bytes(1));
    const first = await files.displayUrl('/cache/a.png');
    expect(await files.displayUrl('/cache/a.png')).toBe(first);
    // Overwriting drops the remembered address and revokes it if it is a blob address, so `first`
    // can no longer be fetched from here on.
    await files.writeBytes('/cache/a.png', bytes(2));
    const second = await files.displayUrl('/cache/a.png');
    expect(second).not.toBe(first);
    // The type comes from the ".png" extension, not from the content, which is a single byte.
    expect(await (await fetch(second)).blob()).toMatchObject({ type: 'image/png', size: 1 });
  });
});

describe('capacitorFiles', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so `writeFile` still resolves in
    // each case.
    vi.clearAllMocks();
  });

  it("keeps the documents folder in the app's private data directory", async () => {
    await capacitorFiles().writeBytes('/documents/licence/front.jpg', bytes(1, 2));
    await capacitorFiles().writeBytes('/cache/picker/a.jpg', bytes(3));
    // The root name is gone from `path`, since `directory` carries it. Bytes travel as base64: two
    // bytes end in one "=", a single byte in two.
    expect(vi.mocked(Filesystem.writeFile).mock.calls).toEqual([
      [{ directory: 'DATA', path: 'licence/front.jpg', data: 'AQI=', recursive: true }],
      [{ directory: 'CACHE', path: 'picker/a.jpg', data: 'Aw==', recursive: true }],
    ]);
  });

  it('refuses a path outside the two folders without asking the plugin', async () => {
    const files = capacitorFiles();
    await expect(files.writeBytes('/etc/passwd', bytes(1))).rejects.toThrow('Not a path inside');
    expect(await files.fileExists('https://fleet.example.com/a.jpg')).toBe(false);
    expect(Filesystem.stat).not.toHaveBeenCalled();
  });

  it('tells files from folders and a missing entry from both', async () => {
    // The answers are used up in call order, one `stat` for each question below. The final
    // rejection becomes false rather than an error.
    vi.mocked(Filesystem.stat)
      .mockResolvedValueOnce({ type: 'file' } as never)
      .mockResolvedValueOnce({ type: 'directory' } as never)
      .mockRejectedValueOnce(new Error('File does not exist'));
    const files = capacitorFiles();
    expect(await files.fileExists('/cache/a.jpg')).toBe(true);
    expect(await files.fileExists('/cache/picker')).toBe(false);
    expect(await files.folderExists('/cache/none')).toBe(false);
  });

  it("shows a file through the web view's address for it", async () => {
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: 'file:///data/user/0/app/files/a.jpg' });
    expect(await capacitorFiles().displayUrl('/documents/a.jpg')).toBe(
      'https://localhost/_capacitor_file_/data/user/0/app/files/a.jpg',
    );
    expect(Filesystem.getUri).toHaveBeenCalledWith({ directory: 'DATA', path: 'a.jpg' });
  });
});
