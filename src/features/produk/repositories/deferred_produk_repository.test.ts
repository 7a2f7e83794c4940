/*
 * Checks a repository that is loaded on first use through a function the caller passes in. The
 * tests count the loads and cover shared loading, recovery after a failed load, and property reads
 * that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { DataStateError, DataStateSuccess } from '../../../core/data_state';
import { NETWORK_PROBLEM_TEXT } from '../../../core/services/reply_rule';
import { deferredProdukRepository } from './deferred_produk_repository';
import type { ProdukRepository } from './produk_repository';

/**
 * Has just the one method the tests call; the cast stands for the rest.
 */
const fakeRepository = {
  updateNamaProduk: (idproduk: string, nama: string) =>
    Promise.resolve(new DataStateSuccess(`${idproduk}:${nama}`)),
} as unknown as ProdukRepository;

describe('deferredProdukRepository', () => {
  it('loads once and runs every call on the loaded repository', async () => {
    let loads = 0;
    const repository = deferredProdukRepository(() => {
      loads += 1;
      return Promise.resolve(fakeRepository);
    });
    // Both calls start before the load has finished, so they must share it instead of loading
    // twice.
    const [first, second] = await Promise.all([
      repository.updateNamaProduk('7', 'Kopi'),
      repository.updateNamaProduk('8', 'Teh'),
    ]);
    expect([first.data, second.data]).toEqual(['7:Kopi', '8:Teh']);
    expect(loads).toBe(1);
  });

  it('fails a call as a network problem when its chunk does not load, and loads again next time', async () => {
    let loads = 0;
    const repository = deferredProdukRepository(() => {
      loads += 1;
      // Only the first load rejects, so the second call below can succeed only if the failure was
      // not kept.
      return loads === 1 ? Promise.reject(new Error('chunk 500')) : Promise.resolve(fakeRepository);
    });
    const failed = await repository.updateNamaProduk('7', 'Kopi');
    expect(failed).toBeInstanceOf(DataStateError);
    expect(failed.message).toBe(NETWORK_PROBLEM_TEXT);
    expect((await repository.updateNamaProduk('7', 'Kopi')).data).toBe('7:Kopi');
  });

  it('never looks like a promise or a service with lifecycle hooks', async () => {
    const repository = deferredProdukRepository(() => Promise.resolve(fakeRepository));
    const probe = repository as unknown as Record<string, unknown>;
    expect([probe.then, probe.onInit, probe.onClose]).toEqual([undefined, undefined, undefined]);
    // Resolving a value looks for a then method; if one were found, it would be called and the
    // repository itself would not come back.
    await expect(Promise.resolve(repository)).resolves.toBe(repository);
  });
});
