/*
 * Tests that `InFlightGuard` drops triggers during a run and frees itself after success and
 * failure alike.
 */
import { describe, expect, it } from 'vitest';
import { InFlightGuard } from './in_flight';

describe('InFlightGuard', () => {
  it('ignores triggers while a run is on its way, and runs again once it ended', async () => {
    const guard = new InFlightGuard();
    let runs = 0;
    // The action replaces this with its promise's `resolve`, so the test decides when the run
    // ends.
    let finish: (value: string) => void = () => undefined;
    const action = () => {
      runs++;
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    };
    const first = guard.run(action);
    // Both calls return before reaching `action`, so `runs` stays at 1 and each gives undefined.
    const ignored = [guard.run(action), guard.run(action)];
    expect(runs).toBe(1);
    expect(guard.isRunning).toBe(true);
    finish('done');
    expect(await first).toBe('done');
    expect(await Promise.all(ignored)).toEqual([undefined, undefined]);
    expect(guard.isRunning).toBe(false);
    // `run` calls the action before its first await, so the count is 2 at once; this run is left
    // unfinished.
    void guard.run(action);
    expect(runs).toBe(2);
  });

  it('is free again after a run that failed', async () => {
    const guard = new InFlightGuard();
    await expect(guard.run(() => Promise.reject(new Error('kaput')))).rejects.toThrow('kaput');
    // This would give undefined if the rejection had left `running` set.
    expect(await guard.run(() => Promise.resolve(1))).toBe(1);
  });
});
