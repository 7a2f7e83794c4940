/*
 * Runs the two kinds of client against a local scripted server and checks what a caller gets back,
 * what goes over the wire and what is logged. Each reply passes through the client under test and
 * then through the reply rule, so the tables describe whole outcomes rather than single functions.
 * The server is started once and shared; the log capture is renewed around every test. A test must
 * script the server's answer before it posts, and a client must have run its `onInit` first. Rows
 * on which the clients differ are kept in separate tables, and the shared rows run through both.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DataStateError, DataStateSuccess, type DataState } from '../data_state';
import { logOutput } from '../logger';
import { BaseApiResponse, BaseApiResponse2 } from '../models/base_api_response';
import { RemoteDataSourceImpl } from '../remote_data_source_impl';
import type { ApiReply } from './api_reply';
import { BaseRemoteDataService } from './base_remote_data_service';
import { InvalidUrlError } from './http_client';
import {
  applyReplyRule,
  CONNECTION_PROBLEM_TEXT,
  NETWORK_PROBLEM_TEXT,
  type MessageMappings,
} from './reply_rule';
import {
  refusedUrl,
  startReplyServer,
  type ReplyServer,
  type ScriptedReply,
} from './testing/reply_server';
import { captureLogs, type CapturedLogs } from './testing/log_capture';

/**
 * The charset suffixes do not matter to the clients shown here: the content type is tested with
 * `includes`, not compared whole.
 */
const JSON_TYPE = 'application/json';
const HTML_TYPE = 'text/html; charset=UTF-8';
const PLAIN_TYPE = 'text/plain; charset=utf-8';

/**
 * The part both clients have in common, so one test body can drive either. `timeout` is writable
 * because the transport tests must shorten it.
 */
interface PostingClient {
  post(url: string, body: Record<string, unknown>): Promise<ApiReply>;
  timeout: number;
}

function mainClient(): PostingClient {
  const client = new RemoteDataSourceImpl();
  client.onInit();
  return client;
}

/**
 * Without `onInit` there is no logger, and `post` rejects before anything is sent. Each call
 * builds a new client, so a changed time-out or an added hook never leaks into another test.
 */
function featureClient(): PostingClient {
  const client = new BaseRemoteDataService();
  client.onInit();
  return client;
}

/**
 * Chooses the model the reply is read with: `errcode` for BaseApiResponse, `success` for
 * BaseApiResponse2.
 */
type Envelope = 'errcode' | 'success';

/** The reply rule as a repository applies it, with the envelope and mappings of the case. */
function ruleOf(reply: ApiReply, envelope: Envelope, mappings: MessageMappings): DataState {
  // The two branches differ only in `fromJson`. They stay separate calls so that each model type
  // is inferred by its own rule.
  return envelope === 'errcode'
    ? applyReplyRule(reply, {
        fromJson: BaseApiResponse.fromJson,
        succeeded: (model) => model.success,
        // Only the message is handed on, which is why the table test can expect `data` to be
        // undefined even for a success.
        success: (model) => ({ message: model.message }),
        ...mappings,
      })
    : applyReplyRule(reply, {
        fromJson: BaseApiResponse2.fromJson,
        succeeded: (model) => model.success,
        success: (model) => ({ message: model.message }),
        ...mappings,
      });
}

/**
 * One row of the tables. An omitted `envelope` means `errcode` and omitted `mappings` mean none. A
 * string `message` must match exactly, while a RegExp only has to match; `ok` decides which state
 * class is expected.
 */
interface RuleCase {
  name: string;
  reply: ScriptedReply;
  envelope?: Envelope;
  mappings?: MessageMappings;
  ok: boolean;
  message: string | RegExp;
}

/**
 * `JSON.stringify` leaves out properties that are undefined, so `{ success: undefined, message }`
 * is sent without a `success` key. The "success missing" row depends on this.
 */
const json = (value: unknown, status = 200, contentType = JSON_TYPE): ScriptedReply => ({
  status,
  contentType,
  body: JSON.stringify(value),
});

// The cases on which both kinds of client agree.
const commonCases: RuleCase[] = [
  ...['OK', 'ok', 'Ok'].map((errcode) => ({
    name: `errcode "${errcode}"`,
    reply: json({ errcode, message: 'Berhasil' }),
    ok: true,
    message: 'Berhasil',
  })),
  ...(
    [
      ['with a trailing blank', { errcode: 'ok ', message: 'Ditolak' }],
      ['empty', { errcode: '', message: 'Ditolak' }],
      ['missing', { message: 'Ditolak' }],
    ] as const
  ).map(([what, body]) => ({
    name: `errcode ${what}`,
    reply: json(body),
    ok: false,
    message: 'Ditolak',
  })),
  {
    name: 'status 500 with an envelope that would succeed',
    reply: json({ errcode: 'OK', message: 'Berhasil' }, 500),
    ok: false,
    message: 'Internal Server Error',
  },
  {
    name: "the server's own reason phrase",
    reply: { ...json({ errcode: 'OK' }, 503), reason: 'Sedang Perawatan' },
    ok: false,
    message: 'Sedang Perawatan',
  },
  {
    name: 'no reason phrase (HTTP/2): the standard one',
    reply: { status: 502, reason: '', contentType: JSON_TYPE, body: '{"errcode":"OK"}' },
    ok: false,
    message: 'Bad Gateway',
  },
  {
    name: 'no reason phrase and a status without a standard one',
    reply: { status: 599, reason: '' },
    ok: false,
    message: 'HTTP status 599',
  },
  {
    name: 'a status text with "socket", network mapping',
    reply: { status: 503, reason: 'Upstream Socket Error' },
    mappings: { networkText: true },
    ok: false,
    message: NETWORK_PROBLEM_TEXT,
  },
  {
    name: 'a status text with "closed before", connection mapping',
    reply: { status: 502, reason: 'Upstream closed before reply' },
    mappings: { networkText: true, connectionText: true },
    ok: false,
    message: CONNECTION_PROBLEM_TEXT,
  },
  {
    name: 'a status text with both words: the network text wins',
    reply: { status: 502, reason: 'Socket closed before reply' },
    mappings: { networkText: true, connectionText: true },
    ok: false,
    message: NETWORK_PROBLEM_TEXT,
  },
  {
    name: 'a status text with "socket", no mapping',
    reply: { status: 503, reason: 'Upstream Socket Error' },
    ok: false,
    message: 'Upstream Socket Error',
  },
  {
    name: 'an envelope message with "socket" is never mapped',
    reply: json({ errcode: 'gagal', message: 'socket penuh' }),
    mappings: { networkText: true },
    ok: false,
    message: 'socket penuh',
  },
  {
    name: 'an empty body',
    reply: { status: 200, contentType: JSON_TYPE, body: '' },
    ok: false,
    message: '',
  },
  {
    name: 'a JSON array: its text',
    reply: { status: 200, contentType: JSON_TYPE, body: '[{"errcode":"OK"}]' },
    ok: false,
    message: '[{"errcode":"OK"}]',
  },
  {
    name: 'a JSON array echoing the request: the token masked',
    reply: { status: 200, contentType: JSON_TYPE, body: '[{"apiref":"X","token":"s3cret-token"}]' },
    ok: false,
    message: '[{"apiref":"X","token":"***"}]',
  },
  {
    name: 'a page echoing the address: the token masked',
    reply: { status: 200, contentType: HTML_TYPE, body: '<p>/bo/x.php?token=s3cret-token&a=1</p>' },
    ok: false,
    message: '<p>/bo/x.php?token=***&a=1</p>',
  },
  {
    name: 'a body of 200 characters: kept whole',
    reply: { status: 200, contentType: HTML_TYPE, body: 'x'.repeat(200) },
    ok: false,
    message: 'x'.repeat(200),
  },
  {
    name: 'a longer body: its first 200 characters and "…"',
    reply: { status: 200, contentType: HTML_TYPE, body: `${'x'.repeat(200)}y` },
    ok: false,
    message: `${'x'.repeat(200)}…`,
  },
  {
    name: 'a long body with the token at the cut: masked before the cut',
    reply: {
      status: 200,
      contentType: HTML_TYPE,
      body: `${'x'.repeat(179)}&token=s3cret-token-long-enough&${'x'.repeat(100)}`,
    },
    ok: false,
    message: `${'x'.repeat(179)}&token=***&${'x'.repeat(10)}…`,
  },
  {
    name: 'characters outside the basic plane are not split by the cut',
    reply: { status: 200, contentType: HTML_TYPE, body: '😀'.repeat(201) },
    ok: false,
    message: `${'😀'.repeat(200)}…`,
  },
  {
    name: 'a JSON number',
    reply: { status: 200, contentType: JSON_TYPE, body: '5' },
    ok: false,
    message: '5',
  },
  {
    name: 'JSON that is not valid, labelled as JSON: its text',
    reply: { status: 200, contentType: JSON_TYPE, body: '{"errcode":"OK",' },
    ok: false,
    message: '{"errcode":"OK",',
  },
  {
    name: 'a JSON object labelled text/html',
    reply: json({ errcode: 'OK', message: 'Dari HTML' }, 200, HTML_TYPE),
    ok: true,
    message: 'Dari HTML',
  },
  {
    name: 'broken JSON labelled text/html: the parse failure, without the body',
    reply: { status: 200, contentType: HTML_TYPE, body: '{"token":"s3cret"' },
    ok: false,
    message: /^FormatException: .*not valid JSON \(17 characters\)$/,
  },
  {
    name: 'an HTML page',
    reply: { status: 200, contentType: HTML_TYPE, body: '<html>Gagal</html>' },
    ok: false,
    message: '<html>Gagal</html>',
  },
  ...[true, 1, '1', 'TRUE', 'true'].map((success) => ({
    name: `success ${JSON.stringify(success)}`,
    reply: json({ success, message: 'Tersimpan' }),
    envelope: 'success' as const,
    ok: true,
    message: 'Tersimpan',
  })),
  ...[false, 0, 'yes', 'false', undefined].map((success) => ({
    name: `success ${success === undefined ? 'missing' : JSON.stringify(success)}`,
    reply: json({ success, message: 'Tidak tersimpan' }),
    envelope: 'success' as const,
    ok: false,
    message: 'Tidak tersimpan',
  })),
  {
    name: 'errcode OK without a true success flag, success envelope',
    reply: json({ errcode: 'OK', message: 'Tidak tersimpan' }),
    envelope: 'success',
    ok: false,
    message: 'Tidak tersimpan',
  },
];

/**
 * Replies the main client must read as JSON although nothing declares them so. The text/plain
 * reply gives "Teks" here, and the very same reply gives its raw text in the feature table.
 */
const mainOnlyCases: RuleCase[] = [
  {
    name: 'a JSON object labelled text/plain: read as JSON',
    reply: json({ errcode: 'OK', message: 'Teks' }, 200, PLAIN_TYPE),
    ok: true,
    message: 'Teks',
  },
  {
    name: 'a JSON object without a content type: read as JSON',
    reply: { status: 200, body: '{"errcode":"OK","message":"Tanpa label"}' },
    ok: true,
    message: 'Tanpa label',
  },
];

/**
 * `decodeDeclaredJson` parses only when the content type contains application/json, and a missing
 * header counts as empty. The body then stays a string, the model is not read, and the raw text
 * becomes the error message even though it says errcode OK.
 */
const featureOnlyCases: RuleCase[] = [
  {
    name: 'a JSON object labelled text/plain: its raw text',
    reply: json({ errcode: 'OK', message: 'Teks' }, 200, PLAIN_TYPE),
    ok: false,
    message: '{"errcode":"OK","message":"Teks"}',
  },
  {
    name: 'a JSON object without a content type: its raw text',
    reply: { status: 200, body: '{"errcode":"OK"}' },
    ok: false,
    message: '{"errcode":"OK"}',
  },
  {
    name: 'a JSON object labelled with a charset',
    reply: json({ errcode: 'OK', message: 'Ber-charset' }, 200, 'application/json; charset=utf-8'),
    ok: true,
    message: 'Ber-charset',
  },
];

/**
 * Assigned in `beforeAll`, so it is still undefined while the tables are being built. Rows that
 * need `server.url` must therefore read it inside a function, as the `setUp` entries do.
 */
let server: ReplyServer;
let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});

// Runs after a failed test too, so a failure does not leave the capture in place for the next one.
afterEach(() => {
  logs.restore();
});

beforeAll(async () => {
  server = await startReplyServer();
});

afterAll(async () => {
  await server.close();
});

describe.each([
  { kind: 'main client', create: mainClient, cases: [...commonCases, ...mainOnlyCases] },
  { kind: 'feature client', create: featureClient, cases: [...commonCases, ...featureOnlyCases] },
])('the reply rule through the $kind', ({ create, cases }) => {
  // The defaults here are what gives an omitted `envelope` or `mappings` its meaning.
  it.each(cases)('$name', async ({ reply, envelope = 'errcode', mappings = {}, ok, message }) => {
    server.answer(reply);
    const state = ruleOf(await create().post(`${server.url}/bo/api.php`, {}), envelope, mappings);
    expect(state).toBeInstanceOf(ok ? DataStateSuccess : DataStateError);
    expect(state.data).toBeUndefined();
    if (typeof message === 'string') expect(state.message).toBe(message);
    else expect(state.message).toMatch(message);
    // Checked for every row, but it matters for those whose reply holds a token. In the long-body
    // row, 179 characters, "&token=" (7), "***" (3), "&" (1) and 10 more make exactly 200, which
    // shows that masking comes before the cut.
    expect(state.message).not.toContain('s3cret');
  });
});

describe.each([
  { kind: 'main client', create: mainClient },
  { kind: 'feature client', create: featureClient },
])('transport failures of the $kind', ({ create }) => {
  // `text` is what the bare status text must match, `network` the message with the network mapping
  // alone, and `connection` the message with both mappings on.
  it.each([
    {
      name: 'a refused connection',
      // The status text contains "socket", so the network text is expected in both mapped columns:
      // it wins over the connection text.
      setUp: async () => `${await refusedUrl()}/bo/api.php`,
      text: /SocketException/,
      network: NETWORK_PROBLEM_TEXT,
      connection: NETWORK_PROBLEM_TEXT,
    },
    {
      name: 'a connection dropped before the reply',
      // The failure reads "closed before" and avoids the word "socket". The network mapping alone
      // thus leaves it as it is, and only the connection mapping replaces it.
      setUp: () => {
        server.answer({ drop: true });
        return Promise.resolve(`${server.url}/bo/api.php`);
      },
      text: /closed before/,
      network: /closed before/,
      connection: CONNECTION_PROBLEM_TEXT,
    },
    {
      name: 'a server silent past the time-out',
      // Neither mapping knows a time-out, so its text comes through unchanged. The 200 ms set
      // below are shown in seconds: 200 / 1000 gives "0.2 s".
      setUp: () => {
        server.answer({ silent: true });
        return Promise.resolve(`${server.url}/bo/api.php`);
      },
      text: /^TimeoutException: no reply within 0\.2 s$/,
      network: /TimeoutException/,
      connection: /TimeoutException/,
    },
  ])('$name: a reply without status, mapped as asked', async (failure) => {
    const client = create();
    // Must follow `create()`, because `onInit` sets the client's own time-out and would overwrite
    // an earlier value.
    client.timeout = 200;
    const reply = await client.post(await failure.setUp(), { token: 't' });
    expect(reply.statusCode).toBeUndefined();
    expect(reply.statusText).toMatch(failure.text);
    // A drop must not read as a network failure, nor a time-out as either.
    if (failure.text.source !== 'SocketException') {
      // Lower-casing catches both "SocketException" and Node's own "socket hang up".
      expect(reply.statusText.toLowerCase()).not.toContain('socket');
    }
    expect(ruleOf(reply, 'errcode', {}).message).toBe(reply.statusText);
    // A missing message becomes an empty string, so it fails the comparison as a plain mismatch.
    const expectMessage = (mappings: MessageMappings, expected: string | RegExp) => {
      const message = ruleOf(reply, 'errcode', mappings).message ?? '';
      if (typeof expected === 'string') expect(message).toBe(expected);
      else expect(message).toMatch(expected);
    };
    expectMessage({ networkText: true }, failure.network);
    expectMessage({ networkText: true, connectionText: true }, failure.connection);
  });

  it.each(['/bo/api_umum.php', 'api_umum.php', 'ftp://127.0.0.1/bo/api.php', 'http://'])(
    'refuses the unusable address "%s" without posting',
    async (url) => {
      // The server is shared by the whole file, so the count is compared with its value before the
      // post, not with zero.
      const before = server.requests.length;
      await expect(create().post(url, {})).rejects.toThrow(InvalidUrlError);
      expect(server.requests.length).toBe(before);
    },
  );

  it('fails before its set-up has run', async () => {
    // The classes are built directly because the helpers would run `onInit`. The address is a
    // usable one, so only the skipped set-up can cause the rejection.
    const client = create === mainClient ? new RemoteDataSourceImpl() : new BaseRemoteDataService();
    await expect(client.post(`${server.url}/x`, {})).rejects.toThrow(/onInit/);
  });
});

describe('what the clients send and log', () => {
  it.each([
    { kind: 'main client', create: mainClient },
    { kind: 'feature client', create: featureClient },
  ])('the $kind posts the JSON text with its length and no credentials', async ({ create }) => {
    server.answer(json({ errcode: 'OK' }));
    const body = { ref: 'X', isicatatan: 'Kopi ☕ tanpa gula', token: 'abc' };
    await create().post(`${server.url}/bo/api_umum.php`, body);
    const received = server.requests.at(-1);
    expect(received?.method).toBe('POST');
    expect(received?.path).toBe('/bo/api_umum.php');
    expect(received?.bodyText).toBe(JSON.stringify(body));
    expect(received?.headers['content-type']).toBe('application/json');
    // The length must count bytes, not characters: "☕" is one character to JavaScript but three
    // bytes in UTF-8, so a length taken from the string would be two short.
    expect(received?.headers['content-length']).toBe(
      String(Buffer.byteLength(JSON.stringify(body))),
    );
    expect(received?.headers.authorization).toBeUndefined();
    expect(received?.headers.cookie).toBeUndefined();
  });

  it.each([
    {
      kind: 'main client',
      create: mainClient,
      post: '[POST] ',
      response: '[RESPONSE] ',
      headers: true,
    },
    {
      kind: 'feature client',
      create: featureClient,
      post: 'POST -> ',
      response: 'RESPONSE -> ',
      headers: false,
    },
  ])('the $kind logs request and reply with the token masked', async (client) => {
    // The token stands at two depths in the reply. In the request below the nested one is the
    // number 1, so masking has to go by key, whatever the depth or the type of the value.
    server.answer(json({ errcode: 'OK', token: 's3cret-token', data: { token: 's3cret-token' } }));
    const url = `${server.url}/bo/api_umum.php`;
    await client.create().post(url, { apiref: 'X', token: 's3cret-token', n: { token: 1 } });
    const lines = logs.entries;
    const text = lines.map((line) => line.message).join('\n');
    expect(text).not.toContain('s3cret');
    const postLine = lines.find((line) => line.message.startsWith(client.post + url));
    expect(postLine?.level).toBe('info');
    expect(postLine?.message).toBe(
      `${client.post}${url}\n{"apiref":"X","token":"***","n":{"token":"***"}}`,
    );
    const replyLine = lines.find((line) => line.message.startsWith(client.response + url));
    expect(replyLine?.level).toBe('info');
    expect(replyLine?.message).toContain('"token":"***"');
    // Compared with the flag rather than with true, so the test also fails if the feature client
    // starts to log such a line.
    expect(
      lines.some((line) => line.level === 'debug' && line.message.startsWith('HEARDERS')),
    ).toBe(client.headers);
  });

  it.each([
    { kind: 'main client', create: mainClient, response: '[RESPONSE] ' },
    { kind: 'feature client', create: featureClient, response: 'RESPONSE -> ' },
  ])('the $kind logs at most 2,000 characters of a reply body', async (client) => {
    // 400 entries of 16 to 18 characters come to more than 7,000, well past the limit.
    const listresult = Array.from({ length: 400 }, (_, i) => ({ idproduk: String(i) }));
    server.answer(json({ errcode: 'OK', listresult, token: 's3cret-token' }));
    const url = `${server.url}/bo/api_produk.php`;
    await client.create().post(url, { apiref: 'X' });
    const replyLine = logs.entries.find((line) => line.message.startsWith(client.response + url));
    const logged = replyLine?.message.slice(`${client.response}${url}\n`.length) ?? '';
    expect(logged).toMatch(/^\{"errcode":"OK","listresult":\[/);
    expect(logged).toMatch(/… \(\d+ characters\)$/);
    // Leaves room beyond the 2,000 characters for the "…" and the note of the full length.
    expect(logged.length).toBeLessThan(2100);
    expect(logged).not.toContain('s3cret');
  });

  it('writes nothing when the logger is off, as in release builds', async () => {
    // Switched off after `beforeEach` has begun the capture, so the empty list comes from the
    // switch and not from a missing capture.
    logOutput.enabled = false;
    server.answer(json({ errcode: 'OK' }));
    await mainClient().post(`${server.url}/bo/api.php`, { token: 's3cret' });
    expect(logs.entries).toEqual([]);
  });
});

describe('feature client time-out', () => {
  it('is 5 minutes after set-up and may be changed by a subclass', () => {
    class ShortClient extends BaseRemoteDataService {
      override onInit(): void {
        // The base has to run first: it sets 5 minutes and would otherwise replace the subclass's
        // 30 seconds.
        super.onInit();
        this.timeout = 30_000;
      }
    }
    expect(featureClient().timeout).toBe(300_000);
    const short = new ShortClient();
    short.onInit();
    expect(short.timeout).toBe(30_000);
    expect(mainClient().timeout).toBe(60_000);
  });
});
