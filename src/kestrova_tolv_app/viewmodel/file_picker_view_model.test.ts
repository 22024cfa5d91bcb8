/*
 * Runs the picker view model against a fake picture picker and in-memory files, with a dialog
 * service whose listener records alerts. A picked picture's path must reach the document target,
 * while a cancel, a rejected pick or a file that is no picture must leave the target untouched. A
 * test queues its file before the call, because a pick with nothing queued counts as a cancel.
 */
import { describe, expect, it, vi } from 'vitest';

import { fakePicturePicker, memoryFiles } from '../../platform';
import { notPictures, pictureBytes } from '../../platform/picture_test_support';
import { AlertResponse, DialogService, type AlertRequest } from '../services/dialog_service';
import { FilePickerViewModel } from './file_picker_view_model';

/**
 * Spelled out rather than imported, so a changed wording in the filepicker module fails the
 * refusal test.
 */
const notAPictureText = 'The selected file is empty or not an image';

function makeTarget() {
  const documents: string[] = [];
  return { documents, updateDocument: (path: string) => documents.push(path) };
}

function makeViewModel() {
  const files = memoryFiles();
  const picker = fakePicturePicker(files);
  const alerts: AlertRequest[] = [];
  const dialogs = new DialogService();
  dialogs.registerDialogListener((request) => {
    alerts.push(request);
    return Promise.resolve(new AlertResponse(true));
  });
  return { files, picker, alerts, viewModel: new FilePickerViewModel(picker, dialogs) };
}

/**
 * The first entry is the view model method to call, the second the name the fake picker records
 * for it; `as const` keeps the method names literal so that `viewModel[source]` type-checks.
 */
const sources = [
  ['openCamera', 'camera'],
  ['openGallery', 'gallery'],
] as const;

describe('the older FilePickerViewModel', () => {
  it.each(sources)('%s hands the picked path to the target, without a size check', async (source, asked) => {
    const { picker, viewModel } = makeViewModel();
    picker.queue({ bytes: pictureBytes(30 * 1048576), name: 'licence.jpg' });
    const target = makeTarget();

    await viewModel[source](target);

    expect(target.documents).toEqual(['/cache/picker/licence.jpg']);
    expect(picker.requests).toEqual([asked]);
  });

  it.each(sources)('%s changes nothing on a cancel or a failure', async (source) => {
    const { picker, alerts, viewModel } = makeViewModel();
    const target = makeTarget();
    await viewModel[source](target);

    // Copies the fake and replaces just the method that this source calls, so the rejection passes
    // through the view model's own catch.
    const failing = {
      ...picker,
      [source === 'openCamera' ? 'takePhoto' : 'pickFromGallery']: () =>
        Promise.reject(new Error('camera busy')),
    };
    const dialogs = new DialogService();
    const debug = vi.spyOn(console, 'debug');
    // The promise must resolve even though the picker rejected: callers do not wait for a pick, so
    // a rejection would go unhandled.
    await expect(new FilePickerViewModel(failing, dialogs)[source](target)).resolves.toBeUndefined();
    expect(target.documents).toEqual([]);
    expect(alerts).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Picture pick failed: Error: camera busy');
  });

  it.each([
    ['an empty file', notPictures.empty],
    ['text named like a picture', notPictures.text],
    ['an SVG', notPictures.svg],
  ])('refuses %s at once with a failure alert, from either source', async (_name, bytes) => {
    for (const [source] of sources) {
      const { files, picker, alerts, viewModel } = makeViewModel();
      // The name ends in .png in all three cases, so the refusal has to come from the bytes and
      // not from the extension.
      picker.queue({ bytes, name: 'front.png' });
      const target = makeTarget();

      await viewModel[source](target);

      expect(target.documents).toEqual([]);
      expect(files.paths).toEqual([]);
      expect(alerts).toEqual([expect.objectContaining({ message: notAPictureText, isFailure: true })]);
    }
  });
});
