/*
 * Pins how document pictures are named, stored, listed for upload and cleaned up, using a file
 * store held in memory. The upload tests compare returned values alone, while the storage and
 * removal tests compare both the returned paths and the files left behind. A refused id or a
 * failed removal does not throw, so those tests also watch `console.debug` for the logged reason.
 */
import { describe, expect, it, vi } from 'vitest';

import { DeleteFileCache } from '../../filepicker';
import { memoryFiles } from '../../platform';
import { documentUpload, extensionOf, removeSentPictures, saveImage } from './document_pictures';

describe('documentUpload', () => {
  it.each([
    { name: 'scan.png', extension: 'png', type: 'image/jpeg' },
    { name: 'scan.jpg', extension: 'jpg', type: 'image/jpeg' },
    { name: 'scan.JPG', extension: 'JPG', type: '' },
    { name: 'scan.jpeg', extension: 'jpeg', type: '' },
    { name: 'scan.final.heic', extension: 'heic', type: '' },
    { name: 'scan', extension: '', type: '' },
  ])('gives $name the extension "$extension" and the content type "$type"', ({ name, extension, type }) => {
    // The back has no path and is skipped, so the single row is the front.
    const { rows } = documentUpload(
      { name, path: '/cache/picker/a' },
      { name: null, path: null },
      11,
      'EmiratesID',
    );
    expect(rows[0]).toMatchObject({ AttachmentFileExtension: extension, AttachmentContentType: type });
  });

  it('lists the front before the back, numbering the rows from 1', () => {
    const { rows, files } = documentUpload(
      { name: 'front.png', path: '/documents/F-1.png' },
      { name: 'back.jpg', path: '/cache/picker/back.jpg' },
      10,
      'License',
    );
    // BitField tells the sides apart, 1 for the front and 0 for the back; RowID is the count of
    // rows already listed plus one.
    expect(rows.map((row) => [row.RowID, row.BitField, row.FieldForUno, row.FieldForLabel])).toEqual([
      [1, 1, 10, 'License'],
      [2, 0, 10, 'License'],
    ]);
    expect(files.map((file) => [file.AttachmentFileName, file.AttachmentFile])).toEqual([
      ['front.png', '/documents/F-1.png'],
      ['back.jpg', '/cache/picker/back.jpg'],
    ]);
  });

  it('gives the extension of a file name after its last dot', () => {
    expect(extensionOf('a.b.c')).toBe('c');
  });
});

describe('saveImage', () => {
  it('keeps one stored picture in one file, replacing an earlier copy', async () => {
    const files = memoryFiles();
    expect(await saveImage(files, new Uint8Array([1]), 'DL1', 612)).toBe('/documents/DL1-612.png');
    // The same id and number give the same path, so two bytes replace the one instead of making a
    // second file.
    await saveImage(files, new Uint8Array([2, 2]), 'DL1', 612);
    expect(files.paths).toEqual(['/documents/DL1-612.png']);
    expect(await files.readBytes('/documents/DL1-612.png')).toEqual(new Uint8Array([2, 2]));
  });

  it.each(['../cache/x', 'a/b', 'a.b', 'DL 1', ''])(
    'keeps nothing for the attachment id "%s"',
    async (id) => {
      const files = memoryFiles();
      const debug = vi.spyOn(console, 'debug');
      expect(await saveImage(files, new Uint8Array([1]), id, 612)).toBeUndefined();
      expect(files.paths).toEqual([]);
      expect(debug).toHaveBeenCalledWith('A stored picture with an unusable attachment id was not kept');
    },
  );
});

describe('removeSentPictures', () => {
  it('removes the picker folder of the sent copies and leaves the documents folder alone', async () => {
    const files = memoryFiles();
    const paths = ['/documents/DL1-612.png', '/cache/picker/back.jpg', '/cache/picker/front.jpg'];
    for (const path of [...paths, '/documents/other.png']) await files.writeBytes(path, new Uint8Array([1]));
    const gone = await removeSentPictures(new DeleteFileCache(files), paths);
    // Both pictures lie in /cache/picker: removing it for the first path makes the second count as
    // gone without another removal.
    expect([...gone].sort()).toEqual(['/cache/picker/back.jpg', '/cache/picker/front.jpg']);
    expect(files.paths).toEqual(['/documents/DL1-612.png', '/documents/other.png']);
  });

  it('counts a copy gone only when its folder could be removed', async () => {
    const files = memoryFiles();
    await files.writeBytes('/cache/picker/back.jpg', new Uint8Array([1]));
    // Only the folder removal is replaced. Its rejection is caught and the path left out of the
    // result, so the caller goes on treating the file as present.
    const failing = new DeleteFileCache({ ...files, deleteFolder: () => Promise.reject(new Error('busy')) });
    const debug = vi.spyOn(console, 'debug');
    expect(await removeSentPictures(failing, ['/cache/picker/back.jpg'])).toEqual(new Set());
    expect(debug).toHaveBeenCalledWith('Picked pictures could not be removed: Error: busy');
  });
});
