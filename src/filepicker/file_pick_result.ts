/**
 * What a pick hands to its caller: the failure text of a picture over the size limit, the refusal of a file
 * that is no picture (the caller keeps what it had), or the picked file's path, absent when the user picked
 * nothing.
 */
export type FilePickResult =
  | { readonly kind: 'failure'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'path'; readonly path: string | undefined };

export const FilePickResult = {
  failure: (message: string): FilePickResult => ({ kind: 'failure', message }),
  refused: (message: string): FilePickResult => ({ kind: 'refused', message }),
  path: (path: string): FilePickResult => ({ kind: 'path', path }),
  nothingPicked: { kind: 'path', path: undefined } as FilePickResult,
} as const;
