import { useEffect, useState } from 'react';

import { rasterFormatOf } from '../platform';

export type PictureDownload =
  /** `fraction` is absent while the expected size is unknown. */
  | { readonly state: 'loading'; readonly fraction?: number }
  | { readonly state: 'loaded'; readonly src: string }
  /** The address cannot be fetched from here (another origin without CORS): the `<img>` loads it itself. */
  | { readonly state: 'direct'; readonly src: string }
  | { readonly state: 'failed' };

const starting: PictureDownload = { state: 'loading' };

// The `<img>` decodes the picture itself; what must not count as loaded is a body that is no picture at all
// (a refusal written as JSON, an empty body, markup).
async function isPictureBody(blob: Blob): Promise<boolean> {
  return rasterFormatOf(new Uint8Array(await blob.slice(0, 32).arrayBuffer())) !== undefined;
}

async function download(
  url: string,
  signal: AbortSignal,
  onProgress: (fraction: number | undefined) => void,
): Promise<Blob | undefined> {
  const blob = await fetchBody(url, signal, onProgress);
  return blob !== undefined && (await isPictureBody(blob)) ? blob : undefined;
}

async function fetchBody(
  url: string,
  signal: AbortSignal,
  onProgress: (fraction: number | undefined) => void,
): Promise<Blob | undefined> {
  const response = await fetch(url, { signal });
  if (!response.ok) return undefined;
  const expected = Number(response.headers.get('content-length') ?? '');
  const total = Number.isFinite(expected) && expected > 0 ? expected : undefined;
  const type = response.headers.get('content-type') ?? '';
  if (response.body === null) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress(total === undefined ? undefined : Math.min(1, loaded / total));
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** Loads a network picture and reports how much of it has come; an empty address has no picture. */
export function usePictureDownload(url: string): PictureDownload {
  const [result, setResult] = useState<{ url: string; download: PictureDownload }>();

  useEffect(() => {
    if (url === '') return;
    const controller = new AbortController();
    let objectUrl: string | undefined;
    // Aborting makes a running fetch reject, which leads to the 'direct' handler below; this check
    // keeps that outcome from being stored.
    const settle = (next: PictureDownload) => {
      if (!controller.signal.aborted) setResult({ url, download: next });
    };
    download(url, controller.signal, (fraction) =>
      settle(fraction === undefined ? starting : { state: 'loading', fraction }),
    ).then(
      (blob) => {
        // Cleanup has already run by then, so an object URL created after it would never be
        // revoked.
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
      controller.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (url === '') return { state: 'failed' };
  return result?.url === url ? result.download : starting;
}
