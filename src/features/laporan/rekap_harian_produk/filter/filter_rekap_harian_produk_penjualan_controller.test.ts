/*
 * Runs the filter sheet controller against an in-memory navigator and stub host reads, from the
 * filter it opens over to the filter it closes with. A test builds a controller from filter
 * fields, waits for the host reads to settle, changes the choice and then reads what the closed
 * sheet answered. The stubs read the module variables for lookups, categories and rights when they
 * are called, so a test may change those after the controller exists. The setup before each test
 * resets them together with the navigator, because both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSnackbar, locator, nav } from '../../../../core/framework';
import { debugOutput } from '../../../../core/logger';
import { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import { MasterPelanggan } from '../../../../core/models/master_pelanggan';
import { MasterPengguna } from '../../../../core/models/master_pengguna';
import { FilterLaporanRekapHarianProduk } from './filter_laporan_rekap_harian_produk';
import {
  FilterRekapHarianProdukPenjualanController,
  LIHAT_SEMUA_PENGGUNA,
} from './filter_rekap_harian_produk_penjualan_controller';

const pelanggan = new MasterPelanggan({ idpelanggan: '12', namapelanggan: 'Bu Sari' });
const kasir = new MasterPengguna({ idpengguna: '3', namapengguna: 'Andi' });
const sales = new MasterPengguna({ idpengguna: '4', namapengguna: 'Budi' });
const kategori = new MasterKategoriProduk({ idkategoriproduk: '7', namakategoriproduk: 'Minuman' });

/**
 * The eight keys that "Cari" rewrites. Results are narrowed to them, so an expected value need not
 * mention the outlet, period or product keys.
 */
const CRITERION_KEYS = [
  'useidpelanggan',
  'idpelanggan',
  'useidkasir',
  'idkasir',
  'useidsales',
  'idsales',
  'useidkategoriproduk',
  'idkategoriproduk',
] as const;

/**
 * Customer and user lookups in call order, written as "pelanggan 12" or "pengguna 4". Reads of the
 * category list are not recorded.
 */
let lookups: string[];
let kategoriList: MasterKategoriProduk[];
let authorities: Set<string>;

/**
 * The fields travel as JSON text and are decoded again in onInit, as they are when a page opens
 * the sheet. onInit does not wait for the host reads, so a test that needs restored records must
 * flush first.
 */
function controllerFor(fields: Partial<FilterLaporanRekapHarianProduk> = {}) {
  const controller = new FilterRekapHarianProdukPenjualanController(
    new FilterLaporanRekapHarianProduk(fields).toString(),
    {
      localDataRepository: {
        getMasterPelangganById: (id) => {
          lookups.push(`pelanggan ${id}`);
          // An unknown id resolves to undefined instead of rejecting, so these tests exercise the
          // "not found" path and not the failed read.
          return Promise.resolve(id === pelanggan.idpelanggan ? pelanggan : undefined);
        },
        getMasterPenggunaById: (id) => {
          lookups.push(`pengguna ${id}`);
          return Promise.resolve([kasir, sales].find((user) => user.idpengguna === id));
        },
        getAllMasterKategoriProduk: () => Promise.resolve(kategoriList),
      },
      appStateService: { isHasAuthority: (name) => authorities.has(name) },
    },
  );
  controller.onInit();
  return controller;
}

/**
 * A zero timeout fires after the pending promise callbacks, so chained stub reads have all
 * finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens a sheet as the page does, then runs `press` in it; gives what the sheet closed with. */
async function closeWith(press: () => void): Promise<FilterLaporanRekapHarianProduk> {
  // The sheet must be on the stack before the press: nav.back closes the top entry and hands it
  // the filter that this promise then yields.
  const result = nav.bottomSheet<FilterLaporanRekapHarianProduk>(() => null);
  press();
  const filter = await result;
  if (filter === undefined) throw new Error('the sheet closed without a filter');
  return filter;
}

const criteriaOf = (filter: FilterLaporanRekapHarianProduk) =>
  Object.fromEntries(CRITERION_KEYS.map((key) => [key, filter[key]]));

/** The top page's route arguments and a way to answer it. */
function answerPicker(result: unknown): unknown {
  // Read the arguments first, because nav.back takes the page off the stack. Its result becomes
  // the value the picker call was waiting for.
  const args = nav.stack.peek().at(-1)?.arguments;
  nav.back(result);
  return args;
}

beforeEach(() => {
  nav.reset();
  locator.reset();
  nav.setRoutes([
    { name: '/laporanRekapHarianProduk', page: () => null },
    { name: '/pelanggan', page: () => null },
    { name: '/pengguna', page: () => null },
  ]);
  // Puts the recap page under every sheet and picker, so that a surplus nav.back would show up as
  // a changed route.
  void nav.toNamed('/laporanRekapHarianProduk');
  lookups = [];
  kategoriList = [kategori];
  authorities = new Set();
  lastSnackbar.value = undefined;
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening over the page filter', () => {
  // Each row gives the incoming fields, the box, the criterion code and the final name. With
  // customer and sales person both flagged the code is '3', since the customer is the last resort
  // of the choice. Cashier '99' and category '8' match no host record: the box stays on but the
  // name falls back to its placeholder.
  it.each<[string, Partial<FilterLaporanRekapHarianProduk>, boolean, string, string]>([
    ['no criterion', {}, false, '1', 'Pilih Pelanggan'],
    ['a known cashier', { useidkasir: '1', idkasir: '3' }, true, '2', 'Andi'],
    ['an unknown cashier', { useidkasir: '1', idkasir: '99' }, true, '2', 'Pilih kasir'],
    [
      'customer and sales person both flagged',
      { useidpelanggan: '1', idpelanggan: '12', useidsales: '1', idsales: '4' },
      true,
      '3',
      'Budi',
    ],
    [
      'the walk-in customer',
      { useidpelanggan: '1', idpelanggan: '1' },
      true,
      '1',
      'Pilih Pelanggan',
    ],
    ['a known customer', { useidpelanggan: '1', idpelanggan: '12' }, true, '1', 'Bu Sari'],
    [
      'a category, restored by its id',
      { useidkategoriproduk: '1', idkategoriproduk: '7' },
      true,
      '9',
      'Minuman',
    ],
    [
      'a category the host no longer has',
      { useidkategoriproduk: '1', idkategoriproduk: '8' },
      true,
      '9',
      'Pilih kategori produk',
    ],
  ])('%s', async (_, fields, aktif, tipe, name) => {
    const controller = controllerFor(fields);
    // Box and criterion are there before the sheet is first drawn.
    expect(controller.isCariBerdasarkanAktif.value).toBe(aktif);
    expect(controller.tipeCariBerdasarkan.value).toBe(tipe);
    // The name is written after the last host read, unlike the box and the criterion, so it can be
    // checked only after a flush.
    await flush();
    expect(controller.selectedCariBerdasarkanName.value).toBe(name);
    expect(lookups.some((line) => line === 'pelanggan 1')).toBe(false);
  });

  it('looks up the sales person rather than the cashier when both are given', async () => {
    // No flag is set here: the user lookup goes by the ids alone, and a sales id keeps the cashier
    // from being read at all.
    controllerFor({ idkasir: '3', idsales: '4' });
    await flush();
    expect(lookups).toEqual(['pengguna 4']);
  });
});

describe('"Cari"', () => {
  // The baseline of eight empty strings. Each row below lists only the keys that should differ
  // from it.
  const empty = Object.fromEntries(CRITERION_KEYS.map((key) => [key, '']));

  // The edit runs after the restore has settled. Category '8' is missing from the host list, which
  // holds only '7', so its flag is dropped even though the box is still on. A sales person
  // criterion without a record keeps its flag and sends an empty id.
  it.each<[string, Partial<FilterLaporanRekapHarianProduk>, (c: Controller) => void, object]>([
    [
      'box off with records picked',
      { useidkasir: '1', idkasir: '3', idpelanggan: '12', idsales: '4' },
      (c) => {
        // Ids of several criteria came in here, yet an unticked box must send none of them.
        c.onCariBerdasarkanAktifChanged(false);
      },
      {},
    ],
    [
      'box on without a record',
      {},
      (c) => {
        c.onCariBerdasarkanAktifChanged(true);
        c.onTipeCariBerdasarkanChanged('3');
      },
      { useidsales: '1' },
    ],
    [
      'a category without an id',
      { useidkategoriproduk: '1', idkategoriproduk: '8' },
      () => undefined,
      {},
    ],
    [
      'a restored category',
      { useidkategoriproduk: '1', idkategoriproduk: '7' },
      () => undefined,
      { useidkategoriproduk: '1', idkategoriproduk: '7' },
    ],
    [
      'a cashier, then "Sales person"',
      { useidkasir: '1', idkasir: '3' },
      (c) => {
        // The cashier stays selected in the controller, but only the current criterion is written,
        // so neither idkasir nor its flag may appear.
        c.onTipeCariBerdasarkanChanged('3');
      },
      { useidsales: '1' },
    ],
  ])('%s', async (_, fields, edit, expected) => {
    const controller = controllerFor({ ...fields, idoutlet: '2', cariidproduk_var: 'V1' });
    await flush();
    edit(controller);
    const filter = await closeWith(() => {
      controller.onCariButtonClick();
    });
    expect(criteriaOf(filter)).toEqual({ ...empty, ...expected });
    // The page's own keys go back as they came.
    expect([filter.idoutlet, filter.cariidproduk_var]).toEqual(['2', 'V1']);
  });

  it('answers once: a second tap leaves the page below open', async () => {
    const controller = controllerFor();
    await closeWith(() => {
      controller.onCariButtonClick();
      // The first tap has already closed the sheet, so going back again from here on would pop the
      // recap page.
      controller.onCariButtonClick();
      controller.onResetbuttonTap();
    });
    expect(nav.currentRoute).toBe('/laporanRekapHarianProduk');
  });
});

it('"Reset" closes with a filter of thirteen empty keys', async () => {
  const controller = controllerFor({ idoutlet: '2', useidkasir: '1', idkasir: '3' });
  const filter = await closeWith(() => {
    controller.onResetbuttonTap();
  });
  // An outlet and a cashier came in, so thirteen empty values show that Reset answers with a new
  // filter and does not merely clear the criterion. A key added to the filter's JSON changes this
  // count.
  expect(Object.values(filter.toJson())).toEqual(Array<string>(13).fill(''));
});

type Controller = FilterRekapHarianProdukPenjualanController;

describe('picking', () => {
  it('a customer; closing the picker without one clears it', async () => {
    const controller = controllerFor();
    await flush();
    // Not awaited yet: the call runs synchronously as far as opening the page, so the picker is
    // already on the stack when it is answered below.
    let pick = controller.onPickForCariBerdasarkan();
    expect(answerPicker(pelanggan)).toEqual({ action: 'pick' });
    await pick;
    expect(controller.isCariBerdasarkanAktif.value).toBe(true);
    expect(controller.selectedCariBerdasarkanName.value).toBe('Bu Sari');

    pick = controller.onPickForCariBerdasarkan();
    answerPicker(undefined);
    await pick;
    expect(controller.selectedPelanggan.value).toBeUndefined();
    expect(controller.selectedCariBerdasarkanName.value).toBe('Pilih Pelanggan');
  });

  it.each([
    ['without the right', false],
    ['with the right', true],
  ])('a cashier %s to see other users', async (_, allowed) => {
    // The right is looked up when the picker opens, so it has to be granted before the pick
    // starts.
    if (allowed) authorities.add(LIHAT_SEMUA_PENGGUNA);
    const controller = controllerFor();
    // No flush is needed before this. onInit set the criterion synchronously, and the restore
    // still in progress does not write it again.
    controller.onTipeCariBerdasarkanChanged('2');
    const pick = controller.onPickForCariBerdasarkan();
    expect(answerPicker(kasir)).toEqual({ action: 'pick', allow_other_user: allowed });
    await pick;
    expect(controller.selectedKasir.value).toBe(kasir);
    expect(controller.selectedCariBerdasarkanName.value).toBe('Andi');
  });

  it('a sales person from a list headed by the pseudo user; no choice changes nothing', async () => {
    const controller = controllerFor({ useidsales: '1', idsales: '4' });
    await flush();
    const pick = controller.onPickForCariBerdasarkan();
    expect(answerPicker(undefined)).toEqual({
      action: 'pick',
      use_default_pengguna: true,
      nama_pengguna: 'Tanpa sales/marketing',
    });
    await pick;
    // Unlike the customer picker, closing the user picker without a choice keeps the person chosen
    // before.
    expect(controller.selectedSales.value).toBe(sales);

    const tanpa = controller.onPickForCariBerdasarkan();
    // The pseudo user is an ordinary record with id '0'. Picking it sends the flag with '0', which
    // differs from the empty id of a sales criterion without a record.
    answerPicker(new MasterPengguna({ idpengguna: '0', namapengguna: 'Tanpa sales/marketing' }));
    await tanpa;
    const filter = await closeWith(() => {
      controller.onCariButtonClick();
    });
    expect([filter.useidsales, filter.idsales]).toEqual(['1', '0']);
  });

  it('a category from the popup, or a notice when the host has none', async () => {
    const controller = controllerFor();
    controller.onTipeCariBerdasarkanChanged('9');
    kategoriList = [];
    // Can be awaited directly, because an empty list ends the call before any popup opens.
    await controller.onPickIdKategoriProduk();
    expect(lastSnackbar.value).toMatchObject({
      title: 'Perhatian',
      message: 'Tidak ada data kategori produk',
    });
    expect(controller.isCariBerdasarkanAktif.value).toBe(false);

    kategoriList = [kategori];
    // With a category in the list the call stays pending until the popup closes, so it is awaited
    // only after nav.back. The flush in between lets the list arrive and the dialog open.
    const popup = controller.onPickIdKategoriProduk();
    await flush();
    expect(nav.stack.peek().at(-1)?.kind).toBe('dialog');
    nav.back();
    await popup;
    expect(controller.selectedKategoriProduk.value).toBeUndefined();
  });
});
