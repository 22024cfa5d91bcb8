import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandInApp, BASE_PATH } from './app';
import { real, toJsonText } from './json_text';

describe('reply text', () => {
  // A number wrapped in real keeps a fraction even when whole: real(2) is written 2.0, while a
  // plain 7 stays 7. One that already shows a fraction or an exponent gets nothing added, and
  // wrapped numbers inside objects and arrays follow the same rule.
  it.each([
    [real(2), '2.0'],
    [real(25), '25.0'],
    [real(-0.5), '-0.5'],
    [real(1e21), '1e+21'],
    [7, '7'],
    [{ A: real(1), B: null, D: [real(3), 'x'] }, '{"A":1.0,"B":null,"D":[3.0,"x"]}'],
  ])('writes %o as %s', (value, text) => {
    expect(toJsonText(value)).toBe(text);
  });
});

describe('stand-in service', () => {
  const endpointTable = {
    '/TOLVServices/Echo': ({ json }: { json: Readonly<Record<string, unknown>> }) => ({
      json: { Status: true, Got: String(json.Name) },
    }),
    '/TOLVServices/Form': ({ form }: { form: readonly (readonly [string, unknown])[] }) => ({
      json: { Names: form.map(([name]) => name) },
    }),
  };

  it('answers an unknown path with 404 and an error body, never 401', async () => {
    const { app } = createStandInApp({ endpointTable });
    // Sent without an authorization header, so the unknown path has to win over a sign-in error.
    const res = await app.request(`${BASE_PATH}/TOLVServices/Nothing`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ Message: 'No such service: /TOLVServices/Nothing', Status: false });
  });

  it('logs each request with its body', async () => {
    const { app, state } = createStandInApp({ endpointTable });
    const res = await app.request(`${BASE_PATH}/TOLVServices/Echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'token' },
      body: JSON.stringify({ Name: 'Ann' }),
    });
    expect(await res.json()).toEqual({ Status: true, Got: 'Ann' });
    expect(state.log.all()).toMatchObject([
      { path: '/TOLVServices/Echo', body: { Name: 'Ann' }, status: 200 },
    ]);
  });

  it('reads multipart parts in the order they were sent', async () => {
    const { app } = createStandInApp({ endpointTable });
    const body = new FormData();
    body.append('Data', '{}');
    // File2 goes ahead of File1, so parts sorted by name would fail the comparison.
    body.append('File2', new Blob([new Uint8Array([1, 2])]), 'b.jpg');
    body.append('File1', new Blob([new Uint8Array([3])]), 'a.jpg');
    const res = await app.request(`${BASE_PATH}/TOLVServices/Form`, { method: 'POST', body });
    expect(await res.json()).toEqual({ Names: ['Data', 'File2', 'File1'] });
  });

  it('lets a test force a status for a number of requests', async () => {
    const { app } = createStandInApp({ endpointTable, testControls: true });
    await app.request('/__stand_in/override', {
      method: 'POST',
      body: JSON.stringify({ path: '/TOLVServices/Echo', status: 401, remaining: 1 }),
    });
    // The first call uses up the one forced reply; the second finds no override left and gets the
    // endpoint's own.
    const call = () =>
      app.request(`${BASE_PATH}/TOLVServices/Echo`, { method: 'POST', body: '{"Name":"x"}' });
    expect((await call()).status).toBe(401);
    expect((await call()).status).toBe(200);
  });

  it('has no control routes unless started for tests', async () => {
    // Without testControls the control paths are not mounted and end as an ordinary 404.
    const { app } = createStandInApp({ endpointTable });
    expect((await app.request('/__stand_in/health')).status).toBe(404);
  });

  describe('a delayed override', () => {
    // Runs after a failed test too, so fake timers set by delayedCall do not leak into the next
    // one.
    afterEach(() => {
      vi.useRealTimers();
    });

    // Calls Echo under a 1500 ms override and notes whether the reply had come by 1499 ms; the
    // last millisecond then lets it through.
    async function delayedCall(override: Record<string, unknown>) {
      vi.useFakeTimers();
      const { app, state } = createStandInApp({ endpointTable, testControls: true });
      const set = await app.request('/__stand_in/override', {
        method: 'POST',
        body: JSON.stringify({ path: '/TOLVServices/Echo', delayMs: 1500, ...override }),
      });
      let answered = false;
      // Not awaited yet: the delay ends only when the fake clock is moved below, so waiting here
      // would hang.
      const reply = Promise.resolve(
        app.request(`${BASE_PATH}/TOLVServices/Echo`, { method: 'POST', body: '{"Name":"Ann"}' }),
      ).then((res) => {
        answered = true;
        return res;
      });
      await vi.advanceTimersByTimeAsync(1499);
      const early = answered;
      await vi.advanceTimersByTimeAsync(1);
      return { set, early, res: await reply, state };
    }

    it('answers with the real reply after the delay under passThrough', async () => {
      const { early, res, state } = await delayedCall({ passThrough: true });
      expect(early).toBe(false);
      expect(await res.json()).toEqual({ Status: true, Got: 'Ann' });
      expect(state.log.all()).toHaveLength(1);
    });

    it('still forces a reply without passThrough', async () => {
      const { early, res } = await delayedCall({});
      expect(early).toBe(false);
      expect(await res.json()).toEqual({ Message: 'Forced reply', Status: false });
    });

    it('is refused when it asks for the real reply and a forced one at once', async () => {
      const { app } = createStandInApp({ endpointTable, testControls: true });
      const set = await app.request('/__stand_in/override', {
        method: 'POST',
        body: JSON.stringify({ path: '/TOLVServices/Echo', passThrough: true, status: 500 }),
      });
      expect(set.status).toBe(400);
      // The refused override must leave nothing behind, so this call gets the ordinary 200 and not
      // the 500 it asked for.
      const res = await app.request(`${BASE_PATH}/TOLVServices/Echo`, {
        method: 'POST',
        body: '{"Name":"x"}',
      });
      expect(res.status).toBe(200);
    });
  });
});
