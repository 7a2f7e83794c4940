import { DataStateError } from '../data_state';
import { loadOnce } from '../framework/deferred_module';
import { debugLogError } from '../logger';
import { NETWORK_PROBLEM_TEXT } from '../services/reply_rule';

const NOT_OPERATIONS: ReadonlySet<string> = new Set([
  'then',
  'onInit',
  'onReady',
  'onClose',
  'constructor',
  'toJSON',
  'toString',
  'valueOf',
]);

/** A repository whose implementation is fetched on its first call. */
export type Deferred<T> = T & {
  /** The implementation, loaded once (again after a failed load). */
  readonly loaded: () => Promise<T>;
};

/**
 * What a call gives when the implementation's chunk could not be fetched. The default suits a
 * repository whose every operation answers a `DataState`: a network problem, never a throw.
 */
export type NotLoadedResult = (operation: string, error: unknown) => unknown;

/** For code whose callers take a failed call as a rejection. */
export const rejectCall: NotLoadedResult = (_operation, error) => {
  throw error;
};

const networkProblem: NotLoadedResult = () => new DataStateError(undefined, NETWORK_PROBLEM_TEXT);

/**
 * Start-up registers the repositories and the databases' helpers, but their request tables,
 * statements and reply models are far too heavy for the first load: an implementation comes as a
 * chunk of its own with the first call.
 * Every operation returns a promise, so each call waits for the chunk and then runs on it; a chunk
 * that cannot be fetched fails the call as `notLoaded` says, and the next call tries again.
 */
export function deferredRepository<T extends object>(
  name: string,
  load: () => Promise<T>,
  notLoaded: NotLoadedResult = networkProblem,
): Deferred<T> {
  const loaded = loadOnce(load);
  return new Proxy({} as Deferred<T>, {
    get(_target, key) {
      if (key === 'loaded') return loaded;
      // Never look like a promise, a service with lifecycle hooks or a well-known symbol to
      // whoever holds the repository: only its operations are there.
      if (typeof key !== 'string' || NOT_OPERATIONS.has(key)) return undefined;
      return async (...args: unknown[]) => {
        let repository: T;
        try {
          repository = await loaded();
        } catch (error) {
          debugLogError(`${name} did not load:`, error);
          return notLoaded(key, error);
        }
        const operation = (repository as Record<string, unknown>)[key];
        if (typeof operation !== 'function')
          throw new TypeError(`${name}.${key} is not an operation`);
        return (operation as (...values: unknown[]) => unknown).apply(repository, args);
      };
    },
  });
}
