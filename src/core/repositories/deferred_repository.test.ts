/*
 * Checks what a deferred repository call gives when fetching its implementation fails. Each table
 * row picks a failure rule, an operation and a check on that call's outcome. The shared body makes
 * the first fetch fail and the second succeed, then confirms that the failure was not kept.
 */
import { describe, expect, it } from 'vitest';
import { DataStateError, DataStateSuccess, type DataState } from '../data_state';
import { NETWORK_PROBLEM_TEXT } from '../services/reply_rule';
import { deferredRepository, rejectCall, type NotLoadedResult } from './deferred_repository';

interface Reads {
  list(): Promise<DataState<string[]>>;
  rows(): Promise<string[]>;
}

const reads: Reads = {
  list: () => Promise.resolve(new DataStateSuccess(['a'])),
  rows: () => Promise.resolve(['b']),
};

const chunkMissing = new Error('chunk 404');

describe('a call whose code cannot be fetched', () => {
  // Decides by operation name: list gets an error state and anything else rejects, so one rule
  // covers both kinds of result.
  const listAsState: NotLoadedResult = (operation, error) => {
    if (operation === 'list') return new DataStateError(undefined, String(error));
    throw error;
  };

  it.each<
    [string, NotLoadedResult | undefined, keyof Reads, (call: Promise<unknown>) => Promise<void>]
  >([
    [
      'fails as a network problem by default',
      undefined,
      'rows',
      async (call) => {
        const state = (await call) as DataState;
        expect(state).toBeInstanceOf(DataStateError);
        expect(state.message).toBe(NETWORK_PROBLEM_TEXT);
      },
    ],
    [
      'rejects with the fetch failure when asked to',
      rejectCall,
      'list',
      async (call) => {
        // toBe compares identity, so the caller must receive the very same error object, not a
        // wrapped one.
        await expect(call).rejects.toBe(chunkMissing);
      },
    ],
    [
      'gives what the repository says for that operation (a state)',
      listAsState,
      'list',
      async (call) => {
        expect(((await call) as DataState).message).toBe('Error: chunk 404');
      },
    ],
    [
      'gives what the repository says for that operation (a rejection)',
      listAsState,
      'rows',
      async (call) => {
        await expect(call).rejects.toBe(chunkMissing);
      },
    ],
  ])('%s, and the next call fetches again', async (_name, notLoaded, operation, check) => {
    // Counts loader runs. Run 1 rejects and run 2 gives reads, so a remembered failure would leave
    // this at 1 and fail the later rows call.
    let fetches = 0;
    const repository = deferredRepository(
      'Reads',
      () => {
        fetches += 1;
        return fetches === 1 ? Promise.reject(chunkMissing) : Promise.resolve(reads);
      },
      notLoaded,
    );
    await check(repository[operation]());
    expect(await repository.rows()).toEqual(['b']);
    expect(fetches).toBe(2);
  });
});
