/*
 * Runs the browser picture picker against an in-memory file store, with the user's part played by
 * the tests. A pick is started but not awaited, the file input it put into the document is looked
 * up, and a file or a dismissal is delivered to it as an event. Only then can the promise be
 * awaited, since it settles on that answer. The results are judged by the returned value and by
 * the paths and bytes left in the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { memoryFiles } from './files';
import { fakePictureCheck } from './picture_check';
import { webPicturePicker } from './picture_picker';
import { notPictures, pictureBytes } from './picture_test_support';

/**
 * Called straight after a pick starts, with no await between, so the picker must have attached its
 * input by the time it returns its promise.
 */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (input === null) throw new Error('no file input was opened');
  return input;
}

/**
 * Plays the user's answer: `undefined` dismisses the chooser, a file selects it.
 */
function choose(input: HTMLInputElement, file: File | undefined): void {
  if (file === undefined) {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  // An own property hides the input's built-in `files`, which accepts only a FileList. It is
  // defined as not configurable, so this works once per input; each pick needs a fresh one.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('webPicturePicker', () => {
  it.each([
    { source: 'camera', pick: 'takePhoto', capture: 'environment' },
    { source: 'gallery', pick: 'pickFromGallery', capture: null },
  ] as const)(
    'copies the $source picture into the picker folder under its own name, cleaned of path characters',
    async ({ pick, capture }) => {
      // The stub keeps a real file chooser from being asked for and lets the test count the
      // clicks.
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const files = memoryFiles();
      const picked = webPicturePicker(files, fakePictureCheck())[pick]();

      const input = openedInput();
      expect(click).toHaveBeenCalledTimes(1);
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      // The two dots and the slash in front each become an underscore, giving "___Licence
      // front.JPG", while the space, the capitals and the dot of the extension stay.
      choose(input, new File([pictureBytes(12)], '../Licence front.JPG', { type: 'image/jpeg' }));

      expect(await picked).toEqual({
        path: '/cache/picker/___Licence front.JPG',
        name: '___Licence front.JPG',
        size: 12,
      });
      expect(await files.readBytes('/cache/picker/___Licence front.JPG')).toEqual(pictureBytes(12));
      // The input has to be gone after the pick, or a later lookup would find the old one first.
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('gives no picture when the chooser is dismissed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const files = memoryFiles();
    const picked = webPicturePicker(files, fakePictureCheck()).pickFromGallery();
    choose(openedInput(), undefined);
    expect(await picked).toBeUndefined();
    // A dismissal must leave nothing behind in the store either.
    expect(files.paths).toEqual([]);
  });

  it('keeps an earlier picture of the same name', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const files = memoryFiles();
    const picker = webPicturePicker(files, fakePictureCheck());
    // Each pick finishes before the next begins, so the name check sees the files already stored:
    // the second "front.png" becomes "front_2.png" and the third "front_3.png".
    for (const content of [1, 2, 3]) {
      const picked = picker.pickFromGallery();
      choose(openedInput(), new File([pictureBytes(12, content)], 'front.png'));
      await picked;
    }
    expect(files.paths).toEqual([
      '/cache/picker/front.png',
      '/cache/picker/front_2.png',
      '/cache/picker/front_3.png',
    ]);
    // Distinct paths alone would not show that the first file kept its bytes, so its content is
    // compared too.
    expect(await files.readBytes('/cache/picker/front.png')).toEqual(pictureBytes(12, 1));
  });

  it.each([
    ['an empty file', notPictures.empty, 'front.png'],
    ['text named front.png', notPictures.text, 'front.png'],
    ['an SVG', notPictures.svg, 'front.svg'],
  ])('refuses %s and keeps nothing of it', async (_name, bytes, name) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const files = memoryFiles();
    const picked = webPicturePicker(files, fakePictureCheck()).pickFromGallery();
    choose(openedInput(), new File([bytes], name));
    // A refused file resolves to a marker value rather than rejecting, which keeps it apart from
    // the `undefined` of a dismissal.
    expect(await picked).toBe('notAPicture');
    expect(files.paths).toEqual([]);
  });

  it('gives a name without an extension a "_2" at its end', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const files = memoryFiles();
    const picker = webPicturePicker(files, fakePictureCheck());
    for (let pick = 0; pick < 2; pick += 1) {
      const picked = picker.pickFromGallery();
      choose(openedInput(), new File([pictureBytes()], 'scan'));
      await picked;
    }
    // With no dot to insert the number before, it goes at the end of the name.
    expect(files.paths).toEqual(['/cache/picker/scan', '/cache/picker/scan_2']);
  });
});
