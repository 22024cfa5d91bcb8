/*
 * Checks how a photo field turns picker outcomes into state and then into an answer for the form.
 * Each test builds its own controller, feeds it picks through changeImage, and reads the state or
 * calls getWidgetResult, so no state passes between tests. Listeners record the raised errors
 * where it matters how often an error is announced, not just which text is held.
 */
import { describe, expect, it } from 'vitest';

import { FilePickResult } from '../../filepicker/file_pick_result';
import { checklistItem } from '../checklist_test_support';
import { ImageFieldController } from './image_field_controller';

/**
 * Optional unless told otherwise. The item's name matters for the mandatory case, where the label
 * built from it becomes part of the error text.
 */
function photoField(IsMandatory = false): ImageFieldController {
  return new ImageFieldController(
    checklistItem({ CheckListName: 'Front view', ControlTypeUno: 14, IsMandatory }),
  );
}

describe('the photo answer', () => {
  // The extension is what follows the last dot, so "front.v2.webp" gives "webp" and "scan" gives
  // an empty text. The content type compares case-sensitively with "png" and "jpg" alone, which is
  // why "JPG" and "jpeg" leave it empty.
  it.each([
    { path: '/cache/picker/front.png', extension: 'png', contentType: 'image/jpeg' },
    { path: '/cache/picker/front.jpg', extension: 'jpg', contentType: 'image/jpeg' },
    { path: '/cache/picker/IMG_0042.JPG', extension: 'JPG', contentType: '' },
    { path: '/cache/picker/front.jpeg', extension: 'jpeg', contentType: '' },
    { path: '/cache/picker/front.v2.webp', extension: 'webp', contentType: '' },
    { path: '/cache/picker/scan', extension: '', contentType: '' },
  ])(
    'of $path has extension "$extension" and content type "$contentType"',
    ({ path, extension, contentType }) => {
      const field = photoField();
      field.changeImage(FilePickResult.path(path));
      const answer = field.getWidgetResult()!;
      expect(answer.toJson()).toMatchObject({
        ImageFileName: path.slice(path.lastIndexOf('/') + 1),
        ImageFileExtension: extension,
        ImageFileContentType: contentType,
        TextField: '',
        BitField: '',
      });
      // Checked on the answer itself, because toJson leaves the local path out.
      expect(answer.localImagePath).toBe(path);
    },
  );
});

describe('changeImage', () => {
  it('keeps the picture when a pick brings no file, and drops it on remove', () => {
    const field = photoField();
    field.changeImage(FilePickResult.path('/cache/picker/front.png'));
    field.changeImage(FilePickResult.nothingPicked);
    expect(field.state).toMatchObject({ imageName: 'front.png', imagePath: '/cache/picker/front.png' });

    field.removeImage();
    expect(field.state).toMatchObject({ imageName: null, imagePath: null, error: null });
    expect(field.getWidgetResult()).toBeNull();
  });

  it('drops the picture of a failed pick and holds its text until the next pick', () => {
    const field = photoField();
    field.changeImage(FilePickResult.path('/cache/picker/front.png'));
    field.changeImage(FilePickResult.failure('Image size should be smaller than 1.0 mb'));
    expect(field.state).toMatchObject({
      imageName: null,
      imagePath: null,
      error: 'Image size should be smaller than 1.0 mb',
    });

    // A pick without a file clears the error but brings no picture back: the failed pick already
    // set name and path to null.
    field.changeImage(FilePickResult.nothingPicked);
    expect(field.hasError).toBe(false);
  });

  it('keeps the picture of a refused pick and says why', () => {
    const field = photoField();
    field.changeImage(FilePickResult.path('/cache/picker/PHOTO.JPG'));
    const raised: (string | null)[] = [];
    // Added after the first pick, so the list holds only what the refusal raises.
    field.addListener((state) => raised.push(state.error));

    field.changeImage(FilePickResult.refused('The selected file is empty or not an image'));

    expect(raised).toEqual(['The selected file is empty or not an image']);
    expect(field.state).toMatchObject({ imageName: 'PHOTO.JPG', imagePath: '/cache/picker/PHOTO.JPG' });
    expect(field.getWidgetResult()?.toJson()).toMatchObject({
      ImageFileName: 'PHOTO.JPG',
      ImageFileExtension: 'JPG',
      ImageFileContentType: '',
    });
  });
});

describe('a photo field without an answer', () => {
  it('raises the failed pick again on each ask when optional, so the form is not held back in silence', () => {
    const field = photoField();
    field.changeImage(FilePickResult.failure('Image size should be smaller than 1.0 mb'));
    const raised: (string | null)[] = [];
    field.addListener((state) => raised.push(state.error));

    // Each ask assigns a copy of the state with the same text, and that new object is what makes
    // the listener hear the error twice.
    expect(field.getWidgetResult()).toBeNull();
    expect(field.getWidgetResult()).toBeNull();
    expect(raised).toEqual([
      'Image size should be smaller than 1.0 mb',
      'Image size should be smaller than 1.0 mb',
    ]);
    expect(field.hasError).toBe(true);
  });

  it('raises the mandatory text in place of a failed pick when mandatory', () => {
    const field = photoField(true);
    field.changeImage(FilePickResult.failure('Image size should be smaller than 1.0 mb'));
    expect(field.getWidgetResult()).toBeNull();
    // The label is "Front view *", star included, and " is mandatory" follows it.
    expect(field.state.error).toBe('Front view * is mandatory');
  });

  // With no error held and no answer required, getWidgetResult assigns no state, so listeners hear
  // nothing.
  it('stays quiet when optional and untouched', () => {
    const field = photoField();
    const raised: unknown[] = [];
    field.addListener((state) => raised.push(state));
    expect(field.getWidgetResult()).toBeNull();
    expect(raised).toEqual([]);
    expect(field.hasError).toBe(false);
  });
});
