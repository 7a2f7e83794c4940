import { bench, describe } from 'vitest';
import {
  groupingLaporanProdukTerjual,
  groupingLaporanProdukTerjualTask,
  GROUPING_INLINE_MAX,
  reviveGroups,
} from './grouping_laporan_produk_terjual';
import { LaporanProdukTerjualItem } from './models/laporan_produk_terjual_response';

// Grouping the report's accumulated lines: the whole work on 10,000 lines, the part of it the
// page still pays when the worker does the grouping (the copies to and from the worker, and
// giving the lines back their class), and the inline grouping of a list at the threshold, which
// should stay within a frame (16 ms).
const NOW = new Date(2024, 0, 31, 12, 0);
const DAYS = ['31 January 2024', '30 January 2024', '29 January 2024', '28 January 2024'];

function sampleLines(count: number): LaporanProdukTerjualItem[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new LaporanProdukTerjualItem({
        tanggal: DAYS[Math.floor((index * DAYS.length) / count)] ?? '',
        jam: '10:15',
        namaproduk: `Produk ${String(index % 300)}`,
        varian1: index % 3 === 0 ? 'Besar' : '',
        namakategoriproduk: 'Minuman',
        nopenjualan: `INV/001/${String(index).padStart(9, '0')}`,
        norekap: `REK/001/${String(index).padStart(9, '0')}`,
        jumlah: 1 + (index % 5),
        margin: 1500,
        totalmargin: 1500 * (1 + (index % 5)),
      }),
  );
}

const lines = sampleLines(10_000);
const input = { lines, now: NOW.getTime() };
const output = groupingLaporanProdukTerjualTask.run(input);
const atThreshold = sampleLines(GROUPING_INLINE_MAX);

describe('grouping sold-product lines', () => {
  bench('10,000 lines, grouped inline', () => {
    groupingLaporanProdukTerjualTask.run(input);
  });

  bench("10,000 lines, the page's share with the worker", () => {
    structuredClone(input);
    reviveGroups(structuredClone(output));
  });

  bench(`${String(GROUPING_INLINE_MAX)} lines (the threshold), grouped inline`, async () => {
    await groupingLaporanProdukTerjual(atThreshold, NOW);
  });
});
