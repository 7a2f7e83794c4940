import type { WireAnswer, WireMessage } from '../dev/host/wire';

// A stand-in for the Android host's `kovaHost` object, installed in the page before the module's
// code runs. It needs neither Vitest nor the module's build settings, so the benchmarks use it
// as well as the browser tests.

/** One message of the bridge as both hosts record it. */
export interface HostLogEntry {
  /** Milliseconds since the page's navigation started. */
  readonly at: number;
  readonly direction: 'fromModule' | 'toModule' | 'note';
  /** The method called, or for an answer the method of the call it answers. */
  readonly method: string | null;
  readonly message: WireMessage | null;
}

/**
 * A scripted host's answer to one method: a result, an error, or "not implemented", each
 * optionally after a delay. A method without an answer is "not implemented".
 */
export type ScriptedAnswer =
  | { result: unknown; delayMs?: number }
  | { error: string; message?: string; delayMs?: number }
  | { notImplemented: true; delayMs?: number };

/** What the Android host would answer at start, with this back end and login record. */
export function scriptedAnswers(
  backendUrl: string,
  loginText: string,
): Record<string, ScriptedAnswer> {
  return {
    getBaseUrl: {
      result: JSON.stringify({
        bo_base_url: `${backendUrl}/bo`,
        app_base_url: `${backendUrl}/app`,
      }),
    },
    getAuthString: { result: loginText },
    getAppVersion: { result: '1.0.0-test' },
    isFullScreen: { result: true },
    getNotificationList: { result: '[]' },
    getSelectedOutletId: { result: '1' },
    getBarcodeReaderType: { result: 1 },
    getSynchronizationState: { result: '{"state":0,"message":""}' },
  };
}

export interface ScriptedHostWindow {
  log: HostLogEntry[];
  answers: Record<string, ScriptedAnswer>;
  send(method: string, args: unknown): Promise<WireAnswer>;
}

declare global {
  interface Window {
    kovaScriptedHost?: ScriptedHostWindow;
  }
}

/** Installed before the module's code runs; self-contained, as it is sent to the page as text. */
export function installScriptedHost(answers: Record<string, ScriptedAnswer>): void {
  if (window.top !== window) return;
  type Wire = Record<string, unknown> & { channel: string; type: string; id: number };
  const log: HostLogEntry[] = [];
  const hostCalls = new Map<number, { method: string; resolve: (answer: WireAnswer) => void }>();
  let nextId = 1000;
  const deliver = (message: Wire, method: string | null): void => {
    log.push({
      at: performance.now(),
      direction: 'toModule',
      method,
      message: message as unknown as WireMessage,
    });
    kovaHost.onmessage?.({ data: JSON.stringify(message) });
  };
  const kovaHost: {
    postMessage(text: string): void;
    onmessage?: (event: { data: string }) => void;
  } = {
    postMessage(text: string) {
      const message = JSON.parse(text) as Wire;
      if (message.type === 'call') {
        const method = String(message.method);
        log.push({
          at: performance.now(),
          direction: 'fromModule',
          method,
          message: message as unknown as WireMessage,
        });
        const answer = state.answers[method] ?? { notImplemented: true as const };
        const reply: Wire =
          'result' in answer
            ? { channel: message.channel, type: 'reply', id: message.id, result: answer.result }
            : 'error' in answer
              ? {
                  channel: message.channel,
                  type: 'error',
                  id: message.id,
                  code: answer.error,
                  message: answer.message ?? answer.error,
                }
              : { channel: message.channel, type: 'notImplemented', id: message.id };
        setTimeout(() => {
          deliver(reply, method);
        }, answer.delayMs ?? 0);
        return;
      }
      const call = hostCalls.get(message.id);
      log.push({
        at: performance.now(),
        direction: 'fromModule',
        method: call?.method ?? null,
        message: message as unknown as WireMessage,
      });
      if (call && message.channel === 'kova_method_channel') {
        hostCalls.delete(message.id);
        call.resolve(message as unknown as WireAnswer);
      }
    },
  };
  const state: ScriptedHostWindow = {
    log,
    answers: { ...answers },
    send(method, args) {
      const id = nextId++;
      return new Promise((resolve) => {
        hostCalls.set(id, { method, resolve });
        deliver(
          { channel: 'kova_method_channel', type: 'call', id, method, args: args ?? null },
          method,
        );
      });
    },
  };
  window.kovaScriptedHost = state;
  (window as unknown as { kovaHost: typeof kovaHost }).kovaHost = kovaHost;
}
