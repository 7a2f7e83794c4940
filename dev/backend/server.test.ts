/*
 * Runs the back end on a real local port and checks its replies over HTTP, then checks how its
 * settings are read from the environment. One server with a small route table is shared by nearly
 * all the HTTP tests, so none of them may leave it unusable for the next. The shutdown test starts
 * a server of its own. Most requests go through fetch; node:http is used where the raw target or
 * the connection has to be controlled.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Handler, Routes } from './dispatch';
import { backendSettingsFromEnv, startBackend, type RunningBackend } from './server';

/**
 * Sends back the path and code it was given, so a test can see which values the dispatcher settled
 * on.
 */
const echoCode: Handler = ({ path, code }) => ({
  body: { errcode: 'OK', message: '', path, code },
});

const routes: Routes = new Map([
  [
    '/bo/api_test.php',
    new Map<string, Handler>([
      ['GET_A', echoCode],
      ['GET_B', echoCode],
      [
        'FAIL',
        () => {
          throw new Error('boom');
        },
      ],
    ]),
  ],
]);

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs do not collide; tests must take the address
  // from backend.url.
  backend = await startBackend({ host: '127.0.0.1', port: 0, routes });
});

afterAll(async () => {
  await backend.close();
});

function post(path: string, body: string): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
}

describe('sample back end', () => {
  it('reports the port it got and answers the health request with CORS headers', async () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The url has to carry the port really bound, not the 0 that was asked for.
    expect(backend.url).not.toMatch(/:0$/);
    const reply = await fetch(`${backend.url}/health`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(await reply.json()).toEqual({ status: 'ok' });
  });

  it('answers a CORS preflight for a JSON POST', async () => {
    const reply = await fetch(`${backend.url}/bo/api_test.php`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    expect(reply.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  // The precedence is apiref, then ref, then tipe, and an empty string counts as missing. In the
  // second row '' is passed over and ref wins with GET_B, although tipe names GET_A.
  it.each([
    ['apiref', { apiref: 'GET_A', ref: 'GET_B' }, 'GET_A'],
    ['ref when apiref is empty', { apiref: '', ref: 'GET_B', tipe: 'GET_A' }, 'GET_B'],
    ['tipe when the others are missing', { tipe: 'GET_B' }, 'GET_B'],
  ])('dispatches on the script path and %s', async (_name, body, code) => {
    // The query string must not take part in the route lookup; the echoed path below comes back
    // without it.
    const reply = await post('/bo/api_test.php?x=1', JSON.stringify(body));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(await reply.json()).toEqual({
      errcode: 'OK',
      message: '',
      path: '/bo/api_test.php',
      code,
    });
  });

  // "constructor" would be found on a plain object used as a table, so that row guards the lookup
  // by Map. The rows holding s3cret put it in bodies that fail at different stages: parsing, the
  // object check, the code lookup and the handler.
  it.each([
    ['an unknown script path', '/bo/api_none.php', '{"apiref":"GET_A"}', 404, 'api_none.php'],
    ['an unknown request code', '/bo/api_test.php', '{"apiref":"GET_Z"}', 404, '"GET_Z"'],
    ['a code from the prototype', '/bo/api_test.php', '{"apiref":"constructor"}', 404, 'unknown'],
    ['no request code', '/bo/api_test.php', '{"token":"s3cret"}', 404, 'no request code'],
    ['broken JSON', '/bo/api_test.php', '{"token":"s3cret",', 400, 'not valid JSON'],
    ['an empty body', '/bo/api_test.php', '', 400, 'not valid JSON'],
    ['a JSON array', '/bo/api_test.php', '["s3cret"]', 400, 'JSON object'],
    [
      'a failing handler',
      '/bo/api_test.php',
      '{"apiref":"FAIL","token":"s3cret"}',
      500,
      'internal',
    ],
  ])('answers %s with an error envelope that does not quote the body', async (...args) => {
    const [, path, body, status, part] = args;
    // The failing handler makes the server log to console.error, which is silenced here. The
    // finally below restores it even when the request itself fails.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = await post(path, body).finally(() => {
      quiet.mockRestore();
    });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const text = await reply.text();
    expect(text).not.toContain('s3cret');
    const envelope = JSON.parse(text) as { errcode: string; message: string };
    expect(envelope.errcode).toBe('error');
    expect(envelope.message).toContain(part);
  });

  it('does not name a request code that looks like data', async () => {
    // The equals sign is outside the characters allowed in a quoted code, so the reply says
    // "(unreadable)" instead of repeating the text.
    const reply = await post('/bo/api_test.php', JSON.stringify({ apiref: 'token=s3cret' }));
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('s3cret');
  });

  it('refuses an oversized body and keeps serving', async () => {
    // 1,200,000 characters exceed the limit of 1,048,576 bytes. The server reads and drops the
    // rest, so the client gets its 413 rather than a broken connection, and the health request
    // shows that it still serves.
    const reply = await post('/bo/api_test.php', JSON.stringify({ pad: 'x'.repeat(1_200_000) }));
    expect(reply.status).toBe(413);
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
  });

  it('answers a target it cannot read with 400, not 500', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // The path option replaces the one in the URL, so "//" goes out as it stands. The server
      // cannot resolve it to a URL, as it has no host after the slashes.
      const request = httpRequest(`${backend.url}/health`, { path: '//' });
      request.on('response', (response) => {
        // The body is not needed, but it has to be drained for the response to end.
        response.resume();
        resolve(response.statusCode);
      });
      request.on('error', reject);
      request.end();
    });
    expect(status).toBe(400);
  });

  // The last column is the expected allow-origin header; null means that it is absent. The
  // look-alike begins with a permitted host, so it passes only if the origin pattern is not
  // anchored at its end.
  it.each([
    ['the development server', 'http://127.0.0.1:5173', 200, 'http://127.0.0.1:5173'],
    ['a loopback name', 'http://localhost:4000', 200, 'http://localhost:4000'],
    ['no origin (a test, curl)', undefined, 200, null],
    ['another site', 'https://evil.example', 403, null],
    ['a look-alike', 'http://127.0.0.1.evil.example', 403, null],
  ])('lets %s use the control endpoints', async (_case, origin, status, allowed) => {
    for (const path of ['/_faults', '/_log']) {
      const headers: Record<string, string> = origin === undefined ? {} : { origin };
      const reply = await fetch(`${backend.url}${path}`, { headers });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    }
  });

  it('closes even while a client keeps its connection open', async () => {
    const other = await startBackend({ port: 0, routes });
    await new Promise<void>((resolve, reject) => {
      // This request uses no shared agent and asks for the connection to stay open, which a plain
      // server.close() could wait on; close() therefore also ends the open connections.
      const request = httpRequest(`${other.url}/health`, {
        agent: false,
        headers: { connection: 'keep-alive' },
      });
      request.on('response', (response) => {
        response.resume();
        resolve();
      });
      request.on('error', reject);
      request.end();
    });
    await other.close();
    // A refused connection shows that the port was really released.
    await expect(fetch(`${other.url}/health`)).rejects.toThrow();
  });
});

describe('backendSettingsFromEnv', () => {
  // Blank values count as unset and give the defaults, whereas "0" is a real port setting and must
  // not fall back to 8787.
  it.each([
    [{}, { host: '127.0.0.1', port: 8787 }],
    [
      { KOVA_BACKEND_HOST: '0.0.0.0', KOVA_BACKEND_PORT: '9000' },
      { host: '0.0.0.0', port: 9000 },
    ],
    [{ KOVA_BACKEND_PORT: '0' }, { host: '127.0.0.1', port: 0 }],
    [
      { KOVA_BACKEND_HOST: ' ', KOVA_BACKEND_PORT: '' },
      { host: '127.0.0.1', port: 8787 },
    ],
  ])('reads %o', (env, settings) => {
    expect(backendSettingsFromEnv(env)).toEqual(settings);
  });

  // "65536" is one above the highest port; the others fail because they are not digits only.
  it.each(['80a', '-1', '65536', '1.5'])('refuses the port "%s"', (port) => {
    expect(() => backendSettingsFromEnv({ KOVA_BACKEND_PORT: port })).toThrow(/KOVA_BACKEND_PORT/);
  });
});
