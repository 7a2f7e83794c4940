import { DataStateError } from '../../../core/data_state';
import { debugLogError } from '../../../core/logger';
import { NETWORK_PROBLEM_TEXT } from '../../../core/services/reply_rule';
import type { ProdukRepository } from './produk_repository';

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

/** A product repository whose implementation is fetched on its first call. */
export interface DeferredProdukRepository extends ProdukRepository {
  /** The implementation, loaded once (again after a failed load). */
  readonly loaded: () => Promise<ProdukRepository>;
}

/**
 * Start-up registers the product repository, but its request table and the reply models of every
 * product screen are far too heavy for the first load: the implementation comes as a chunk of its
 * own with the first call. Every operation returns a promise, so each call waits for the chunk and
 * then runs on it; a chunk that cannot be fetched fails the call as a network problem, never
 * throws, and the next call tries again.
 */
export function deferredProdukRepository(
  load: () => Promise<ProdukRepository>,
): DeferredProdukRepository {
  let implementation: Promise<ProdukRepository> | undefined;
  const loaded = (): Promise<ProdukRepository> => {
    implementation ??= load().catch((error: unknown) => {
      implementation = undefined;
      throw error;
    });
    return implementation;
  };
  return new Proxy({} as DeferredProdukRepository, {
    get(_target, name) {
      if (name === 'loaded') return loaded;
      // Never look like a promise, a service with lifecycle hooks or a well-known symbol to
      // whoever holds the repository: only its operations are there.
      if (typeof name !== 'string' || NOT_OPERATIONS.has(name)) return undefined;
      return async (...args: unknown[]) => {
        let repository: ProdukRepository;
        try {
          repository = await loaded();
        } catch (error) {
          debugLogError('ProdukRepository did not load:', error);
          return new DataStateError(undefined, NETWORK_PROBLEM_TEXT);
        }
        const operation = (repository as unknown as Record<string, unknown>)[name];
        if (typeof operation !== 'function')
          throw new TypeError(`ProdukRepository.${name} is not an operation`);
        return (operation as (...values: unknown[]) => unknown).apply(repository, args);
      };
    },
  });
}
