/*
 * Fetches a picture while reporting progress and hands back something an image can show. A
 * successful response ends as an object URL, an HTTP error as failed, and a rejected fetch or read
 * as direct with the original address. Results are stored with their URL, and each effect run has
 * its own abort controller, so an earlier picture cannot overwrite a later one.
 */
import { useEffect, useState } from 'react';

export type PictureDownload =
  | { readonly state: 'loading'; readonly fraction: number | undefined }
  | { readonly state: 'loaded'; readonly src: string }
  /** The address could not be fetched here (another origin without CORS): the `<img>` loads it itself. */
  | { readonly state: 'direct'; readonly src: string }
  | { readonly state: 'failed' };

const starting: PictureDownload = { state: 'loading', fraction: undefined };

async function download(
  url: string,
  signal: AbortSignal,
  onProgress: (fraction: number | undefined) => void,
): Promise<Blob | undefined> {
  const response = await fetch(url, { signal });
  if (!response.ok) return undefined;
  const total = Number(response.headers.get('content-length') ?? '');
  // A missing header gives Number('') = 0 and a malformed one NaN; both become undefined, so
  // progress is reported without a fraction.
  const expected = Number.isFinite(total) && total > 0 ? total : undefined;
  if (response.body === null) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    // Capped because a compressed body can yield more bytes than content-length states: 1500 read
    // of 1000 announced gives 1, not 1.5.
    onProgress(expected === undefined ? undefined : Math.min(1, loaded / expected));
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

/** Loads a picture with its progress, for a preview that shows how much has come. */
export function usePictureDownload(url: string): PictureDownload {
  const [result, setResult] = useState<{ url: string; download: PictureDownload }>({
    url,
    download: starting,
  });

  useEffect(() => {
    if (url === '') return;
    const controller = new AbortController();
    let objectUrl: string | undefined;
    const settle = (next: PictureDownload) => {
      if (!controller.signal.aborted) setResult({ url, download: next });
    };
    setResult({ url, download: starting });
    download(url, controller.signal, (fraction) => settle({ state: 'loading', fraction })).then(
      (blob) => {
        // Checked before the object URL is made, since the cleanup has already run by then and
        // could not revoke it.
        if (controller.signal.aborted) return;
        if (blob === undefined) {
          settle({ state: 'failed' });
          return;
        }
        objectUrl = URL.createObjectURL(blob);
        settle({ state: 'loaded', src: objectUrl });
      },
      () => settle({ state: 'direct', src: url }),
    );
    return () => {
      // Aborting rejects a running fetch, but settle ignores calls after the abort, so no direct
      // state follows.
      controller.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (url === '') return { state: 'failed' };
  // In the first render after a URL change the state still belongs to the old picture, so the
  // starting state is returned instead.
  return result.url === url ? result.download : starting;
}
