import type { MessageLog } from './log';
import {
  answerMessage,
  METHOD_CHANNEL,
  readWire,
  type HostAnswer,
  type WireAnswer,
  type WireMessage,
} from './wire';

export interface FrameBridgeOptions {
  /** Sends one message text to the module. */
  post(text: string): void;
  log: MessageLog;
  /** The host's answer to one call of the module. */
  answer(channel: string, method: string, args: unknown): Promise<HostAnswer>;
  /** A call of ours that the module leaves unanswered fails after this long. */
  callTimeoutMs?: number;
}

interface PendingCall {
  resolve(answer: WireAnswer): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export const HOST_CALL_TIMEOUT_MS = 60_000;

/**
 * The host's end of the bridge. Each side numbers its own calls, so an answer that arrives is
 * always to one of ours and a call is always the module's. Every message both ways is logged.
 */
export class FrameBridge {
  private readonly pending = new Map<number, PendingCall>();
  private nextId = 1;
  private readyListeners = new Set<() => void>();
  /** The module has called the host since its page (re)loaded, so it listens for our calls. */
  moduleReady = false;

  constructor(private readonly options: FrameBridgeOptions) {}

  receive(data: unknown): void {
    const message = readWire(data);
    if (typeof message === 'string') {
      this.options.log.note(`pesan modul dibuang: ${message}`);
      return;
    }
    this.options.log.message('fromModule', message);
    if (message.type === 'call') {
      this.markReady();
      void this.answer(message);
      return;
    }
    const call = this.pending.get(message.id);
    if (!call || message.channel !== METHOD_CHANNEL) {
      this.options.log.note(`jawaban modul tanpa panggilan yang menunggu (${String(message.id)})`);
      return;
    }
    this.pending.delete(message.id);
    clearTimeout(call.timer);
    call.resolve(message);
  }

  /** Calls `method` on the module; resolves with its answer (a reply, error or notImplemented). */
  call(method: string, args: unknown = null): Promise<WireAnswer> {
    const id = this.nextId++;
    const message: WireMessage = { channel: METHOD_CHANNEL, type: 'call', id, method, args };
    const timeoutMs = this.options.callTimeoutMs ?? HOST_CALL_TIMEOUT_MS;
    return new Promise<WireAnswer>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!this.pending.delete(id)) return;
        this.options.log.note(`modul tidak menjawab dalam ${String(timeoutMs)} ms`, method);
        reject(new Error(`${method}: no answer from the module within ${String(timeoutMs)} ms`));
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      this.send(message);
    });
  }

  /** The module's page went away: its answers will not come. */
  reset(): void {
    this.moduleReady = false;
    for (const [id, call] of [...this.pending]) {
      this.pending.delete(id);
      clearTimeout(call.timer);
      call.reject(new Error('the module page was reloaded before it answered'));
    }
  }

  /** Resolves at the module's first call (at once when it has called already). */
  whenReady(): Promise<void> {
    if (this.moduleReady) return Promise.resolve();
    return new Promise((resolve) => {
      const listener = (): void => {
        this.readyListeners.delete(listener);
        resolve();
      };
      this.readyListeners.add(listener);
    });
  }

  private markReady(): void {
    if (this.moduleReady) return;
    this.moduleReady = true;
    for (const listener of [...this.readyListeners]) listener();
  }

  private async answer(call: Extract<WireMessage, { type: 'call' }>): Promise<void> {
    let answer: HostAnswer;
    try {
      answer = await this.options.answer(call.channel, call.method, call.args);
    } catch (error) {
      answer = {
        type: 'error',
        code: error instanceof Error ? error.name : 'Error',
        message: error instanceof Error ? error.message : String(error),
      };
    }
    this.send(answerMessage(call.channel, call.id, answer));
  }

  private send(message: WireMessage): void {
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch (error) {
      this.options.log.note(`pesan tidak dapat dikirim: ${String(error)}`);
      return;
    }
    this.options.log.message('toModule', message);
    this.options.post(text);
  }
}
