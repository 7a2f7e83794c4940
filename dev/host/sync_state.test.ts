/*
 * Drives SyncStateMachine with hand-operated timers, so a run moves on only when a test calls tick
 * and no real time passes. The machine helper joins those timers to a new state machine and
 * records the snapshots and finished kinds it reports. The tests compare these records with the
 * expected messages, and also cover a refused second run, a state set by hand and a step count
 * changed midway.
 */
import { describe, expect, it } from 'vitest';
import { SyncStateMachine, type SyncKind, type SyncSnapshot, type SyncTimers } from './sync_state';

/** Timers that run only when the test says so. */
function manualTimers() {
  const queue = new Map<number, () => void>();
  let next = 0;
  const timers: SyncTimers = {
    setTimeout(callback) {
      queue.set(++next, callback);
      return next;
    },
    clearTimeout(timer) {
      queue.delete(timer as number);
    },
  };
  // A Map keeps insertion order, so the oldest waiting timer runs. It leaves the queue before its
  // callback, which may add the next step's timer under a new id. Ticking with an empty queue
  // throws, so a run that ended too early fails the test.
  const tick = (): void => {
    const [id, callback] = [...queue][0] ?? [];
    if (id === undefined || callback === undefined) throw new Error('no timer is waiting');
    queue.delete(id);
    callback();
  };
  return { timers, tick, waiting: () => queue.size };
}

function machine(steps = 3) {
  const { timers, tick, waiting } = manualTimers();
  const seen: SyncSnapshot[] = [];
  const finished: SyncKind[] = [];
  const sync = new SyncStateMachine({
    steps,
    stepMs: 10,
    timers,
    onChange: (snapshot) => seen.push(snapshot),
    onFinish: (kind) => finished.push(kind),
  });
  return { sync, tick, waiting, seen, finished };
}

/**
 * Goes through the JSON text, which carries state and message but not running.
 */
const parsed = (sync: SyncStateMachine): unknown => JSON.parse(sync.jsonText());

describe('the host synchronisation state', () => {
  it('has nothing to tell before any run', () => {
    const { sync } = machine();
    expect(parsed(sync)).toEqual({ state: 0, message: '' });
  });

  // With 3 steps, reloadDb spends the first on clearing and counts the other two as 1/2 and 2/2,
  // while startSynchronization counts all three.
  it.each<[SyncKind, string[], string]>([
    [
      'reloadDb',
      [
        'Membersihkan database lokal...',
        'Mengunduh data master (1/2)...',
        'Mengunduh data master (2/2)...',
      ],
      'Database lokal selesai dimuat ulang',
    ],
    [
      'startSynchronization',
      ['Sinkronisasi data (1/3)...', 'Sinkronisasi data (2/3)...', 'Sinkronisasi data (3/3)...'],
      'Sinkronisasi selesai',
    ],
  ])('runs %s through state 1 step by step and ends at state 2', (kind, progress, done) => {
    const { sync, tick, seen, finished, waiting } = machine(3);
    // start reports step 1 itself. Two ticks bring steps 2 and 3, and the third raises the step to
    // 4, past 3, which ends the run.
    expect(sync.start(kind)).toBe(true);
    tick();
    tick();
    expect(finished).toEqual([]);
    tick();
    expect(seen.map(({ state, message }) => [state, message])).toEqual([
      ...progress.map((message) => [1, message]),
      [2, done],
    ]);
    expect(seen.slice(0, 3).every((snapshot) => snapshot.running === kind)).toBe(true);
    expect(sync.snapshot.running).toBeNull();
    expect(parsed(sync)).toEqual({ state: 2, message: done });
    expect(finished).toEqual([kind]);
    expect(waiting()).toBe(0);
  });

  it('refuses a second run while one runs, and starts again once it has ended', () => {
    const { sync, tick, finished } = machine(1);
    expect(sync.start('reloadDb')).toBe(true);
    expect(sync.start('startSynchronization')).toBe(false);
    expect(sync.start('reloadDb')).toBe(false);
    tick();
    expect(finished).toEqual(['reloadDb']);
    expect(sync.start('startSynchronization')).toBe(true);
    expect(sync.snapshot).toMatchObject({ state: 1, running: 'startSynchronization' });
  });

  it('takes a state set by hand, stopping a run without finishing it', () => {
    const { sync, finished, waiting } = machine(3);
    sync.start('startSynchronization');
    // set cancels the waiting timer before it changes the state, so no later step can overwrite it
    // and onFinish is not called.
    sync.set(0, 'diam');
    expect(waiting()).toBe(0);
    expect(sync.snapshot).toEqual({ state: 0, message: 'diam', running: null });
    expect(finished).toEqual([]);
    sync.set(1, 'Sinkronisasi manual');
    expect(parsed(sync)).toEqual({ state: 1, message: 'Sinkronisasi manual' });
    // A state 1 set by hand is no run: a real one may start.
    expect(sync.start('reloadDb')).toBe(true);
  });

  it('follows a change of timing from the next step on', () => {
    const { sync, tick, finished } = machine(5);
    sync.start('startSynchronization');
    // The timer already waiting stays. Its tick moves to step 2 and reads the new count, giving
    // 2/2; the next reaches 3, past 2, and finishes.
    sync.steps = 2;
    tick();
    expect(sync.snapshot.message).toBe('Sinkronisasi data (2/2)...');
    tick();
    expect(finished).toEqual(['startSynchronization']);
  });
});
