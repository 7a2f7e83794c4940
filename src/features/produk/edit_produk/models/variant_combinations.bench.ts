/*
 * Times three operations on one large product: rebuilding the combinations, toggling one of them,
 * and loading everything from JSON. The first two work on a shared record, the third builds a new
 * one on each run.
 */
import { bench, describe } from 'vitest';
import { DetailProdukForEditResponse } from './detail_produk_response';

// A product at the editor's practical limit: 20 variant values x 20 sub-variant values, every
// pair stored, in 10 outlets; 4,000 outlet rows. The target is under 5 ms per re-arrangement.
const V1 = Array.from({ length: 20 }, (_, index) => `Warna ${String(index + 1)}`);
const V2 = Array.from({ length: 20 }, (_, index) => `Ukuran ${String(index + 1)}`);
/**
 * Ids run from 9-1 to 9-400; a = 1 and b = 1, for example, give 1 * 20 + 1 + 1, so 9-22.
 */
const stored = V1.flatMap((varian1, a) =>
  V2.map((varian2, b) => ({ idproduk_var: `9-${String(a * 20 + b + 1)}`, varian1, varian2 })),
);
const json = {
  idproduk: '9',
  havevarian: true,
  listvarian_produk: stored,
  listoutlet_produk: Array.from({ length: 10 }, (_, outlet) => ({
    idoutlet: String(outlet + 1),
    listvarian: stored.map((variant) => ({ idproduk_var: variant.idproduk_var, jumlah: 5 })),
  })),
};

function arranged(): DetailProdukForEditResponse {
  const record = DetailProdukForEditResponse.fromJson(json);
  record.initVarianFromResponse('1');
  return record;
}

describe('re-arranging a product of 20 x 20 values in 10 outlets', () => {
  const record = arranged();

  bench('reArrangeKombinasiList', () => {
    record.reArrangeKombinasiList();
  });

  bench('switching a combination on and off again', () => {
    const [first] = record.kombinasiList;
    if (first === undefined) return;
    // The flag flips on each run and the record is kept, so successive runs alternate between
    // switching off and switching on.
    first.isUsed = !first.isUsed;
    record.rearrangeAlokasiOutlet();
  });

  bench('reading and arranging a fresh working copy', () => {
    arranged();
  });
});
