import { HostBridge, METHOD_CHANNEL, type HostBridgeOptions } from './host_bridge';
import type { HostTransport } from './host_transport';

/**
 * Two ends of an in-memory transport. A text sent on one end reaches the other end's receiver in
 * a later microtask, as a posted message arrives after the sender has gone on.
 */
export function transportPair(): { module: HostTransport; host: HostTransport } {
  const receivers: { module?: (data: unknown) => void; host?: (data: unknown) => void } = {};
  const end = (self: 'module' | 'host', other: 'module' | 'host'): HostTransport => ({
    kind: 'memory',
    send(text) {
      queueMicrotask(() => receivers[other]?.(text));
    },
    listen(receiver) {
      receivers[self] = receiver;
      return () => {
        if (receivers[self] === receiver) receivers[self] = undefined;
      };
    },
  });
  return { module: end('module', 'host'), host: end('host', 'module') };
}

/** How the fake host answers one method: a result, or a failure it throws. */
export type FakeHostMethod = (args: unknown) => unknown;

/** The host asks the fake to answer with an error reply of this code and message. */
export class FakeHostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface WireMessage {
  channel: string;
  type: string;
  id: number;
  method?: string;
  args?: unknown;
  result?: unknown;
  code?: string;
  message?: string | null;
}

/**
 * A host for tests that speaks the wire protocol: it answers the module's calls from `methods`
 * (no entry: "notImplemented"; `silent`: no answer at all) and sends calls of its own.
 */
export class FakeHost {
  readonly methods = new Map<string, FakeHostMethod>();
  /** Methods the host never answers. */
  readonly silent = new Set<string>();
  /** Every call the module made, in order. */
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  readonly bridge: HostBridge;
  private readonly end: HostTransport;
  private readonly waiting = new Map<number, (message: WireMessage) => void>();
  private nextId = 1;

  constructor(options?: HostBridgeOptions) {
    const pair = transportPair();
    this.end = pair.host;
    this.end.listen((data) => {
      this.receive(data);
    });
    this.bridge = new HostBridge(pair.module, options);
  }

  /** Answers `method` with `result` (a function is called with the call's argument). */
  on(method: string, answer: unknown): this {
    this.methods.set(
      method,
      typeof answer === 'function' ? (answer as FakeHostMethod) : () => answer,
    );
    return this;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Calls the module and resolves with its answer message. */
  call(method: string, args: unknown = null, channel = METHOD_CHANNEL): Promise<WireMessage> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.send({ channel, type: 'call', id, method, args });
    });
  }

  /** Delivers anything to the module, as a broken or foreign host would. */
  sendRaw(data: unknown): void {
    this.end.send(data as string);
  }

  send(message: WireMessage): void {
    this.end.send(JSON.stringify(message));
  }

  private receive(data: unknown): void {
    const message = JSON.parse(data as string) as WireMessage;
    if (message.type !== 'call') {
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
      return;
    }
    const method = message.method ?? '';
    this.calls.push({ channel: message.channel, method, args: message.args });
    if (this.silent.has(method)) return;
    const answer = this.methods.get(method);
    const base = { channel: message.channel, id: message.id };
    if (!answer) {
      this.send({ ...base, type: 'notImplemented' });
      return;
    }
    Promise.resolve()
      .then(() => answer(message.args))
      .then(
        (result) => {
          this.send({ ...base, type: 'reply', result: result ?? null });
        },
        (error: unknown) => {
          const code = error instanceof FakeHostError ? error.code : 'error';
          this.send({ ...base, type: 'error', code, message: String(error) });
        },
      );
  }
}
