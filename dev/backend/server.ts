import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { errorEnvelope, requestCode, type BackendReply, type Routes } from './dispatch';
import {
  DEFAULT_DELAY_MS,
  FAULT_DELAY_HEADER,
  FAULT_HEADER,
  FaultBoard,
  faultFromHeaders,
  FaultSpecError,
  parseFaultSpec,
  type FaultSpec,
} from './faults';
import { STOK_BERUBAH_PATH, stockSwitch } from './products/stock_switch';
import { KATALOG_PATH, katalogReply } from './products/catalogue_read';
import { editorData, FOTO_PRODUK_PATH } from './products/editor_catalogue';
import { RequestLog, type LoggedRequest } from './request_log';
import { NOTES_PATH, notesReply } from './catatan/notes_read';
import { createRoutes, PAGES, type PageReply } from './routes';
import { SampleAccount } from './sample_account';

export interface BackendOptions {
  host?: string;
  /** 0 picks a free port; the chosen one is in the returned url. */
  port?: number;
  /** The account the default routes serve; a new one when not given. */
  account?: SampleAccount;
  routes?: Routes;
}

export interface RunningBackend {
  /** Origin of the server, e.g. http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  /** The faults armed for coming requests (also reachable at FAULTS_PATH). */
  faults: FaultBoard;
  /** The script requests that arrived, token masked (also reachable at LOG_PATH). */
  requests: RequestLog;
  close(): Promise<void>;
}

/** The control endpoint of the fault switches: POST arms one, GET lists, DELETE clears. */
export const FAULTS_PATH = '/_faults';

/** The request log: GET lists the script requests of the run, DELETE clears it. */
export const LOG_PATH = '/_log';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;

// Request bodies are small JSON objects; anything larger is a mistake, not a request.
const MAX_BODY_BYTES = 1024 * 1024;

// The control endpoints change and show what the module sent, so only pages served from this
// machine (the development server, the browser tests' server) or clients without an origin may
// use them.
const DEVELOPMENT_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/;

/** Headers and bodies that trickle in are cut off after this. */
export const REQUEST_RECEIVE_TIMEOUT_MS = 30_000;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': `content-type, ${FAULT_HEADER}, ${FAULT_DELAY_HEADER}`,
  'access-control-max-age': '600',
} as const;

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Host and port from KOVA_BACKEND_HOST and KOVA_BACKEND_PORT, with the defaults. */
export function backendSettingsFromEnv(env: NodeJS.ProcessEnv): { host: string; port: number } {
  const host = env.KOVA_BACKEND_HOST?.trim() || DEFAULT_HOST;
  const rawPort = env.KOVA_BACKEND_PORT?.trim() ?? '';
  if (rawPort === '') return { host, port: DEFAULT_PORT };
  const port = Number(rawPort);
  if (!/^\d+$/.test(rawPort) || port > 65535) {
    throw new Error(`KOVA_BACKEND_PORT must be a port number from 0 to 65535, got "${rawPort}"`);
  }
  return { host, port };
}

const JSON_TYPE = 'application/json; charset=utf-8';

function sendText(
  response: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  cors: Readonly<Record<string, string>> = CORS_HEADERS,
): void {
  response.writeHead(status, {
    ...cors,
    'content-type': contentType,
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  response.end(text);
}

function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  cors: Readonly<Record<string, string>> = CORS_HEADERS,
): void {
  sendText(response, status, JSON_TYPE, JSON.stringify(body), cors);
}

// Pages are opened in a frame of the module, not fetched by it: no CORS headers.
function sendPage(response: ServerResponse, page: PageReply): void {
  response.writeHead(page.status, {
    ...page.headers,
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(page.html),
    'cache-control': 'no-store',
  });
  response.end(page.html);
}

/** A product photo that the editor saved; the module shows it as an image from the back end. */
function sendPhoto(response: ServerResponse, account: SampleAccount, path: string): void {
  const photo = editorData(account.produk).photoAt(path);
  if (photo === undefined) {
    sendJson(response, 404, errorEnvelope(`not found: ${path}`));
    return;
  }
  response.writeHead(200, {
    ...CORS_HEADERS,
    'content-type': photo.contentType,
    'content-length': photo.bytes.length,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  response.end(photo.bytes);
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the rest is read and dropped, so the reply still reaches the client.
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        chunks.length = 0;
        reject(new RequestError(413, 'request body too large'));
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => {
      resolve(Buffer.concat(chunks));
    });
    request.on('error', reject);
  });
}

// The body may hold a login token, so no message here quotes it.
function parseBody(bytes: Buffer): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new RequestError(400, 'request body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RequestError(400, 'request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/** A code is named in the reply only when it plainly is one; anything else may be user data. */
function describeCode(code: string): string {
  return /^[A-Za-z0-9_]{1,64}$/.test(code) ? `"${code}"` : '(unreadable)';
}

interface ServerState {
  account: SampleAccount;
  routes: Routes;
  faults: FaultBoard;
  requests: RequestLog;
  /** Aborted when the server closes, so that delayed replies stop waiting. */
  closing: AbortSignal;
}

/** Waits, but gives up when the server closes or the client goes away. */
function wait(ms: number, closing: AbortSignal, response: ServerResponse): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (completed: boolean): void => {
      clearTimeout(timer);
      closing.removeEventListener('abort', onAbort);
      response.off('close', onAbort);
      resolve(completed);
    };
    const onAbort = (): void => {
      done(false);
    };
    const timer = setTimeout(() => {
      done(true);
    }, ms);
    closing.addEventListener('abort', onAbort);
    response.on('close', onAbort);
  });
}

async function sendFault(
  fault: FaultSpec,
  request: IncomingMessage,
  response: ServerResponse,
  closing: AbortSignal,
  answer: () => Promise<BackendReply>,
  body: unknown,
): Promise<void> {
  const type = fault.contentType;
  switch (fault.fault) {
    case 'status-500':
      sendText(
        response,
        500,
        type ?? JSON_TYPE,
        JSON.stringify({
          errcode: 'OK',
          success: true,
          message: 'Gangguan contoh: status 500',
        }),
      );
      return;
    case 'empty-body':
      sendText(response, 200, type ?? JSON_TYPE, '');
      return;
    case 'json-array':
      sendText(response, 200, type ?? JSON_TYPE, JSON.stringify([{ errcode: 'OK', message: '' }]));
      return;
    case 'html-json':
    case 'text-json': {
      const reply = await answer();
      const label =
        fault.fault === 'html-json' ? 'text/html; charset=UTF-8' : 'text/plain; charset=utf-8';
      sendText(response, reply.status ?? 200, type ?? label, JSON.stringify(reply.body));
      return;
    }
    case 'broken-json':
      sendText(response, 200, type ?? JSON_TYPE, '{"errcode":"OK","message":"terpot');
      return;
    case 'not-ok':
      sendJson(response, 200, {
        errcode: 'ERROR',
        success: false,
        message: 'Gangguan contoh: permintaan ditolak',
      });
      return;
    case 'delay': {
      if (!(await wait(fault.delayMs ?? DEFAULT_DELAY_MS, closing, response))) return;
      const reply = await answer();
      sendJson(response, reply.status ?? 200, reply.body);
      return;
    }
    case 'drop':
      request.socket.destroy();
      return;
    case 'echo':
      sendText(response, 200, type ?? 'text/plain; charset=utf-8', JSON.stringify(body));
      return;
  }
}

function handleFaultControl(
  faults: FaultBoard,
  method: string | undefined,
  bytes: Buffer,
  response: ServerResponse,
  cors: Cors,
): void {
  if (method === 'POST') {
    try {
      faults.arm(parseFaultSpec(parseBody(bytes)));
    } catch (error) {
      if (error instanceof FaultSpecError) {
        sendJson(response, 400, errorEnvelope(error.message), cors);
        return;
      }
      throw error;
    }
  } else if (method === 'DELETE') {
    faults.clear();
  } else if (method !== 'GET') {
    sendJson(response, 405, errorEnvelope('method not allowed'), cors);
    return;
  }
  sendJson(response, 200, { armed: faults.list() }, cors);
}

function handleLogControl(
  requests: RequestLog,
  method: string | undefined,
  response: ServerResponse,
  cors: Cors,
): void {
  if (method === 'DELETE') requests.clear();
  else if (method !== 'GET') {
    sendJson(response, 405, errorEnvelope('method not allowed'), cors);
    return;
  }
  sendJson(response, 200, { requests: requests.list() }, cors);
}

/** The entry learns the reply's status once it is sent; a dropped connection leaves none. */
function follow(entry: Pick<LoggedRequest, 'status'>, response: ServerResponse): void {
  response.once('finish', () => {
    entry.status = response.statusCode;
  });
}

type Cors = Readonly<Record<string, string>>;

/** The control endpoints' CORS headers: their own development origin, never "*". */
function controlCors(origin: string | undefined): Cors {
  const { 'access-control-allow-origin': _any, ...rest } = CORS_HEADERS;
  return origin === undefined
    ? rest
    : { ...rest, 'access-control-allow-origin': origin, vary: 'origin' };
}

async function handle(
  state: ServerState,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  let address: URL;
  try {
    address = new URL(request.url ?? '/', 'http://backend.invalid');
  } catch {
    // "//" and the like: no path to dispatch on.
    throw new RequestError(400, 'unreadable request target');
  }
  const path = address.pathname;

  if (path === FAULTS_PATH || path === LOG_PATH) {
    const origin = request.headers.origin;
    if (origin !== undefined && !DEVELOPMENT_ORIGIN.test(origin)) {
      sendJson(response, 403, errorEnvelope('not for this origin'), controlCors(undefined));
      return;
    }
    const cors = controlCors(origin);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
    } else if (path === FAULTS_PATH) {
      handleFaultControl(state.faults, request.method, await readBody(request), response, cors);
    } else {
      handleLogControl(state.requests, request.method, response, cors);
    }
    return;
  }
  if (request.method === 'OPTIONS') {
    response.writeHead(204, CORS_HEADERS);
    response.end();
    return;
  }
  if (path === STOK_BERUBAH_PATH) {
    const bytes = await readBody(request);
    const reply = stockSwitch(state.account.produk, request.method, bytes.toString('utf8'));
    sendJson(response, reply.status, reply.body);
    return;
  }
  if (request.method === 'GET' || request.method === 'HEAD') {
    const page = PAGES.get(path);
    if (path === '/health') sendJson(response, 200, { status: 'ok' });
    else if (path === NOTES_PATH) sendJson(response, 200, notesReply(state.account));
    else if (path === KATALOG_PATH) sendJson(response, 200, katalogReply(state.account.produk));
    else if (path.startsWith(FOTO_PRODUK_PATH)) sendPhoto(response, state.account, path);
    else if (page !== undefined) sendPage(response, page(address.searchParams));
    else sendJson(response, 404, errorEnvelope(`not found: ${path}`));
    return;
  }
  if (request.method !== 'POST') {
    sendJson(response, 405, errorEnvelope('method not allowed'));
    return;
  }

  const bytes = await readBody(request);
  let body: Record<string, unknown>;
  try {
    body = parseBody(bytes);
  } catch (error) {
    follow(state.requests.add(path, null, null), response);
    throw error;
  }
  const entry = state.requests.add(path, requestCode(body) ?? null, body);
  follow(entry, response);
  const handlers = state.routes.get(path);
  if (handlers === undefined) {
    sendJson(response, 404, errorEnvelope(`unknown script path: ${path}`));
    return;
  }
  const code = requestCode(body);
  const handler = code === undefined ? undefined : handlers.get(code);
  if (code === undefined || handler === undefined) {
    const what =
      code === undefined ? 'no request code' : `unknown request code ${describeCode(code)}`;
    sendJson(response, 404, errorEnvelope(`${what} for ${path}`));
    return;
  }
  let fault: FaultSpec | undefined;
  try {
    fault = faultFromHeaders(request.headers) ?? state.faults.take(path, code);
  } catch (error) {
    if (error instanceof FaultSpecError) throw new RequestError(400, error.message);
    throw error;
  }
  const origin = `http://${request.headers.host ?? ''}`;
  const answer = async () => handler({ path, code, body, origin });
  if (fault !== undefined) {
    entry.fault = fault.fault;
    await sendFault(fault, request, response, state.closing, answer, body);
    return;
  }
  const reply = await answer();
  sendJson(response, reply.status ?? 200, reply.body);
}

function originOf(address: AddressInfo): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Starts the sample back end; resolves once it listens. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const closing = new AbortController();
  const account = options.account ?? new SampleAccount();
  const state: ServerState = {
    account,
    routes: options.routes ?? createRoutes(account),
    faults: new FaultBoard(),
    requests: new RequestLog(),
    closing: closing.signal,
  };
  const server = createServer((request, response) => {
    handle(state, request, response).catch((error: unknown) => {
      if (error instanceof RequestError) {
        sendJson(response, error.status, errorEnvelope(error.message));
        return;
      }
      console.error('sample back end: handler failed', error);
      if (response.headersSent) response.destroy();
      else sendJson(response, 500, errorEnvelope('internal error of the sample back end'));
    });
  });

  server.headersTimeout = REQUEST_RECEIVE_TIMEOUT_MS;
  server.requestTimeout = REQUEST_RECEIVE_TIMEOUT_MS;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, options.host ?? DEFAULT_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    url: originOf(server.address() as AddressInfo),
    faults: state.faults,
    requests: state.requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
