// How soon the page the splash opens answers once the splash's 1-second wait is over, measured in the
// Chromium the journeys use: a signed-out start (the sign-in page) and a signed-in start (the
// dashboard, after the silent sign-in). Runs a test build against the stand-in, whose test hook seeds
// the signed-in session.
//
//   VITE_SERVICE_ORIGIN=http://127.0.0.1:4330 npx vite build --mode e2e --outDir /tmp/road-dist
//   npx tsx scripts/measure_start_road.ts --dist /tmp/road-dist --port 4330 [--runs 5] [--cpu 4]
//
// Several builds are compared in one run with one --dist (and --label) each; the n-th is served on
// port + n - 1 and must be built for that origin, and they take turns start by start.
//
// "shown" is when the page's first control is in the document, "answering" when the browser has
// painted it and runs the next task; both are counted from the end of the wait. On the sign-in page,
// "typing" is when a digit typed into the user id field is painted there: the field is tapped and typed
// into as soon as it is in the document, as a user would, so the figure holds whatever work the page
// still does after its first paint. With --trace, the first signed-out start of each build is recorded
// as a Chromium performance trace from the end of the wait to the typed digit, and summarised. Figures vary with the machine; they are read by people, never asserted.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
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

interface RoadMarks {
  waitEnd?: number;
  shown?: number;
  answering?: number;
  typed?: number;
}

interface RoadFigures {
  readonly shownMs: number;
  readonly answeringMs: number;
  readonly typingMs: number;
  readonly scriptKb: number;
}

declare global {
  interface Window {
    __road?: RoadMarks;
  }
}

/**
 * Notes in the page when the splash's wait ends (the first 1-second timer of a start) and when the
 * control the probe names ("selector:text") first shows, then answers. Plain text, not a function:
 * the page must get it as written, without the helpers the TypeScript runner adds to functions.
 */
const watchRoad = (probe: string) => `(() => {
  const marks = {};
  window.__road = marks;
  const nativeSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = (handler, delay, ...rest) => {
    if (delay === 1000 && typeof handler === 'function' && marks.waitEnd === undefined) {
      return nativeSetTimeout((...args) => {
        marks.waitEnd ??= performance.now();
        performance.mark('road-wait-end');
        handler(...args);
      }, delay, ...rest);
    }
    return nativeSetTimeout(handler, delay, ...rest);
  };
  const [selector, text] = ${JSON.stringify(probe)}.split(':');
  new MutationObserver((_changes, observer) => {
    if (marks.waitEnd === undefined) return;
    if (![...document.querySelectorAll(selector)].some((element) => element.textContent === text)) return;
    observer.disconnect();
    marks.shown = performance.now();
    requestAnimationFrame(() => nativeSetTimeout(() => (marks.answering = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener('input', (event) => {
    if (marks.typed !== undefined || !event.target.value?.includes('7')) return;
    marks.typed = 0;
    requestAnimationFrame(() =>
      nativeSetTimeout(() => {
        marks.typed = performance.now();
        performance.mark('road-typed');
      }, 0),
    );
  }, true);
})();`;

const gzipKb = new Map<string, number>();
function scriptKbOf(dist: string, paths: readonly string[]): number {
  let total = 0;
  for (const path of paths) {
    const file = join(dist, path);
    if (!gzipKb.has(file)) gzipKb.set(file, gzipSync(readFileSync(file)).length / 1000);
    total += gzipKb.get(file) ?? 0;
  }
  return total;
}

/**
 * Taps the user id field and types "7" the moment the field is in the document, through the browser's
 * own input (no waiting for the page to look ready first).
 */
async function typeAtOnce(page: Page): Promise<void> {
  // Only looked for each frame: measuring it there would make the page lay itself out every frame.
  await page.waitForFunction(() => document.querySelector('input') !== null, undefined, {
    polling: 'raf',
    timeout: 15_000,
  });
  const centre = await page.evaluate(() => {
    const box = document.querySelector('input')?.getBoundingClientRect();
    return { x: (box?.left ?? 0) + (box?.width ?? 0) / 2, y: (box?.top ?? 0) + (box?.height ?? 0) / 2 };
  });
  const cdp = await page.context().newCDPSession(page);
  const touchPoints = [{ x: centre.x, y: centre.y }];
  // A tap that reached the page before the field could take the focus is simply made again.
  for (let attempt = 1; ; attempt++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.send('Input.insertText', { text: '7' });
    const typed = await page
      .waitForFunction(() => (window.__road?.typed ?? 0) > 0, undefined, { polling: 100, timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (typed) return;
    if (attempt === 5) throw new Error('Nothing typed reached the user id field.');
  }
}

async function figuresOf(page: Page, dist: string): Promise<RoadFigures> {
  await page.waitForFunction(() => window.__road?.answering !== undefined, undefined, {
    polling: 100,
    timeout: 15_000,
  });
  const { marks, scripts } = await page.evaluate(() => {
    const road = window.__road ?? {};
    const fetched = performance
      .getEntriesByType('resource')
      .filter(
        (entry) => entry.startTime < (road.answering ?? 0) && new URL(entry.name).pathname.endsWith('.js'),
      )
      .map((entry) => new URL(entry.name).pathname);
    return { marks: road, scripts: fetched };
  });
  const waitEnd = marks.waitEnd ?? Number.NaN;
  return {
    shownMs: (marks.shown ?? Number.NaN) - waitEnd,
    answeringMs: (marks.answering ?? Number.NaN) - waitEnd,
    typingMs: (marks.typed || Number.NaN) - waitEnd,
    scriptKb: scriptKbOf(dist, scripts),
  };
}

async function signedOutStart(browser: Browser, build: Build, trace?: string): Promise<RoadFigures> {
  const page = await newPhonePage(browser, build, cpuSlowdown);
  await page.addInitScript({ content: watchRoad('button:Log In') });
  if (trace !== undefined) await browser.startTracing(page, { categories: traceCategories });
  await page.goto('/');
  await typeAtOnce(page);
  const figures = await figuresOf(page, build.dist);
  if (trace !== undefined) {
    const recorded = await browser.stopTracing();
    writeFileSync(`${trace}.json`, recorded);
    console.log(`  trace of a signed-out start of ${build.label} written to ${trace}.json`);
    summariseTrace(JSON.parse(recorded.toString()) as unknown, {
      startMark: 'road-wait-end',
      endMark: 'road-typed',
      dist: build.dist,
    });
  }
  await page.context().close();
  return figures;
}

async function signedInStart(browser: Browser, build: Build, _trace?: string): Promise<RoadFigures> {
  const page = await newPhonePage(browser, build, cpuSlowdown);
  await page.addInitScript({ content: watchRoad('h1,h2,h3,h4,h5,h6,[role="heading"]:Dashboard') });
  await openSignedInAtStart(page);
  const figures = await figuresOf(page, build.dist);
  await page.context().close();
  return figures;
}

function report(road: string, build: Build, results: readonly RoadFigures[]): void {
  for (const [index, figures] of results.entries()) {
    console.log(
      `  ${build.label}, ${road} run ${index + 1}: shown ${ms(figures.shownMs)}, answering ${ms(figures.answeringMs)}` +
        `${Number.isNaN(figures.typingMs) ? '' : `, typing ${ms(figures.typingMs)}`} after the wait, ` +
        `JavaScript ${figures.scriptKb.toFixed(1)} kB gzip fetched by then`,
    );
  }
  const typing = median(results.map((r) => r.typingMs));
  console.log(
    `${build.label}, ${road}, median of ${results.length}${cpuSlowdown > 1 ? ` (CPU ${cpuSlowdown}x slower)` : ''}: ` +
      `shown ${ms(median(results.map((r) => r.shownMs)))}, answering ${ms(median(results.map((r) => r.answeringMs)))}` +
      `${Number.isNaN(typing) ? '' : `, typing ${ms(typing)}`} after the wait; ` +
      `JavaScript ${median(results.map((r) => r.scriptKb)).toFixed(1)} kB gzip fetched by then`,
  );
}

const stopStandIns = await Promise.all(builds.map(startStandIn));
const browser = await launchChromium();
try {
  for (const [road, start] of [
    ['signed-out start, sign-in page', signedOutStart],
    ['signed-in start, dashboard', signedInStart],
  ] as const) {
    const results = new Map(builds.map((build) => [build, [] as RoadFigures[]]));
    for (let run = 0; run < runs; run++) {
      for (const build of builds) {
        const traced = run === 0 && trace !== undefined ? `${trace}-${build.label}` : undefined;
        results.get(build)?.push(await start(browser, build, traced));
      }
    }
    for (const build of builds) report(road, build, results.get(build) ?? []);
  }
} finally {
  await browser.close();
  await Promise.all(stopStandIns.map((stop) => stop()));
}
