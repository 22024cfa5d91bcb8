// How soon a page opened from the dashboard shows its heading, measured in the Chromium the journeys
// use against the stand-in: from the drawer's entries and from the dashboard's tile, on the page's first
// visit of a run (its code may still have to load) and on a repeat visit. Also counts the frames in
// which no page shows anything (a blank screen) between the tap and the heading.
//
//   VITE_SERVICE_ORIGIN=http://127.0.0.1:4330 npx vite build --mode e2e --outDir /tmp/before
//   VITE_SERVICE_ORIGIN=http://127.0.0.1:4331 npx vite build --mode e2e --outDir /tmp/after
//   npx tsx scripts/measure_page_changes.ts --dist /tmp/before --dist /tmp/after --port 4330 \
//     [--label before --label after] [--runs 5] [--cpu 4] [--trace /tmp/page-change]
//
// The n-th build is served on port + n - 1 and must be built for that origin. The builds take turns,
// run by run, so a change in the machine's load touches them alike. "tap" is the finger lifting from the
// entry (the event's own time stamp, so a busy page cannot hide its delay), "heading" the first frame
// painted with the new page's heading on top. With --trace, the first and the repeat visit of the first change of each build's first run are recorded
// as a Chromium performance trace (open it in the DevTools' Performance panel) and summarised.
// Figures vary with the machine; they are read by people, never asserted.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { callHook } from '../e2e/support/app';
import { openDrawer } from '../e2e/support/drawer';
import {
  launchChromium,
  measureOptions,
  median,
  ms,
  newPhonePage,
  startStandIn,
  openSignedInAtStart,
  type Build,
} from './measure_support';
import { summariseTrace, traceCategories } from './trace_summary';

const { runs, cpuSlowdown, builds, trace } = measureOptions();

interface ChangeMarks {
  armed?: boolean;
  tap?: number;
  shown?: number;
  painted?: number;
  blankFrames?: number;
  blankMs?: number;
}

declare global {
  interface Window {
    __change?: ChangeMarks;
    __armChange?: (heading: string) => void;
  }
}

/**
 * Installs `__armChange(heading)`: from then on the next finger lifting is the tap, and every frame until
 * the page on top shows `heading` is checked for a page with nothing in it. Plain text, not a
 * function: the page must get it as written, without the helpers the TypeScript runner adds.
 */
const watchChanges = `(() => {
  const nativeSetTimeout = window.setTimeout.bind(window);
  const topPage = () => [...document.querySelectorAll('[data-page-key]')].filter((host) => !host.hidden).at(-1);
  const isBlank = (host) =>
    host === undefined ||
    (host.textContent.trim() === '' && host.querySelector('svg, img, [role="progressbar"]') === null);
  window.__armChange = (heading) => {
    const marks = { armed: true, blankFrames: 0, blankMs: 0 };
    window.__change = marks;
    // The newer pages' frame draws its heading as the header's first line, the others use an h1.
    const headingShown = () =>
      [...(topPage()?.querySelectorAll('h1, header span') ?? [])].some((line) => line.textContent.trim() === heading);
    addEventListener('pointerup', (event) => {
      if (marks.tap !== undefined) return;
      marks.tap = event.timeStamp;
      let previous;
      const frame = (now) => {
        if (previous !== undefined && previous.blank) {
          marks.blankFrames += 1;
          marks.blankMs += now - previous.at;
        }
        if (marks.shown === undefined && headingShown()) {
          marks.shown = performance.now();
          performance.mark('change-heading');
          nativeSetTimeout(() => (marks.painted = performance.now()), 0);
          return;
        }
        previous = { at: now, blank: isBlank(topPage()) };
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  };
})();`;

interface ChangeFigures {
  readonly headingMs: number;
  readonly blankFrames: number;
  readonly blankMs: number;
}

type Opener = 'drawer' | 'tile';

interface Change {
  readonly opener: Opener;
  /** The drawer entry's or the tile's name. */
  readonly entry: string;
  readonly heading: string;
}

// The demo user's profile is complete, so the dashboard has its tile and the drawer all four entries.
const changes: readonly Change[] = [
  { opener: 'drawer', entry: 'Update Profile', heading: 'My Profile' },
  { opener: 'drawer', entry: 'Vehicle Handover', heading: 'Vehicle Allocation' },
  { opener: 'tile', entry: 'Instant Booking', heading: 'Instant Bookings' },
  { opener: 'drawer', entry: 'Instant Booking', heading: 'Instant Bookings' },
];

/** Until the page has fetched nothing for `quietMs` (the user reads what is shown). */
async function settle(page: Page, quietMs: number): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(quietMs);
}

async function showDashboard(page: Page): Promise<void> {
  await page
    .locator('[data-page-key="/dashboard"]:not([hidden]) h1', { hasText: 'Dashboard' })
    .waitFor({ timeout: 15_000 })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: '/tmp/pc-fail.png' });
      const stack = await callHook(page, 'router', 'stack');
      throw new Error(`no dashboard: ${JSON.stringify(stack)}`, { cause: error });
    });
}

async function openPage(page: Page, change: Change, dist: string, trace?: string): Promise<ChangeFigures> {
  let target;
  if (change.opener === 'drawer') {
    const drawer = await openDrawer(page);
    // The user reads the entries before choosing one.
    await page.waitForTimeout(400);
    target = drawer.getByRole('button', { name: change.entry, exact: true });
  } else {
    target = page
      .locator('[data-page-key="/dashboard"]')
      .getByRole('button', { name: change.entry, exact: true });
  }
  await page.evaluate((heading) => window.__armChange?.(heading), change.heading);
  const browser = page.context().browser();
  if (trace !== undefined && browser) {
    await browser.startTracing(page, { categories: traceCategories });
  }
  await target.tap();
  await page
    .waitForFunction(() => window.__change?.painted !== undefined, undefined, {
      polling: 100,
      timeout: 15_000,
    })
    .catch(async (error: unknown) => {
      const seen = await page.evaluate(() => ({
        marks: window.__change,
        headings: [...document.querySelectorAll('[data-page-key]:not([hidden]) :is(h1, header span)')].map(
          (line) => line.textContent,
        ),
      }));
      throw new Error(`${change.opener} "${change.entry}": ${JSON.stringify(seen)}`, { cause: error });
    });
  const marks = await page.evaluate(() => window.__change ?? {});
  if (trace !== undefined && browser) {
    const recorded = await browser.stopTracing();
    writeFileSync(`${trace}.json`, recorded);
    console.log(`  trace of ${change.opener} "${change.entry}" written to ${trace}.json`);
    summariseTrace(JSON.parse(recorded.toString()) as unknown, { endMark: 'change-heading', dist });
  }
  return {
    headingMs: (marks.painted ?? Number.NaN) - (marks.tap ?? Number.NaN),
    blankFrames: marks.blankFrames ?? 0,
    blankMs: marks.blankMs ?? 0,
  };
}

async function backToDashboard(page: Page): Promise<void> {
  await callHook(page, 'router', 'pop');
  await showDashboard(page);
  await settle(page, 500);
}

type RunFigures = Map<string, ChangeFigures>;

const keyOf = (change: Change, visit: 'first' | 'repeat') =>
  `${change.opener} "${change.entry}", ${visit} visit`;

async function measureRun(browser: Browser, build: Build, trace?: string): Promise<RunFigures> {
  const page = await newPhonePage(browser, build, cpuSlowdown);
  await page.addInitScript({ content: watchChanges });
  await openSignedInAtStart(page);
  await showDashboard(page);
  await settle(page, 1000);
  const figures: RunFigures = new Map();
  for (const change of changes) {
    for (const visit of ['first', 'repeat'] as const) {
      const traced = trace !== undefined && change === changes[0] ? `${trace}-${visit}` : undefined;
      figures.set(keyOf(change, visit), await openPage(page, change, build.dist, traced));
      await backToDashboard(page);
    }
  }
  await page.context().close();
  return figures;
}

function report(build: Build, results: readonly RunFigures[]): void {
  console.log(
    `${build.label}, median of ${results.length}${cpuSlowdown > 1 ? ` (CPU ${cpuSlowdown}x slower)` : ''}:`,
  );
  for (const change of changes) {
    const of = (visit: 'first' | 'repeat') => {
      const key = keyOf(change, visit);
      const figures = results.map((run) => run.get(key)).filter((f) => f !== undefined);
      return {
        heading: median(figures.map((f) => f.headingMs)),
        blankFrames: Math.max(...figures.map((f) => f.blankFrames)),
        blankMs: median(figures.map((f) => f.blankMs)),
      };
    };
    const first = of('first');
    const repeat = of('repeat');
    console.log(
      `  ${change.opener} "${change.entry}": heading ${ms(first.heading)} first visit, ` +
        `${ms(repeat.heading)} repeat (first/repeat ${(first.heading / repeat.heading).toFixed(2)}); ` +
        `blank ${ms(first.blankMs)} first (at most ${first.blankFrames} frames), ` +
        `${ms(repeat.blankMs)} repeat (at most ${repeat.blankFrames} frames)`,
    );
  }
}

const stopStandIns = await Promise.all(builds.map(startStandIn));
const browser = await launchChromium();
try {
  const results = new Map(builds.map((build) => [build, [] as RunFigures[]]));
  for (let run = 0; run < runs; run++) {
    for (const build of builds) {
      const traced = run === 0 && trace !== undefined ? `${trace}-${build.label}` : undefined;
      results.get(build)?.push(await measureRun(browser, build, traced));
    }
    process.stdout.write(`run ${run + 1} of ${runs} done\n`);
  }
  for (const build of builds) report(build, results.get(build) ?? []);
} finally {
  await browser.close();
  await Promise.all(stopStandIns.map((stop) => stop()));
}
