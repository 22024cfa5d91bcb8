/*
 * Checks how a pick ends as a path, a size failure or a refusal, with the picker and the files
 * held in memory. The fake picker and the test share one file store, so the store's paths show
 * what a pick left behind. An outcome has to be queued before the pick that takes it, and the
 * limits given to the helper are used up in order.
 */
import { describe, expect, it } from 'vitest';

import { fakePicturePicker, memoryFiles } from '../platform';
import { notPictures, pictureBytes } from '../platform/picture_test_support';
import { FilePickResult } from './file_pick_result';
import { FilePickerViewModel } from './file_picker_view_model';

/**
 * Spelled out again instead of imported, so that a changed wording in the view model makes the
 * refusal tests fail.
 */
const notAPictureText = 'The selected file is empty or not an image';

const megabyte = 1048576;

/**
 * A limit is taken off the list per pick until one is left, and that one answers the later picks.
 * With [undefined, 1] the first pick has no limit, and the second and third both get 1.
 */
function makeViewModel(limits: (number | undefined)[]) {
  const files = memoryFiles();
  const picker = fakePicturePicker(files);
  const viewModel = new FilePickerViewModel(
    { getPictureSizeLimitMb: () => Promise.resolve(limits.length > 1 ? limits.shift() : limits[0]) },
    picker,
  );
  return { files, picker, viewModel };
}

const pictureOf = (size: number, name = 'IMG_1.jpg') => ({ bytes: pictureBytes(size), name });

describe('FilePickerViewModel size check', () => {
  // The comparison is strict: 2 * 1048576 bytes come to exactly 2 and pass, and one byte more is
  // just above 2 and fails. The text names the limit, not the picture's size, and a whole limit is
  // written with one decimal, as "2.0".
  it.each([
    {
      name: 'exactly the limit',
      limit: 2,
      size: 2 * megabyte,
      result: FilePickResult.path('/cache/picker/IMG_1.jpg'),
    },
    {
      name: 'one byte over the limit',
      limit: 2,
      size: 2 * megabyte + 1,
      result: FilePickResult.failure('Image size should be smaller than 2.0 mb'),
    },
    {
      name: 'over a limit with a fraction',
      limit: 0.5,
      size: megabyte,
      result: FilePickResult.failure('Image size should be smaller than 0.5 mb'),
    },
    {
      name: 'a huge picture without a limit',
      limit: undefined,
      size: 50 * megabyte,
      result: FilePickResult.path('/cache/picker/IMG_1.jpg'),
    },
  ])('$name gives $result.kind', async ({ limit, size, result }) => {
    // A new view model per source keeps the first pick's file and limit out of the second.
    for (const source of ['openCamera', 'openGallery'] as const) {
      const { picker, viewModel } = makeViewModel([limit]);
      picker.queue(pictureOf(size));
      expect(await viewModel[source]()).toEqual(result);
    }
  });

  it('leaves a picture over the limit where it is', async () => {
    const { files, picker, viewModel } = makeViewModel([1]);
    picker.queue(pictureOf(megabyte + 1));
    await viewModel.openGallery();
    expect(files.paths).toEqual(['/cache/picker/IMG_1.jpg']);
  });

  it('reads the limit anew for each pick', async () => {
    // The same size passes without a limit and fails against 1, so a limit remembered from the
    // first pick would show up here.
    const { picker, viewModel } = makeViewModel([undefined, 1]);
    picker.queue(pictureOf(2 * megabyte, 'a.jpg'));
    picker.queue(pictureOf(2 * megabyte, 'b.jpg'));
    expect(await viewModel.openCamera()).toEqual(FilePickResult.path('/cache/picker/a.jpg'));
    expect(await viewModel.openCamera()).toEqual(
      FilePickResult.failure('Image size should be smaller than 1.0 mb'),
    );
  });
});

describe('FilePickerViewModel sources', () => {
  it.each([
    ['openCamera', 'camera'],
    ['openGallery', 'gallery'],
  ] as const)('%s asks the %s and gives no path on a cancel', async (source, asked) => {
    const { picker, viewModel } = makeViewModel([1]);
    picker.queue('cancel');
    expect(await viewModel[source]()).toEqual({ kind: 'path', path: undefined });
    expect(picker.requests).toEqual([asked]);
  });
});

describe('FilePickerViewModel picture check', () => {
  it.each([
    ['an empty file', notPictures.empty, 'front.png'],
    ['text named like a picture', notPictures.text, 'front.png'],
    ['an SVG', notPictures.svg, 'front.svg'],
  ])('refuses %s from either source and keeps nothing of it', async (_name, bytes, name) => {
    for (const source of ['openCamera', 'openGallery'] as const) {
      const { files, picker, viewModel } = makeViewModel([undefined]);
      picker.queue({ bytes, name });
      expect(await viewModel[source]()).toEqual(FilePickResult.refused(notAPictureText));
      // The view model deletes nothing itself, so the empty store rests on the picker not keeping
      // a refused file.
      expect(files.paths).toEqual([]);
    }
  });

  it('refuses a file that is no picture before its size is weighed', async () => {
    const { picker, viewModel } = makeViewModel([1]);
    // Two megabytes of zeros break both rules, the limit of 1 and the picture check, so the result
    // tells which is applied first.
    picker.queue({ bytes: new Uint8Array(2 * megabyte), name: 'big.jpg' });
    expect(await viewModel.openGallery()).toEqual(FilePickResult.refused(notAPictureText));
  });

  it.each(['PHOTO.JPG', 'scan.tif', 'Licence front.jpeg'])('keeps the name %j as written', async (name) => {
    const { picker, viewModel } = makeViewModel([undefined]);
    picker.queue({ bytes: pictureBytes(), name });
    expect(await viewModel.openGallery()).toEqual(FilePickResult.path(`/cache/picker/${name}`));
  });
});
