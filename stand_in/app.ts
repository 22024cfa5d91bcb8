/*
 * Builds a Hono app that answers service calls under BASE_PATH from a table of endpoint functions
 * and one shared StandInState. A call's body is read first, then an override may delay or replace
 * the answer, then the table is consulted, and the outcome is logged in the state before the reply
 * leaves as bytes or JSON text. With test controls on, further routes read and change that same
 * state, so a test can force replies and inspect what was asked. Registration order matters: the
 * service and control routes must come before the static files and the catch-all page, which would
 * otherwise answer their GETs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import { WireReal, toJsonText, type JsonValue } from './json_text';
import { errorBody, type EndpointTable, type FormPart, type ServiceReply } from './service';
import { StandInState, type PathOverride } from './state';
import { endpoints } from './endpoints';
import { mountBookingControls } from './booking_controls';
import { mountAllocationControls } from './allocation_controls';

export const BASE_PATH = '/VIZIrerozoze';

export interface StandInOptions {
  /** Mounts the control routes under /__stand_in/ (tests only). */
  readonly testControls?: boolean;
  /** Folder of the built app to serve on the same origin; nothing is served when absent. */
  readonly distDir?: string;
  /** Prints each request and its notes. */
  readonly verbose?: boolean;
  /**
   * Takes the place of the whole default table; the two are not merged.
   */
  readonly endpointTable?: EndpointTable;
  /**
   * Lets the caller share a state it already holds; a new one is made when absent.
   */
  readonly state?: StandInState;
}

export function createStandInApp(options: StandInOptions = {}): { app: Hono; state: StandInState } {
  const state = options.state ?? new StandInState();
  const table = options.endpointTable ?? endpoints;
  const app = new Hono();

  // Lets the Vite dev server on another port reach the stand-in.
  app.use(`${BASE_PATH}/*`, cors());

  app.all(`${BASE_PATH}/*`, async (c) => {
    // Table keys and override paths carry no base: /VIZIrerozoze/TOLVServices/ValidateUser is
    // looked up as /TOLVServices/ValidateUser.
    const path = c.req.path.slice(BASE_PATH.length);
    // A name repeated in the query keeps its last value, as fromEntries overwrites earlier ones.
    const query = Object.fromEntries(new URL(c.req.url).searchParams.entries());
    // Headers yields lower-case names, so endpoints can read headers.authorization however the
    // client spelled it.
    const headers = Object.fromEntries(c.req.raw.headers.entries());
    // Read before the override is looked at, so a forced reply still logs what the client sent.
    const { json, form, loggedBody } = await readBody(c);
    const notes: string[] = [];
    const note = (text: string) => {
      notes.push(text);
      if (options.verbose) console.log(`    ${text}`);
    };

    let reply: ServiceReply;
    const override = state.takeOverride(path);
    // The delay comes before the choice of reply, so it also works with passThrough: the real
    // reply, only later.
    if (override?.delayMs) await sleep(override.delayMs);
    if (override && !override.passThrough) {
      reply = {
        status: override.status ?? 200,
        json: override.body ?? { Message: 'Forced reply', Status: false },
      };
    } else if (c.req.method !== 'POST' && !(path in table && c.req.method === 'GET')) {
      // GET gets through only for paths in the table, so a GET of an unknown path answers 405
      // while a POST of it answers 404.
      reply = errorBody(`Method ${c.req.method} is not served`, 405);
    } else {
      const endpoint = table[path];
      reply = endpoint
        ? await endpoint({ path, query, headers, json, form, state, note })
        : errorBody(`No such service: ${path}`, 404);
    }

    const status = reply.status ?? 200;
    // Logged once the reply is known, so the entry carries its final status and the notes the
    // endpoint made. An endpoint that throws does not get this far.
    state.log.add({
      method: c.req.method,
      path,
      query: new URL(c.req.url).search,
      headers,
      body: loggedBody,
      status,
      notes,
    });
    if (options.verbose) console.log(`${c.req.method} ${path} ${status}`);
    if ('bytes' in reply) {
      // The cast to 200 only satisfies the type of c.body; the actual status number is sent.
      return c.body(toArrayBuffer(reply.bytes), status as 200, {
        'content-type': reply.contentType ?? 'application/octet-stream',
      });
    }
    return c.body(toJsonText(reply.json), status as 200, {
      'content-type': 'application/json; charset=utf-8',
    });
  });

  if (options.testControls) mountControls(app, state);

  if (options.distDir) {
    const root = resolve(options.distDir);
    const indexFile = join(root, 'index.html');
    // Passes the request on when no file matches, which is how the page route below gets its turn.
    app.use('/*', serveStatic({ root }));
    // A deep link or a reload of any page location gets the app, which routes itself.
    app.get('/*', (c) => {
      // Looked up on each request, so an app built after start-up is served without a restart.
      if (!existsSync(indexFile)) return c.text(`The app is not built: ${indexFile} is missing.`, 503);
      return c.html(readFileSync(indexFile, 'utf8'));
    });
  }

  // With distDir set, GETs already end at the page above and this answers other methods; without
  // it, unmatched GETs land here too.
  app.notFound((c) =>
    c.body(toJsonText({ Message: 'Not found', Status: false }), 404, { 'content-type': 'application/json' }),
  );
  return { app, state };
}

/**
 * These routes lie outside BASE_PATH, so neither the CORS headers nor the request logging of the
 * service route applies to them. Reading the log therefore adds nothing to it.
 */
function mountControls(app: Hono, state: StandInState): void {
  app.get('/__stand_in/health', (c) => c.json({ ok: true }));
  app.get('/__stand_in/requests', (c) => c.json(state.log.all()));
  app.delete('/__stand_in/requests', (c) => {
    state.log.clear();
    return c.json({ ok: true });
  });
  app.post('/__stand_in/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__stand_in/override', async (c) => {
    const override = await c.req.json<PathOverride>();
    // Checked before it is stored, so a contradictory override fails in the call that sent it and
    // not in some later service call.
    const problem = overrideProblem(override);
    if (problem !== undefined) return c.json({ ok: false, error: problem }, 400);
    state.addOverride({ ...override });
    return c.json({ ok: true });
  });
  app.post('/__stand_in/flags', async (c) => {
    const flags = await c.req.json<Record<string, JsonValue>>();
    // Merges by name: flags the body does not mention keep their values.
    for (const [name, value] of Object.entries(flags)) state.flags.set(name, value);
    return c.json({ ok: true });
  });
  mountBookingControls(app, state);
  mountAllocationControls(app, state);
  app.get('/__stand_in/data', (c) =>
    c.body(JSON.stringify(state.data, dataReplacer), 200, { 'content-type': 'application/json' }),
  );
}

/**
 * Gives endpoints either form parts or a JSON object, and the log a view of what arrived. A body
 * that is not a JSON object leaves json empty but is still logged: [1,2] gives json {} and
 * loggedBody [1,2], and the unparsable text abc gives json {} and loggedBody "abc".
 */
async function readBody(c: Context): Promise<{
  json: Record<string, unknown>;
  form: (readonly [string, FormPart])[];
  loggedBody: unknown;
}> {
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const raw = await c.req.raw.formData();
    // Pairs in a list keep the order of the parts and repeated names; the checklist submission
    // depends on both.
    const form: (readonly [string, FormPart])[] = [];
    for (const [name, value] of raw.entries()) {
      if (typeof value === 'string') {
        form.push([name, value]);
      } else {
        form.push([
          name,
          { fileName: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) },
        ]);
      }
    }
    // File contents stay out of the log; their size in bytes stands for them.
    const loggedBody = form.map(([name, part]) =>
      typeof part === 'string'
        ? { name, value: part }
        : { name, fileName: part.fileName, type: part.type, size: part.bytes.length },
    );
    return { json: {}, form, loggedBody };
  }
  // Tried as JSON whatever the content type says, multipart aside.
  const text = await c.req.text();
  if (!text) return { json: {}, form: [], loggedBody: null };
  try {
    const parsed: unknown = JSON.parse(text);
    const json =
      parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
    return { json, form: [], loggedBody: parsed };
  } catch {
    return { json: {}, form: [], loggedBody: text };
  }
}

// Stored pictures show as their size, and reals as plain numbers.
function dataReplacer(_key: string, value: unknown): unknown {
  // Without this, JSON.stringify would write a picture as an object with one key per byte.
  if (value instanceof Uint8Array) return { bytes: value.length };
  if (value instanceof WireReal) return value.value;
  return value;
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  // The array may be a view of part of a larger buffer, so only its own range is copied: offset 8
  // and length 3 take bytes 8 to 10. Passing bytes.buffer itself could send neighbouring data.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** Why an override cannot be followed; undefined when it can. */
export function overrideProblem(override: PathOverride): string | undefined {
  // delayMs is left out of the check because it is valid together with passThrough.
  if (override.passThrough && (override.status !== undefined || override.body !== undefined)) {
    return 'passThrough answers with the real reply: it takes no status or body';
  }
  return undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
