/*
 * Exercises the damage field in a rendered form: downloading the picture, drawing with pointers,
 * leaving the marking page and submitting without a picture. Each test starts with a fresh
 * session, a mocked image decoder and a fake encoder that records the sizes and line coordinates
 * painted into it, so the assertions read `encodings` instead of pixels. The form is mounted in a
 * small host that stacks pushed pages, and the drawing area is given a fixed rectangle so that
 * screen coordinates translate predictably into picture ones.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { StrictMode, useMemo, useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogHost } from '../../common_ui/dialog_host';
import { PagePopContext } from '../../common_ui/page_pop_context';
import { initSizeUtils } from '../../common_ui/size_utils';
import { serveSeededStandIn } from '../../network/repositories/repository_test_support';
import { freshSession, type SessionFixture } from '../../network/service_test_support';
import { openChecklist, serveDefinition } from '../checklist_test_support';
import {
  damagePictureEncoderProvider,
  type DamagePictureEncoder,
} from '../controllers/damage_image_field_controller';
import { makeChecklistItemJson } from '../models/checklist_fixtures';
import { ChecklistPageHostContext, type ChecklistPageHost } from './checklist_page_host';
import type { DamageCanvas } from './damage_image_painter';

initSizeUtils({ size: { width: 390, height: 844 } });
const standIn = serveSeededStandIn();
const user = userEvent.setup();

/**
 * The 2:1 proportions decide the heights expected below: at a page width of 390 the picture is 195
 * high.
 */
const picture = { width: 200, height: 100, close: () => undefined };
const decode = vi.fn<(blob: Blob) => Promise<typeof picture>>();

let session: SessionFixture;
let encodings: { width: number; height: number; lines: number[][] }[];
beforeEach(async () => {
  session = await freshSession();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  // The reset drops calls and implementations left by the previous test, so call counts start from
  // zero.
  decode.mockReset().mockResolvedValue(picture);
  vi.stubGlobal('createImageBitmap', decode);
  encodings = [];
  const encoder: DamagePictureEncoder = {
    encode(width, height, paint) {
      const lines: number[][] = [];
      const canvas = {
        drawImage: () => undefined,
        // Each path opens a new flat list and the two calls below append x and y to the latest
        // one, so a stroke from (10, 10) to (20, 20) is recorded as [10, 10, 20, 20]. A moveTo
        // before any beginPath would throw, because there would be no list to append to.
        beginPath: () => lines.push([]),
        moveTo: (x: number, y: number) => lines.at(-1)!.push(x, y),
        lineTo: (x: number, y: number) => lines.at(-1)!.push(x, y),
        stroke: () => undefined,
      } as unknown as DamageCanvas;
      paint(canvas);
      encodings.push({ width, height, lines });
      return Promise.resolve(new Uint8Array([width % 256]));
    },
  };
  // Set before anything is rendered, in the same store that showDamageField hands to the Provider.
  session.store.set(damagePictureEncoderProvider, encoder);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * An entry of the host's page stack: `build` renders the page, and `left` resolves the promise
 * that pushPage returned for it.
 */
interface ShownPage {
  readonly build: () => ReactNode;
  readonly left: (value: unknown) => void;
}

/**
 * A host page with the checklist form and "Submit", which puts the checklist's pages up above it. `back`
 * presses the back button on the page on top; `remove` takes that page away as another navigation would.
 */
function showDamageField(mandatory = true) {
  serveDefinition(standIn, [
    makeChecklistItemJson({
      VehicleCheckListDetailsUno: 512,
      CheckListName: 'Body damage',
      ControlTypeUno: 16,
      IsMandatory: mandatory,
    }),
  ]);
  const { checkList } = openChecklist(session);
  // Filled in by Host as it renders, so `back` and `remove` exist only after the render below;
  // `pushes` counts calls of pushPage.
  const controls: { back?: () => void; remove?: () => void; pushes: number } = { pushes: 0 };

  function Host() {
    const [pages, setPages] = useState<readonly ShownPage[]>([]);
    const backHandler = useRef<(() => void) | undefined>(undefined);
    // Created once so that the context value keeps its identity. The empty dependency list is
    // enough because the functions use only a ref, a state setter and `controls`, none of which go
    // stale.
    const host = useMemo<ChecklistPageHost>(
      () => ({
        // The promise stays pending until `leave` resolves it, which is how the field learns that
        // the page is gone.
        pushPage: (_name, build) =>
          new Promise((left) => {
            controls.pushes += 1;
            setPages((shown) => [...shown, { build, left }]);
          }),
        useBackHandler: (onBack) => {
          backHandler.current = onBack;
        },
      }),
      [],
    );
    const leave = (page: ShownPage, value: unknown) => {
      setPages((shown) => shown.filter((entry) => entry !== page));
      page.left(value);
    };
    controls.back = () => backHandler.current?.();
    // Bypasses the back handler, so here the marks are written only because the field reacts to
    // the resolved promise. Reassigned on each render, it sees the current `pages`.
    controls.remove = () => leave(pages[pages.length - 1], undefined);
    return (
      <>
        <main hidden={pages.length > 0}>
          <ChecklistPageHostContext value={host}>{checkList.widget}</ChecklistPageHostContext>
          <button type="button" onClick={() => checkList.getChecklistResult()}>
            Submit
          </button>
        </main>
        {pages.map((page, index) => (
          <PagePopContext key={index} value={() => leave(page, 'popped')}>
            <section aria-label="pushed page">{page.build()}</section>
          </PagePopContext>
        ))}
      </>
    );
  }

  // Strict mode mounts components twice in development, so the single decode expected in the first
  // test also covers doubled effects.
  render(
    <StrictMode>
      <Provider store={session.store}>
        <Host />
        <DialogHost />
      </Provider>
    </StrictMode>,
  );
  return controls;
}

async function openMarks(): Promise<HTMLElement> {
  // Finding the button also waits for the download, since the field shows a spinner until it has a
  // picture.
  await user.click(await screen.findByRole('button', { name: 'Click here to mark Damages' }));
  const page = await screen.findByRole('region', { name: 'pushed page' });
  expect(within(page).getByRole('heading', { name: 'Mark Damages' })).toBeInTheDocument();
  return page;
}

/** The drawing area, laid out 100 px from the top of the screen. */
function drawingArea(page: HTMLElement): HTMLElement {
  const area = within(page).getByRole('img', { name: /draw the damage/ });
  // The test DOM does no layout, so the rectangle is supplied by hand. With its top at 100, a
  // touch at clientY 140 becomes y 40, while x is unchanged.
  area.getBoundingClientRect = () => ({ left: 0, top: 100, width: 390, height: 195 }) as DOMRect;
  return area;
}

/**
 * The touch type keeps the page's check for the main mouse button out of play.
 */
const pointer = (pointerId: number, clientX: number, clientY: number) => ({
  pointerId,
  clientX,
  clientY,
  pointerType: 'touch',
});

async function closeErrorSheet(text: string): Promise<void> {
  const sheet = (await screen.findByText(text)).closest<HTMLElement>('[role="dialog"]')!;
  await user.click(within(sheet).getByRole('button', { name: 'OK' }));
  // Waiting until the sheet is gone ensures that a later match for the same text is a new sheet,
  // not this one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the damage field', () => {
  // Assigned inside the test, because the rows of it.each are built at collection time and their
  // callbacks read this variable only when run.
  let controls: ReturnType<typeof showDamageField>;

  it('downloads the picture once and writes it plain before the page is first opened', async () => {
    showDamageField();
    await screen.findByRole('button', { name: 'Click here to mark Damages' });
    await waitFor(() => expect(encodings).toHaveLength(1));
    // The plain copy has the picture's own size, unlike the marked one, which is written at the
    // page's 390 × 195.
    expect(encodings[0]).toMatchObject({ width: 200, height: 100 });
    expect(session.platform.files.paths).toEqual(['/documents/512.png']);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('draws with the first pointer only, in the area’s coordinates, and Done writes the marks', async () => {
    showDamageField();
    const page = await openMarks();
    const area = drawingArea(page);
    fireEvent.pointerDown(area, pointer(1, 50, 140));
    // A second finger neither starts a stroke nor moves the first.
    fireEvent.pointerDown(area, pointer(2, 300, 150));
    fireEvent.pointerMove(area, pointer(2, 310, 160));
    fireEvent.pointerMove(area, pointer(1, 150, 140));
    // Dragging to clientY 400 gives y 300, below the picture, and the recorded point is held at
    // the bottom edge, 195.
    fireEvent.pointerMove(area, pointer(1, 150, 400));
    fireEvent.pointerUp(area, pointer(1, 150, 400));
    // A move after the lift draws nothing.
    fireEvent.pointerMove(area, pointer(1, 10, 110));

    await user.click(within(page).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'pushed page' })).toBeNull());
    expect(encodings.at(-1)).toEqual({ width: 390, height: 195, lines: [[50, 40, 150, 40, 150, 195]] });
  });

  it.each([
    ['the back arrow', (page: HTMLElement) => user.click(within(page).getByRole('button', { name: 'Back' }))],
    ['the back button', () => Promise.resolve(controls.back!())],
    ['a removal by another navigation', () => Promise.resolve(controls.remove!())],
  ])('writes the marks when left by %s', async (_way, leave) => {
    controls = showDamageField();
    const page = await openMarks();
    const area = drawingArea(page);
    fireEvent.pointerDown(area, pointer(1, 10, 110));
    fireEvent.pointerMove(area, pointer(1, 20, 120));
    fireEvent.pointerUp(area, pointer(1, 20, 120));
    await leave(page);
    // The first encoding is the plain picture written after the download, so the marks are at
    // index 1.
    await waitFor(() => expect(encodings).toHaveLength(2));
    expect(encodings[1].lines).toEqual([[10, 10, 20, 20]]);
    await waitFor(() => expect(screen.queryByRole('region', { name: 'pushed page' })).toBeNull());
  });

  it('opens one page for a double tap', async () => {
    const shown = showDamageField();
    const panel = await screen.findByRole('button', { name: 'Click here to mark Damages' });
    // Both clicks reach the button, but the first push is still pending at the second one, so the
    // field's `visiting` flag stops it.
    await user.dblClick(panel);
    expect(shown.pushes).toBe(1);
  });

  it('says once per refused submit that a mandatory picture is missing, and offers the download again', async () => {
    // Only the first decode fails; the one after Retry gets the picture.
    decode.mockReset().mockRejectedValueOnce(new Error('not a picture')).mockResolvedValue(picture);
    showDamageField();
    await screen.findByText('The vehicle picture could not be read.');
    const submit = screen.getByRole('button', { name: 'Submit' });
    await user.click(submit);
    await closeErrorSheet('Body damage is mandatory');
    // The error text has not changed, so a second sheet appears only because the field compares
    // the count of raises and not the message.
    await user.click(submit);
    await closeErrorSheet('Body damage is mandatory');

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Click here to mark Damages' });
    await waitFor(() => expect(encodings).toHaveLength(1));
    // The error it keeps opens no sheet by itself.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
