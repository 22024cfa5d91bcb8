import { getPlatform } from '../../platform';
import { ApiError } from '../api_error';
import { Either } from '../either';
import type { AttachmentParam } from '../models';
import { CompressFile } from './compress_file';

export const pictureNotReadText = 'The picture could not be read. Please choose it again.';

/** A file of an upload: the name its part carries and its bytes. */
export interface UploadFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

export async function readPicture(path: string): Promise<Either<ApiError, Uint8Array>> {
  try {
    return Either.value(await getPlatform().files.readBytes(path));
  } catch {
    return Either.failure(new ApiError(pictureNotReadText));
  }
}

/**
 * The multipart body of the service's uploads: the text field "Data" first, then one "attachment" part per
 * file in order. A browser sends the parts in the order they were added.
 */
export function uploadForm(data: string, files: readonly UploadFile[]): FormData {
  const form = new FormData();
  form.append('Data', data);
  for (const file of files) {
    form.append(
      'attachment',
      new Blob([file.bytes.slice()], { type: 'application/octet-stream' }),
      file.fileName,
    );
  }
  return form;
}

/**
 * The files of a document upload, read and reduced one after the other. The first picture that cannot be
 * read or reduced ends the upload before anything is sent.
 */
export async function readDocumentPictures(
  attachments: readonly AttachmentParam[],
): Promise<Either<ApiError, UploadFile[]>> {
  const files: UploadFile[] = [];
  for (const attachment of attachments) {
    const bytes = await readPicture(attachment.AttachmentFile);
    if (!bytes.ok) return bytes;
    const reduced = await new CompressFile().compressAndGetFile(bytes.value);
    if (!reduced.ok) return reduced;
    files.push({ fileName: attachment.AttachmentFileName, bytes: reduced.value });
  }
  return Either.value(files);
}
