import type { DeleteFileCache } from '../../filepicker';
import { printLog, UrlUtils, type DownloadImageRepository } from '../../network';
import {
  AttachmentParam,
  DownloadImageParams,
  DynamicFieldList,
  type Attachment,
} from '../../network/models';
import {
  documentsFolder,
  isSameOrInside,
  joinPath,
  parentFolder,
  temporaryFolder,
  type FilesPort,
} from '../../platform';

export type PictureSide = 'front' | 'back';

/** One side of a document as the form holds it; a picture is present when its path is. */
export interface DocumentPicture {
  readonly name: string | null;
  readonly path: string | null;
}

/** The name a picked picture is uploaded under: "image", the time in milliseconds, its extension. */
export function generateRandomImageName(path: string, now: number = Date.now()): string {
  return `image${now}.${extensionOf(path)}`;
}

/** The text after the last "." of a file name, without the dot; "" for a name without one. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

// The service's own rule, compared exactly: "JPG" or "jpeg" get no content type.
function contentTypeOf(extension: string): string {
  return extension === 'png' || extension === 'jpg' ? 'image/jpeg' : '';
}

export interface DocumentUpload {
  readonly rows: DynamicFieldList[];
  readonly files: AttachmentParam[];
}

/** The rows of "DynamicFieldList" and the files of an upload, front first, for the sides with a picture. */
export function documentUpload(
  front: DocumentPicture,
  back: DocumentPicture,
  fieldForUno: number,
  fieldForLabel: string,
): DocumentUpload {
  const rows: DynamicFieldList[] = [];
  const files: AttachmentParam[] = [];
  for (const [picture, bitField] of [
    [front, 1],
    [back, 0],
  ] as const) {
    if (picture.path === null) continue;
    const name = picture.name ?? '';
    const extension = extensionOf(name);
    rows.push(
      DynamicFieldList.create({
        RowID: rows.length + 1,
        FieldForUno: fieldForUno,
        BitField: bitField,
        FieldForLabel: fieldForLabel,
        AttachmentFileName: name,
        AttachmentFileExtension: extension,
        AttachmentContentType: contentTypeOf(extension),
      }),
    );
    files.push(AttachmentParam.create({ AttachmentFileName: name, AttachmentFile: picture.path }));
  }
  return { rows, files };
}

// An attachment id names a file: only these characters may reach the file system.
const safeAttachmentId = /^[A-Za-z0-9_-]+$/;

/**
 * Keeps a downloaded stored picture in the documents folder as "<AttachmentID>-<AttachmentDataUno>.png",
 * replacing an earlier copy, so one stored picture always lands in the same file. An id that could
 * lead out of the folder, or a failed write, keeps nothing: `undefined`.
 */
export async function saveImage(
  files: FilesPort,
  bytes: Uint8Array,
  attachmentId: string,
  dataUno: number,
): Promise<string | undefined> {
  if (!safeAttachmentId.test(attachmentId)) {
    printLog('A stored picture with an unusable attachment id was not kept');
    return undefined;
  }
  const path = joinPath(documentsFolder, `${attachmentId}-${dataUno}.png`);
  try {
    await files.writeBytes(path, bytes);
  } catch (error) {
    printLog(`A stored picture could not be kept: ${String(error)}`);
    return undefined;
  }
  return path;
}

/** Fetches a stored picture and keeps it; `undefined` when it could not be fetched or kept. */
export async function downloadImage(
  repository: DownloadImageRepository,
  files: FilesPort,
  url: string,
  attachmentId: string,
  dataUno: number,
): Promise<string | undefined> {
  const result = await repository.downloadImage(
    DownloadImageParams.create({ DataUno: dataUno, AttachmentID: attachmentId }),
    url,
  );
  if (!result.ok) return undefined;
  return saveImage(files, result.value, attachmentId, dataUno);
}

/** The names of a document's stored pictures, the last entry of each side counting. */
export interface StoredPictureNames {
  readonly front: string | null;
  readonly back: string | null;
}

/**
 * The downloads of a document's stored pictures. A download applies only while its side is as it was
 * when it started: a picture the user picks or removes in the meantime is never replaced by a late one.
 */
export class PictureDownloads {
  private readonly generation: Record<PictureSide, number> = { front: 0, back: 0 };

  constructor(
    private readonly repository: DownloadImageRepository,
    private readonly files: FilesPort,
    private readonly isWanted: () => boolean,
  ) {}

  /** The side was changed on the form. */
  changed(side: PictureSide): void {
    this.generation[side] += 1;
  }

  /**
   * Starts one download per side, of that side's last entry, without waiting for them; `apply` gets the
   * local path of each that arrives in time.
   */
  start(
    attachments: readonly Attachment[],
    apply: (side: PictureSide, path: string) => void,
  ): StoredPictureNames {
    const last: Partial<Record<PictureSide, Attachment>> = {};
    for (const attachment of attachments) last[attachment.IsFront ? 'front' : 'back'] = attachment;
    for (const side of ['front', 'back'] as const) {
      const attachment = last[side];
      if (attachment === undefined) continue;
      this.changed(side);
      const generation = this.generation[side];
      void downloadImage(
        this.repository,
        this.files,
        UrlUtils.getImageURL(),
        attachment.AttachmentID,
        attachment.AttachmentDataUno,
      ).then((path) => {
        if (path !== undefined && this.isWanted() && this.generation[side] === generation) apply(side, path);
      });
    }
    return { front: last.front?.AttachmentFileName ?? null, back: last.back?.AttachmentFileName ?? null };
  }
}

/**
 * After an accepted upload: removes the folders of the sent pictures that lie in the temporary folder
 * (the picker's copies) and gives the sent paths that are gone with them. Downloaded copies in the
 * documents folder stay.
 */
export async function removeSentPictures(
  deleteFileCache: DeleteFileCache,
  sentPaths: readonly string[],
): Promise<Set<string>> {
  const removed: string[] = [];
  const inRemoved = (folder: string) => removed.some((gone) => isSameOrInside(gone, folder));
  for (const path of sentPaths) {
    const folder = parentFolder(path);
    if (folder === undefined || !isSameOrInside(temporaryFolder, folder) || inRemoved(folder)) continue;
    try {
      await deleteFileCache.deleteFileDir(path);
      removed.push(folder);
    } catch (error) {
      printLog(`Picked pictures could not be removed: ${String(error)}`);
    }
  }
  return new Set(
    sentPaths.filter((path) => {
      const folder = parentFolder(path);
      return folder !== undefined && inRemoved(folder);
    }),
  );
}
