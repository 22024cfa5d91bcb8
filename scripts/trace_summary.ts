// Reads a Chromium performance trace and prints what the page's main thread did in a span of it (from a
// tap or a performance mark to another mark): each task with what it spent its time on, the totals per kind of work, and the JavaScript's own time per package, found through the
// build's source maps when it was built with them (`vite build --sourcemap`).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Each group feeds a different part of the summary: the timeline events become tasks and kinds of
 * work, the user timing marks bound the span, and the profiler samples give the JavaScript's time
 * per package and function. Without the profiler category those last two lists come out empty.
 */
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * Times here (`ts`, `dur`, `startTime`, `timeDeltas`) are in microseconds, hence the divisions by
 * 1000 before anything is printed.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly type?: string;
      readonly cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      /**
       * Runs parallel to `samples`: entry n is the time from the sample before to sample n.
       */
      readonly timeDeltas?: number[];
      readonly startTime?: number;
    };
  };
}

/**
 * Line and column count from 0, as source map segments do, so they go into `Origins.of` unchanged.
 */
interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

// What a trace event's own time counts as, by its name; the rest is the browser's own bookkeeping.
const kinds: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script: compile',
  'v8.compileModule': 'script: compile',
  'v8.evaluateModule': 'script',
  'V8.CompileCode': 'script: compile',
  'v8.parseOnBackground': 'script: compile',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'V8.GC_SCAVENGER': 'garbage collection',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GCFinalizeMC': 'garbage collection',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  InvalidateLayout: 'layout',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  HitTest: 'hit test',
  ParseHTML: 'parse HTML',
};

/**
 * A character's position in this string is its value as a base64 digit, so the order must stay as
 * it is.
 */
const vlqDigits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, the columns and source indices of its segments, from a source map's mappings. */
function decodeMappings(mappings: string): Array<Array<[number, number]>> {
  const lines: Array<Array<[number, number]>> = [];
  // Source indices are stored as differences that run on across lines, so this is set once for the
  // whole map, while the column starts again at 0 on each line.
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const segments: Array<[number, number]> = [];
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = vlqDigits.indexOf(char);
        // The low five bits carry the value, lowest group first, and bit 32 says another digit
        // follows. "gB" is 32 then 1: the first adds 0 and continues, the second adds 1 << 5,
        // giving 32, which the sign step below turns into 16.
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          // The lowest bit is the sign: 2 ("C") gives 1, and 3 ("D") gives -1.
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, source]);
    }
    lines.push(segments);
  }
  return lines;
}

/** The package (or our own folder) a piece of a built file came from, through its source map. */
class Origins {
  /**
   * A null entry records that a file has no map, so the disk is searched once per path and not
   * once per sample.
   */
  private readonly maps = new Map<
    string,
    { sources: string[]; lines: Array<Array<[number, number]>> } | null
  >();

  constructor(private readonly dist: string | undefined) {}

  of(url: string, line: number, column: number): string {
    if (!url) return '(browser)';
    // The base is there only so that a relative url parses too; an absolute one ignores it, and
    // just the path is used.
    const path = new URL(url, 'http://x').pathname;
    const file = path.split('/').at(-1) ?? path;
    const map = this.mapOf(path);
    if (!map) return file;
    const segments = map.lines[line] ?? [];
    // The last segment starting at or before the column wins, which relies on segments being in
    // column order. With segments [0, 2] and [40, 5], column 25 belongs to source 2 and column 40
    // to source 5.
    let source: number | undefined;
    for (const [segmentColumn, segmentSource] of segments) {
      if (segmentColumn > column) break;
      source = segmentSource;
    }
    if (source === undefined) return file;
    return packageOf(map.sources[source] ?? file);
  }

  private mapOf(path: string) {
    if (!this.maps.has(path)) {
      const mapFile = this.dist === undefined ? '' : join(this.dist, `${path}.map`);
      if (mapFile !== '' && existsSync(mapFile)) {
        const json = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
        this.maps.set(path, { sources: json.sources, lines: decodeMappings(json.mappings) });
      } else {
        this.maps.set(path, null);
      }
    }
    return this.maps.get(path);
  }
}

function packageOf(source: string): string {
  const inModules = source.split('node_modules/').at(-1) ?? source;
  if (inModules !== source) {
    const parts = inModules.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSource = source.split('src/').at(-1) ?? source;
  return `src/${inSource}`;
}

const round = (value: number) => `${Math.round(value)} ms`;

function topOf(totals: Map<string, number>, count: number): string {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .filter(([, value]) => value >= 1)
    .map(([name, value]) => `${name} ${round(value)}`)
    .join(', ');
}

export interface TraceSpan {
  /** The page's performance mark the span starts at; without it, the tap (the first pointerup). */
  readonly startMark?: string;
  readonly endMark: string;
  /** The build the trace ran, for its source maps. */
  readonly dist?: string;
}

/** Prints the main thread's work between the span's start and its end. */
export function summariseTrace(trace: unknown, { startMark, endMark, dist }: TraceSpan): void {
  // A trace may be a bare array of events or an object holding them under `traceEvents`.
  const events = (
    Array.isArray(trace) ? trace : ((trace as { traceEvents?: unknown[] }).traceEvents ?? [])
  ) as TraceEvent[];
  const first = events.find((event) =>
    startMark === undefined
      ? event.name === 'EventDispatch' && event.args?.data?.type === 'pointerup'
      : event.name === startMark,
  );
  const last = events.find((event) => event.name === endMark);
  if (!first || !last) {
    console.log(`  the trace holds no ${startMark ?? 'tap'} or no ${endMark}`);
    return;
  }
  // The process that holds the start event is the page's own; its main thread is found by name, or
  // else taken to be the thread of that event.
  const main = events.find(
    (event) =>
      event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && event.pid === first.pid,
  );
  const { pid } = first;
  const tid = main?.tid ?? first.tid;
  const start = first.ts;
  const end = last.ts;
  // Events that merely overlap an edge of the span are kept with their whole duration. For equal
  // starts the longer one comes first, because the stack below needs a parent before its children.
  const onMain = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.dur !== undefined)
    .filter((event) => event.ts + (event.dur ?? 0) > start && event.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  // Own time per event: its span minus its children's, children being the events nested inside it.
  const tasks: Array<{ event: TraceEvent; kinds: Map<string, number> }> = [];
  const totals = new Map<string, number>();
  const stack: Array<{ event: TraceEvent; childTime: number }> = [];
  // Closes every open event that has ended by `until`, innermost first. A 10 ms task with a 6 ms
  // child that holds a 2 ms grandchild yields 4, 4 and 2 ms of own time, which add up to the 10
  // again.
  const close = (until: number) => {
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      const topEnd = top.event.ts + (top.event.dur ?? 0);
      if (topEnd > until) break;
      stack.pop();
      const own = ((top.event.dur ?? 0) - top.childTime) / 1000;
      const kind = kinds[top.event.name] ?? (stack.length === 0 ? 'task overhead' : 'other');
      totals.set(kind, (totals.get(kind) ?? 0) + own);
      const task = tasks.at(-1);
      if (task) task.kinds.set(kind, (task.kinds.get(kind) ?? 0) + own);
      // The parent is charged the child's full duration, which already covers the grandchildren,
      // so nothing is subtracted twice.
      if (stack.length > 0) stack[stack.length - 1].childTime += top.event.dur ?? 0;
    }
  };
  for (const event of onMain) {
    // Closing must come first: only then does an empty stack mean that this event begins a new
    // task, and the finished events' time still goes to the task before it.
    close(event.ts);
    if (stack.length === 0) tasks.push({ event, kinds: new Map() });
    stack.push({ event, childTime: 0 });
  }
  close(Number.POSITIVE_INFINITY);

  console.log(`  from ${startMark ?? 'the tap'} to ${endMark}: ${round((end - start) / 1000)}`);
  for (const { event, kinds: taskKinds } of tasks) {
    const duration = (event.dur ?? 0) / 1000;
    // Short tasks are left out of the list only; their time is already in `totals`.
    if (duration < 3) continue;
    console.log(
      `    +${round((event.ts - start) / 1000)} task of ${round(duration)}: ${topOf(taskKinds, 5)}`,
    );
  }
  const busy = [...totals.values()].reduce((sum, value) => sum + value, 0);
  console.log(`  main thread busy ${round(busy)}: ${topOf(totals, 10)}`);

  const origins = new Origins(dist);
  const ownTime = new Map<string, number>();
  const functions = new Map<string, number>();
  // Gathered from all chunks of the process, even those outside the span, since a sample may refer
  // to a node that an earlier chunk introduced.
  const nodes = new Map<number, ProfileNode>();
  let sampleTime = 0;
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile') sampleTime = event.args?.data?.startTime ?? sampleTime;
    if (event.name !== 'ProfileChunk') continue;
    const profile = event.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = event.args?.data?.timeDeltas ?? [];
    const samples = profile?.samples ?? [];
    for (const [index, id] of samples.entries()) {
      // The clock moves on before any sample is skipped, as each delta counts from the sample
      // before. A sample is then credited with the time until the next one: from 1000 with deltas
      // 200 and 300, the first sample falls at 1200 and gets 300, and the last of a chunk gets 0.
      sampleTime += deltas[index] ?? 0;
      const next = deltas[index + 1] ?? 0;
      if (sampleTime < start || sampleTime > end) continue;
      const frame = nodes.get(id)?.callFrame;
      if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
      const origin =
        frame.functionName === '(garbage collector)'
          ? '(garbage collector)'
          : origins.of(frame.url, frame.lineNumber, frame.columnNumber);
      ownTime.set(origin, (ownTime.get(origin) ?? 0) + next / 1000);
      const name = `${frame.functionName || '(anonymous)'} [${origin}]`;
      functions.set(name, (functions.get(name) ?? 0) + next / 1000);
    }
  }
  console.log(`  JavaScript's own time by origin: ${topOf(ownTime, 12)}`);
  console.log(`  by function: ${topOf(functions, 15)}`);
}
