import type { Frame, FrameLocator, Page } from 'playwright-core';
import { inject } from 'vitest';
import type { LoggedRequest } from '../dev/backend/request_log';
import type { KovaDevHostApi, KovaDevHostSetup } from '../dev/host/api';
import type { HostNotification, HostValues, Payload } from '../dev/host/host_state';
import type { LogEntry } from '../dev/host/log';
import { defaultLogin, loginJsonText, type LoginEdit, type LoginRecord } from '../dev/host/login';
import type { AnswerMode } from '../dev/host/methods';
import type { SyncKind, SyncSnapshot, SyncStateNumber } from '../dev/host/sync_state';
import type { WireAnswer, WireMessage } from '../dev/host/wire';
import { openBrowser, webUrl, type BrowserSession, type SessionOptions } from './browser';
import {
  installScriptedHost,
  scriptedAnswers,
  type HostLogEntry,
  type ScriptedAnswer,
  type ScriptedHostWindow,
} from './scripted_host';

// Browser tests drive the module as the Android host would: inside the development host page
// (`openDevHost`), or alone with a scripted host object (`openScriptedHost`). Both give the
// host's side (send a host call, read what the module called) and the back end's request log.
// Functions handed to `evaluate` run in the page, so they reach the hosts through `window` only.

export type { HostLogEntry, ScriptedAnswer } from './scripted_host';

export type ModuleCall = Extract<WireMessage, { type: 'call' }>;

export interface HostDriver {
  readonly session: BrowserSession;
  readonly page: Page;
  /** Console errors and page errors of the page and its frames. */
  readonly errors: string[];
  /** Calls a method of the module as the host does and resolves with the module's answer. */
  send(method: string, args?: unknown): Promise<WireAnswer>;
  hostLog(): Promise<HostLogEntry[]>;
  /** The module's calls of `method` (on either channel), oldest first. */
  callsOf(method: string): Promise<ModuleCall[]>;
  /** Waits until the module has called `method` `count` times; gives that call. */
  waitForCall(method: string, count?: number): Promise<ModuleCall>;
  /** The script requests that reached the sample back end since the host was opened. */
  backendLog(): Promise<LoggedRequest[]>;
  clearBackendLog(): Promise<void>;
  close(): Promise<void>;
}

const POLL_MS = 50;
const WAIT_MS = 15_000;

async function poll<T>(what: string, read: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

function moduleCalls(log: readonly HostLogEntry[], method: string): ModuleCall[] {
  return log.flatMap((entry) =>
    entry.direction === 'fromModule' && entry.message?.type === 'call' && entry.method === method
      ? [entry.message]
      : [],
  );
}

class BackendLog {
  constructor(readonly url: string) {}

  async list(): Promise<LoggedRequest[]> {
    const reply = await fetch(`${this.url}/_log`);
    if (!reply.ok) throw new Error(`the back end's request log answered ${String(reply.status)}`);
    return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
  }

  async clear(): Promise<void> {
    const reply = await fetch(`${this.url}/_log`, { method: 'DELETE' });
    if (!reply.ok) throw new Error(`clearing the request log answered ${String(reply.status)}`);
  }
}

abstract class BaseHost implements HostDriver {
  readonly page: Page;
  readonly errors: string[];

  constructor(
    readonly session: BrowserSession,
    protected readonly backend: BackendLog,
  ) {
    this.page = session.page;
    this.errors = session.errors;
  }

  abstract send(method: string, args?: unknown): Promise<WireAnswer>;
  abstract hostLog(): Promise<HostLogEntry[]>;

  async callsOf(method: string): Promise<ModuleCall[]> {
    return moduleCalls(await this.hostLog(), method);
  }

  waitForCall(method: string, count = 1): Promise<ModuleCall> {
    return poll(`${String(count)} call(s) of ${method}`, async () => {
      const calls = await this.callsOf(method);
      return calls.length >= count ? calls[count - 1] : undefined;
    });
  }

  backendLog(): Promise<LoggedRequest[]> {
    return this.backend.list();
  }

  clearBackendLog(): Promise<void> {
    return this.backend.clear();
  }

  close(): Promise<void> {
    return this.session.close();
  }
}

export interface DevHostOptions {
  /** The route the module starts on (the host's `initialRoute=`). */
  initialRoute?: string;
  device?: 'phone' | 'tablet';
  orientation?: 'portrait' | 'landscape';
  /** The sample back end; the test run's one by default. */
  backendUrl?: string;
  /** Answer modes, the login record and host values from the module's very first call. */
  setup?: KovaDevHostSetup;
  browser?: SessionOptions;
  /** Waits for the module's first call before resolving (default true). */
  waitForModule?: boolean;
}

/** The module inside the development host page, with the host's controls beside it. */
export class DevHost extends BaseHost {
  /** The module's page, for locators. */
  readonly module: FrameLocator;

  constructor(session: BrowserSession, backend: BackendLog) {
    super(session, backend);
    this.module = session.page.frameLocator('iframe[title="Modul Kova"]');
  }

  /** The module's frame, for evaluating in it. */
  moduleFrame(): Frame {
    const [frame] = this.page.mainFrame().childFrames();
    if (!frame) throw new Error('the module frame is not there');
    return frame;
  }

  send(method: string, args: unknown = null): Promise<WireAnswer> {
    return this.page.evaluate(
      ([name, value]) => (window.kovaDevHost as KovaDevHostApi).send(name, value),
      [method, args] as const,
    );
  }

  hostLog(): Promise<LogEntry[]> {
    return this.page.evaluate(() => [...(window.kovaDevHost as KovaDevHostApi).log]);
  }

  /** The host's own notes ("logout", a reload that finished, a dropped message). */
  async notes(): Promise<string[]> {
    return (await this.hostLog()).flatMap((entry) =>
      entry.direction === 'note' ? [`${entry.method ?? ''}: ${entry.text}`] : [],
    );
  }

  setMode(method: string, mode: AnswerMode): Promise<void> {
    return this.page.evaluate(
      ([name, value]) => {
        (window.kovaDevHost as KovaDevHostApi).setMode(name, value);
      },
      [method, mode] as const,
    );
  }

  setLateMs(ms: number): Promise<void> {
    return this.page.evaluate((value) => {
      (window.kovaDevHost as KovaDevHostApi).setLateMs(value);
    }, ms);
  }

  login(): Promise<LoginRecord> {
    return this.page.evaluate(() => (window.kovaDevHost as KovaDevHostApi).login());
  }

  editLogin(edit: LoginEdit): Promise<void> {
    return this.page.evaluate((value) => {
      (window.kovaDevHost as KovaDevHostApi).editLogin(value);
    }, edit);
  }

  values(): Promise<HostValues> {
    return this.page.evaluate(() => (window.kovaDevHost as KovaDevHostApi).values());
  }

  setValues(values: Partial<HostValues>): Promise<void> {
    return this.page.evaluate((value) => {
      (window.kovaDevHost as KovaDevHostApi).setValues(value);
    }, values);
  }

  notifications(): Promise<HostNotification[]> {
    return this.page.evaluate(() => (window.kovaDevHost as KovaDevHostApi).notifications());
  }

  payloads(): Promise<Payload[]> {
    return this.page.evaluate(() => [...(window.kovaDevHost as KovaDevHostApi).payloads]);
  }

  syncState(): Promise<SyncSnapshot> {
    return this.page.evaluate(() => (window.kovaDevHost as KovaDevHostApi).syncState());
  }

  setSyncState(state: SyncStateNumber, message = ''): Promise<void> {
    return this.page.evaluate(
      ([value, text]) => {
        (window.kovaDevHost as KovaDevHostApi).setSyncState(value, text);
      },
      [state, message] as const,
    );
  }

  startSync(kind: SyncKind): Promise<boolean> {
    return this.page.evaluate(
      (value) => (window.kovaDevHost as KovaDevHostApi).startSync(value),
      kind,
    );
  }

  setSyncTiming(steps: number, stepMs: number): Promise<void> {
    return this.page.evaluate(
      ([count, ms]) => {
        (window.kovaDevHost as KovaDevHostApi).setSyncTiming(count, ms);
      },
      [steps, stepMs] as const,
    );
  }

  clearLog(): Promise<void> {
    return this.page.evaluate(() => {
      (window.kovaDevHost as KovaDevHostApi).clearLog();
    });
  }

  /** Picks the entry whose label contains `text` in the host's open picker. */
  async pick(text: string): Promise<void> {
    const picker = this.page.getByRole('dialog');
    await picker.getByRole('button', { name: text }).first().click();
  }

  /** Cancels the host's open picker. */
  async cancelPicker(): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: 'Batal' }).click();
  }
}

/** Opens the built module inside the development host, on the run's sample back end. */
export async function openDevHost(options: DevHostOptions = {}): Promise<DevHost> {
  const session = await openBrowser({
    ...options.browser,
    context: { viewport: { width: 1400, height: 900 }, ...options.browser?.context },
  });
  try {
    const backendUrl = options.backendUrl ?? inject('backendUrl');
    const backend = new BackendLog(backendUrl);
    await backend.clear();
    if (options.setup) {
      await session.page.addInitScript((setup) => {
        window.kovaDevHostSetup = setup;
      }, options.setup);
    }
    const query = new URLSearchParams({ backend: backendUrl });
    if (options.initialRoute !== undefined) query.set('initialRoute', options.initialRoute);
    if (options.device) query.set('device', options.device);
    if (options.orientation) query.set('orientation', options.orientation);
    await session.page.goto(webUrl(`/dev/host/index.html?${query.toString()}`));
    const devHost = new DevHost(session, backend);
    if (options.waitForModule ?? true) {
      await session.page
        .waitForFunction(() => window.kovaDevHost?.moduleReady() === true)
        .catch((error: unknown) => {
          // Say what the page reported, which is usually why the module never started.
          const seen = session.errors.length > 0 ? session.errors.join('; ') : 'no error';
          throw new Error(`the module never called the development host (${seen})`, {
            cause: error,
          });
        });
    }
    return devHost;
  } catch (error) {
    await session.close();
    throw error;
  }
}

/** The scripted host's answers at start: the run's back end and the development host's login. */
export function defaultScriptedAnswers(backendUrl: string): Record<string, ScriptedAnswer> {
  return scriptedAnswers(backendUrl, loginJsonText(defaultLogin()));
}

/** The built module alone in the page, with a scripted `kovaHost` object. */
export class ScriptedHost extends BaseHost {
  send(method: string, args: unknown = null): Promise<WireAnswer> {
    return this.page.evaluate(
      ([name, value]) => (window.kovaScriptedHost as ScriptedHostWindow).send(name, value),
      [method, args] as const,
    );
  }

  hostLog(): Promise<HostLogEntry[]> {
    return this.page.evaluate(() => [...(window.kovaScriptedHost as ScriptedHostWindow).log]);
  }

  /** Replaces the answer to one method from now on. */
  setAnswer(method: string, answer: ScriptedAnswer): Promise<void> {
    return this.page.evaluate(
      ([name, value]) => {
        (window.kovaScriptedHost as ScriptedHostWindow).answers[name] = value;
      },
      [method, answer] as const,
    );
  }
}

export interface ScriptedHostOptions {
  /** The module's address on the test web server (default "/index.html"). */
  path?: string;
  /** Added to (and replacing) the default answers. */
  answers?: Record<string, ScriptedAnswer>;
  backendUrl?: string;
  browser?: SessionOptions;
  /** Runs before the module's page loads, e.g. to add an init script of the test's own. */
  prepare?: (page: Page) => Promise<void>;
}

/** Opens the built module with a scripted host object installed before its code runs. */
export async function openScriptedHost(options: ScriptedHostOptions = {}): Promise<ScriptedHost> {
  const session = await openBrowser(options.browser);
  try {
    const backendUrl = options.backendUrl ?? inject('backendUrl');
    const backend = new BackendLog(backendUrl);
    await backend.clear();
    await session.page.addInitScript(installScriptedHost, {
      ...defaultScriptedAnswers(backendUrl),
      ...options.answers,
    });
    await options.prepare?.(session.page);
    await session.page.goto(webUrl(options.path ?? '/index.html'));
    return new ScriptedHost(session, backend);
  } catch (error) {
    await session.close();
    throw error;
  }
}
