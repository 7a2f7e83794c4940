/*
 * Makes the back end misbehave on purpose and checks what a client then receives. A fault is
 * requested either by a header on a single request or by arming it on the server, where it waits
 * for matching requests. Armed faults are server state, so each test gets a fresh server, and most
 * tests send the same COA request, whose normal reply is known word for word.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAULT_DELAY_HEADER, FAULT_HEADER } from './faults';
import { FAULTS_PATH, startBackend, type RunningBackend } from './server';

const COA = { apiref: 'CEK_MASTERCOA_SUDAHADA', idklien: '1', idpengguna: '1', token: 't' };
/**
 * The exact text of the undisturbed reply, so a test can tell a normal answer from an altered one
 * by plain comparison.
 */
const NORMAL = '{"errcode":"OK","success":true,"message":"COA sudah ada"}';

let backend: RunningBackend;

beforeEach(async () => {
  backend = await startBackend({ host: '127.0.0.1', port: 0 });
});

afterEach(async () => {
  await backend.close();
});

function postCoa(
  headers: Record<string, string> = {},
  script = '/bo/api_coa.php',
): Promise<Response> {
  return fetch(`${backend.url}${script}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(COA),
  });
}

/**
 * GET and DELETE pass no body, since `fetch` throws on a GET that carries one.
 */
function control(method: string, body?: unknown): Promise<Response> {
  return fetch(`${backend.url}${FAULTS_PATH}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('faults asked for by a request header', () => {
  // Each row gives the fault, status, content type and a pattern for the body. With 'status-500'
  // the body still says OK, so only the status reveals the failure. The braces of `NORMAL` are
  // escaped because they have a meaning of their own in a pattern.
  it.each([
    ['status-500', 500, 'application/json', /^\{"errcode":"OK","success":true,/],
    ['empty-body', 200, 'application/json', /^$/],
    ['json-array', 200, 'application/json', /^\[\{"errcode":"OK"/],
    ['html-json', 200, 'text/html', new RegExp(`^${NORMAL.replace(/[{}]/g, '\\$&')}$`)],
    [
      'text-json',
      200,
      'text/plain',
      /^\{"errcode":"OK","success":true,"message":"COA sudah ada"\}$/,
    ],
    ['broken-json', 200, 'application/json', /^\{"errcode":"OK","message":"terpot$/],
    ['not-ok', 200, 'application/json', /^\{"errcode":"ERROR","success":false,/],
    [
      'echo',
      200,
      'text/plain',
      /^\{"apiref":"CEK_MASTERCOA_SUDAHADA","idklien":"1","idpengguna":"1","token":"t"\}$/,
    ],
  ])('%s', async (fault, status, contentType, body) => {
    const reply = await postCoa({ [FAULT_HEADER]: fault });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(contentType);
    // Faulty replies need this header too: without it a browser would hide the reply from a page
    // of another origin and report a network error instead.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(await reply.text()).toMatch(body);
  });

  it('drop: the connection closes without a reply', async () => {
    await expect(postCoa({ [FAULT_HEADER]: 'drop' })).rejects.toThrow();
    // The server survives the dropped connection, and a fault from a header does not carry over to
    // the next request.
    expect((await postCoa()).status).toBe(200);
  });

  it('delay: the normal reply, late', async () => {
    const started = performance.now();
    const reply = await postCoa({ [FAULT_HEADER]: 'delay', [FAULT_DELAY_HEADER]: '120' });
    // Asks for 120 ms but accepts 110, leaving some room for timer and clock differences.
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    expect(await reply.text()).toBe(NORMAL);
  });

  it('a server closing while a reply waits stops waiting', async () => {
    // The `catch` is attached at once, so the rejection that comes while the server closes is
    // already handled.
    const pending = postCoa({ [FAULT_HEADER]: 'delay' }).catch(() => 'closed');
    // Gives the request time to reach the server, so that a reply is waiting when the close
    // begins.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = performance.now();
    await backend.close();
    expect(performance.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('closed');
    // `afterEach` closes whatever `backend` holds, so it needs a running server again.
    backend = await startBackend({ port: 0 });
  });

  it.each([
    [{ [FAULT_HEADER]: 'meteor' }, 'fault must be one of'],
    [{ [FAULT_HEADER]: 'delay', [FAULT_DELAY_HEADER]: 'soon' }, 'delayMs'],
    // Past the timers' range Node would answer at once.
    [{ [FAULT_HEADER]: 'delay', [FAULT_DELAY_HEADER]: '2147483648' }, 'delayMs must be at most'],
  ])('refuses %o', async (headers, message) => {
    const reply = await postCoa(headers);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { message: string }).message).toContain(message);
  });

  it('lets a preflight allow the fault headers', async () => {
    // A browser sends this OPTIONS request before one with custom headers, and blocks the real
    // request if they are not allowed.
    const reply = await fetch(`${backend.url}/bo/api_coa.php`, { method: 'OPTIONS' });
    expect(reply.headers.get('access-control-allow-headers')).toContain(FAULT_HEADER);
  });
});

describe('faults armed at the control endpoint', () => {
  it('hit the matching requests as often as asked, then stop', async () => {
    const armed = await control('POST', {
      fault: 'status-500',
      path: '/bo/api_coa.php',
      code: 'CEK_MASTERCOA_SUDAHADA',
      times: 2,
    });
    expect(armed.status).toBe(200);
    expect(await armed.json()).toEqual({
      armed: [
        {
          spec: {
            fault: 'status-500',
            path: '/bo/api_coa.php',
            code: 'CEK_MASTERCOA_SUDAHADA',
            times: 2,
          },
          remaining: 2,
        },
      ],
    });
    const statuses = [];
    // Sent one after another, so the order of the statuses is fixed: two requests use up `times:
    // 2` and the third gets the normal reply.
    for (let i = 0; i < 3; i++) statuses.push((await postCoa()).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(await (await control('GET')).json()).toEqual({ armed: [] });
  });

  it('leave other paths and codes alone, and clear on DELETE', async () => {
    // The first fault names only a path and the second only a code; the COA request matches
    // neither.
    await control('POST', { fault: 'not-ok', path: '/bo/api_umum.php', times: 'always' });
    await control('POST', { fault: 'empty-body', code: 'GET_MASTERDOKTER' });
    expect(await (await postCoa()).text()).toBe(NORMAL);
    const umum = { ...COA, apiref: 'ADD_MASTERCATATAN', isicatatan: 'a', tipecatatan: '1' };
    const postUmum = () =>
      fetch(`${backend.url}/bo/api_umum.php`, { method: 'POST', body: JSON.stringify(umum) });
    // Two rounds show that 'always' is not used up by the first hit.
    for (let i = 0; i < 2; i++) {
      expect(((await (await postUmum()).json()) as { errcode: string }).errcode).toBe('ERROR');
    }
    expect(await (await control('DELETE')).json()).toEqual({ armed: [] });
    expect(((await (await postUmum()).json()) as { errcode: string }).errcode).toBe('OK');
  });

  it('take a content type of their own', async () => {
    // Armed directly on the server object, with no path or code, so it applies to the COA request
    // as well.
    backend.faults.arm({ fault: 'broken-json', contentType: 'text/html; charset=UTF-8' });
    const reply = await postCoa();
    expect(reply.headers.get('content-type')).toBe('text/html; charset=UTF-8');
  });

  it.each([
    ['not an object', [1]],
    ['an unknown fault', { fault: 'meteor' }],
    ['times zero', { fault: 'drop', times: 0 }],
    ['a negative delay', { fault: 'delay', delayMs: -1 }],
    ['a delay past the timers', { fault: 'delay', delayMs: 2 ** 31 }],
    ['an empty path', { fault: 'drop', path: '' }],
  ])('refuses %s', async (_name, body) => {
    const reply = await control('POST', body);
    expect(reply.status).toBe(400);
    // A refused request must leave nothing armed.
    expect(await (await control('GET')).json()).toEqual({ armed: [] });
  });
});
