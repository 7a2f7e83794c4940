import { deferredRepository, type Deferred } from '../../../core/repositories/deferred_repository';
import type { ProdukRepository } from './produk_repository';

/** A product repository whose implementation is fetched on its first call. */
export type DeferredProdukRepository = Deferred<ProdukRepository>;

/**
 * The product repository's request table and the reply models of every product screen come as a
 * chunk of their own with the first call.
 */
export function deferredProdukRepository(
  load: () => Promise<ProdukRepository>,
): DeferredProdukRepository {
  return deferredRepository('ProdukRepository', load);
}
