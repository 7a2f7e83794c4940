/*
 * Runs the repository's single request over real HTTP: against the sample back end for realistic
 * counts, against a scripted reply server for the exact body and the reply rule, and against a
 * refusing address for transport errors. `repositoryAt` builds the object under test on a real
 * data source and replaces just the login record, the base URL and the clock. Log capture
 * surrounds every test, so a token in a log line fails the test that wrote it. The last test holds
 * the login record back to show that the base URL is asked for without waiting for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev/backend/server';
import { DataStateError, DataStateSuccess } from '../../core/data_state';
import { BaseUrl } from '../../core/models/base_url';
import { LoginAuth } from '../../core/models/login_auth';
import { RemoteDataSourceImpl } from '../../core/remote_data_source_impl';
import { captureLogs, type CapturedLogs } from '../../core/services/testing/log_capture';
import {
  refusedUrl,
  startReplyServer,
  type ReplyServer,
  type ScriptedReply,
} from '../../core/services/testing/reply_server';
import { HomePageRemoteDataRepositoryImpl } from './home_page_remote_data_repository_impl';
import { TotalOutletDanPenggunaResponse } from './total_outlet_dan_pengguna_response';

/**
 * A text that appears nowhere else in these tests, so finding it in a log line can only mean the
 * token was written there.
 */
const TOKEN = 's3cret-home-token';
const LOGIN = new LoginAuth({ idklien: '7', idpengguna: '3', token: TOKEN, namapengguna: 'Sari' });
// 31 January 2024, 21:05:07 in Jakarta: the 24-hour clock.
const NOW = new Date(2024, 0, 31, 21, 5, 7);

interface Setup {
  login?: () => Promise<LoginAuth | undefined>;
  baseUrl?: () => Promise<BaseUrl | undefined>;
}

/**
 * A `baseUrl` in `setup` replaces the whole lookup, and `bo` is then ignored; that is why the last
 * test can pass an empty `bo`.
 */
function repositoryAt(bo: string, setup: Setup = {}) {
  const source = new RemoteDataSourceImpl();
  // The source is created directly here, so its `onInit` is called by hand before the first
  // request.
  source.onInit();
  return new HomePageRemoteDataRepositoryImpl(
    { getLoginAuth: setup.login ?? (() => Promise.resolve(LOGIN)) },
    source,
    {
      baseUrlSource: {
        getBaseUrl:
          setup.baseUrl ??
          (() => Promise.resolve(new BaseUrl({ bo_base_url: bo, app_base_url: '' }))),
      },
      now: () => NOW,
    },
  );
}

let logs: CapturedLogs;

beforeEach(() => {
  // Captured afresh for each test, so the lines checked afterwards belong to that test alone.
  logs = captureLogs();
});

afterEach(() => {
  // Restored before the expectation below, because a failing expectation throws and would
  // otherwise leave the capture in place for the next test.
  logs.restore();
  // The token may travel in the body, never in a log line.
  const lines = [...logs.entries.map((entry) => entry.message), ...logs.debug.map((d) => d.line)];
  // Comparing the filtered list with an empty one, instead of testing a flag, makes a failure
  // print the offending lines.
  expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
});

describe('against the sample back end', () => {
  let backend: RunningBackend;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests read the address from `backend.url`.
    backend = await startBackend({ port: 0 });
  });

  afterAll(async () => {
    await backend.close();
  });

  it("reads the account's active outlets and users", async () => {
    const state = await repositoryAt(`${backend.url}/bo`).getTotalOutletDanPengguna();
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(state.data).toBeInstanceOf(TotalOutletDanPenggunaResponse);
    expect([state.data?.jumlahoutlet, state.data?.jumlahpengguna]).toEqual([3, 9]);
    expect(state.message).toBeUndefined();
    // Only the last recorded request is looked at, and `toMatchObject` ignores whatever other
    // fields the record has.
    expect(backend.requests.list().at(-1)).toMatchObject({
      path: '/bo/api_my_invoice.php',
      code: 'GET_TOTALOUTLETDANPENGUNA',
      status: 200,
    });
  });

  it('is refused without a login record, and says only its own text', async () => {
    const state = await repositoryAt(`${backend.url}/bo`, {
      login: () => Promise.resolve(undefined),
    }).getTotalOutletDanPengguna();
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe('Terjadi kesalahan');
  });
});

describe('the request and the reply rule', () => {
  let server: ReplyServer;

  beforeAll(async () => {
    server = await startReplyServer();
  });

  afterAll(async () => {
    await server.close();
  });

  const CODE = 'GET_TOTALOUTLETDANPENGUNA';

  it('posts its own default body: three code keys, no apiref, then the login keys', async () => {
    // The smallest envelope that counts as a success; this test is about what was sent, not about
    // the reply.
    server.answer({ body: '{"errcode":"OK"}' });
    await repositoryAt(`${server.url}/bo`).getTotalOutletDanPengguna();
    const received = server.requests.at(-1);
    expect(received?.method).toBe('POST');
    expect(received?.path).toBe('/bo/api_my_invoice.php');
    expect(received?.headers['content-type']).toMatch(/^application\/json/);
    // The list of keys pins their order, which the object comparison below does not look at.
    expect(received?.keys).toEqual([
      'ref',
      'ajax_req_type',
      'tipe',
      'tanggal',
      'idklien',
      'idpengguna',
      'token',
    ]);
    // Checks the values: one code stands under three keys, and `NOW` at 21:05:07 must keep its
    // 24-hour form and not become 09:05:07.
    expect(received?.body).toEqual({
      ref: CODE,
      ajax_req_type: CODE,
      tipe: CODE,
      tanggal: '2024-01-31 21:05:07',
      idklien: '7',
      idpengguna: '3',
      token: TOKEN,
    });
  });

  it('still posts without a login record, without its keys', async () => {
    server.answer({ body: '{"errcode":"OK"}' });
    // The server and its request list are shared by the whole group, so the test compares with the
    // count taken just before its own call.
    const before = server.requests.length;
    await repositoryAt(`${server.url}/bo`, {
      login: () => Promise.resolve(undefined),
    }).getTotalOutletDanPengguna();
    expect(server.requests).toHaveLength(before + 1);
    expect(server.requests.at(-1)?.keys).toEqual(['ref', 'ajax_req_type', 'tipe', 'tanggal']);
  });

  // Each row holds a title, the scripted reply, the expected counts and the expected message;
  // undefined counts mean an error state. The errcode is compared without regard to case but not
  // trimmed, so "Ok" passes and "ok " fails. In the second row the text "1250" is read as 1250 and
  // the absent `jumlahpengguna` becomes 0. The fixed text appears just for an envelope that was
  // read and refused: status 500 gives its status text even with errcode "OK", while an array or
  // an empty body comes back as the message itself.
  it.each<[string, ScriptedReply, [number, number] | undefined, string | undefined]>([
    [
      'errcode "OK"',
      { body: '{"errcode":"OK","message":"ok","jumlahoutlet":3,"jumlahpengguna":12}' },
      [3, 12],
      undefined,
    ],
    [
      'errcode "ok", counts as texts',
      { body: '{"errcode":"ok","jumlahoutlet":"1250"}' },
      [1250, 0],
      undefined,
    ],
    ['errcode "Ok" and no counts', { body: '{"errcode":"Ok"}' }, [0, 0], undefined],
    [
      'an envelope that is not "ok"',
      { body: '{"errcode":"error","message":"Sesi habis","jumlahoutlet":3}' },
      undefined,
      'Terjadi kesalahan',
    ],
    [
      '"ok " with a blank',
      { body: '{"errcode":"ok ","jumlahoutlet":3}' },
      undefined,
      'Terjadi kesalahan',
    ],
    [
      'status 500 with an envelope that would succeed',
      { status: 500, body: '{"errcode":"OK","jumlahoutlet":3}' },
      undefined,
      'Internal Server Error',
    ],
    ['a JSON array', { body: '[{"errcode":"OK"}]' }, undefined, '[{"errcode":"OK"}]'],
    ['an empty body', { body: '' }, undefined, ''],
    [
      'JSON labelled as text',
      { contentType: 'text/plain', body: '{"errcode":"OK","jumlahoutlet":2}' },
      [2, 0],
      undefined,
    ],
  ])('%s', async (_case, reply, counts, message) => {
    server.answer(reply);
    const state = await repositoryAt(`${server.url}/bo`).getTotalOutletDanPengguna();
    // Undefined counts select the error branch, where no data may be left on the state, even if
    // the reply carried counts.
    if (counts === undefined) {
      expect(state).toBeInstanceOf(DataStateError);
      expect(state.data).toBeUndefined();
      expect(state.message).toBe(message);
    } else {
      expect(state).toBeInstanceOf(DataStateSuccess);
      expect([state.data?.jumlahoutlet, state.data?.jumlahpengguna]).toEqual(counts);
      expect(state.message).toBeUndefined();
    }
  });
});

describe('failures', () => {
  it('keeps the transport text of a refused connection, unmapped', async () => {
    const state = await repositoryAt(`${await refusedUrl()}/bo`).getTotalOutletDanPengguna();
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toMatch(/^SocketException: connection refused/);
  });

  // Neither failure comes from a server's reply: one row has no base URL, so the address is just
  // the script path with no scheme; the other rejects while the login record is read. Both must
  // come back as states, since the method never rejects.
  it.each([
    [
      'no base URL from the host',
      { baseUrl: () => Promise.resolve(undefined) },
      'InvalidUrlError: no scheme or host in the address "/api_my_invoice.php"',
    ],
    [
      'a broken login record',
      { login: () => Promise.reject(new SyntaxError('LoginAuth: broken')) },
      'SyntaxError: LoginAuth: broken',
    ],
  ])('ends %s as an error with its text, as a debug print', async (_case, setup, text) => {
    const state = await repositoryAt('http://127.0.0.1:9/bo', setup).getTotalOutletDanPengguna();
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe(text);
    // `error: false` marks a plain debug line; the same text that becomes the state's message must
    // also be printed.
    expect(logs.debug).toContainEqual({ line: text, error: false });
  });
});

it('asks the host for the base URL while the login record is still coming, so a silent host costs one time-out', async () => {
  // Holds the resolver of the pending login promise once `login` has been called; until then
  // calling it does nothing.
  let answerLogin: (login: LoginAuth | undefined) => void = () => undefined;
  let baseUrlAsked = false;
  const counting = repositoryAt('', {
    login: () =>
      new Promise((resolve) => {
        answerLogin = resolve;
      }),
    baseUrl: () => {
      baseUrlAsked = true;
      return Promise.reject(new Error('getBaseUrl: no answer from the host within 60000 ms'));
    },
  }).getTotalOutletDanPengguna();
  // Gives queued promise steps one turn. The login promise is still pending at this point, so a
  // true flag proves that the base URL was asked for without it.
  await Promise.resolve();
  expect(baseUrlAsked).toBe(true);
  // Lets the login record arrive after the base URL has already failed; the result must still be
  // that failure's text in an error state, not a rejected promise.
  answerLogin(LOGIN);
  expect((await counting).message).toBe(
    'Error: getBaseUrl: no answer from the host within 60000 ms',
  );
});
