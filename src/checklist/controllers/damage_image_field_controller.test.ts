import { describe, expect, it, vi } from 'vitest';

import { Either } from '../../network/either';
import { memoryFiles } from '../../platform';
import { checklistItem } from '../checklist_test_support';
import { ApiError } from '../network/api_error';
import type { DamageCanvas, DamagePicture } from '../widgets/damage_image_painter';
import { DamageImageFieldController, type DamagePictureEncoder } from './damage_image_field_controller';

/**
 * Only the size matters here: the 2:1 ratio gives the page height in the tests below, such as 195
 * at a page width of 390.
 */
const picture = { width: 200, height: 100 } as DamagePicture;
const baseUrl = 'https://fleet.example.com:8443/VIZIrerozoze';

interface Encoding {
  readonly width: number;
  readonly height: number;
  /** What the painting drew: the image's rectangle and the lines of the strokes. */
  readonly calls: string[];
  finish(): void;
}

/** An encoder whose writes wait until the test lets each finish; each write's bytes name its size. */
function heldEncoder(): DamagePictureEncoder & { readonly encodings: Encoding[] } {
  const encodings: Encoding[] = [];
  return {
    encodings,
    // The painting runs at once, when the encoder is called, and only the result waits. `calls`
    // therefore shows the strokes as they were when the write began, not when it finished.
    encode(width, height, paint) {
      const calls: string[] = [];
      // Every property read on this canvas gives a function that records its name and arguments.
      // Object arguments are dropped, so drawing the picture is recorded as
      // `drawImage(0,0,200,100)`, without the picture itself.
      const canvas = new Proxy({} as DamageCanvas, {
        get:
          (_target, name) =>
          (...args: unknown[]) =>
            calls.push(`${String(name)}(${args.filter((arg) => typeof arg !== 'object').join(',')})`),
        // Accepts assignments to canvas properties without recording them. The trap must return
        // true, because a false result makes the assignment throw in strict code.
        set: () => true,
      });
      paint(canvas);
      return new Promise((resolve) => {
        encodings.push({
          width,
          height,
          calls,
          finish: () => resolve(new TextEncoder().encode(`${width}x${height}`)),
        });
      });
    },
  };
}

/**
 * Without options the field is mandatory, its download succeeds at once, and its encoder holds
 * every write, so no file exists until a test finishes the first encoding.
 */
function makeField(
  options: {
    download?: () => Promise<Either<ApiError, DamagePicture>>;
    mandatory?: boolean;
    encoder?: DamagePictureEncoder;
  } = {},
) {
  const files = memoryFiles();
  const encoder = options.encoder ?? heldEncoder();
  const downloadImage = vi.fn(options.download ?? (() => Promise.resolve(Either.value(picture))));
  const controller = new DamageImageFieldController(
    checklistItem({
      VehicleCheckListDetailsUno: 512,
      CheckListName: 'Body damage',
      ControlTypeUno: 16,
      VehicleTypeUno: 6,
      IsMandatory: options.mandatory ?? true,
      DisplayOrder: 5,
    }),
    { downloadImage },
    files,
    encoder,
    baseUrl,
  );
  return { controller, files, encoder, downloadImage };
}

/**
 * A timer callback runs only after the queued promise callbacks, so chains of already resolved
 * promises have run through by then. A held encoding stays pending.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The file is named after the item's `VehicleCheckListDetailsUno`, 512 in `makeField`. The plain
 * picture and the marked page share this path, so the text read tells which write came last.
 */
async function fileText(files: ReturnType<typeof memoryFiles>): Promise<string> {
  return new TextDecoder().decode(await files.readBytes('/documents/512.png'));
}

describe('the vehicle picture', () => {
  it('comes from the stored-picture address of the item’s vehicle type', async () => {
    const { controller, downloadImage } = makeField();
    expect(controller.getImageURL()).toBe(
      'https://fleet.example.com:8443/VIZIrerozoze/Common/Attachment?AttachmentID=VT1&DataUno=6',
    );
    // No call asked for the download: it was started by building the controller.
    await settle();
    expect(downloadImage).toHaveBeenCalledExactlyOnceWith(controller.getImageURL());
  });

  it('is written plain at its own size, and the field then answers with that file', async () => {
    const { controller, files, encoder } = makeField({ encoder: heldEncoder() });
    await settle();
    expect(controller.state).toMatchObject({ image: picture, imagePath: null });
    // Not written yet: no answer.
    expect(controller.getWidgetResult()).toBeNull();

    const held = (encoder as ReturnType<typeof heldEncoder>).encodings;
    expect(held.map((e) => [e.width, e.height, e.calls])).toEqual([[200, 100, ['drawImage(0,0,200,100)']]]);
    held[0].finish();
    await settle();
    expect(await fileText(files)).toBe('200x100');
    expect(controller.getWidgetResult()?.toJson()).toMatchObject({
      ControlTypeUno: 16,
      VehicleCheckListDetailsUno: 512,
      CheckListName: 'Body damage',
      TextField: '',
      BitField: '',
      ImageFileName: '512.png',
      ImageFileExtension: 'png',
      ImageFileContentType: 'image/jpeg',
    });
    expect(controller.getWidgetResult()?.localImagePath).toBe('/documents/512.png');
  });

  it('that failed to download says so on each submit of a mandatory field, and downloads again on a retry', async () => {
    const download = vi
      .fn<() => Promise<Either<ApiError, DamagePicture>>>()
      .mockResolvedValueOnce(Either.failure(new ApiError('Unknown error occurred, please try again later.')))
      .mockResolvedValue(Either.value(picture));
    const { controller } = makeField({ download });
    await settle();
    expect(controller.state).toMatchObject({
      download: 'failed',
      downloadError: 'Unknown error occurred, please try again later.',
    });

    // Two submits in a row must raise the error twice, although its text stays the same;
    // `errorRaises` is what tells the second from the first.
    expect([controller.getWidgetResult(), controller.getWidgetResult()]).toEqual([null, null]);
    expect(controller.state).toMatchObject({ error: 'Body damage is mandatory', errorRaises: 2 });
    // Strokes keep the error; they are no new raise.
    controller.startStroke({ x: 1, y: 1 });
    expect(controller.state.errorRaises).toBe(2);

    controller.retryDownload();
    // The second retry comes while the first is still running and must not start another download.
    // That leaves two calls in all: the first, failed one and a single retry.
    controller.retryDownload();
    await settle();
    expect(download).toHaveBeenCalledTimes(2);
    expect(controller.state).toMatchObject({ download: 'done', image: picture });
  });

  it('is optional: missing, it gives no answer and raises nothing', async () => {
    const { controller } = makeField({
      mandatory: false,
      download: () => Promise.resolve(Either.failure(new ApiError('gone'))),
    });
    await settle();
    expect(controller.getWidgetResult()).toBeNull();
    expect(controller.hasError).toBe(false);
  });
});

describe('strokes', () => {
  // The picture is in, but its plain write is still held by the encoder; drawing does not have to
  // wait for it.
  async function loaded() {
    const field = makeField();
    await settle();
    return field;
  }

  it('follow the pointer, held to the picture’s height at the page width but not to its width', async () => {
    const { controller } = await loaded();
    controller.startStroke({ x: 50, y: 40 });
    // At a page width of 390 the 200 by 100 picture is 195 high. So y 300 is held to 195 and y -5
    // to 0, while x -20 and x 420 stay as they are, though both lie outside the page.
    for (const point of [
      { x: 150, y: 40 },
      { x: 150, y: 300 },
      { x: -20, y: -5 },
      { x: 420, y: 10 },
    ]) {
      controller.moveStroke(point, 390);
    }
    expect(controller.state.strokes.map((stroke) => stroke.points)).toEqual([
      [
        { x: 50, y: 40 },
        { x: 150, y: 40 },
        { x: 150, y: 195 },
        { x: -20, y: 0 },
        { x: 420, y: 10 },
      ],
    ]);
  });

  it('ignore a move with no stroke under way: before any, after the lift, after Clear or Undo took it', async () => {
    const { controller } = await loaded();
    controller.moveStroke({ x: 1, y: 1 }, 390);
    expect(controller.state.strokes).toEqual([]);

    controller.startStroke({ x: 10, y: 10 });
    controller.endStroke();
    controller.moveStroke({ x: 20, y: 20 }, 390);
    controller.startStroke({ x: 30, y: 30 });
    // Clear comes while the second stroke is still under way, so the move after it must neither
    // revive that stroke nor start a new one.
    controller.clear();
    controller.moveStroke({ x: 40, y: 40 }, 390);
    expect(controller.state.strokes).toEqual([]);

    controller.startStroke({ x: 1, y: 1 });
    controller.endStroke();
    controller.startStroke({ x: 2, y: 2 });
    controller.undo();
    controller.moveStroke({ x: 3, y: 3 }, 390);
    // The earlier stroke is not extended by the pointer of the one undone.
    expect(controller.state.strokes.map((stroke) => stroke.points)).toEqual([[{ x: 1, y: 1 }]]);
  });

  it('Undo takes the last stroke away and does nothing without one', async () => {
    const { controller } = await loaded();
    controller.undo();
    controller.startStroke({ x: 1, y: 1 });
    controller.startStroke({ x: 2, y: 2 });
    controller.undo();
    expect(controller.state.strokes.map((stroke) => stroke.points[0])).toEqual([{ x: 1, y: 1 }]);
    // Keeps the state from before the last undo, to show below that undo puts a new list in place
    // and leaves the earlier one unchanged.
    const before = controller.state;
    controller.undo();
    controller.undo();
    expect(controller.state.strokes).toEqual([]);
    expect(before.strokes).toHaveLength(1);
  });
});

describe('saving the marks', () => {
  it('waits for the plain picture, so a late first write never lands over the marks', async () => {
    const { controller, files, encoder } = makeField();
    await settle();
    controller.startStroke({ x: 10, y: 20 });
    controller.moveStroke({ x: 30, y: 40 }, 390);
    // Not awaited here, because the save cannot end before the test has finished both encodings.
    const saved = controller.savePage(390);
    await settle();
    const held = (encoder as ReturnType<typeof heldEncoder>).encodings;
    // Still only the plain write: the save is queued behind it and has not reached the encoder.
    expect(held).toHaveLength(1);

    held[0].finish();
    await settle();
    expect(held.map((e) => [e.width, e.height])).toEqual([
      [200, 100],
      [390, 195],
    ]);
    // The stroke points appear unscaled, since they were recorded in page coordinates and the page
    // is written at that same width, 390. The picture is stretched from 200 by 100 to fill 390 by
    // 195.
    expect(held[1].calls).toEqual([
      'drawImage(0,0,390,195)',
      'beginPath()',
      'moveTo(10,20)',
      'lineTo(30,40)',
      'stroke()',
    ]);
    held[1].finish();
    expect(await saved).toBe('/documents/512.png');
    expect(await fileText(files)).toBe('390x195');
  });

  it('writes the page at whole CSS pixels, with the strokes as they are when the write runs', async () => {
    const { controller, encoder } = makeField();
    await settle();
    const held = (encoder as ReturnType<typeof heldEncoder>).encodings;
    // The save is asked for before the stroke exists, yet the stroke must be in the file, because
    // the painting happens only once the plain write is done.
    const saved = controller.savePage(393.5);
    controller.startStroke({ x: 1, y: 2 });
    controller.moveStroke({ x: 3, y: 4 }, 393.5);
    held[0].finish();
    await settle();
    // Both sides are cut, not rounded: 393.5 gives 393, and its half, 196.75, gives 196.
    expect([held[1].width, held[1].height]).toEqual([393, 196]);
    expect(held[1].calls).toContain('lineTo(3,4)');
    held[1].finish();
    await saved;
  });

  it('without a picture writes nothing and says so', async () => {
    // Silences the debug output and records it, so the message can be checked below.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { controller, files } = makeField({
      download: () => Promise.resolve(Either.failure(new ApiError('gone'))),
    });
    await settle();
    // With no picture there is no size to write at, so the save gives null instead of a path and
    // the file store stays empty.
    expect(await controller.savePage(390)).toBeNull();
    expect(files.paths).toEqual([]);
    expect(log.mock.calls.flat()).toContain('Could not save file');
    log.mockRestore();
  });
});
