import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pictureBytes } from '../platform/picture_test_support';
import { ImageDialog } from './image_dialog';
import { setLocalPictureResolver } from './local_picture';

const storedPicture = 'https://fleet.example.com/Common/Attachment?AttachmentID=S1&DataUno=42';

/**
 * A spinner without a known value has no aria-valuenow and is listed as "running"; otherwise the
 * entry is its percentage as text.
 */
const progressValues = () =>
  screen.queryAllByRole('progressbar').map((bar) => bar.getAttribute('aria-valuenow') ?? 'running');

const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

beforeEach(() => {
  // A fixed address makes the picture built from fetched bytes easy to tell from one loaded by its
  // own address.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  setLocalPictureResolver(() => Promise.resolve(undefined));
  vi.unstubAllGlobals();
});

describe('ImageDialog', () => {
  it('shows a local file straight away, 276 wide, without fetching it', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    setLocalPictureResolver(() => Promise.resolve('blob:licence'));
    render(<ImageDialog imagePath="/cache/picker/licence.jpg" />);

    await vi.waitFor(() => expect(pictures()).toEqual(['blob:licence']));
    expect(document.querySelector('img')).toHaveStyle({ width: '276px' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fills a spinner as a stored picture comes, then shows the picture', async () => {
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
    render(<ImageDialog imagePath={storedPicture} />);

    await vi.waitFor(() => expect(progressValues()).toEqual(['running', '50']));
    expect(screen.getAllByRole('progressbar', { name: 'Loading picture' })).toHaveLength(2);
    expect(screen.getByRole('figure', { name: 'Picture preview' })).toBeInTheDocument();
    act(() => sendRest());
    await vi.waitFor(() => expect(pictures()).toEqual(['blob:picture']));
    expect(progressValues()).toEqual(['running']);
  });

  it('runs the spinner while the size of a stored picture is not known', async () => {
    // The response has no content-length and its stream neither sends nor closes, so the download
    // stays pending with no percentage to work out.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(new ReadableStream({ start: () => undefined })))),
    );
    render(<ImageDialog imagePath={storedPicture} />);
    await act(() => Promise.resolve());
    expect(progressValues()).toEqual(['running', 'running']);
  });

  it.each([
    ['a stored picture the service refuses', storedPicture, () => new Response('', { status: 404 })],
    [
      'a refusal answered with 200',
      storedPicture,
      () => Response.json({ Status: false, ErrorMessage: 'No such picture' }),
    ],
    ['an empty body answered with 200', storedPicture, () => new Response(new Uint8Array(0))],
    ['a local path with no file', '/cache/picker/gone.jpg', () => new Response('', { status: 404 })],
  ])('for %s leaves only the spinner', async (_name, imagePath, reply) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(reply())),
    );
    render(<ImageDialog imagePath={imagePath} />);
    await vi.waitFor(() => expect(progressValues()).toEqual(['running']));
    expect(pictures()).toEqual([]);
  });

  it('lets the picture element load an address it cannot fetch, and drops it when that fails', async () => {
    // A rejected fetch differs from a refused one: a 404 answer leaves no picture, while a
    // rejection hands the address to an img element, which may load what fetch can't read.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    render(<ImageDialog imagePath={storedPicture} />);
    await vi.waitFor(() => expect(pictures()).toEqual([storedPicture]));

    // With the fallback failing too, the element must go, so that no broken picture stays over the
    // spinner.
    fireEvent.error(document.querySelector('img')!);

    expect(pictures()).toEqual([]);
    expect(progressValues()).toEqual(['running']);
  });
});
