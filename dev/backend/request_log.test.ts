/*
 * Checks the request log from two sides: over HTTP against a back end with a single small route,
 * and directly through the class and the masking function. One server serves all tests, so the log
 * is emptied before each of them; otherwise the exact lists and counts would include earlier
 * requests. Each test sends its requests in sequence and then reads them back, through the log
 * endpoint or from the running back end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Handler, Routes } from './dispatch';
import v8 from 'node:v8';
import vm from 'node:vm';
import { LOGGED_BODY_CHARS, maskBodyToken, RequestLog } from './request_log';
import { LOG_PATH, startBackend, type RunningBackend } from './server';

/**
 * This handler cannot fail, so any status other than 200 in the log comes from the server around
 * it.
 */
const ok: Handler = () => ({ body: { errcode: 'OK', message: '' } });
const routes: Routes = new Map([['/bo/api_test.php', new Map([['GET_A', ok]])]]);

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the resulting address from
  // `backend.url`.
  backend = await startBackend({ host: '127.0.0.1', port: 0, routes });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await fetch(`${backend.url}${LOG_PATH}`, { method: 'DELETE' });
});

const post = (body: string, headers: Record<string, string> = {}) =>
  fetch(`${backend.url}/bo/api_test.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });

async function logged(): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${backend.url}${LOG_PATH}`);
  return ((await reply.json()) as { requests: Record<string, unknown>[] }).requests;
}

describe('the request log', () => {
  it('keeps each script request with its code, masked body, fault and status', async () => {
    const body = { apiref: 'GET_A', idklien: '1', token: 'secret-token', nested: { token: 'x' } };
    await post(JSON.stringify(body));
    await post(JSON.stringify({ ref: 'UNKNOWN', idklien: '1', token: 'secret-token' }));
    await post(JSON.stringify(body), { 'x-kova-fault': 'not-ok' });
    await post('{"broken');
    // A dropped connection makes `fetch` reject; the catch lets the test go on and read the entry,
    // whose status stays null.
    await post(JSON.stringify(body), { 'x-kova-fault': 'drop' }).catch(() => undefined);

    const requests = await logged();
    expect(requests.map(({ code, fault, status }) => ({ code, fault, status }))).toEqual([
      { code: 'GET_A', fault: null, status: 200 },
      { code: 'UNKNOWN', fault: null, status: 404 },
      { code: 'GET_A', fault: 'not-ok', status: 200 },
      { code: null, fault: null, status: 400 },
      { code: 'GET_A', fault: 'drop', status: null },
    ]);
    // `seq` is checked only as a number, because clearing the log empties the entries without
    // restarting the counter.
    expect(requests[0]).toMatchObject({
      seq: expect.any(Number) as unknown,
      path: '/bo/api_test.php',
      body: { apiref: 'GET_A', idklien: '1', token: '***', nested: { token: '***' } },
    });
    expect(JSON.stringify(requests)).not.toContain('secret-token');
    expect(requests[3]?.body).toBeNull();
    // The control endpoints themselves are not script requests.
    expect(requests.every((request) => request.path === '/bo/api_test.php')).toBe(true);
    // Still five after `logged()` has run: reading the log adds nothing to it.
    expect(backend.requests.list()).toHaveLength(5);
  });

  it('is emptied by DELETE and refuses other methods', async () => {
    await post(JSON.stringify({ apiref: 'GET_A', idklien: '1', token: 't' }));
    const cleared = await fetch(`${backend.url}${LOG_PATH}`, { method: 'DELETE' });
    expect(await cleared.json()).toEqual({ requests: [] });
    expect(await logged()).toEqual([]);
    const refused = await fetch(`${backend.url}${LOG_PATH}`, { method: 'POST', body: '{}' });
    expect(refused.status).toBe(405);
  });

  it('masks tokens at any depth and keeps only the latest requests', () => {
    // The mask replaces the value whatever its type, here a number and a null. The last "token" is
    // a list item, not a key, and so stays.
    expect(maskBodyToken([{ token: 1, list: [{ token: null }] }, 'token'])).toEqual([
      { token: '***', list: [{ token: '***' }] },
      'token',
    ]);
    const log = new RequestLog();
    for (let index = 0; index < 2005; index++) log.add('/bo/a.php', null, {});
    const entries = log.list();
    expect(entries).toHaveLength(2000);
    // Of 2005 entries the limit of 2000 drops the five oldest, seq 1 to 5.
    expect(entries[0]?.seq).toBe(6);
  });
});

describe('the request log under large and odd bodies', () => {
  it('stays bounded in bytes: 300 bodies of 1 MB keep a few kilobytes each', async () => {
    // The flag affects only contexts created after it is set, so `gc` is fetched from a new one.
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    // One long text rather than many small objects: as large a body, at a fraction of the work
    // of reading it, so that the 300 requests fit a busy machine.
    const pad = 'barang '.repeat(140_000);
    const body = JSON.stringify({ apiref: 'GET_A', idklien: '1', token: 'secret-token', pad });
    expect(body.length).toBeGreaterThan(900_000);
    // Collecting before both readings keeps garbage out of the difference, which then shows what
    // is really held.
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let round = 0; round < 300; round++) expect((await post(body)).status).toBe(200);
    gc();
    // Kept whole, the bodies alone would be some 300 MB.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(40 * 1024 * 1024);
    const requests = backend.requests.list();
    expect(requests).toHaveLength(300);
    for (const request of requests) {
      // `Infinity` fails the test for a body that is not text. The 40 leave room for the suffix:
      // "… (980055 characters)" has 21.
      expect(typeof request.body === 'string' ? request.body.length : Infinity).toBeLessThan(
        LOGGED_BODY_CHARS + 40,
      );
    }
    // The mask appears in the cut text because masking comes before cutting.
    expect(requests[0]?.body).toMatch(/^\{"apiref":"GET_A","idklien":"1","token":"\*\*\*"/);
    expect(requests[0]?.body).toMatch(/… \(\d+ characters\)$/);
  }, 60_000);

  it('still lists the log after a body nested deeper than a copy can go', async () => {
    // The nesting is written out as text, so the test never has to build or serialise such an
    // object itself.
    const deep = `{"apiref":"GET_A","idklien":"1","x":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    await post(deep);
    const reply = await fetch(`${backend.url}${LOG_PATH}`);
    expect(reply.status).toBe(200);
    expect((await logged()).at(-1)?.body).toBe('(a body nested too deeply to log)');
  });
});
