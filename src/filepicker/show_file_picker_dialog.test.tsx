/*
 * Drives the picker dialog as a user would and checks what reaches the caller, and when. The fake
 * platform answers the picks, and a helper opens the dialog through showFilePickerDialog and notes
 * for each result whether the dialog was still on the page. The platform has to be set before the
 * dialog opens, because the view model takes its picker from there when its atom is first read.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { createTheme } from '@mui/material/styles';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakePlatform, setPlatform, type FakePlatform, type PickedPicture } from '../platform';
import { pictureBytes } from '../platform/picture_test_support';
import { FilePickResult } from './file_pick_result';
import { FilePickerDialog, ImagePickerOptionItem } from './file_picker_dialog';
import { pictureSizeLimitSourceProvider } from './picture_size_limit';
import { showFilePickerDialog } from './show_file_picker_dialog';

let platform: FakePlatform;
const theme = createTheme();

// A new platform per test keeps queued picks and recorded requests from carrying over.
beforeEach(() => {
  platform = fakePlatform();
  setPlatform(platform);
});

/**
 * The limit goes into the store before the dialog opens. Without an argument the default source
 * stays, which sets no limit.
 */
function openPicker(limitMb?: number) {
  const store = createStore();
  if (limitMb !== undefined) {
    store.set(pictureSizeLimitSourceProvider, { getPictureSizeLimitMb: () => Promise.resolve(limitMb) });
  }
  const results: { result: FilePickResult; dialogShown: boolean }[] = [];
  // The look for the dialog happens inside the callback, since a check made later could not tell
  // which came first.
  const gone = showFilePickerDialog({ store, theme }, (result) =>
    results.push({ result, dialogShown: screen.queryByRole('dialog') !== null }),
  );
  return { results, gone };
}

describe('showFilePickerDialog', () => {
  it('offers the gallery and the camera, and "Cancel" closes it without a result', async () => {
    const { results, gone } = openPicker();
    const dialog = await screen.findByRole('dialog', { name: 'Select Source' });
    const buttons = [...dialog.querySelectorAll('button')].map((button) => button.textContent);
    expect(buttons).toEqual(['Gallery', 'Camera', 'Cancel']);

    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The promise settles after the root is unmounted and its host element removed, so the checks
    // below need no waiting.
    await gone;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('[data-file-picker]')).toBeNull();
    expect(results).toEqual([]);
    expect(platform.picturePicker.requests).toEqual([]);
  });

  // A cancel in the camera still hands over a result, one without a path, unlike the dialog's own
  // "Cancel", which hands over none. 1048577 bytes are one more than the limit of 1 megabyte.
  it.each([
    {
      option: 'Gallery',
      outcome: 'the path',
      pick: { bytes: pictureBytes(10), name: 'a.jpg' },
      result: FilePickResult.path('/cache/picker/a.jpg'),
    },
    {
      option: 'Camera',
      outcome: 'no path after a cancel',
      pick: 'cancel',
      result: FilePickResult.nothingPicked,
    },
    {
      option: 'Camera',
      outcome: 'the size failure',
      pick: { bytes: pictureBytes(1048577), name: 'a.jpg' },
      limit: 1,
      result: FilePickResult.failure('Image size should be smaller than 1.0 mb'),
    },
  ] as const)(
    '$option hands over $outcome once the dialog has gone',
    async ({ option, pick, limit, result }) => {
      platform.picturePicker.queue(pick);
      const { results, gone } = openPicker(limit);
      await userEvent.click(await screen.findByRole('button', { name: option }));

      await gone;
      // The result is chained to the same promise as the line above, but the pick may settle later
      // than the dialog goes, hence the wait.
      await waitFor(() => expect(results).toHaveLength(1));
      expect(results).toEqual([{ result, dialogShown: false }]);
      expect(platform.picturePicker.requests).toEqual([option === 'Camera' ? 'camera' : 'gallery']);
    },
  );

  it('still hands over a pick that ends after the dialog has gone', async () => {
    // The click calls takePhoto, which puts the promise's resolver in here; the test then decides
    // when the pick ends.
    let finish: (picture: PickedPicture | undefined) => void = () => undefined;
    platform.picturePicker.takePhoto = () => new Promise((resolve) => (finish = resolve));
    const { results, gone } = openPicker();
    await userEvent.click(await screen.findByRole('button', { name: 'Camera' }));
    await gone;
    expect(results).toEqual([]);

    finish({ path: '/cache/picker/IMG_9.jpg', name: 'IMG_9.jpg', size: 5 });
    await waitFor(() =>
      expect(results).toEqual([
        { result: FilePickResult.path('/cache/picker/IMG_9.jpg'), dialogShown: false },
      ]),
    );
  });
});

describe('ImagePickerOptionItem', () => {
  it('ignores a tap while disabled', async () => {
    const action = vi.fn();
    render(<ImagePickerOptionItem label="Camera" action={action} disabled />);
    // A disabled button takes no pointer events, and user-event would refuse to click it. With
    // that check off, the tap is sent and the disabled state itself has to stop the action.
    await userEvent.click(screen.getByText('Camera'), { pointerEventsCheck: 0 });
    expect(action).not.toHaveBeenCalled();
  });
});

describe('FilePickerDialog', () => {
  it('asks to close at once when an option is tapped, before the pick is done', async () => {
    // This pick stays pending for good, so the request to close cannot come from its end.
    platform.picturePicker.pickFromGallery = () => new Promise(() => undefined);
    const onClose = vi.fn();
    const onResult = vi.fn();
    render(<FilePickerDialog open onClose={onClose} onResult={onResult} />);
    await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });
});
