/*
 * Drives the transport with real HTTP clients against a local reply server, and checks the body
 * sent, the address used, the state returned and the log lines written. `transport` builds the
 * object under test and `envelope` a plain operation; each case overrides only what it is about.
 * The server and the log capture are shared variables that the hooks reset before each test, so a
 * case sets its reply before it sends a request and reads `server.requests` afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DataStateError, DataStateSuccess } from '../data_state';
import { rememberToken } from '../logger';
import { BaseApiResponse } from '../models/base_api_response';
import { BaseUrl } from '../models/base_url';
import { LoginAuth } from '../models/login_auth';
import { RemoteDataSourceImpl } from '../remote_data_source_impl';
import {
  BackEndTransport,
  defaultPostBody,
  FEATURE_BODY,
  HOME_BODY,
  MAIN_BODY,
  type BackEndOperation,
  type BaseUrlSource,
  type DefaultBodyShape,
} from './back_end_transport';
import { BaseRemoteDataService } from './base_remote_data_service';
import { NETWORK_PROBLEM_TEXT } from './reply_rule';
import { captureLogs, type CapturedLogs } from './testing/log_capture';
import { refusedUrl, startReplyServer, type ReplyServer } from './testing/reply_server';

/**
 * The token is a recognisable text, so the masking and logging cases can search for it.
 */
const LOGIN = new LoginAuth({ idklien: '7', idpengguna: '3', token: 's3cret-token' });
/**
 * Months count from 0, so this is 31 January. The Date is built from local time parts, and the
 * expected text below has the same local time, so the result does not depend on the machine's time
 * zone.
 */
const NOW = new Date(2024, 0, 31, 9, 5, 7);
const TANGGAL = '2024-01-31 09:05:07';

let server: ReplyServer;
let logs: CapturedLogs;

// One server serves the whole run; its address is known only after this hook, which is why the
// helpers read `server.url` when they are called.
beforeAll(async () => {
  server = await startReplyServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Empties the server's own array in place, so that index 0 is the first request of the current
  // test.
  server.requests.length = 0;
  // The default reply is an "ok" envelope. It must be set again each time, as a case may have
  // replaced it.
  server.answer({ contentType: 'application/json', body: '{"errcode":"OK","message":"ok"}' });
  logs = captureLogs();
});
// Ends the capture started before the test, so that captures do not pile up.
afterEach(() => {
  logs.restore();
});

/**
 * All fields are optional. Left out, they give the feature body, no login, the server's two
 * addresses, the feature client and no record of failures.
 */
interface Setup {
  shape?: DefaultBodyShape;
  login?: LoginAuth;
  baseUrl?: BaseUrlSource['getBaseUrl'];
  client?: 'main' | 'feature';
  failures?: string[];
}

/**
 * Both clients are created and initialised with `onInit` before use, though only the chosen one
 * sends.
 */
function transport(setup: Setup = {}): BackEndTransport {
  const main = new RemoteDataSourceImpl();
  main.onInit();
  const feature = new BaseRemoteDataService();
  feature.onInit();
  const prefs = { getLoginAuth: () => Promise.resolve(setup.login) };
  return new BackEndTransport({
    // The fixed clock makes the time keys comparable with TANGGAL.
    defaultBody: (code) => defaultPostBody(setup.shape ?? FEATURE_BODY, code, prefs, () => NOW),
    send: (url, body) => (setup.client === 'main' ? main.post(url, body) : feature.post(url, body)),
    // Each failure becomes one text, such as "GET_X: TypeError: ...". Without a `failures` list it
    // is dropped.
    logFailure: (error, code) => setup.failures?.push(`${code}: ${String(error)}`),
    baseUrlSource: {
      getBaseUrl:
        setup.baseUrl ??
        (() =>
          Promise.resolve(
            new BaseUrl({ bo_base_url: `${server.url}/bo`, app_base_url: `${server.url}/app` }),
          )),
    },
  });
}

/**
 * `extra` is spread last and so overrides any default. The rule returns the errcode as `data`,
 * which lets a case see that the reply really went through the rule.
 */
function envelope(
  extra: Partial<BackEndOperation<BaseApiResponse, string>> = {},
): BackEndOperation<BaseApiResponse, string> {
  return {
    code: 'GET_X',
    script: '/api_x.php',
    keys: {},
    fromJson: BaseApiResponse.fromJson,
    succeeded: (reply) => reply.success,
    success: (reply) => ({ data: reply.errcode, message: reply.message }),
    ...extra,
  };
}

describe('the default body', () => {
  it.each([
    {
      name: 'main',
      shape: MAIN_BODY,
      login: LOGIN,
      keys: ['ref', 'ajax_req_type', 'tipe', 'apiref', 'tanggal', 'idklien', 'idpengguna', 'token'],
    },
    {
      name: 'home',
      shape: HOME_BODY,
      login: LOGIN,
      keys: ['ref', 'ajax_req_type', 'tipe', 'tanggal', 'idklien', 'idpengguna', 'token'],
    },
    {
      name: 'feature',
      shape: FEATURE_BODY,
      login: LOGIN,
      keys: ['apiref', 'tanggal', 'waktu', 'idklien', 'idpengguna', 'token'],
    },
    { name: 'feature without login', shape: FEATURE_BODY, keys: ['apiref', 'tanggal', 'waktu'] },
  ])('$name: code keys, time keys, then the login keys', async ({ shape, login, keys }) => {
    // The own key `idoutlet` is expected at the very end, behind the login keys, so the comparison
    // covers order as well as presence.
    await transport({ shape, login }).request(envelope({ keys: { idoutlet: '2' } }));
    const sent = server.requests[0];
    expect(sent?.keys).toEqual([...keys, 'idoutlet']);
    for (const key of shape.codeKeys) expect(sent?.body[key]).toBe('GET_X');
    for (const key of shape.timeKeys) expect(sent?.body[key]).toBe(TANGGAL);
    // The case without a login has nothing to match here; the exact key list above already shows
    // that no login key was sent.
    if (login) expect(sent?.body).toMatchObject({ idklien: '7', idpengguna: '3' });
  });

  it('lets an own key take a default key in its place, and drops the removed keys', async () => {
    await transport({ shape: MAIN_BODY }).request(
      envelope({
        keys: { nopenjualan: 'A1', tanggal: '2020-01-01' },
        removedKeys: ['tipe', 'ref'],
      }),
    );
    // `tanggal` stays in its default position although its value is replaced, and `nopenjualan` is
    // appended even though it was listed first.
    expect(server.requests[0]?.keys).toEqual(['ajax_req_type', 'apiref', 'tanggal', 'nopenjualan']);
    expect(server.requests[0]?.body.tanggal).toBe('2020-01-01');
  });
});

describe('the base address', () => {
  it.each([
    { base: undefined, path: '/bo/api_x.php' },
    { base: 'app_base_url' as const, path: '/app/api_x.php' },
  ])('posts to $base + the script path', async ({ base, path }) => {
    await transport().request(envelope({ base }));
    expect(server.requests[0]?.path).toBe(path);
  });

  // The address source reads `prefix` when it is called, so changing the variable between two
  // requests on the same transport plays the part of the host.
  it('is asked for every request, so a change in the host applies at once', async () => {
    let prefix = '/one';
    const ask = transport({
      baseUrl: () => Promise.resolve(new BaseUrl({ bo_base_url: server.url + prefix })),
    });
    await ask.request(envelope());
    prefix = '/two';
    await ask.request(envelope());
    expect(server.requests.map((request) => request.path)).toEqual([
      '/one/api_x.php',
      '/two/api_x.php',
    ]);
  });

  it.each([
    { name: 'no addresses', baseUrl: () => Promise.resolve(undefined) },
    { name: 'no bo address', baseUrl: () => Promise.resolve(new BaseUrl({})) },
  ])('with $name the bare path fails unmapped, and nothing is sent', async ({ baseUrl }) => {
    const failures: string[] = [];
    // `networkText` is on, so a failure taken for a network problem would read as
    // NETWORK_PROBLEM_TEXT. The message must name the script path instead.
    const state = await transport({ baseUrl, failures }).request(envelope({ networkText: true }));
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).not.toBe(NETWORK_PROBLEM_TEXT);
    expect(state.message).toMatch(/\/api_x\.php/);
    expect(failures).toHaveLength(1);
    expect(server.requests).toHaveLength(0);
  });

  // The login answer is held back while the address is already asked for. If the transport waited
  // for the body first, `asked` would hold only 'login' at the check.
  it('asks the host both questions at once when the repository wants it', async () => {
    const asked: string[] = [];
    // Placeholder until `defaultBody` runs and puts the waiting promise's resolver here, so it
    // must not be called before the request has started.
    let answerLogin: (login: LoginAuth) => void = () => undefined;
    const at = new BackEndTransport({
      defaultBody: async (code) => {
        asked.push('login');
        const login = await new Promise<LoginAuth>((resolve) => {
          answerLogin = resolve;
        });
        return defaultPostBody(
          HOME_BODY,
          code,
          { getLoginAuth: () => Promise.resolve(login) },
          () => NOW,
        );
      },
      send: (url, body) => {
        const client = new BaseRemoteDataService();
        client.onInit();
        return client.post(url, body);
      },
      logFailure: () => undefined,
      baseUrlSource: {
        getBaseUrl: () => {
          asked.push('address');
          return Promise.resolve(new BaseUrl({ bo_base_url: `${server.url}/bo` }));
        },
      },
      askHostAtOnce: true,
    });
    const state = at.request(envelope());
    // Gives pending promise callbacks one turn. The request itself cannot finish yet, as its login
    // is still open.
    await Promise.resolve();
    expect(asked).toEqual(['login', 'address']);
    // Must come before awaiting `state`, otherwise the request would wait for the login without
    // end.
    answerLogin(LOGIN);
    expect(await state).toBeInstanceOf(DataStateSuccess);
  });
});

describe('the reply rule at the end of every request', () => {
  // The rows without `data` expect undefined. Status 500 fails although its errcode is "OK", so
  // the HTTP status outranks the envelope, and its message is the reason phrase because the
  // envelope has none.
  it.each([
    {
      name: 'an "ok" envelope',
      reply: { contentType: 'application/json', body: '{"errcode":"Ok","message":"sip"}' },
      kind: DataStateSuccess,
      message: 'sip',
      data: 'Ok',
    },
    {
      name: 'a refused envelope',
      reply: { contentType: 'application/json', body: '{"errcode":"NO","message":"Ditolak"}' },
      kind: DataStateError,
      message: 'Ditolak',
    },
    {
      name: 'status 500 with an envelope',
      reply: { status: 500, contentType: 'application/json', body: '{"errcode":"OK"}' },
      kind: DataStateError,
      message: 'Internal Server Error',
    },
    {
      name: 'a JSON array',
      reply: { contentType: 'application/json', body: '[1,2]' },
      kind: DataStateError,
      message: '[1,2]',
    },
    {
      name: 'an empty body',
      reply: { contentType: 'application/json', body: '' },
      kind: DataStateError,
      message: '',
    },
  ])('$name', async ({ reply, kind, message, data }) => {
    server.answer(reply);
    const state = await transport().request(envelope());
    expect(state).toBeInstanceOf(kind);
    expect(state.message).toBe(message);
    expect(state.data).toBe(data);
  });

  // The same refused connection is read both ways. A text expectation matches as a substring, the
  // pattern only looks for the exception's name.
  it.each([
    { networkText: true, message: NETWORK_PROBLEM_TEXT },
    { networkText: false, message: /SocketException/ },
  ])('a refused connection with networkText $networkText', async ({ networkText, message }) => {
    const bo = await refusedUrl();
    const state = await transport({
      baseUrl: () => Promise.resolve(new BaseUrl({ bo_base_url: bo })),
    }).request(envelope({ networkText }));
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toMatch(message);
  });

  // In the third row the token in the address is "abc", not the remembered one, so it is masked by
  // its key name, while `idklien` beside it stays readable.
  it.each([
    {
      name: 'a refused envelope',
      body: '{"errcode":"ERR","message":"Sesi s3cret-token kedaluwarsa"}',
      message: 'Sesi *** kedaluwarsa',
    },
    {
      name: 'an "ok" envelope',
      body: '{"errcode":"OK","message":"Masuk dengan s3cret-token"}',
      message: 'Masuk dengan ***',
    },
    {
      name: 'an address in a refused envelope',
      body: '{"errcode":"ERR","message":"Buka home.php?token=abc&idklien=7"}',
      message: 'Buka home.php?token=***&idklien=7',
    },
  ])('masks the token in the message of $name', async ({ body, message }) => {
    // Masking by value needs the token to be registered before the reply is read.
    rememberToken(LOGIN.token);
    server.answer({ contentType: 'application/json', body });
    const state = await transport({ login: LOGIN }).request(envelope());
    expect(state.message).toBe(message);
  });

  // The text comes from the operation and not from the server, which shows that masking is applied
  // after the message is chosen.
  it("masks the token in an operation's own failure message", async () => {
    rememberToken(LOGIN.token);
    server.answer({ contentType: 'application/json', body: '{"errcode":"ERR","message":"x"}' });
    const state = await transport({ login: LOGIN }).request(
      envelope({ failureMessage: () => 'Gagal untuk s3cret-token' }),
    );
    expect(state.message).toBe('Gagal untuk ***');
  });

  // The first request logs through the repository's hook, the second through the operation's.
  // `failures` still has one entry after both, so an operation's logger replaces the repository's
  // and is not called in addition to it.
  it('turns a raised failure into an error result, logged by the operation or the repository', async () => {
    const failures: string[] = [];
    const own: unknown[] = [];
    const broken = envelope({
      fromJson: () => {
        throw new TypeError('listresult: expected a list');
      },
    });
    const at = transport({ failures });
    const first = await at.request(broken);
    const second = await at.request({ ...broken, logFailure: (error) => own.push(error) });
    expect(first).toBeInstanceOf(DataStateError);
    expect(first.message).toBe('TypeError: listresult: expected a list');
    expect(second.message).toBe(first.message);
    expect(failures).toEqual(['GET_X: TypeError: listresult: expected a list']);
    expect(own).toHaveLength(1);
  });
});

// Runs once for each client, since the client is what differs between the two rows.
describe('what is logged', () => {
  it.each(['main' as const, 'feature' as const])(
    'the %s client logs the request with its login keys, never the token',
    async (client) => {
      // The reply repeats the token, so the check covers logged replies as well as logged
      // requests.
      server.answer({
        contentType: 'application/json',
        body: '{"errcode":"OK","token":"s3cret-token"}',
      });
      await transport({ client, login: LOGIN }).request(envelope());
      // The server must still receive the real token: masking belongs to the log text, not to the
      // body that is sent.
      expect(server.requests[0]?.body.token).toBe('s3cret-token');
      const text = logs.entries.map((entry) => entry.message).join('\n');
      expect(text).toContain('"idklien":"7"');
      // Searches for the first part of the token only, so a shortened token in the log fails too.
      expect(text).not.toContain('s3cret');
    },
  );
});
