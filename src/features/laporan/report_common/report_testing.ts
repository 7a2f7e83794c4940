import { vi } from 'vitest';
import { DataStateEmpty, DataStateLoading, type DataState } from '../../../core/data_state';

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
/** A wait on the real clock, while the test's timers are fake. */
export const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Lets real sockets and fake timers run until `done` holds. */
export async function until(done: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 500; round++) {
    if (done()) return;
    await realWait(2);
    await vi.advanceTimersByTimeAsync(10);
  }
  throw new Error(`still waiting for ${what}`);
}

/** The call's result, with sockets and fake timers running meanwhile. */
export async function run<T>(call: Promise<T>): Promise<T> {
  let outcome: { value: T } | undefined;
  void call.then((value) => {
    outcome = { value };
  });
  await until(() => outcome !== undefined, 'the call');
  return (outcome as { value: T }).value;
}

/** Waits until a state is neither loading nor empty. */
export const untilLoaded = (state: () => DataState, what = 'the detail') =>
  until(() => {
    const current = state();
    return !(current instanceof DataStateLoading) && !(current instanceof DataStateEmpty);
  }, what);
