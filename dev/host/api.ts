import type { HostNotification, HostValues, Payload } from './host_state';
import type { LogEntry } from './log';
import type { LoginEdit, LoginRecord } from './login';
import type { AnswerMode } from './methods';
import type { SyncKind, SyncSnapshot, SyncStateNumber } from './sync_state';
import type { WireAnswer } from './wire';

/**
 * The development host's side as code can drive it (browser tests, the console):
 * `window.kovaDevHost`. Whatever it changes, the page's controls show.
 */
export interface KovaDevHostApi {
  /** Every message both ways and the host's notes, oldest first. */
  readonly log: readonly LogEntry[];
  /** Print and share jobs, oldest first. */
  readonly payloads: readonly Payload[];
  readonly backendUrl: string;
  /** The module has called the host since its page loaded, so it hears the host's calls. */
  moduleReady(): boolean;
  whenModuleReady(): Promise<void>;
  /** Calls a method of the module as the host does; resolves with the module's answer. */
  send(method: string, args?: unknown): Promise<WireAnswer>;
  setMode(method: string, mode: AnswerMode): void;
  modes(): Record<string, AnswerMode>;
  setLateMs(ms: number): void;
  login(): LoginRecord;
  editLogin(edit: LoginEdit): void;
  values(): HostValues;
  setValues(values: Partial<HostValues>): void;
  notifications(): HostNotification[];
  addNotification(title: string, message: string): HostNotification;
  syncState(): SyncSnapshot;
  startSync(kind: SyncKind): boolean;
  setSyncState(state: SyncStateNumber, message: string): void;
  setSyncTiming(steps: number, stepMs: number): void;
  clearLog(): void;
}

/**
 * What the host is set to before the module's first call: a test puts it on the page with an
 * init script (`window.kovaDevHostSetup`) so that even the first answers follow it.
 */
export interface KovaDevHostSetup {
  modes?: Readonly<Record<string, AnswerMode>>;
  lateMs?: number;
  login?: LoginEdit;
  values?: Partial<HostValues>;
  sync?: { steps?: number; stepMs?: number };
}

declare global {
  interface Window {
    kovaDevHost?: KovaDevHostApi;
    kovaDevHostSetup?: KovaDevHostSetup;
  }
}
