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

const safeName = /[^A-Za-z0-9_-]/g;

/**
 * A file name made from text the app does not control (a picked file's name, a service's identifier): only
 * letters, digits, "-" and "_" are kept in the base, each other character becomes "_", and the extension
 * must be one of `allowedExtensions` (compared in lower case), else `fallbackExtension` is used.
 */
export function safeFileName(
  text: string,
  fallbackBase: string,
  allowedExtensions: readonly string[],
  fallbackExtension: string,
): string {
  const dot = text.lastIndexOf('.');
  const base = dot > 0 ? text.slice(0, dot) : dot === 0 ? '' : text;
  const extension = dot >= 0 ? text.slice(dot + 1).toLowerCase() : '';
  const cleanBase = base.replace(safeName, '_').slice(0, 80);
  const usableBase = /[A-Za-z0-9]/.test(cleanBase) ? cleanBase : fallbackBase;
  const usableExtension = allowedExtensions.includes(extension) ? extension : fallbackExtension;
  return `${usableBase}.${usableExtension}`;
}
