// Lighthouse on the built app, in the Chromium the journeys use: mobile, simulated throttling, the
// median of several runs. The build is served gzip-compressed, as a deployment serves it, by a small
// server of this script's own; a signed-out start calls no service, so no stand-in is needed.
//
//   npm run build && npm run lighthouse
//   node scripts/lighthouse.mjs [--dist dist] [--runs 3] [--port 4329] [--path /] [--json FILE]
//
// Figures vary from run to run and machine to machine; they are read by people, never asserted.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { findChromium } from './find_chromium.mjs';

/**
 * parseArgs yields text for these options, so the numeric ones have text defaults and are
 * converted below. `json` has no default: left out, it stays undefined and no file is written.
 */
const { values: options } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    runs: { type: 'string', default: '3' },
    port: { type: 'string', default: '4329' },
    path: { type: 'string', default: '/' },
    json: { type: 'string' },
  },
});
const runs = Number(options.runs);
const port = Number(options.port);
// Number turns 'abc' into NaN and leaves '2.5' a fraction; isInteger refuses both. At least one
// run is needed because the summary reads results[0].
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');
// Port 0 would make the system choose a port, but the address under test is built from this
// number, so 0 is refused.
if (!Number.isInteger(port) || port < 1) throw new Error('--port must be a port number');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};
/**
 * PNG and WebP are compressed formats already, so they are sent as they are.
 */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Serves `dist` as a single-page app: a path that names no file gets index.html. */
function serveDist(dist, listenPort) {
  const root = resolve(dist);
  const server = createServer((request, response) => {
    // Parsing the address drops the query string, so only the path takes part in the file lookup.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(root, path));
    // The path '/' resolves to the folder itself, which is not a file, so it gets index.html as
    // well.
    if (!file.startsWith(root) || !isFile(file)) file = join(root, 'index.html');
    // The type is read after the fallback, so a path such as /profile is answered as text/html.
    const type = extname(file);
    let body = readFileSync(file);
    const headers = { 'content-type': contentTypes[type] ?? 'application/octet-stream' };
    if (compressible.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    // Set after compression, because the length must count the bytes actually sent.
    headers['content-length'] = body.length;
    response.writeHead(200, headers).end(body);
  });
  // Rejects if the port is taken, which ends the script at its first await, before Chromium is
  // started.
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(listenPort, '127.0.0.1', () => done(server));
  });
}

/**
 * statSync throws for a path that does not exist; that counts as "not a file", as a folder does.
 */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Starts Chromium headless with a debugging port and resolves with that port once it listens. */
function startChromium() {
  const executable = findChromium();
  if (!executable)
    throw new Error('No Chromium found: install it or set CHROMIUM_PATH (see scripts/find_chromium.mjs).');
  // A new profile for each start of the script keeps caches and settings of earlier invocations
  // out of the figures.
  const profile = mkdtempSync(join(tmpdir(), 'kestrova-lighthouse-'));
  // With debugging port 0 Chromium picks a free port and announces it on stderr, which is why
  // stderr is piped below.
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ];
  // Chromium refuses to start its sandbox as root (a container's usual user).
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  // Created straight after the spawn, so `stop` can await it even when Chromium has already ended.
  const exited = new Promise((done) => child.once('exit', done));
  // The profile goes once Chromium has ended: removed earlier, Chromium would still be writing into it.
  const stop = async () => {
    // Both codes are null only while the process runs. A second call to `stop`, from a signal and
    // then the finally block, passes through, and `force` accepts a profile already gone.
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  return new Promise((done, fail) => {
    let output = '';
    const endedEarly = (code) => fail(new Error(`Chromium ended (${code}) before it listened:\n${output}`));
    child.once('exit', endedEarly);
    child.stderr.on('data', (chunk) => {
      output += String(chunk);
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) {
        // From here on an exit is expected, since `stop` causes one, and no longer counts as a
        // failed start.
        child.removeListener('exit', endedEarly);
        done({ port: Number(match[1]), stop });
      }
    });
  });
}

/**
 * Sorts a copy, so the runs keep their order, and compares as numbers, since the default sort
 * compares text. [3, 1, 2] gives 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Reduces a Lighthouse result to the printed figures. A missing audit becomes NaN instead of
 * stopping the run, and a null score counts as 0. Script sizes are transfer sizes in units of 1000
 * bytes, so 250,000 bytes read as 250 kB.
 */
function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const scriptBytes = requests
    .filter((item) => item.resourceType === 'Script')
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    speedIndex: audit('speed-index'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    scriptKb: scriptBytes / 1000,
    lcpElement:
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
  };
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

const server = await serveDist(options.dist, port);
const chromium = await startChromium();
/**
 * process.exit skips the finally block below, so the handler stops Chromium and removes its
 * profile first. 130 is the shell's customary code for an interrupt, 128 + 2, and is used for both
 * signals.
 */
const interrupted = () => {
  void chromium.stop().finally(() => process.exit(130));
};
process.once('SIGINT', interrupted);
process.once('SIGTERM', interrupted);
const results = [];
try {
  const url = `http://127.0.0.1:${port}${options.path}`;
  for (let run = 1; run <= runs; run++) {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    const figures = figuresOf(result.lhr);
    results.push(figures);
    console.log(
      `run ${run}: score ${figures.score}, FCP ${seconds(figures.fcp)}, LCP ${seconds(figures.lcp)}, ` +
        `Speed Index ${seconds(figures.speedIndex)}, TBT ${Math.round(figures.tbt)} ms, CLS ${figures.cls.toFixed(3)}, ` +
        `JavaScript ${figures.scriptKb.toFixed(1)} kB transferred`,
    );
  }
} finally {
  // Chromium goes first: that drops its open connections, which would otherwise keep the server
  // from closing.
  await chromium.stop();
  server.close();
}

/**
 * Each median is taken on its own, so the summary may combine figures from different runs. The LCP
 * element is simply that of the first run.
 */
const summary = {
  url: options.path,
  runs,
  lighthouse: JSON.parse(
    readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8'),
  ).version,
  score: median(results.map((r) => r.score)),
  fcp: median(results.map((r) => r.fcp)),
  lcp: median(results.map((r) => r.lcp)),
  lcpRange: [Math.min(...results.map((r) => r.lcp)), Math.max(...results.map((r) => r.lcp))],
  speedIndex: median(results.map((r) => r.speedIndex)),
  tbt: median(results.map((r) => r.tbt)),
  cls: median(results.map((r) => r.cls)),
  scriptKb: median(results.map((r) => r.scriptKb)),
  lcpElement: results[0].lcpElement,
};
console.log(
  `median of ${runs} (Lighthouse ${summary.lighthouse}, mobile, simulated throttling) on ${summary.url}: ` +
    `score ${summary.score}, LCP ${seconds(summary.lcp)} (${summary.lcpRange.map(seconds).join('–')}), ` +
    `Speed Index ${seconds(summary.speedIndex)}, FCP ${seconds(summary.fcp)}, TBT ${Math.round(summary.tbt)} ms, ` +
    `CLS ${summary.cls.toFixed(3)}, JavaScript ${summary.scriptKb.toFixed(1)} kB transferred`,
);
if (summary.lcpElement) console.log(`LCP element: ${summary.lcpElement}`);
// The file holds the single runs beside the summary. JSON has no NaN, so a missing figure is
// written as null.
if (options.json) writeFileSync(options.json, `${JSON.stringify({ summary, results }, null, 2)}\n`);
