import type { Getter } from 'jotai';

import { printLog } from '../../common_ui';
import { ChangeNotifier } from '../../common_ui/state_notifier';
import { TimeUtils } from '../../lumocommons';
import type { GenericResponse } from '../model';
import { Attachments } from '../model/document_records';
import type { Result } from '../remote/result';
import { GenUtils } from '../utils/gen_utils';
import { submitDocument, type SubmitOutcome } from './document_submission';
import type { DocumentTarget } from './file_picker_view_model';

/** A field's shown value and its error; an error of "" marks the field without a text. */
export interface ValidationItem {
  readonly value: string | null;
  readonly error: string | null;
}

export const emptyItem: ValidationItem = Object.freeze({ value: null, error: null });

/** The stored record of a document as far as the shared rows read it. */
export interface StoredDocument {
  readonly Attachments: readonly Attachments[] | null;
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1);
}

/** The service takes "image/jpeg" for these two extensions exactly, and no type for any other. */
export function contentTypeOf(extension: string): string {
  return extension === 'png' || extension === 'jpg' ? 'image/jpeg' : '';
}

/** The local date of a stored expiry in seconds since the epoch. */
export function expiryDateOf(seconds: number): Date {
  return TimeUtils.toDateFromEpochTime(seconds);
}

/**
 * The picture rows shared by the older document screens: the pictures picked here, always as many
 * `attachments` as `documents`, and the stored pictures.
 */
export abstract class DocumentModel<D extends StoredDocument>
  extends ChangeNotifier
  implements DocumentTarget
{
  errorMessage: string | null = null;
  expiryDate: Date | null = null;
  documents: string[] = [];
  attachments: Attachments[] = [];
  storedAttachments: readonly Attachments[] = [];
  currentIndex = 0;
  /** Whether the stored record has been read: the form shows once it has, loaded or not. */
  loadState: 'loading' | 'done' | 'failed' = 'loading';
  private loadStarted = false;
  private disposed = false;
  private submitting = false;

  constructor(protected readonly read: Getter) {
    super();
  }

  protected abstract get details(): D | null;

  /** Checks the form; a failed check leaves its message in `errorMessage`. */
  abstract validate(): boolean;

  abstract submitRequest(): Promise<Result<GenericResponse>>;

  /** "Update": checks the form, then sends it once; a press while it is being sent does nothing. */
  async submit(): Promise<SubmitOutcome> {
    if (this.submitting) return { kind: 'busy' };
    if (!this.validate()) return { kind: 'invalid', message: this.errorMessage ?? '' };
    this.submitting = true;
    try {
      return await submitDocument(
        this.read,
        () => this.submitRequest(),
        () => this.removeAttachments(),
      );
    } finally {
      this.submitting = false;
      this.notify();
    }
  }

  /** Reads the stored record once per model; the screen asks each time it shows. */
  load(): void {
    if (this.loadStarted) return;
    this.loadStarted = true;
    this.loadDetails().then(
      () => this.finishLoad('done'),
      (error: unknown) => {
        printLog(`The stored document could not be read: ${String(error)}`);
        this.finishLoad('failed');
      },
    );
  }

  protected abstract loadDetails(): Promise<void>;

  private finishLoad(state: 'done' | 'failed'): void {
    if (this.disposed) return;
    this.loadState = state;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The next picked picture takes the slot after the last one. */
  startPick(): void {
    this.currentIndex = this.documents.length;
  }

  updateDocument(path: string): void {
    if (this.disposed) return;
    this.documents.push(path);
    const extension = extensionOf(this.documents[this.currentIndex]);
    this.attachments.push(
      Attachments.create({
        AttachmentFileExtension: extension,
        AttachmentContentType: contentTypeOf(extension),
        AttachmentFileName: this.getDocumentName(this.currentIndex),
        AttachmentFile: path,
      }),
    );
    this.notifyListeners();
  }

  getDocumentName(index: number): string | null {
    if (this.documents.length === 0) return null;
    const path = this.documents[index];
    if (path === '') return path;
    return path.slice(path.lastIndexOf('/') + 1);
  }

  isAttachmentsAvailable(): boolean {
    const stored = this.details?.Attachments;
    return stored !== null && stored !== undefined && stored.length > 0;
  }

  getImageUrl(index: number): string {
    const entry = this.storedAttachments[index];
    if (entry === undefined || entry.AttachmentID === null || entry.AttachmentDataUno === null) return '';
    return GenUtils.getImageURL(entry.AttachmentID, entry.AttachmentDataUno);
  }

  clear(index: number): void {
    this.documents.splice(index, 1);
    this.attachments.splice(index, 1);
    this.notifyListeners();
  }

  removeAttachments(): void {
    this.documents = [];
    this.attachments = [];
  }

  protected fail(message: string): false {
    this.errorMessage = message;
    this.notifyListeners();
    return false;
  }

  protected notify(): void {
    this.notifyListeners();
  }
}
