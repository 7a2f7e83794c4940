import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { reasonPhrase, transportFailure, type ApiReply, type ApiRequest } from './api_reply';

export type BodyDecoder = (bodyText: string, headers: Readonly<Record<string, string>>) => unknown;
export type RequestHook = (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;
export type ReplyHook = (request: ApiRequest, reply: ApiReply) => ApiReply;

/** Raised for an address the client cannot post to, such as a bare script path. */
export class InvalidUrlError extends Error {
  override readonly name = 'InvalidUrlError';
}

// Set as axios' time-out message, so a time-out is told apart from every other abort.
const TIMEOUT_SENTINEL = 'kova client time-out';

const SOCKET_FAILURES: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'connection refused',
  ENOTFOUND: 'host not found',
  EAI_AGAIN: 'host not found',
  ENETUNREACH: 'network unreachable',
  ENETDOWN: 'network is down',
  EHOSTUNREACH: 'host unreachable',
  EHOSTDOWN: 'host is down',
  EADDRNOTAVAIL: 'address not available',
  ETIMEDOUT: 'connection timed out',
  // The browser reports every network failure alike and cannot tell a drop from a refusal.
  ERR_NETWORK: 'network error',
};

const DROPPED = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ERR_BAD_RESPONSE']);

/** Decodes JSON without ever quoting the text in the failure: it may hold the token. */
export function parseJsonText(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Parses whatever the content type says; text that is not JSON stays text. */
export const decodeAnyAsJson: BodyDecoder = (bodyText) => {
  const parsed = parseJsonText(bodyText);
  return parsed.ok ? parsed.value : bodyText;
};

/** Parses only a reply declared as JSON; anything else stays text. */
export const decodeDeclaredJson: BodyDecoder = (bodyText, headers) => {
  if (!(headers['content-type'] ?? '').toLowerCase().includes('application/json')) return bodyText;
  return decodeAnyAsJson(bodyText, headers);
};

/**
 * Some back-end scripts answer JSON labelled text/html. Such a reply is read as JSON; when it is
 * not valid JSON the request fails like a transport failure, without quoting the body.
 */
export function fixHtmlLabelledJson(reply: ApiReply): ApiReply {
  const contentType = reply.headers['content-type'];
  if (contentType?.includes('text/html') !== true) return reply;
  if (typeof reply.body !== 'string' || !reply.body.startsWith('{')) return reply;
  const text = reply.bodyText ?? '{}';
  const parsed = parseJsonText(text);
  if (!parsed.ok) {
    return transportFailure(
      `FormatException: a reply labelled text/html is not valid JSON (${text.length} characters)`,
    );
  }
  return {
    ...reply,
    headers: { ...reply.headers, 'content-type': 'application/json' },
    body: parsed.value,
  };
}

/** Only absolute http(s) addresses: a bare path must never resolve against the page's origin. */
export function assertUsableUrl(url: string): void {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed === undefined || !/^https?:$/.test(parsed.protocol) || parsed.host === '') {
    const shown = url.split(/[?#]/, 1)[0] ?? '';
    throw new InvalidUrlError(`no scheme or host in the address "${shown}"`);
  }
}

function timeoutText(timeoutMs: number): string {
  return `TimeoutException: no reply within ${timeoutMs / 1000} s`;
}

/** The words the callers rely on: "socket", "closed before" or "TimeoutException". */
export function describeTransportFailure(error: AxiosError, timeoutMs: number): string {
  if (error.message === TIMEOUT_SENTINEL) return timeoutText(timeoutMs);
  const cause: unknown = error.cause;
  const code =
    error.code ??
    (typeof cause === 'object' && cause !== null && 'code' in cause
      ? String(cause.code)
      : undefined);
  if (code !== undefined) {
    const socketFailure = SOCKET_FAILURES[code];
    if (socketFailure !== undefined) {
      return `SocketException: ${socketFailure} (${error.message || code})`;
    }
    // Node says "socket hang up" for a drop; quoting it would turn a drop into a network failure.
    if (DROPPED.has(code)) return `HttpException: connection closed before the reply (${code})`;
  }
  return `HttpException: ${code ?? 'no reply'}: ${error.message}`;
}

function headerMap(headers: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return map;
  const plain: unknown =
    'toJSON' in headers && typeof headers.toJSON === 'function'
      ? (headers.toJSON as () => unknown).call(headers)
      : headers;
  if (typeof plain !== 'object' || plain === null) return map;
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    map[name.toLowerCase()] = Array.isArray(value)
      ? value.map(String).join(', ')
      : String(value as string | number | boolean);
  }
  return map;
}

type AxiosModule = typeof import('axios');

// axios is fetched with the first request rather than with the first page.
let axiosLoading: Promise<AxiosModule> | undefined;
const loadAxios = (): Promise<AxiosModule> => (axiosLoading ??= import('axios'));

/**
 * The HTTP engine under both kinds of client: one axios instance that never throws for a status,
 * hands back the raw text, and turns every transport failure into a reply without status.
 */
export class HttpClient {
  private http: Promise<{ instance: AxiosInstance; module: AxiosModule }> | undefined;
  private readonly requestHooks: RequestHook[] = [];
  private readonly replyHooks: ReplyHook[] = [];
  decoder: BodyDecoder | undefined;
  timeoutMs = 0;

  private engine() {
    this.http ??= loadAxios().then((module) => {
      const instance = module.default.create({
        responseType: 'text',
        // Decoding is ours: axios would parse JSON only by its own rules.
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        withCredentials: false,
        withXSRFToken: false,
        timeoutErrorMessage: TIMEOUT_SENTINEL,
      });
      for (const hook of this.requestHooks) instance.interceptors.request.use(hook);
      return { instance, module };
    });
    return this.http;
  }

  addRequestHook(hook: RequestHook): void {
    this.requestHooks.push(hook);
    // A client already in use gets it too; a failed engine load is reported by its post.
    this.http?.then(
      ({ instance }) => instance.interceptors.request.use(hook),
      () => undefined,
    );
  }

  addReplyHook(hook: ReplyHook): void {
    this.replyHooks.push(hook);
  }

  /** Raises only for an unusable address; every other failure is a reply without status. */
  async post(url: string, body: unknown): Promise<ApiReply> {
    assertUsableUrl(url);
    const timeoutMs = this.timeoutMs;
    let engine: Awaited<ReturnType<HttpClient['engine']>>;
    try {
      engine = await this.engine();
    } catch (error) {
      // Its chunk did not arrive: as offline as a refused connection, and the next post tries again.
      this.http = undefined;
      axiosLoading = undefined;
      const reason = error instanceof Error ? error.name : 'unknown';
      return transportFailure(`SocketException: the HTTP engine did not load (${reason})`);
    }
    const { instance, module } = engine;
    let reply: ApiReply;
    try {
      const response = await instance.post<unknown>(url, JSON.stringify(body), {
        timeout: timeoutMs,
        headers: { 'content-type': 'application/json' },
      });
      const headers = headerMap(response.headers);
      const bodyText = typeof response.data === 'string' ? response.data : '';
      reply = {
        statusCode: response.status,
        statusText: reasonPhrase(response.status, response.statusText),
        headers,
        bodyText,
        body: this.decode(bodyText, headers),
      };
    } catch (error) {
      if (!(error instanceof module.AxiosError)) throw error;
      return transportFailure(describeTransportFailure(error, timeoutMs));
    }
    const request: ApiRequest = { url, body };
    for (const hook of this.replyHooks) reply = hook(request, reply);
    return reply;
  }

  private decode(bodyText: string, headers: Readonly<Record<string, string>>): unknown {
    if (bodyText === '') return undefined;
    return this.decoder === undefined ? bodyText : this.decoder(bodyText, headers);
  }
}
