import { useEffect, useState } from 'react';

/**
 * Answers the address an `<img>` can show the file at a local path from, or `undefined` when no file is
 * there. The platform's files port answers it in the running app.
 */
export type LocalPictureResolver = (path: string) => Promise<string | undefined>;

let resolveLocalPicture: LocalPictureResolver = () => Promise.resolve(undefined);

/** Installs how local picture paths are found and shown; until then, no local file is found. */
export function setLocalPictureResolver(resolver: LocalPictureResolver): void {
  resolveLocalPicture = resolver;
}

export function isNetworkAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

export type PictureSource =
  | { readonly kind: 'checking' }
  | { readonly kind: 'file'; readonly src: string }
  | { readonly kind: 'network'; readonly src: string }
  /** Neither a file here nor a network address: nothing can be shown. */
  | { readonly kind: 'missing' };

const checking: PictureSource = { kind: 'checking' };

/** Where a picture path is shown from, decided afresh whenever the path changes. */
export function usePictureSource(path: string): PictureSource {
  const network = isNetworkAddress(path);
  const [checked, setChecked] = useState<{ path: string; source: PictureSource }>();

  useEffect(() => {
    if (network) return;
    let wanted = true;
    const settle = (source: PictureSource) => {
      if (wanted) setChecked({ path, source });
    };
    resolveLocalPicture(path).then(
      (src) => settle(src === undefined ? { kind: 'missing' } : { kind: 'file', src }),
      () => settle({ kind: 'missing' }),
    );
    return () => {
      wanted = false;
    };
  }, [path, network]);

  if (network) return { kind: 'network', src: path };
  return checked?.path === path ? checked.source : checking;
}
