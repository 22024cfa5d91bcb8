import { atom } from 'jotai';

import { printLog } from '../../common_ui/print_log';
import { documentsFolder, getPlatform, type FilesPort } from '../../platform';
import { installedChecklistConfig } from '../checklist_config';
import { damageImageAttachmentId } from '../damage_image_attachment';
import { checklistFamily } from '../checklist_scope';
import type { ChecklistDataModel } from '../models/checklist_data_model';
import type { ChecklistResultModel } from '../models/checklist_result_model';
import type { Either } from '../../network/either';
import type { ApiError } from '../network/api_error';
import { checklistRepositoryProvider } from '../repositories/checklist_repository';
import {
  paintDamageImage,
  type DamageCanvas,
  type DamagePicture,
  type DamagePoint,
  type DamageStroke,
} from '../widgets/damage_image_painter';
import { FieldController, type FieldState } from './field_controller';

export interface DamageImageFieldState extends FieldState {
  /** In drawing order, in the page's coordinates. */
  readonly strokes: readonly DamageStroke[];
  /** The vehicle type's picture; none until it has been downloaded and decoded. */
  readonly image: DamagePicture | null;
  /** 'failed' offers the download again. */
  readonly download: 'loading' | 'failed' | 'done';
  /** Why the last download failed. */
  readonly downloadError: string | null;
  /** The field's picture file; none until the plain picture has first been written. */
  readonly imagePath: string | null;
  /**
   * Counts the times the mandatory error was raised. The error stays through every later stroke, so the
   * view tells the user once per raise rather than once per state.
   */
  readonly errorRaises: number;
}

/** Where the field gets its picture from: the module's repository. */
export interface DamagePictureSource {
  downloadImage(url: string): Promise<Either<ApiError, DamagePicture>>;
}

/** Writes a picture of the given size, painted by `paint`, as PNG bytes. */
export interface DamagePictureEncoder {
  encode(width: number, height: number, paint: (canvas: DamageCanvas) => void): Promise<Uint8Array>;
}

/** Encodes on a canvas of the page, one pixel per CSS pixel, whatever the device's pixel ratio. */
export const canvasPictureEncoder: DamagePictureEncoder = {
  async encode(width, height, paint) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('This browser draws no pictures');
    paint(context);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    if (blob === null) throw new Error('The picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

/** How the damage fields encode their pictures; tests without a canvas put their own. */
export const damagePictureEncoderProvider = atom<DamagePictureEncoder>(canvasPictureEncoder);

const couldNotSaveText = 'Could not save file';

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

/** The picture's height when it is shown `width` wide. */
export function shownHeight(image: DamagePicture, width: number): number {
  return (image.height * width) / image.width;
}

/**
 * Damage marked by free-hand strokes on the vehicle type's picture. The picture is downloaded when the
 * field is made and written, plain, as the field's PNG file, which is its answer from then on; leaving the
 * "Mark Damages" page rewrites the file with the strokes. The writes run one after the other, so the plain
 * picture can never land over the marks.
 */
export class DamageImageFieldController extends FieldController<DamageImageFieldState> {
  private saves: Promise<unknown> = Promise.resolve();
  private lastStrokeId = 0;
  /** The stroke the pointer on the page is drawing; none between strokes. */
  private drawing: number | null = null;

  constructor(
    dataModel: ChecklistDataModel,
    private readonly repository: DamagePictureSource,
    private readonly files: Pick<FilesPort, 'writeBytes'>,
    private readonly encoder: DamagePictureEncoder,
    private readonly baseUrl: string,
  ) {
    super(dataModel, {
      strokes: [],
      image: null,
      download: 'loading',
      downloadError: null,
      imagePath: null,
      label: dataModel.CheckListName,
      error: null,
      errorRaises: 0,
    });
    void this.downloadImage();
  }

  /** The field's file, named by its item's number in the documents folder. */
  get filePath(): string {
    return `${documentsFolder}/${this.dataModel.VehicleCheckListDetailsUno}.png`;
  }

  /** The stored picture of the item's vehicle type, under the service's host and first path segment. */
  getImageURL(): string {
    const base = new URL(this.baseUrl);
    const firstSegment = base.pathname.split('/').filter((segment) => segment !== '')[0] ?? '';
    const query = new URLSearchParams({
      AttachmentID: damageImageAttachmentId,
      DataUno: String(this.dataModel.VehicleTypeUno),
    });
    return `${base.protocol}//${base.host}/${firstSegment}/Common/Attachment?${query.toString()}`;
  }

  async downloadImage(): Promise<void> {
    const url = this.getImageURL();
    printLog(url);
    const result = await this.repository.downloadImage(url);
    if (!this.mounted) return;
    if (!result.ok) {
      this.state = { ...this.state, download: 'failed', downloadError: String(result.error) };
      return;
    }
    const picture = result.value;
    this.state = { ...this.state, image: picture, download: 'done', downloadError: null };
    void this.savePicture(picture);
  }

  /** Downloads again after a failed download; does nothing while one runs or once the picture is in. */
  retryDownload(): void {
    if (this.state.download !== 'failed') return;
    this.state = { ...this.state, download: 'loading', downloadError: null };
    void this.downloadImage();
  }

  /** Writes the plain picture at its own size; from then on the field has its answer. */
  private savePicture(picture: DamagePicture): Promise<void> {
    return this.enqueue(async () => {
      try {
        const bytes = await this.encoder.encode(picture.width, picture.height, (canvas) =>
          canvas.drawImage(picture, 0, 0, picture.width, picture.height),
        );
        await this.files.writeBytes(this.filePath, bytes);
        this.state = { ...this.state, imagePath: this.filePath };
      } catch {
        printLog(couldNotSaveText);
      }
    });
  }

  /**
   * Writes the picture with the strokes as the "Mark Damages" page showed it, `pageWidth` wide, one pixel
   * per CSS pixel. Yields the file's path, or none when there is nothing to write or the write failed.
   */
  savePage(pageWidth: number): Promise<string | null> {
    return this.enqueue(async () => {
      const { image } = this.state;
      if (image === null || !(pageWidth > 0)) {
        printLog(couldNotSaveText);
        return null;
      }
      try {
        const bytes = await this.encoder.encode(
          Math.floor(pageWidth),
          Math.floor(shownHeight(image, pageWidth)),
          // The strokes as they are when this write runs: the latest marks win.
          (canvas) => paintDamageImage(canvas, pageWidth, { image, strokes: this.state.strokes, pageWidth }),
        );
        await this.files.writeBytes(this.filePath, bytes);
      } catch {
        printLog(couldNotSaveText);
        return null;
      }
      if (this.state.imagePath === null) this.state = { ...this.state, imagePath: this.filePath };
      printLog(this.filePath);
      return this.filePath;
    });
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.saves.then(job);
    this.saves = run.catch(() => undefined);
    return run;
  }

  /** A pointer went down on the drawing area: a new stroke starts there. */
  startStroke(point: DamagePoint): void {
    const stroke: DamageStroke = { id: ++this.lastStrokeId, points: [point] };
    this.drawing = stroke.id;
    this.state = { ...this.state, strokes: [...this.state.strokes, stroke] };
  }

  /**
   * The pointer moved to `point` on a page `pageWidth` wide: the stroke it draws goes on to there, kept
   * within the picture's height. A move with no stroke under way (the pointer went down before "Clear" or
   * "Undo" took its stroke away) draws nothing.
   */
  moveStroke(point: DamagePoint, pageWidth: number): void {
    const index = this.state.strokes.findIndex((stroke) => stroke.id === this.drawing);
    if (index < 0) {
      this.drawing = null;
      return;
    }
    const { image } = this.state;
    const y = image === null ? point.y : Math.min(Math.max(point.y, 0), shownHeight(image, pageWidth));
    const stroke = this.state.strokes[index];
    const strokes = [...this.state.strokes];
    strokes[index] = { ...stroke, points: [...stroke.points, { x: point.x, y }] };
    this.state = { ...this.state, strokes };
  }

  /** The pointer was lifted or lost: later moves belong to no stroke. */
  endStroke(): void {
    this.drawing = null;
  }

  undo(): void {
    if (this.state.strokes.length === 0) return;
    this.state = { ...this.state, strokes: this.state.strokes.slice(0, -1) };
  }

  clear(): void {
    this.state = { ...this.state, strokes: [] };
  }

  /**
   * The field's file once the plain picture is written, marks or not. A mandatory field without it raises
   * its error again on each call, so each refused submit says why.
   */
  getWidgetResult(): ChecklistResultModel | null {
    const { imagePath } = this.state;
    if (imagePath === null) {
      if (this.dataModel.IsMandatory) {
        this.state = {
          ...this.state,
          error: `${this.state.label} is mandatory`,
          errorRaises: this.state.errorRaises + 1,
        };
      }
      return null;
    }
    const fileName = fileNameOf(imagePath);
    return this.answer({
      ImageFileName: fileName,
      ImageFileExtension: extensionOf(fileName),
      // The service takes "image/jpeg" for these png pictures.
      ImageFileContentType: 'image/jpeg',
      localImagePath: imagePath,
    });
  }
}

export const damageImageFieldControllerProvider = checklistFamily(
  'damageImageFieldControllerProvider',
  (item: ChecklistDataModel, scope) => {
    return new DamageImageFieldController(
      item,
      scope.store.get(checklistRepositoryProvider),
      getPlatform().files,
      scope.store.get(damagePictureEncoderProvider),
      installedChecklistConfig().baseUrl,
    );
  },
);
