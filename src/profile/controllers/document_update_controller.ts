import { StateNotifier } from '../../common_ui/state_notifier';
import type { DeleteFileCache, FilePickResult } from '../../filepicker';
import type { DownloadImageRepository } from '../../network';
import type { AttachmentParam, Attachment } from '../../network/models';
import type { ServiceCall } from '../../network/repositories/service_call';
import type { FilesPort } from '../../platform';
import { firstText, updateFailedText } from '../profile_texts';
import {
  generateRandomImageName,
  PictureDownloads,
  removeSentPictures,
  type PictureSide,
  type StoredPictureNames,
} from './document_pictures';

/** A value left out, or given as none, keeps its current one. */
export function keep<T>(given: T | null | undefined, current: T): T {
  return given === undefined || given === null ? current : given;
}

/** What a document form holds about its two pictures and its sending. */
export interface DocumentFormState<S> {
  readonly frontImageName: string | null;
  readonly frontImagePath: string | null;
  readonly backImageName: string | null;
  readonly backImagePath: string | null;
  copyWith(changes: {
    readonly isSuccess?: boolean | null;
    readonly isLoading?: boolean | null;
    readonly errorMessage?: string | null;
    readonly frontImagePath?: string | null;
    readonly backImagePath?: string | null;
  }): S;
  changeFrontImage(name: string | null, path: string | null): S;
  changeBackImage(name: string | null, path: string | null): S;
}

/** The service's answer to a document upload. */
interface UploadReply {
  readonly Status: boolean;
  readonly ErrorMessage?: string | null;
}

/**
 * A document with a front and a back picture: the stored pictures are downloaded, picked ones replace
 * them, and the whole document goes back in one upload.
 */
export abstract class DocumentUpdateController<S extends DocumentFormState<S>> extends StateNotifier<S> {
  private readonly pictures: PictureDownloads;

  protected constructor(
    initial: S,
    downloadRepository: DownloadImageRepository,
    private readonly deleteFileCache: DeleteFileCache,
    files: FilesPort,
    private readonly now: () => number,
  ) {
    super(initial);
    this.pictures = new PictureDownloads(downloadRepository, files, () => this.mounted);
  }

  /** Starts the downloads of the stored pictures; each lands on the form as it arrives. */
  protected downloadStoredPictures(attachments: readonly Attachment[]): StoredPictureNames {
    return this.pictures.start(attachments, (side, path) => {
      this.state =
        side === 'front'
          ? this.state.copyWith({ frontImagePath: path })
          : this.state.copyWith({ backImagePath: path });
    });
  }

  /** "image" and the time in milliseconds, with the picked file's extension. */
  generateRandomImageName(path: string): string {
    return generateRandomImageName(path, this.now());
  }

  changeFrontImage(result: FilePickResult): void {
    this.changeImage('front', result);
  }

  changeBackImage(result: FilePickResult): void {
    this.changeImage('back', result);
  }

  /** The row's close mark. */
  removeFrontImage(): void {
    this.setImage('front', null, null);
  }

  removeBackImage(): void {
    this.setImage('back', null, null);
  }

  // Leaving the camera or the gallery without a picture, or choosing a file that is none, keeps the picture
  // there was.
  private changeImage(side: PictureSide, result: FilePickResult): void {
    if (result.kind === 'failure' || result.kind === 'refused') {
      this.state = this.state.copyWith({ errorMessage: result.message });
    } else if (result.path !== undefined) {
      this.setImage(side, this.generateRandomImageName(result.path), result.path);
    }
  }

  private setImage(side: PictureSide, name: string | null, path: string | null): void {
    this.pictures.changed(side);
    this.state =
      side === 'front' ? this.state.changeFrontImage(name, path) : this.state.changeBackImage(name, path);
  }

  /**
   * Waits for an upload of `files`. Once it is accepted the overlay stays up until the stored document is
   * read back (`reload`), so nothing is sent from the picked copies that are being removed.
   */
  protected async finishUpload(
    files: readonly AttachmentParam[],
    upload: ServiceCall<UploadReply>,
    reload: () => Promise<void>,
  ): Promise<void> {
    const result = await upload;
    if (!this.mounted) return;
    if (!result.ok) {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: result.error.toString() });
      return;
    }
    if (!result.value.Status) {
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: firstText([result.value.ErrorMessage], updateFailedText),
      });
      return;
    }
    this.state = this.state.copyWith({ isSuccess: true });
    await this.forgetRemovedPictures(files.map((file) => file.AttachmentFile));
    if (!this.mounted) return;
    await reload();
  }

  private async forgetRemovedPictures(sentPaths: readonly string[]): Promise<void> {
    const gone = await removeSentPictures(this.deleteFileCache, sentPaths);
    if (!this.mounted) return;
    if (this.state.frontImagePath !== null && gone.has(this.state.frontImagePath)) {
      this.setImage('front', this.state.frontImageName, null);
    }
    if (this.state.backImagePath !== null && gone.has(this.state.backImagePath)) {
      this.setImage('back', this.state.backImageName, null);
    }
  }

  /** The success sheet has been shown. */
  enableReEditable(): void {
    this.state = this.state.copyWith({ isSuccess: false });
  }
}
