import { afterEach, describe, expect, it, vi } from 'vitest';

import { memoryFiles } from './files';
import { webPicturePicker } from './picture_picker';

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (input === null) throw new Error('no file input was opened');
  return input;
}

function choose(input: HTMLInputElement, file: File | undefined): void {
  if (file === undefined) {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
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
    'copies the $source picture into the picker folder under a clean name',
    async ({ pick, capture }) => {
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const files = memoryFiles();
      const picked = webPicturePicker(files)[pick]();

      const input = openedInput();
      expect(click).toHaveBeenCalledTimes(1);
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      choose(input, new File([new Uint8Array([1, 2, 3, 4])], '../Licence front.JPG', { type: 'image/jpeg' }));

      expect(await picked).toEqual({
        path: '/cache/picker/___Licence_front.jpg',
        name: '___Licence_front.jpg',
        size: 4,
      });
      expect(await files.readBytes('/cache/picker/___Licence_front.jpg')).toEqual(
        new Uint8Array([1, 2, 3, 4]),
      );
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('gives no picture when the chooser is dismissed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const files = memoryFiles();
    const picked = webPicturePicker(files).pickFromGallery();
    choose(openedInput(), undefined);
    expect(await picked).toBeUndefined();
    expect(files.paths).toEqual([]);
  });

  it('keeps an earlier picture of the same name', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const files = memoryFiles();
    const picker = webPicturePicker(files);
    for (const content of [1, 2, 3]) {
      const picked = picker.pickFromGallery();
      choose(openedInput(), new File([new Uint8Array([content])], 'front.png'));
      await picked;
    }
    expect(files.paths).toEqual([
      '/cache/picker/front.png',
      '/cache/picker/front_2.png',
      '/cache/picker/front_3.png',
    ]);
    expect(await files.readBytes('/cache/picker/front.png')).toEqual(new Uint8Array([1]));
  });
});
