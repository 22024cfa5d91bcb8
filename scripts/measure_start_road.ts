// How soon the page the splash opens answers once the splash's 1-second wait is over, measured in the
// Chromium the journeys use: a signed-out start (the sign-in page) and a signed-in start (the
// dashboard, after the silent sign-in). Runs a test build against the stand-in, whose test hook seeds
// the signed-in session.
//
//   VITE_SERVICE_ORIGIN=http://127.0.0.1:4330 npx vite build --mode e2e --outDir /tmp/road-dist
//   npx tsx scripts/measure_start_road.ts --dist /tmp/road-dist --port 4330 [--runs 5] [--cpu 4]
//
// "shown" is when the page's first control is in the document, "answering" when the browser has
// painted it and runs the next task; both are counted from the end of the wait. Figures vary with the
// machine; they are read by people, never asserted.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { openSignedIn } from '../e2e/support/app';
import { findChromium } from './find_chromium.mjs';

const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist-e2e' },
    port: { type: 'string', default: '4330' },
    runs: { type: 'string', default: '5' },
    cpu: { type: 'string', default: '1' },
  },
});
const runs = Number(options.runs);
const cpuSlowdown = Number(options.cpu);
const origin = `http://127.0.0.1:${options.port}`;

interface RoadMarks {
  waitEnd?: number;
  shown?: number;
  answering?: number;
}

interface RoadFigures {
  readonly shownMs: number;
  readonly answeringMs: number;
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
})();`;

const gzipKb = new Map<string, number>();
function scriptKbOf(paths: readonly string[]): number {
  let total = 0;
  for (const path of paths) {
    if (!gzipKb.has(path)) gzipKb.set(path, gzipSync(readFileSync(join(options.dist, path))).length / 1000);
    total += gzipKb.get(path) ?? 0;
  }
  return total;
}

async function figuresOf(page: Page): Promise<RoadFigures> {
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
    scriptKb: scriptKbOf(scripts),
  };
}

async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return page;
}

async function signedOutStart(browser: Browser): Promise<RoadFigures> {
  const page = await newPhonePage(browser);
  await page.addInitScript({ content: watchRoad('button:Log In') });
  await page.goto('/');
  const figures = await figuresOf(page);
  await page.context().close();
  return figures;
}

async function signedInStart(browser: Browser): Promise<RoadFigures> {
  const page = await newPhonePage(browser);
  await page.addInitScript({ content: watchRoad('h1,h2,h3,h4,h5,h6,[role="heading"]:Dashboard') });
  await openSignedIn(page, '/');
  const figures = await figuresOf(page);
  await page.context().close();
  return figures;
}

async function startStandIn(): Promise<() => Promise<void>> {
  const standIn = spawn(
    'node_modules/.bin/tsx',
    ['stand_in/main.ts', '--test', '--quiet', '--port', options.port, '--dist', options.dist],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const ended = new Promise((done) => standIn.once('exit', done));
  for (let attempt = 0; ; attempt++) {
    try {
      if ((await fetch(`${origin}/__stand_in/health`)).ok) break;
    } catch {
      if (attempt > 100) throw new Error(`The stand-in did not answer on ${origin}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  return async () => {
    standIn.kill();
    await ended;
  };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function report(road: string, results: readonly RoadFigures[]): void {
  const ms = (value: number) => `${Math.round(value)} ms`;
  for (const [index, figures] of results.entries()) {
    console.log(
      `  ${road} run ${index + 1}: shown ${ms(figures.shownMs)}, answering ${ms(figures.answeringMs)} after the wait, ` +
        `JavaScript ${figures.scriptKb.toFixed(1)} kB gzip fetched by then`,
    );
  }
  console.log(
    `${road}, median of ${results.length}${cpuSlowdown > 1 ? ` (CPU ${cpuSlowdown}x slower)` : ''}: ` +
      `shown ${ms(median(results.map((r) => r.shownMs)))}, answering ${ms(median(results.map((r) => r.answeringMs)))} ` +
      `after the wait; JavaScript ${median(results.map((r) => r.scriptKb)).toFixed(1)} kB gzip fetched by then`,
  );
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
const stopStandIn = await startStandIn();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  for (const [road, start] of [
    ['signed-out start, sign-in page', signedOutStart],
    ['signed-in start, dashboard', signedInStart],
  ] as const) {
    const results: RoadFigures[] = [];
    for (let run = 0; run < runs; run++) results.push(await start(browser));
    report(road, results);
  }
} finally {
  await browser.close();
  await stopStandIn();
}
