// What the measuring scripts share: the builds they compare, each served by a stand-in of its own, and
// a phone-sized page in the journeys' Chromium with the CPU slowed as asked.
import { spawn } from 'node:child_process';
import { basename } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from '@playwright/test';
import { openSignedIn } from '../e2e/support/app';
import { findChromium } from './find_chromium.mjs';

export interface Build {
  readonly label: string;
  readonly dist: string;
  readonly origin: string;
}

/**
 * The builds named by `--dist` (one or more), labelled by `--label` in the same order or else by their
 * folders' names, each served on its own port from `port` upwards.
 */
export function buildsOf(dists: readonly string[], labels: readonly string[], port: number): Build[] {
  return dists.map((dist, index) => ({
    label: labels[index] ?? basename(dist),
    dist,
    origin: `http://127.0.0.1:${port + index}`,
  }));
}

/**
 * The options every measuring script takes: `--dist` (repeatable, with `--label`), `--port` (the first
 * build's stand-in; each further build takes the next), `--runs`, `--cpu` (the slowdown) and `--trace`.
 */
export function measureOptions(): { runs: number; cpuSlowdown: number; builds: Build[]; trace?: string } {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', multiple: true, default: ['dist-e2e'] },
      label: { type: 'string', multiple: true, default: [] },
      port: { type: 'string', default: '4330' },
      runs: { type: 'string', default: '5' },
      cpu: { type: 'string', default: '1' },
      trace: { type: 'string' },
    },
  });
  return {
    runs: Number(values.runs),
    cpuSlowdown: Number(values.cpu),
    builds: buildsOf(values.dist, values.label, Number(values.port)),
    trace: values.trace,
  };
}

/** Starts the stand-in (with its test routes) serving `build`; the function returned stops it. */
export async function startStandIn(build: Build): Promise<() => Promise<void>> {
  const port = new URL(build.origin).port;
  const standIn = spawn(
    'node_modules/.bin/tsx',
    ['stand_in/main.ts', '--test', '--quiet', '--port', port, '--dist', build.dist],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const ended = new Promise((done) => standIn.once('exit', done));
  for (let attempt = 0; ; attempt++) {
    try {
      if ((await fetch(`${build.origin}/__stand_in/health`)).ok) break;
    } catch {
      if (attempt > 100) throw new Error(`The stand-in did not answer on ${build.origin}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  return async () => {
    standIn.kill();
    await ended;
  };
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/**
 * Opens the app signed in at the start page, until the start ends on the dashboard (at most three
 * times): on a slowed CPU the first opening that stores the session can still be deciding its own start
 * while the session is being stored, and the next start then finds none.
 */
export async function openSignedInAtStart(page: Page): Promise<void> {
  for (let attempt = 1; attempt <= 3; attempt++) {
    await openSignedIn(page, '/');
    const ended = await page.waitForFunction(
      () => ['/dashboard', '/login_new'].find((path) => location.pathname === path),
      undefined,
      { polling: 200, timeout: 20_000 },
    );
    if ((await ended.jsonValue()) === '/dashboard') return;
  }
  throw new Error('The signed-in start keeps ending on the sign-in page.');
}

/** A fresh context (no stored entries, nothing cached) with a phone's viewport and touch. */
export async function newPhonePage(browser: Browser, build: Build, cpuSlowdown: number): Promise<Page> {
  const context = await browser.newContext({
    baseURL: build.origin,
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

export const median = (values: readonly number[]) => {
  const sorted = [...values].filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const ms = (value: number) => (Number.isNaN(value) ? '—' : `${Math.round(value)} ms`);
