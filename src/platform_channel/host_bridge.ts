import { maskToken } from './log_text';
import { debugLog } from './debug_log';
import { detectTransport, type HostTransport } from './host_transport';
import { decodeJson, errorText } from './json_text';

/** The channels that ride on the bridge. */
export const METHOD_CHANNEL = 'kova_method_channel';
export const HOST_DATABASE_CHANNEL = 'kova_host_database';
export type HostChannelName = typeof METHOD_CHANNEL | typeof HOST_DATABASE_CHANNEL;

const CHANNELS: ReadonlySet<string> = new Set([METHOD_CHANNEL, HOST_DATABASE_CHANNEL]);

/**
 * Calls that nobody answers must not pile up. A minute is far beyond any host answer; the host's
 * own pickers wait for the user, so their callers ask for longer.
 */
export const DEFAULT_CALL_TIMEOUT_MS = 60_000;

/** The host answered with an error. */
export class HostCallError extends Error {
  constructor(
    readonly method: string,
    readonly code: string,
    readonly hostMessage: string | null,
  ) {
    // The host's text may end up in a dialog as well as in the log: no token in it either way.
    super(
      maskToken(
        `${method}: the host answered with error ${code}${hostMessage ? `: ${hostMessage}` : ''}`,
      ),
    );
    this.name = 'HostCallError';
  }
}

/** The host has no handler for the method. */
export class HostMethodNotImplementedError extends Error {
  constructor(readonly method: string) {
    super(`${method}: not implemented by the host`);
    this.name = 'HostMethodNotImplementedError';
  }
}

/** The page runs without a host. */
export class NoHostError extends Error {
  constructor() {
    super('no host');
    this.name = 'NoHostError';
  }
}

export class HostCallTimeoutError extends Error {
  constructor(
    readonly method: string,
    timeoutMs: number,
  ) {
    super(`${method}: no answer from the host within ${String(timeoutMs)} ms`);
    this.name = 'HostCallTimeoutError';
  }
}

export class HostBridgeClosedError extends Error {
  constructor(readonly method: string) {
    super(`${method}: the host bridge was closed before the answer came`);
    this.name = 'HostBridgeClosedError';
  }
}

/** Handles the host's calls on one channel; what it resolves with is the reply's result. */
export type HostCallHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * A handler may reject with this to have the host told that the method is unknown
 * ("notImplemented") instead of receiving an error reply.
 */
export class UnknownHostMethodError extends Error {
  constructor(readonly method: string) {
    super(`${method}: unknown method`);
    this.name = 'UnknownHostMethodError';
  }
}

export interface InvokeOptions {
  timeoutMs?: number;
}

export interface HostBridgeOptions {
  timeoutMs?: number;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

interface PendingCall {
  readonly channel: HostChannelName;
  readonly method: string;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: unknown) => void;
  readonly timer: unknown;
}

type IncomingMessage =
  | { channel: string; type: 'call'; id: number; method: string; args: unknown }
  | { channel: string; type: 'reply'; id: number; result: unknown }
  | { channel: string; type: 'error'; id: number; code: string; message: string | null }
  | { channel: string; type: 'notImplemented'; id: number };

/**
 * Why a message is refused; the reason never quotes the message, which may carry the token.
 */
function readMessage(data: unknown): IncomingMessage | string {
  if (typeof data !== 'string') return 'not a text';
  let decoded: unknown;
  try {
    decoded = decodeJson(data, 'message');
  } catch {
    return 'not a JSON text';
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return 'not a JSON object';
  }
  const message = decoded as Record<string, unknown>;
  const { channel, type, id } = message;
  if (typeof channel !== 'string' || !CHANNELS.has(channel)) return 'of another channel';
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return 'without a valid id';
  switch (type) {
    case 'call': {
      const method = message.method;
      if (typeof method !== 'string' || method === '') return 'a call without a method';
      return { channel, type, id, method, args: message.args ?? null };
    }
    case 'reply':
      return { channel, type, id, result: message.result ?? null };
    case 'error': {
      const code = message.code ?? '';
      const text = message.message ?? null;
      if (typeof code !== 'string' || (text !== null && typeof text !== 'string')) {
        return 'an error without a valid code or message';
      }
      return { channel, type, id, code, message: text };
    }
    case 'notImplemented':
      return { channel, type, id };
    default:
      return 'of an unknown type';
  }
}

/**
 * Calls to and from the host over one transport. Each side numbers its own calls and a reply
 * carries the id of the call it answers, so the id of a reply is always one of ours and the id of
 * a call always the host's. Nothing that arrives is ever thrown into the page: a message that
 * cannot be used is dropped with a log line.
 */
export class HostBridge {
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<HostChannelName, HostCallHandler>();
  private readonly stopListening: () => void;
  private readonly timeoutMs: number;
  private readonly setTimer: (callback: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;
  private nextId = 1;
  private closed = false;

  /** `undefined` is the page without host: every call fails with "no host". */
  constructor(
    private readonly transport: HostTransport | undefined,
    options: HostBridgeOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    this.setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this.clearTimer =
      options.clearTimer ??
      ((timer) => {
        clearTimeout(timer as ReturnType<typeof setTimeout>);
      });
    this.stopListening = transport
      ? transport.listen((data) => {
          this.receive(data);
        })
      : () => undefined;
  }

  /** The bridge over the host the page runs in (or without host). */
  static detect(options?: HostBridgeOptions): HostBridge {
    return new HostBridge(detectTransport(), options);
  }

  get hasHost(): boolean {
    return this.transport !== undefined;
  }

  /** Calls `method` on the host and resolves with the reply's result. */
  invoke(
    channel: HostChannelName,
    method: string,
    args: unknown = null,
    options: InvokeOptions = {},
  ): Promise<unknown> {
    const transport = this.transport;
    if (!transport) return Promise.reject(new NoHostError());
    if (this.closed) return Promise.reject(new HostBridgeClosedError(method));
    const id = this.nextId++;
    let text: string;
    try {
      text = JSON.stringify({ channel, type: 'call', id, method, args: args ?? null });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(errorText(error)));
    }
    return new Promise((resolve, reject) => {
      const timeoutMs = options.timeoutMs ?? this.timeoutMs;
      const timer = this.setTimer(() => {
        if (!this.pending.delete(id)) return;
        debugLog(`host bridge: ${method} (call ${String(id)}) timed out`);
        reject(new HostCallTimeoutError(method, timeoutMs));
      }, timeoutMs);
      this.pending.set(id, { channel, method, resolve, reject, timer });
      try {
        transport.send(text);
      } catch (error) {
        this.settle(id);
        reject(error instanceof Error ? error : new Error(errorText(error)));
      }
    });
  }

  /** Installs the handler of the host's calls on `channel`, replacing the previous one. */
  setCallHandler(channel: HostChannelName, handler: HostCallHandler | undefined): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** How many calls wait for an answer. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Stops listening and fails the calls still waiting. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopListening();
    for (const [id, call] of [...this.pending]) {
      this.settle(id);
      call.reject(new HostBridgeClosedError(call.method));
    }
  }

  private receive(data: unknown): void {
    try {
      const message = readMessage(data);
      if (typeof message === 'string') {
        debugLog(`host bridge: dropped a message ${message}`);
        return;
      }
      if (message.type === 'call') {
        void this.answer(
          message.channel as HostChannelName,
          message.id,
          message.method,
          message.args,
        );
        return;
      }
      const call = this.pending.get(message.id);
      if (!call || call.channel !== message.channel) {
        debugLog(
          `host bridge: dropped a ${message.type} to no waiting call (${String(message.id)})`,
        );
        return;
      }
      this.settle(message.id);
      switch (message.type) {
        case 'reply':
          call.resolve(message.result);
          break;
        case 'error':
          call.reject(new HostCallError(call.method, message.code, message.message));
          break;
        case 'notImplemented':
          call.reject(new HostMethodNotImplementedError(call.method));
          break;
      }
    } catch (error) {
      debugLog(`host bridge: failed to take a message: ${errorText(error)}`);
    }
  }

  private async answer(
    channel: HostChannelName,
    id: number,
    method: string,
    args: unknown,
  ): Promise<void> {
    const handler = this.handlers.get(channel);
    let reply: Record<string, unknown>;
    if (!handler) {
      reply = { channel, type: 'notImplemented', id };
    } else {
      try {
        const result = await handler(method, args);
        reply = { channel, type: 'reply', id, result: result ?? null };
      } catch (error) {
        reply =
          error instanceof UnknownHostMethodError
            ? { channel, type: 'notImplemented', id }
            : { channel, type: 'error', id, code: errorCode(error), message: errorText(error) };
      }
    }
    if (this.closed || !this.transport) return;
    try {
      this.transport.send(encodeReply(reply));
    } catch (error) {
      debugLog(`host bridge: could not answer ${method}: ${errorText(error)}`);
    }
  }

  private settle(id: number): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    this.clearTimer(call.timer);
  }
}

/** A result that JSON cannot carry becomes an error reply rather than no reply at all. */
function encodeReply(reply: Record<string, unknown>): string {
  try {
    return JSON.stringify(reply);
  } catch (error) {
    const { channel, id } = reply;
    return JSON.stringify({
      channel,
      type: 'error',
      id,
      code: errorCode(error),
      message: errorText(error),
    });
  }
}

function errorCode(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

let shared: HostBridge | undefined;

/** The module's bridge, found on first use; the host database layer calls through it too. */
export function hostBridge(): HostBridge {
  shared ??= HostBridge.detect();
  return shared;
}

/** Replaces the module's bridge (tests, and the fake hosts of development pages). */
export function setHostBridge(bridge: HostBridge | undefined): void {
  if (shared !== bridge) shared?.close();
  shared = bridge;
}
