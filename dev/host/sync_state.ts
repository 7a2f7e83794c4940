/** 0: nothing to tell; 1: a synchronisation runs; 2: it has finished. */
export type SyncStateNumber = 0 | 1 | 2;

export type SyncKind = 'reloadDb' | 'startSynchronization';

export interface SyncSnapshot {
  readonly state: SyncStateNumber;
  readonly message: string;
  /** What runs now; null when nothing does. */
  readonly running: SyncKind | null;
}

export interface SyncTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export interface SyncOptions {
  /** Progress steps before a run ends. */
  steps?: number;
  stepMs?: number;
  timers?: SyncTimers;
  onChange?: (snapshot: SyncSnapshot) => void;
  /** A run has ended (not when a manual state cut it short). */
  onFinish?: (kind: SyncKind) => void;
}

export const DEFAULT_SYNC_STEPS = 4;
export const DEFAULT_SYNC_STEP_MS = 1500;

const PROGRESS: Readonly<Record<SyncKind, (step: number, steps: number) => string>> = {
  reloadDb: (step, steps) =>
    step === 1
      ? 'Membersihkan database lokal...'
      : `Mengunduh data master (${String(step - 1)}/${String(steps - 1)})...`,
  startSynchronization: (step, steps) => `Sinkronisasi data (${String(step)}/${String(steps)})...`,
};

const FINISHED: Readonly<Record<SyncKind, string>> = {
  reloadDb: 'Database lokal selesai dimuat ulang',
  startSynchronization: 'Sinkronisasi selesai',
};

const BROWSER_TIMERS: SyncTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (timer) => {
    clearTimeout(timer as ReturnType<typeof setTimeout>);
  },
};

/**
 * The host's synchronisation as "getSynchronizationState" reports it: "reloadDb" and
 * "startSynchronization" run through state 1 with a progress message, step by step, and end at
 * state 2. A run asked for while one runs is refused, as the host does not start a second one.
 */
export class SyncStateMachine {
  private current: SyncSnapshot = { state: 0, message: '', running: null };
  private step = 0;
  private timer: unknown;
  steps: number;
  stepMs: number;
  private readonly timers: SyncTimers;

  constructor(private readonly options: SyncOptions = {}) {
    this.steps = Math.max(1, Math.trunc(options.steps ?? DEFAULT_SYNC_STEPS));
    this.stepMs = Math.max(0, options.stepMs ?? DEFAULT_SYNC_STEP_MS);
    this.timers = options.timers ?? BROWSER_TIMERS;
  }

  get snapshot(): SyncSnapshot {
    return this.current;
  }

  /** The reply of "getSynchronizationState". */
  jsonText(): string {
    return JSON.stringify({ state: this.current.state, message: this.current.message });
  }

  /** Starts a run; false when one is running already. */
  start(kind: SyncKind): boolean {
    if (this.current.running !== null) return false;
    this.step = 1;
    this.update({ state: 1, message: PROGRESS[kind](1, this.steps), running: kind });
    this.schedule(kind);
    return true;
  }

  /** Puts the machine in a state by hand; a run in progress stops without finishing. */
  set(state: SyncStateNumber, message: string): void {
    this.cancel();
    this.update({ state, message, running: null });
  }

  dispose(): void {
    this.cancel();
  }

  private schedule(kind: SyncKind): void {
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.advance(kind);
    }, this.stepMs);
  }

  private advance(kind: SyncKind): void {
    if (this.current.running !== kind) return;
    this.step += 1;
    if (this.step > this.steps) {
      this.update({ state: 2, message: FINISHED[kind], running: null });
      this.options.onFinish?.(kind);
      return;
    }
    this.update({ state: 1, message: PROGRESS[kind](this.step, this.steps), running: kind });
    this.schedule(kind);
  }

  private cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private update(next: SyncSnapshot): void {
    this.current = next;
    this.options.onChange?.(next);
  }
}
