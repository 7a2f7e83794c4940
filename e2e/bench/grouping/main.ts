/*
 * Offers measure to the driving script as window.kovaGroupingBench. Each call makes its rows, lets
 * the heartbeat get going, awaits groupingData and stores the groups in a reactive list, then
 * returns the times and the group count. The worker factory is registered while the module loads,
 * before any call can ask for grouping.
 */
import { configureComputeWorker, rxList } from '../../../src/core/framework';
import type { DataItemGroup } from '../../../src/core/models/data_item_group';
import { groupingData } from '../../../src/features/laporan/laporan_penjualan/grouping_data';
import { LaporanPenjualanItem } from '../../../src/features/laporan/laporan_penjualan/models/laporan_penjualan_response';
import { LaporanPesananPelangganItem } from '../../../src/features/laporan/laporan_pesanan_pelanggan/models/laporan_pesanan_pelanggan_response';

// Groups a sales or customer order list as the reports do, with the module's own worker module, while a heartbeat
// on a message channel measures the longest stretch the page's thread was not free.

configureComputeWorker(
  () =>
    new Worker(new URL('../../../src/app/compute_worker.ts', import.meta.url), { type: 'module' }),
);

/**
 * totalMs includes waiting for the worker; longestBlockMs is only the longest gap between two
 * beats.
 */
export interface GroupingFigures {
  totalMs: number;
  longestBlockMs: number;
  groups: number;
}

function salesRows(count: number, now: Date): LaporanPenjualanItem[] {
  return Array.from({ length: count }, (_, index) => {
    // Each 300 rows share a day, going back from today, so 10,000 rows cover 34 days. Date carries
    // a day of zero or less into the month before.
    const day = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - Math.floor(index / 300),
    );
    return new LaporanPenjualanItem({
      nopenjualan: `INV/001/${String(index).padStart(10, '0')}`,
      norekap: `RK${String(index)}`,
      tanggal: `${String(day.getDate())}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getFullYear())}`,
      jam: '10:00',
      namapelanggan: `Pelanggan ${String(index % 97)}`,
      grandtotal: 1000 + index,
    });
  });
}

function orderRows(count: number, now: Date): LaporanPesananPelangganItem[] {
  // Built from the sales rows, so both kinds have the same spread of dates.
  return salesRows(count, now).map(
    (sale, index) =>
      new LaporanPesananPelangganItem({
        nokontrakpenjualan: `SO-1-${String(index).padStart(8, '0')}`,
        tanggal: sale.tanggal,
        jam: sale.jam,
        namapelanggan: sale.namapelanggan,
        grandtotal: sale.grandtotal,
        statuskeaktifan: '1',
      }),
  );
}

export type GroupingKind = 'penjualan' | 'pesanan';

async function measure(count: number, kind: GroupingKind = 'penjualan'): Promise<GroupingFigures> {
  const now = new Date();
  const rows: readonly { tanggal: string }[] =
    kind === 'pesanan' ? orderRows(count, now) : salesRows(count, now);
  const shown = rxList<DataItemGroup<{ tanggal: string }>>();
  const channel = new MessageChannel();
  let beating = true;
  let last = performance.now();
  let longest = 0;
  // Each beat posts the next, so a long gap means the thread was busy. Messages avoid the minimum
  // delay that browsers put on nested timers.
  channel.port1.onmessage = () => {
    const at = performance.now();
    longest = Math.max(longest, at - last);
    last = at;
    if (beating) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Gaps from building the rows and starting up are dropped here.
  longest = 0;
  const started = performance.now();
  last = started;
  shown.value = await groupingData(rows, now);
  const totalMs = performance.now() - started;
  // The thread may not have beaten since the groups arrived, so the last stretch is added by hand:
  // a beat at 40 ms and an end at 52 ms count as 12 ms.
  longest = Math.max(longest, performance.now() - last);
  beating = false;
  channel.port1.close();
  return { totalMs, longestBlockMs: longest, groups: shown.peek().length };
}

declare global {
  interface Window {
    kovaGroupingBench?: (count: number, kind?: GroupingKind) => Promise<GroupingFigures>;
  }
}

window.kovaGroupingBench = measure;
