/*
 * Checks that both picture sources pass a path to the target, and that a cancelled or failing pick
 * leaves it alone without rejecting.
 */
import { describe, expect, it } from 'vitest';

import { fakePicturePicker, memoryFiles } from '../../platform';
import { FilePickerViewModel } from './file_picker_view_model';

function makeTarget() {
  const documents: string[] = [];
  return { documents, updateDocument: (path: string) => documents.push(path) };
}

describe('the older FilePickerViewModel', () => {
  it.each([
    ['openCamera', 'camera'],
    ['openGallery', 'gallery'],
  ] as const)('%s hands the picked path to the target, unchecked', async (source, asked) => {
    const picker = fakePicturePicker(memoryFiles());
    // The picture is 30 × 1048576 = 31457280 bytes, so a size limit added to the view model would
    // show up here.
    picker.queue({ bytes: new Uint8Array(30 * 1048576), name: 'licence.jpg' });
    const target = makeTarget();

    await new FilePickerViewModel(picker)[source](target);

    expect(target.documents).toEqual(['/cache/picker/licence.jpg']);
    expect(picker.requests).toEqual([asked]);
  });

  it.each(['openCamera', 'openGallery'] as const)(
    '%s changes nothing on a cancel or a failure',
    async (source) => {
      const picker = fakePicturePicker(memoryFiles());
      const target = makeTarget();
      // Nothing was queued, so this pick ends as a cancel.
      await new FilePickerViewModel(picker)[source](target);

      const failing = {
        ...picker,
        // Replaces just the method that the source under test calls; the other keeps the fake's
        // behaviour.
        [source === 'openCamera' ? 'takePhoto' : 'pickFromGallery']: () =>
          Promise.reject(new Error('camera busy')),
      };
      await expect(new FilePickerViewModel(failing)[source](target)).resolves.toBeUndefined();
      expect(target.documents).toEqual([]);
    },
  );
});
