/*
 * Renders the preview dialog with a stubbed fetch and checks what the user sees while a picture
 * loads, arrives or fails. Progress bars are the main evidence: one spinner always lies in the
 * background, and a second one appears only while the picture itself is loading. The cases cover a
 * streamed download, failures that leave just the background spinner, and the fallback in which
 * the img element loads the address itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pictureBytes } from '../../platform/picture_test_support';
import { ImageDialog } from './image_dialog';

const pictureUrl = 'https://fleet.example.com/Common/Attachment?AttachmentID=S1&DataUno=42';

function showPreview(url = pictureUrl, onClose = vi.fn()) {
  render(<ImageDialog url={url} open onClose={onClose} />);
  return onClose;
}

/**
 * Lists the bars in document order, background spinner first. An indeterminate bar carries no
 * aria-valuenow and is reported as 'running'.
 */
const progressValues = () =>
  screen.queryAllByRole('progressbar').map((bar) => bar.getAttribute('aria-valuenow') ?? 'running');

beforeEach(() => {
  // The fixed address makes the downloaded picture recognisable in the src check. These are plain
  // assignments, which unstubAllGlobals does not undo, so they are set afresh before each test.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ImageDialog', () => {
  it('shows the loaded share while the picture comes, then the picture', async () => {
    // The stream calls start while it is being constructed, so the real function is in place
    // before the test uses it.
    let sendRest: () => void = () => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(pictureBytes(50));
        sendRest = () => {
          controller.enqueue(new Uint8Array(50));
          controller.close();
        };
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(body, { headers: { 'content-length': '100' } }))),
    );
    showPreview();

    // The first chunk against the announced length of 100 gives a share of 0.5, shown as 50.
    await vi.waitFor(() => expect(progressValues()).toEqual(['running', '50']));
    expect(screen.getAllByRole('progressbar', { name: 'Loading picture' })).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'Picture preview' })).toBeInTheDocument();
    act(() => sendRest());
    await vi.waitFor(() => expect(document.querySelector('img')).not.toBeNull());
    const picture = document.querySelector('img');
    expect(picture).toHaveAttribute('src', 'blob:picture');
    expect(picture).toHaveStyle({ width: '276px' });
    expect(progressValues()).toEqual(['running']);
  });

  // A 404 is an answer and ends the download as failed. A rejected fetch, tested further down,
  // leads to the img element instead.
  it.each([
    ['an empty address', '', () => Promise.reject(new Error('not called'))],
    ['an address the service refuses', pictureUrl, () => Promise.resolve(new Response('', { status: 404 }))],
  ])('for %s leaves only the spinner, and a tap outside closes it', async (_name, url, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    const onClose = showPreview(url);
    await act(() => Promise.resolve());
    expect(document.querySelector('img')).toBeNull();
    expect(progressValues()).toEqual(['running']);

    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop === null) throw new Error('no backdrop');
    fireEvent.click(backdrop);
    // The dialog stays rendered, because open is fixed to true here; only the callback is checked.
    expect(onClose).toHaveBeenCalled();
  });

  it('lets the picture element load an address it cannot fetch, and keeps the spinner if that fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    showPreview();
    await vi.waitFor(() => expect(document.querySelector('img')).toHaveAttribute('src', pictureUrl));
    // Both bars run without a value, since loading through the img element reports no share.
    expect(progressValues()).toEqual(['running', 'running']);

    // The error event is fired by hand; it removes the image and its own spinner and leaves the
    // background one.
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    expect(progressValues()).toEqual(['running']);
  });
});
