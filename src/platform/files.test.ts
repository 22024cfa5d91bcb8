import { describe, expect, it } from 'vitest';

import { memoryFiles } from './files';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('memoryFiles', () => {
  it('keeps bytes by path, creating the folders above a file', async () => {
    const files = memoryFiles();
    const written = bytes(1, 2, 3);
    await files.writeBytes('/cache/picker/IMG_1.jpg', written);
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
    await files.writeBytes('/cache/pickerx/c.jpg', bytes(3));
    await files.writeBytes('/documents/d.jpg', bytes(4));

    await files.deleteFolder('/cache/picker');

    expect(files.paths).toEqual(['/cache/pickerx/c.jpg', '/documents/d.jpg']);
    expect(await files.folderExists('/cache/picker/deeper')).toBe(false);
    expect(await files.list('/cache')).toEqual(['pickerx']);
  });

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
    await files.writeBytes('/cache/a.png', bytes(2));
    const second = await files.displayUrl('/cache/a.png');
    expect(second).not.toBe(first);
    expect(await (await fetch(second)).blob()).toMatchObject({ type: 'image/png', size: 1 });
  });
});
