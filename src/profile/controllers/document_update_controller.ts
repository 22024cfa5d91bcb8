import { simplyFormat, type TextEditingController } from '../../common_ui';
import { StateNotifier } from '../../common_ui/state_notifier';
import type { DeleteFileCache, FilePickResult } from '../../filepicker';
import type { DownloadImageRepository } from '../../network';
import type { AttachmentParam, Attachment } from '../../network/models';
import type { ServiceCall } from '../../network/repositories/service_call';
import type { FilesPort } from '../../platform';
import { firstText, updateFailedText } from '../profile_texts';
import {
  documentUpload,
  generateRandomImageName,
  PictureDownloads,
  removeSentPictures,
  type DocumentUpload,
  type PictureSide,
  type StoredPictureNames,
} from './document_pictures';

/** A value left out, or given as none, keeps its current one. */
export function keep<T>(given: T | null | undefined, current: T): T {
  return given === undefined || given === null ? current : given;
}

/** What a document form holds about its two pictures, its expiry date and its sending. */
export interface DocumentFormState<S> {
  readonly frontImageName: string | null;
  readonly frontImagePath: string | null;
  readonly backImageName: string | null;
  readonly backImagePath: string | null;
  /** DD/MM/YYYY. */
  readonly expiryDateController: TextEditingController;
  readonly expiryDate: Date | null;
  copyWith(changes: {
    readonly isSuccess?: boolean | null;
    readonly isLoading?: boolean | null;
    readonly errorMessage?: string | null;
    readonly frontImagePath?: string | null;
    readonly backImagePath?: string | null;
    readonly expiryDate?: Date | null;
  }): S;
  changeFrontImage(name: string | null, path: string | null): S;
  changeBackImage(name: string | null, path: string | null): S;
  changeExpiryDateValue(text: string): void;
}

/** The service's answer about a stored document, as far as every document has it. */
interface StoredDocumentReply {
  readonly Status: boolean;
  /** Seconds. */
  readonly Expiry: number | null;
  readonly Attachments: readonly Attachment[] | null;
}

/** What every stored document brings to its form: its pictures' names and its expiry date. */
export interface StoredDocument {
  readonly names: StoredPictureNames;
  readonly expiryDate: Date | null;
}

/** The service's answer to a document upload. */
interface UploadReply {
  readonly Status: boolean;
  readonly ErrorMessage?: string | null;
}

/** How a document's pictures are filed in its upload. */
export interface DocumentField {
  readonly fieldForUno: number;
  readonly fieldForLabel: string;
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

  /**
   * Reads the stored document. A refused or failed read only ends the loading; a stored one has its
   * pictures downloaded and its expiry date written on the form before `show` takes the rest.
   */
  protected async readStoredDocument<R extends StoredDocumentReply>(
    read: ServiceCall<R>,
    show: (reply: R, stored: StoredDocument) => void,
  ): Promise<void> {
    const result = await read;
    if (!this.mounted) return;
    if (!result.ok || !result.value.Status) {
      this.state = this.state.copyWith({ isLoading: false });
      return;
    }
    const reply = result.value;
    const names = this.downloadStoredPictures(reply.Attachments ?? []);
    let expiryDate: Date | null = null;
    if (reply.Expiry !== null) {
      expiryDate = new Date(reply.Expiry * 1000);
      this.state.changeExpiryDateValue(simplyFormat(expiryDate));
    }
    show(reply, { names, expiryDate });
  }

  /** Starts the downloads of the stored pictures; each lands on the form as it arrives. */
  private downloadStoredPictures(attachments: readonly Attachment[]): StoredPictureNames {
    return this.pictures.start(attachments, (side, path) => {
      this.state =
        side === 'front'
          ? this.state.copyWith({ frontImagePath: path })
          : this.state.copyWith({ backImagePath: path });
    });
  }

  changeExpiryDate(date: Date): void {
    this.state = this.state.copyWith({ expiryDate: date });
  }

  /** The expiry date has not been chosen: an empty or zero text counts as none too. */
  protected expiryDateMissing(state: S): boolean {
    const text = state.expiryDateController.text;
    return text === '' || text === '0' || state.expiryDate === null;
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
   * Sends the whole document with the pictures the form holds, front first (`send` adds the document's
   * own keys). Once it is accepted the overlay stays up until the stored document is read back
   * (`reload`), so nothing is sent from the picked copies that are being removed.
   */
  protected async sendDocument(
    field: DocumentField,
    send: (upload: DocumentUpload) => ServiceCall<UploadReply>,
    reload: () => Promise<void>,
  ): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isSuccess: false });
    const state = this.state;
    const upload = documentUpload(
      { name: state.frontImageName, path: state.frontImagePath },
      { name: state.backImageName, path: state.backImagePath },
      field.fieldForUno,
      field.fieldForLabel,
    );
    await this.finishUpload(upload.files, send(upload), reload);
  }

  private async finishUpload(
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
