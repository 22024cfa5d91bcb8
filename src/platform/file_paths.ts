/**
 * The app reaches two folders of its own, and names every file by a path below one of them, the same on a
 * device and in a browser. Callers keep such paths (a picked picture, a downloaded copy) and tell them from
 * network addresses by asking the files port whether a file exists there.
 */
export const temporaryFolder = '/cache';
export const documentsFolder = '/documents';

export type FolderRoot = 'cache' | 'documents';

const roots: Readonly<Record<string, FolderRoot>> = { cache: 'cache', documents: 'documents' };

/** A path resolved into its root folder and the segments below it. */
export interface LocatedPath {
  readonly root: FolderRoot;
  readonly segments: readonly string[];
}

/**
 * Resolves "." and ".." segments and repeated slashes. Paths that are not absolute, that climb above "/",
 * or that hold a NUL character are no paths at all: they give `undefined`.
 */
export function normalisePath(path: string): string | undefined {
  if (!path.startsWith('/') || path.includes('\0')) return undefined;
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return `/${segments.join('/')}`;
}

/** Where a path lies, once normalised; `undefined` for anything outside the app's two folders. */
export function locatePath(path: string): LocatedPath | undefined {
  const normalised = normalisePath(path);
  if (normalised === undefined) return undefined;
  const [first, ...rest] = normalised.split('/').slice(1);
  const root = first === undefined ? undefined : roots[first];
  return root === undefined ? undefined : { root, segments: rest };
}

/** Whether `path` is `folder` or lies below it, compared on normalised paths by whole segments. */
export function isSameOrInside(folder: string, path: string): boolean {
  const normalisedFolder = normalisePath(folder);
  const normalisedPath = normalisePath(path);
  if (normalisedFolder === undefined || normalisedPath === undefined) return false;
  if (normalisedFolder === '/') return true;
  return normalisedPath === normalisedFolder || normalisedPath.startsWith(`${normalisedFolder}/`);
}

/** The folder that holds `path`, normalised; `undefined` for an invalid path or "/" itself. */
export function parentFolder(path: string): string | undefined {
  const normalised = normalisePath(path);
  if (normalised === undefined || normalised === '/') return undefined;
  const cut = normalised.lastIndexOf('/');
  return cut === 0 ? '/' : normalised.slice(0, cut);
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}

// What could turn a name into a path, or that no file system takes in a name: separators, NUL and the
// other control characters.
function isPathCharacter(character: string): boolean {
  const code = character.charCodeAt(0);
  return character === '/' || character === '\\' || code < 0x20 || code === 0x7f;
}
// Longest name in UTF-8 bytes: file systems take 255, and a de-duplicating "_N" must still fit.
const maxNameBytes = 200;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * A file name made from a name the app does not control (a picked file's own name), kept as written,
 * extension and case included. Only what could make it a path is cleaned: "/", "\\" and control
 * characters become "_", and so does each dot of a run of two or more in the base (no ".." segment can
 * appear); a base with no letter or digit left becomes `fallbackBase`. Over-long names are shortened.
 * Text from the service gets the stricter rule of its callers (letters, digits, "-" and "_" only).
 */
export function safeFileName(text: string, fallbackBase: string): string {
  const cleaned = Array.from(text, (character) => (isPathCharacter(character) ? '_' : character)).join('');
  const dot = cleaned.lastIndexOf('.');
  const base = (dot < 0 ? cleaned : cleaned.slice(0, dot)).replace(/\.{2,}/g, (run) =>
    '_'.repeat(run.length),
  );
  let extension = dot < 0 ? '' : cleaned.slice(dot);
  let usableBase = /[\p{L}\p{N}]/u.test(base) ? base : fallbackBase;
  const shorten = (part: string) => Array.from(part).slice(0, -1).join('');
  while (utf8Length(usableBase + extension) > maxNameBytes && usableBase.length > 1) {
    usableBase = shorten(usableBase);
  }
  while (utf8Length(usableBase + extension) > maxNameBytes) extension = shorten(extension);
  return usableBase + extension;
}
