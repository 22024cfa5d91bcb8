import type { Hono } from 'hono';

import type { StandInState } from './state';

/**
 * `GET /__stand_in/uploads/:n/:i`: the `i`-th picture (from 0) of the `n`-th checklist submission (from
 * 0, in the order they arrived), exactly as it was uploaded.
 */
export function mountAllocationControls(app: Hono, state: StandInState): void {
  app.get('/__stand_in/uploads/:n/:i', (c) => {
    const submission = state.data.checklistSubmissions[Number(c.req.param('n'))];
    const file = submission?.files[Number(c.req.param('i'))];
    if (file === undefined) return c.json({ ok: false, error: 'No such upload' }, 404);
    const bytes = file.bytes;
    return c.body(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
      200,
      {
        'content-type': 'application/octet-stream',
        'x-file-name': file.fileName,
      },
    );
  });
}
