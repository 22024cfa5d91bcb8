/*
 * Opens the picker dialog through the real dialog host and follows a choice from the button to the
 * target model. The fake platform stands in for the camera and the gallery: it records which
 * source was requested and returns queued pictures. openPicker does the set-up and gives back the
 * target, whose list of received paths the tests read.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogHost, showDialog } from '../../../common_ui';
import { fakePlatform, setPlatform, type FakePlatform } from '../../../platform';
import { pictureBytes } from '../../../platform/picture_test_support';
import { FilePickerViewModel } from '../../viewmodel';
import { FilePickerDialog } from './file_picker_dialog';

const user = userEvent.setup();

let platform: FakePlatform;

beforeEach(() => {
  platform = fakePlatform();
  setPlatform(platform);
});

// One test replaces methods on the view model's prototype, which all instances share; without the
// restore, later tests would still call the stub.
afterEach(() => vi.restoreAllMocks());

function makeTarget() {
  const documents: string[] = [];
  // The void operator discards the new length that push returns, so the callback yields undefined.
  return { documents, updateDocument: (path: string) => void documents.push(path) };
}

/**
 * The host and showDialog must use the same store, or the host would not learn of the dialog. The
 * promise from showDialog is left unawaited; waiting for the dialog role tells when it is open.
 */
async function openPicker(target = makeTarget()) {
  const store = createStore();
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
  void showDialog(store, () => <FilePickerDialog targetModel={target} />);
  await screen.findByRole('dialog');
  return target;
}

describe('FilePickerDialog', () => {
  it('offers "Gallery" and "Camera" under "Select Source"; "Cancel" closes it without a pick', async () => {
    await openPicker();
    // The anchored pattern fixes the order of the texts and leaves no room for further ones.
    expect(screen.getByRole('dialog')).toHaveTextContent(/^Select SourceGalleryCameraCancel$/);

    await user.click(screen.getByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.picturePicker.requests).toEqual([]);
  });

  it.each([
    ['Camera', 'openCamera'],
    ['Gallery', 'openGallery'],
  ] as const)('"%s" starts %s for the target and closes before the pick ends', async (option, method) => {
    // The dialog takes its view model from a provider, so the spy sits on the prototype to reach
    // that instance. The returned promise never settles, so the dialog can only disappear if
    // closing does not wait for the pick.
    const pick = vi
      .spyOn(FilePickerViewModel.prototype, method)
      .mockReturnValue(new Promise(() => undefined));
    const target = await openPicker();

    await user.click(screen.getByRole('button', { name: option }));

    expect(pick).toHaveBeenCalledExactlyOnceWith(target);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each(['Camera', 'Gallery'])('hands the path picked through "%s" to the target model', async (option) => {
    platform.picturePicker.queue({ bytes: pictureBytes(), name: 'licence.jpg' });
    const target = await openPicker();

    await user.click(screen.getByRole('button', { name: option }));

    await waitFor(() => expect(target.documents).toEqual(['/cache/picker/licence.jpg']));
  });

  it('a cancelled pick hands nothing to the target', async () => {
    const target = await openPicker();
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    // No picture is queued here. Waiting for the recorded request shows that the pick did start;
    // otherwise the empty list would also pass if the click had done nothing.
    await waitFor(() => expect(platform.picturePicker.requests).toEqual(['camera']));
    expect(target.documents).toEqual([]);
  });
});
