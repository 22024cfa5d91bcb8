import { base64ToBytes } from './base64';
import { joinPath, safeFileName, temporaryFolder } from './file_paths';
import type { FilesPort } from './files';
import { loadOnce } from './load_once';
import { fakePictureCheck, type PictureCheckPort } from './picture_check';

/** A picture the user chose, already copied into the temporary folder. */
export interface PickedPicture {
  /** A files-port path below the temporary folder's "picker" folder. */
  readonly path: string;
  /** The file name, the last segment of `path`. */
  readonly name: string;
  /** Length in bytes. */
  readonly size: number;
}

/** The file the user chose is empty or no picture: nothing of it was kept. */
export const notAPicture = 'notAPicture';

/** What a pick brings: a picture, a file that is none, or `undefined` when the user cancels. */
export type PickOutcome = PickedPicture | typeof notAPicture | undefined;

export interface PicturePickerPort {
  /** A new photo from the rear camera, at full size. */
  takePhoto(): Promise<PickOutcome>;
  /** One file the user chooses. */
  pickFromGallery(): Promise<PickOutcome>;
}

export const pickerFolder = joinPath(temporaryFolder, 'picker');

/**
 * Stores a picture in the picker folder under the name it came with, cleaned only of what could make it a
 * path; a name already taken there gets "_2", "_3" before its extension, so an earlier pick still on a
 * form is not overwritten. Bytes that are no picture are not kept.
 */
export async function keepPickedPicture(
  files: FilesPort,
  pictureCheck: PictureCheckPort,
  bytes: Uint8Array,
  suggestedName: string,
): Promise<PickedPicture | typeof notAPicture> {
  if (!(await pictureCheck.isPicture(bytes))) return notAPicture;
  const clean = safeFileName(suggestedName, 'IMG');
  const dot = clean.lastIndexOf('.');
  const [base, extension] = dot < 0 ? [clean, ''] : [clean.slice(0, dot), clean.slice(dot)];
  let name = clean;
  for (let copy = 2; await files.fileExists(joinPath(pickerFolder, name)); copy += 1) {
    name = `${base}_${copy}${extension}`;
  }
  const path = joinPath(pickerFolder, name);
  await files.writeBytes(path, bytes);
  return { path, name, size: bytes.length };
}

function cameraPictureName(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `IMG_${date}_${time}.jpg`;
}

/** Reads the file the user chooses in a file input; `undefined` when the chooser is dismissed. */
export function chooseFileWithInput(capture: boolean, doc: Document = document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.picturePicker = capture ? 'camera' : 'gallery';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    // Some engines open the chooser only for an input in the document.
    doc.body.append(input);
    input.click();
  });
}

async function keepChosenFile(
  files: FilesPort,
  pictureCheck: PictureCheckPort,
  file: File | undefined,
): Promise<PickOutcome> {
  if (file === undefined) return undefined;
  return keepPickedPicture(files, pictureCheck, new Uint8Array(await file.arrayBuffer()), file.name);
}

/** A browser's file input; with `capture` a phone's browser opens its camera, a desktop's its file chooser. */
export function webPicturePicker(files: FilesPort, pictureCheck: PictureCheckPort): PicturePickerPort {
  return {
    async takePhoto() {
      return keepChosenFile(files, pictureCheck, await chooseFileWithInput(true));
    },
    async pickFromGallery() {
      return keepChosenFile(files, pictureCheck, await chooseFileWithInput(false));
    },
  };
}

const loadCamera = loadOnce(() => import('@capacitor/camera'));

// The camera plugin's message when the user leaves the camera without a photo.
const cameraCancelled = /cancel/i;

/**
 * The camera comes from the camera plugin. The gallery is the web view's own file chooser: the plugin's
 * gallery re-encodes every picture as a JPEG, which would change the size the per-user limit is checked
 * against, while the chooser hands over the file's own bytes.
 */
export function capacitorPicturePicker(
  files: FilesPort,
  pictureCheck: PictureCheckPort,
  now: () => Date = () => new Date(),
): PicturePickerPort {
  return {
    async takePhoto() {
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await loadCamera();
      let base64: string | undefined;
      try {
        ({ base64String: base64 } = await Camera.getPhoto({
          source: CameraSource.Camera,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Base64,
          quality: 100,
          saveToGallery: false,
        }));
      } catch (error) {
        if (error instanceof Error && cameraCancelled.test(error.message)) return undefined;
        throw error;
      }
      if (base64 === undefined) return undefined;
      return keepPickedPicture(files, pictureCheck, base64ToBytes(base64), cameraPictureName(now()));
    },
    async pickFromGallery() {
      return keepChosenFile(files, pictureCheck, await chooseFileWithInput(false));
    },
  };
}

/** What the next pick of a fake gives: a file's bytes and name, or a cancel. */
export type FakePick = { readonly bytes: Uint8Array; readonly name: string } | 'cancel';

export interface FakePicturePicker extends PicturePickerPort {
  /** Queues the outcome of the next pick from either source; a pick with nothing queued is a cancel. */
  queue(pick: FakePick): void;
  readonly requests: readonly ('camera' | 'gallery')[];
}

export function fakePicturePicker(
  files: FilesPort,
  pictureCheck: PictureCheckPort = fakePictureCheck(),
): FakePicturePicker {
  const queued: FakePick[] = [];
  const requests: ('camera' | 'gallery')[] = [];
  const next = async (source: 'camera' | 'gallery') => {
    requests.push(source);
    const pick = queued.shift() ?? 'cancel';
    return pick === 'cancel' ? undefined : keepPickedPicture(files, pictureCheck, pick.bytes, pick.name);
  };
  return {
    queue: (pick) => queued.push(pick),
    requests,
    takePhoto: () => next('camera'),
    pickFromGallery: () => next('gallery'),
  };
}
