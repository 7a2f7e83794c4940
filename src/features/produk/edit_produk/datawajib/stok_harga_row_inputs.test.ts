/*
 * Runs `inputEnablement` over a table of product records and compares the whole result for each.
 * The cases vary whether the product is stored, tracks stock, is a package and has accounts set
 * up, since the three flags depend on combinations of these.
 */
import { describe, expect, it } from 'vitest';
import { inputEnablement } from './stok_harga_row_inputs';

/**
 * Only the empty `idproduk` counts as new; '7' stands for any stored product.
 */
const BARU = '';
const TERSIMPAN = '7';

// [idproduk, tipe, isprodukpaket, chart of accounts set up] → [stock, cost, receiving notice]
type Case = [string, [string, string, string, boolean], [boolean, boolean, boolean]];

describe('which inputs of "Stok & Harga" take typing', () => {
  it.each<Case>([
    ['new stock-tracked', [BARU, '0', '0', false], [true, true, false]],
    ['new stock-tracked, accounts set up', [BARU, '0', '0', true], [false, true, true]],
    ['stored stock-tracked, accounts set up', [TERSIMPAN, '0', '0', true], [true, true, false]],
    ['new not stock-tracked, accounts set up', [BARU, '1', '0', true], [false, true, false]],
    ['stored not stock-tracked', [TERSIMPAN, '1', '0', false], [false, true, false]],
    ['stored package, not stock-tracked', [TERSIMPAN, '1', '1', false], [false, false, false]],
    ['new (copied) package, not stock-tracked', [BARU, '1', '1', false], [false, true, false]],
    ['stored package, stock-tracked', [TERSIMPAN, '0', '1', false], [true, true, false]],
  ])('%s', (_case, [idproduk, tipe, isprodukpaket, coa], [stok, hpp, notice]) => {
    // Comparing the whole object means that a flag added to the result fails these cases until
    // they expect it.
    expect(inputEnablement({ idproduk, tipe, isprodukpaket }, coa)).toEqual({
      isStokEnabled: stok,
      isHppEnabled: hpp,
      isPenerimaanNoticeShown: notice,
    });
  });
});
