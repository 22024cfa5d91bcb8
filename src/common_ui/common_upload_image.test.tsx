/*
 * Exercises the picture slot through real clicks and checks which callback runs and which picture
 * addresses are in the page. The row is rendered beside a DialogHost under one fresh store, so a
 * preview opened by a tap has somewhere to appear and no overlay carries over between tests. Local
 * paths go through a stubbed resolver, and the outcome of a network picture is decided by firing
 * load or error events by hand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonUploadImage, type CommonUploadImageProps } from './common_upload_image';
import { DialogHost } from './dialog_host';
import { setLocalPictureResolver } from './local_picture';
import { initSizeUtils } from './size_utils';

// The row scales its padding and dashes with iX and iY while it renders, so the screen size is set
// before the first render.
initSizeUtils({ size: { width: 496.8, height: 1075.2 } });

const user = userEvent.setup();

const pickedPath = '/cache/picker/licence.jpg';
const storedPicture = 'https://fleet.example.com/Common/Attachment?AttachmentID=S1&DataUno=42';
const uploadPicture = /assets\/images\/ic_upload\.png$/;

beforeEach(() => {
  // Only pickedPath has a file behind it; any other path resolves to undefined, which is how the
  // missing-file case comes about.
  setLocalPictureResolver((path) => Promise.resolve(path === pickedPath ? 'blob:licence' : undefined));
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
  );
});

afterEach(() => {
  setLocalPictureResolver(() => Promise.resolve(undefined));
  vi.unstubAllGlobals();
});

/**
 * The spread comes last, so a test can replace any default prop. The returned spies see calls only
 * as long as props doesn't replace onTap or onClose.
 */
function renderRow(props: Partial<CommonUploadImageProps> = {}) {
  const onTap = vi.fn();
  const onClose = vi.fn();
  render(
    <Provider store={createStore()}>
      <CommonUploadImage label="Upload your License Front Copy" onTap={onTap} onClose={onClose} {...props} />
      <DialogHost />
    </Provider>,
  );
  return { onTap, onClose };
}

/**
 * Compares the attribute as written, because the src property would give the resolved absolute
 * address. With no match the result is undefined despite the assertion, and the event fired on it
 * then fails the test.
 */
const pictureWith = (src: string) =>
  [...document.querySelectorAll('img')].find((img) => img.getAttribute('src') === src)!;

const pictureSources = (within: ParentNode = document) =>
  [...within.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

describe('CommonUploadImage', () => {
  it('without a picture shows the upload picture, and a tap on it chooses one', async () => {
    const { onTap } = renderRow();
    expect(screen.getByText('Upload your License Front Copy')).toBeInTheDocument();
    const [picture] = document.querySelectorAll('img');
    expect(picture?.getAttribute('src')).toMatch(uploadPicture);

    // Without a picture the image sits in no button, so the click reaches onTap by bubbling to the
    // row.
    await user.click(picture);

    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a picked file as its thumbnail; a tap on it opens the preview, not the picker', async () => {
    const { onTap } = renderRow({ imagePath: pickedPath, label: 'licence.jpg' });
    await waitFor(() => expect(pictureSources()).toEqual(['blob:licence']));

    await user.click(pictureWith('blob:licence'));

    const preview = await screen.findByRole('dialog');
    await waitFor(() => expect(pictureSources(preview)).toEqual(['blob:licence']));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('fades a stored picture in over the upload picture once it has loaded', () => {
    renderRow({ imagePath: storedPicture });
    // While loading, both images are present in paint order: the upload picture first, the
    // transparent stored one over it.
    expect(pictureSources()).toEqual([expect.stringMatching(uploadPicture), storedPicture]);
    const stored = pictureWith(storedPicture);
    expect(stored).toHaveStyle({ opacity: '0' });

    fireEvent.load(stored);

    expect(pictureSources()).toEqual([storedPicture]);
    expect(stored).toHaveStyle({ opacity: '1' });
  });

  // The last column is the step that brings the row to its final state. Only the network case
  // needs one, an error event on the stored picture; the others settle through the path lookup.
  it.each([
    ['a local path with no file', '/cache/picker/gone.jpg', () => undefined],
    [
      'a network address that does not load',
      storedPicture,
      () => fireEvent.error(pictureWith(storedPicture)),
    ],
    ['a path that is neither', 'licence.jpg', () => undefined],
  ])('for %s shows the upload picture as thumbnail', async (_name, imagePath, settle) => {
    const { onTap } = renderRow({ imagePath });
    settle();
    // Comparing the whole list also proves that the failed image element was removed and not
    // merely covered.
    await waitFor(() => expect(pictureSources()).toEqual([expect.stringMatching(uploadPicture)]));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('hides the close symbol unless showClose is set, even with onClose given', () => {
    // renderRow passes onClose by default, so the missing button here depends on showClose alone.
    renderRow({ imagePath: pickedPath });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('the close symbol removes the picture without choosing another', async () => {
    const { onTap, onClose } = renderRow({ imagePath: pickedPath, showClose: true });
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    // The close button lies inside the clickable row, so this fails if its click is allowed to
    // bubble.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap on the label chooses a picture, also when one is shown', async () => {
    const { onTap } = renderRow({ imagePath: pickedPath, showClose: true });
    // The label button has no handler of its own. Its click bubbles to the row, and the single
    // call shows that it isn't handled twice.
    await user.click(screen.getByText('Upload your License Front Copy'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
