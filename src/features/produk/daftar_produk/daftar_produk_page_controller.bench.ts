/*
 * Times five steps of the product list and its inactive picker on long lists and prints a median
 * for each against a budget. Each benchmark goes through measured, which runs a setup, then clocks
 * only the step and stores the sample in a shared map that afterAll reads. One controller and one
 * picker serve the whole run, so each setup has to put back the state its step changes.
 */
import { afterAll, bench, describe } from 'vitest';
import { DataStateSuccess } from '../../../core/data_state';
import { rx } from '../../../core/framework';
import { MasterProduk } from '../../../core/models/master_produk';
import { outletKnownAtOnce } from '../../../core/outlet_gate_testing';
import type { ProdukRepository } from '../repositories/produk_repository';
import {
  DaftarProdukPageController,
  type DaftarProdukLocalData,
} from './daftar_produk_page_controller';
import { DaftarProdukItem, DaftarProdukResponse } from './models/daftar_produk_response';
import { ProdukNonAktif } from './models/produk_non_aktif_response';
import { ProdukNonaktifPickerPageController } from '../produk_picker/produk_nonaktif_picker_page_controller';

// The list's own work on a long list, without the back end or the host database: both answer
// at once, so what is measured is the main thread's share of each step.
const LOADED = 5_000;
const CHOSEN = 500;
/**
 * Only decides the word printed in the summary; a slower median does not fail the run.
 */
const BUDGET_MS = 16;

const item = (index: number) =>
  new DaftarProdukItem({
    idproduk: String(10_000 + index),
    tipe: '0',
    namaproduk: `Produk ${String(index)}`,
    namakategoriproduk: 'Umum',
    jumlah: index % 40,
    tanggalpembuatan: '2024-01-31',
    isprodukfavorit: false,
    namasatuanproduk: 'pcs',
    urlfoto: '',
    namabrandproduk: '',
  });

// The page that comes next holds rows of which a tenth were chosen before a reload.
const nextPage = (start: number) =>
  Array.from({ length: 50 }, (_, offset) => item(start + offset * 10));

const found = Array.from(
  { length: 500 },
  (_, index) =>
    new MasterProduk({ idproduk: String(20_000 + index), namaproduk: `Kopi ${String(index)}` }),
);

const local = {
  getMasterProdukList: () => Promise.resolve(found),
  getBarcodeReaderType: () => Promise.resolve(1),
} as unknown as DaftarProdukLocalData;

/**
 * The repository stub reads this when it is called, so prepare can set it for the load that
 * follows.
 */
let pageStart = 0;
const repository = {
  getDaftarProduk: () =>
    Promise.resolve(
      new DataStateSuccess(
        new DaftarProdukResponse({ jumlahproduk: 100_000, daftarproduk: nextPage(pageStart) }),
      ),
    ),
} as unknown as ProdukRepository;

const controller = new DaftarProdukPageController(
  { idOutlet: rx('1'), mpopScanResult: rx(''), ...outletKnownAtOnce },
  repository,
  local,
  { hapusProdukMarketplace: () => Promise.resolve(new DataStateSuccess(undefined)) },
);
controller.onInit();

/** 5,000 rows loaded, the first 500 of every tenth chosen, in the given mode. */
function prepare(mode: string): void {
  const rows = Array.from({ length: LOADED }, (_, index) => item(index));
  const chosen = rows.filter((_, index) => index % 10 === 0).slice(0, CHOSEN);
  // The mark on the row and the controller's list of chosen rows describe the same choice, so both
  // are set together.
  for (const row of chosen) row.isSelected.value = true;
  controller.produkList.assignAll(rows);
  controller.selectedProdukList = chosen;
  controller.selectionMode.value = mode;
  controller.searchController.value = '';
  controller.daftarProdukFilter.page = 2;
  // From 0 the next page carries the ids 10000, 10010 and so on up to 10490. These are also among
  // the chosen rows, so the append has marks to restore.
  pageStart = 0;
}

// The inactive picker narrows its last reply on the main thread at every quiet period.
const picker = new ProdukNonaktifPickerPageController(
  { idOutlet: rx('1'), ...outletKnownAtOnce },
  { getProdukNonaktif: () => Promise.resolve(new DataStateSuccess([])) },
);
// Set directly, because the picker's repository stub answers with an empty list and the filter
// needs entries to work on.
picker.produkState.value = new DataStateSuccess(
  Array.from(
    { length: LOADED },
    (_, index) =>
      new ProdukNonAktif({
        idproduk_var: String(index),
        namaproduk: `${index % 2 === 0 ? 'Kopi' : 'Teh'} Produk Nonaktif ${String(index)}`,
      }),
  ),
);

const timings = new Map<string, number[]>();

/**
 * The clock starts after setup, so rebuilding 5,000 rows is left out of these samples, while the
 * times the bench runner takes around the whole callback include it.
 */
function measured(
  name: string,
  setup: () => void,
  step: () => unknown,
): [string, () => Promise<void>] {
  const samples: number[] = [];
  timings.set(name, samples);
  return [
    name,
    async () => {
      setup();
      const start = performance.now();
      await step();
      samples.push(performance.now() - start);
    },
  ];
}

/**
 * An even number of samples averages the two middle ones: 1, 2, 4 and 10 give 3. Without samples
 * the fallbacks give 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

afterAll(() => {
  const lines = [...timings].map(([name, samples]) => {
    const value = median(samples);
    const verdict = value <= BUDGET_MS ? 'within' : 'OVER';
    return `${name.padEnd(44)} median ${value.toFixed(2).padStart(7)} ms  (${verdict} ${String(BUDGET_MS)} ms, ${String(samples.length)} runs)`;
  });
  console.log(
    ['', `Product list, ${String(LOADED)} rows loaded, ${String(CHOSEN)} chosen:`, ...lines].join(
      '\n',
    ),
  );
});

const options = { time: 2000, warmupIterations: 5 };

describe('product list on a long list', () => {
  bench(
    ...measured(
      'a page appended, marks restored',
      () => {
        prepare('hapus_produk');
      },
      () => controller._getDaftarProduk(),
    ),
    options,
  );
  bench(
    ...measured(
      'leaving selection mode',
      () => {
        prepare('hapus_produk');
      },
      () => {
        controller.cancelSelectedMode();
      },
    ),
    options,
  );
  bench(
    ...measured(
      'a tap in copy mode',
      () => {
        prepare('copy_produk');
      },
      () => controller.onProdukItemClick(controller.produkList.peek()[4_321] as DaftarProdukItem),
    ),
    options,
  );
  bench(
    ...measured(
      '500 host products into carilistproduk',
      () => {
        // The text is set after prepare, which empties the search field.
        prepare('');
        controller.searchController.value = 'kopi';
      },
      () => controller._getProdukIdsByInputSearch(),
    ),
    options,
  );
  bench(
    ...measured(
      `inactive picker: ${String(LOADED)} entries filtered`,
      () => {
        // The text flips between two values, so no run filters for the same text as the run before
        // it.
        picker.searchText.value = picker.searchText.peek() === 'KOPI' ? 'nonaktif 4' : 'KOPI';
      },
      () => {
        picker._applyFilter();
      },
    ),
    options,
  );
});
