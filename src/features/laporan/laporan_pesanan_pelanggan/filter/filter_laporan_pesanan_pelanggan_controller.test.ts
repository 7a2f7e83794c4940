/*
 * Drives the filter controller without rendering the sheet, from the filter it is given to the
 * filter it closes with. controllerFor writes a filter out as JSON, builds the controller over
 * fake data sources and runs onInit. The tests then call its handlers, while the framework's
 * navigation stack carries the picker results and the sheet's result. The fakes answer from module
 * variables that beforeEach resets, so a test sets its own values after that. A table of cases
 * covers loading and writing back; the later groups cover picking, deleting, dropdown lists and
 * closing.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSnackbar, locator, nav, rx } from '../../../../core/framework';
import { debugOutput } from '../../../../core/logger';
import { LoginAuth } from '../../../../core/models/login_auth';
import { MasterDropshipper } from '../../../../core/models/master_dropshipper';
import { MasterKategoriPelanggan } from '../../../../core/models/master_kategori_pelanggan';
import { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import { MasterLogistik } from '../../../../core/models/master_logistik';
import { MasterOutletTipePembayaran } from '../../../../core/models/master_outlet_tipe_pembayaran';
import { MasterPelanggan } from '../../../../core/models/master_pelanggan';
import { MasterPengguna } from '../../../../core/models/master_pengguna';
import { ProdukVarianSimple } from '../../../../core/models/produk_simple';
import { CariModel } from '../../laporan_penjualan/models/cari_model';
import type { PopupPilihKategoriProdukProps } from '../../laporan_penjualan/widgets/filter/popup_pilih_kategori_produk';
import {
  LaporanPesananPelangganFilter,
  type LaporanPesananPelangganFilterFields,
} from '../models/laporan_pesanan_pelanggan_filter';
import { FilterLaporanPesananPelangganController } from './filter_laporan_pesanan_pelanggan_controller';
import type { PopupPilihKategoriPelangganProps } from './popup_pilih_kategori_pelanggan';

/**
 * Months count from 0, so 2 is March and NOW falls on the day spelled out in TODAY. Both are fixed
 * so that date fallbacks give the same text on whatever day the tests run.
 */
const NOW = new Date(2024, 2, 5, 10, 30);
const TODAY = '2024-03-05';
/**
 * The right the controller asks for; the name must match its text exactly, or the users here would
 * count as having none.
 */
const ALL = 'LIHATLAPORANSEMUAPENGGUNA';

const cari = (idcari: string, namacari = '') => new CariModel({ idcari, namacari });
const pelanggan = (id: string, name: string) =>
  new MasterPelanggan({ idpelanggan: id, namapelanggan: name });
const pengguna = (id: string, name: string) =>
  new MasterPengguna({ idpengguna: id, namapengguna: name });
const tipe = (id: string, name: string, kovacash = false) =>
  new MasterOutletTipePembayaran({
    IDOUTLET: '1',
    IDTIPEPEMBAYARAN: id,
    NAMATIPEPEMBAYARAN: name,
    kovacash,
  });
const grosir = new MasterKategoriPelanggan({
  idkategoripelanggan: 'k1',
  namakategoripelanggan: 'Grosir',
});

/**
 * The fakes read these when they are called, so a test may change one after building the
 * controller. authorities is the exception: the constructor asks for the right once, so it must be
 * set first.
 */
let authorities: Set<string>;
let kategoriPelanggan: MasterKategoriPelanggan[];
let kategoriProduk: MasterKategoriProduk[];
let varianList: ProdukVarianSimple[];
let pickedIdProdukVar: string | undefined;
let defaultFilter: LaporanPesananPelangganFilter;
/**
 * Records the outlet ids the payment types are asked for.
 */
let outletAsked: string[];

/**
 * The filter goes in as JSON text, not as an object, so its encoding and decoding are part of each
 * test that uses this helper.
 */
function controllerFor(fields: Partial<LaporanPesananPelangganFilterFields> = {}) {
  // Set values such as page 3 let a case prove that the controller leaves the request keys alone;
  // fields given by a test override them.
  const base = { apiref: 'GET_LAPORAN_PESANAN', caritanggalawal: TODAY, limit: 50, page: 3 };
  const json = new LaporanPesananPelangganFilter({ ...base, ...fields }).toString();
  const controller = new FilterLaporanPesananPelangganController(json, {
    localDataRepository: {
      getProdukVarianSimple: (id) =>
        Promise.resolve(varianList.find((varian) => varian.idprodukvar === id)),
      getAllMasterKategoriPelanggan: () => Promise.resolve(kategoriPelanggan),
      getAllMasterKategoriProduk: () => Promise.resolve(kategoriProduk),
      getAllMasterLogistik: () =>
        Promise.resolve([
          new MasterLogistik({ idlogistik: 'gosend', namalogistik: 'Gosend' }),
          new MasterLogistik({ idlogistik: '2', namalogistik: 'JNE' }),
        ]),
      getAllMasterOutletTipePembayaran: (idoutlet) => {
        outletAsked.push(idoutlet);
        // The wallet type sits between the two others, so dropping it must also keep their order.
        return Promise.resolve([tipe('1', 'Tunai'), tipe('9', 'Dompet', true), tipe('2', 'Debit')]);
      },
    },
    appStateService: {
      isHasAuthority: (name) => authorities.has(name),
      idOutlet: rx('1'),
      loginAuth: rx<LoginAuth | undefined>(new LoginAuth({ idpengguna: '3' })),
    },
    page: { setupDefaultFilter: () => Promise.resolve(defaultFilter) },
    host: { pickIdProdukVar: () => Promise.resolve(pickedIdProdukVar) },
    now: () => NOW,
  });
  // No widget mounts the controller here, so the helper starts it; newFilter throws before this.
  controller.onInit();
  return controller;
}

/**
 * A timer callback runs after the promise callbacks already queued, so a resolved fake read has
 * been handled by the time this settles.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens a sheet as the page does, then runs `press` in it; gives what the sheet closed with. */
async function sheetResult(
  press: () => unknown,
): Promise<LaporanPesananPelangganFilter | undefined> {
  // Not awaited yet: it settles when the sheet closes, which press has to bring about. Awaiting it
  // first would hang the test.
  const result = nav.bottomSheet<LaporanPesananPelangganFilter>(() => null);
  await press();
  return result;
}

/** Runs a pick through the picker page on top, answered with `result`; gives its arguments. */
async function pick(controller: FilterLaporanPesananPelangganController, result: unknown) {
  // Left pending here, since the handler waits for the picker page that nav.back closes below.
  const picking = controller.onCariBerdasarkanClick();
  // Gives the handler time to open the picker, so that the top of the stack is that page.
  await flush();
  const top = nav.stack.peek().at(-1);
  nav.back(result);
  await picking;
  return { route: top?.name, args: top?.arguments };
}

/** The dialog on top, built as it would be shown. */
function dialogElement(): ReactElement {
  const top = nav.stack.peek().at(-1);
  expect(top?.kind).toBe('dialog');
  // Calls the builder without rendering, which lets a test read the popup's props and call onPick
  // itself.
  return top?.build() as ReactElement;
}

const ids = (list: readonly CariModel[]) => list.map((entry) => entry.idcari);

// Navigation, locator and snackbar are shared by the whole module, so leftovers of one test would
// show in the next. The report page goes on the stack first, which leaves something under the
// sheet when it closes.
beforeEach(() => {
  nav.reset();
  locator.reset();
  nav.setRoutes([
    { name: '/homePage/laporanPesananPelanggan', page: () => null },
    { name: '/pelanggan', page: () => null },
    { name: '/pengguna', page: () => null },
    { name: '/dropshipper', page: () => null },
  ]);
  void nav.toNamed('/homePage/laporanPesananPelanggan');
  authorities = new Set([ALL]);
  kategoriPelanggan = [grosir];
  kategoriProduk = [];
  varianList = [];
  pickedIdProdukVar = undefined;
  defaultFilter = new LaporanPesananPelangganFilter({ caritanggalawal: TODAY });
  outletAsked = [];
  lastSnackbar.value = undefined;
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface Case {
  readonly name: string;
  readonly rights?: string[];
  readonly given: Partial<LaporanPesananPelangganFilterFields>;
  /**
   * Runs after the opened state has been compared, so it affects returns and not opens.
   */
  readonly change?: (controller: FilterLaporanPesananPelangganController) => void;
  /** What the sheet shows when it opens. */
  readonly opens: Record<string, unknown>;
  /** Part of the filter "Cari" returns. */
  readonly returns: Partial<Record<keyof LaporanPesananPelangganFilterFields, unknown>>;
}

/**
 * Dates and numbers, as worked here: ' 2 ' opens as 2 and returns '2', 'x' becomes 1, and
 * 31-01-2024 is not in year-month-day order, so today replaces the end date while the start stays
 * 2024-01-02. An empty start gives today for both ends, even though the given end was readable.
 */
const CASES: readonly Case[] = [
  {
    name: 'an empty search-by type opens as "1" without its stored customers; "Cari" drops them',
    given: { usecariberdasarkan: '1', carilistpelanggan: [cari('p1', 'Bu Sari')] },
    opens: { use: true, tipe: '1', list: [] },
    returns: { usecariberdasarkan: '1', tipecariberdasarkan: '1', carilistpelanggan: [] },
  },
  {
    name: 'an order name without its flag opens ticked and is returned as typed',
    given: { tipecariberdasarkan: '5', carinamapesanan: 'Arisan ' },
    opens: { use: true, tipe: '5', nama: 'Arisan ' },
    returns: { usecariberdasarkan: '1', tipecariberdasarkan: '5', carinamapesanan: 'Arisan ' },
  },
  {
    name: 'unticking search-by empties every search list and the name',
    given: {
      usecariberdasarkan: '1',
      tipecariberdasarkan: '2',
      carilistpelanggan: [cari('p1')],
      carilistkasir: [cari('7', 'Andi')],
      carinamapesanan: 'x',
    },
    // The type stays "2" and the handler leaves the lists alone; the untick takes effect when the
    // filter is written.
    change: (c) => {
      c.onUseCariBerdasarkanChanged(false);
    },
    opens: { use: true, tipe: '2', list: [cari('7', 'Andi')] },
    returns: {
      usecariberdasarkan: '',
      carilistpelanggan: [],
      carilistkasir: [],
      carilistsales: [],
      carilistdropshipper: [],
      carinamapesanan: '',
    },
  },
  {
    name: 'a user without the right always gets only the own cashier entry',
    rights: [],
    given: { usecariberdasarkan: '1', tipecariberdasarkan: '2', carilistkasir: [cari('7')] },
    opens: { use: true, tipe: '2', list: [cari('7')] },
    returns: { carilistkasir: [cari('3', '')] },
  },
  {
    name: 'a payment type chosen, then unticked, keeps its id without the flag',
    given: {},
    change: (c) => {
      c.onTipePembayaranChanged('2');
      // Choosing a type ticks the box by itself, so the untick that follows has something to undo.
      expect(c.isUseTipePembayaran.peek()).toBe(true);
      c.onUseTipePembayaranChanged(false);
    },
    opens: { use: false, tipe: '1', list: [] },
    returns: { usetipepembayaran: '', cariidtipepembayaran: '2' },
  },
  {
    name: 'an empty start date gives today twice',
    given: { caritanggalawal: '', caritanggalakhir: '2024-01-31' },
    opens: { use: false, tipe: '1' },
    returns: { caritanggalawal: TODAY, caritanggalakhir: TODAY },
  },
  {
    name: 'an unreadable end date gives today as the end only; a bad date type gives 1',
    given: { caritanggalawal: '2024-01-02', caritanggalakhir: '31-01-2024', caritipetanggal: 'x' },
    opens: { tipeTanggal: 1 },
    returns: { caritanggalawal: '2024-01-02', caritanggalakhir: TODAY, caritipetanggal: '1' },
  },
  {
    name: 'untouched choices come back as they were; the request keys stay',
    given: {
      caritipetanggal: ' 2 ',
      carifaktur: 'SO-1',
      caristatuskeaktifan: '1',
      carilistkategoriproduk: [cari('7', 'Minuman')],
      uselogistik: '1',
      cariidlogistik: 'gosend',
    },
    opens: { tipeTanggal: 2 },
    returns: {
      apiref: 'GET_LAPORAN_PESANAN',
      caritipetanggal: '2',
      carifaktur: 'SO-1',
      caristatuskeaktifan: '1',
      limit: 50,
      page: 3,
      carilistkategoriproduk: [cari('7', 'Minuman')],
      uselogistik: '1',
      cariidlogistik: 'gosend',
    },
  },
];

describe('from the given filter to the opened sheet and to what "Cari" returns', () => {
  it.each(CASES)('$name', async ({ rights = [ALL], given, change, opens, returns }) => {
    authorities = new Set(rights);
    const c = controllerFor(given);
    const shown: Record<string, unknown> = {
      use: c.isUseCariBerdasarkan.peek(),
      tipe: c.tipeCariBerdasarkan.peek(),
      list: c.cariBerdasarkanList.peek(),
      nama: c.namaPesananController.peek(),
      tipeTanggal: c.tipeTanggal.peek(),
    };
    expect(shown).toMatchObject(opens);
    change?.(c);
    const result = await sheetResult(() => {
      c.onCariButtonClick();
    });
    // The very same object, changed in place, not a fresh filter.
    expect(result).toBe(c.newFilter);
    expect(result).toMatchObject(returns);
  });

  it('decodes the working copy once; a second one is refused', () => {
    // onInit is not called, so the working copy is still unset. The empty repository is enough, as
    // nothing is read from it.
    const c = new FilterLaporanPesananPelangganController('{}', {
      localDataRepository: {} as never,
      appStateService: {
        isHasAuthority: () => false,
        idOutlet: rx(''),
        loginAuth: rx<LoginAuth | undefined>(undefined),
      },
    });
    expect(() => c.newFilter).toThrow();
    expect(() => {
      c.newFilter = new LaporanPesananPelangganFilter();
      c.newFilter = new LaporanPesananPelangganFilter();
    }).toThrow(/twice/);
  });
});

describe('search-by', () => {
  it('keeps one list per type while open; "Cari" keeps only the current type\'s', async () => {
    const c = controllerFor();
    await pick(c, pelanggan('p1', 'Bu Sari'));
    await pick(c, pelanggan('p2', 'Pak Budi'));
    c.onTipeCariBerdasarkanChanged('2');
    expect(c.cariBerdasarkanList.peek()).toEqual([]);
    const { route, args } = await pick(c, pengguna('7', 'Andi'));
    expect([route, args]).toEqual(['/pengguna', { action: 'pick', allow_other_user: true }]);
    // Going back shows the customers again, which proves that changing the type did not clear
    // them.
    c.onTipeCariBerdasarkanChanged('1');
    expect(ids(c.cariBerdasarkanList.peek())).toEqual(['p1', 'p2']);
    c.onTipeCariBerdasarkanChanged('2');
    const result = await sheetResult(() => {
      c.onCariButtonClick();
    });
    // The last type chosen is "2", so 7 is returned, and p1 and p2 are dropped although the sheet
    // still held them.
    expect(result).toMatchObject({
      usecariberdasarkan: '1',
      tipecariberdasarkan: '2',
      carilistkasir: [cari('7', 'Andi')],
      carilistpelanggan: [],
    });
  });

  // Columns: type code, row the picker answers with, route, route arguments, entry expected in the
  // list. Type "3" passes extra arguments, and its row with id "0" is appended like an ordinary
  // one. Type "2" has its own tests, as its arguments depend on the right.
  it.each([
    ['1', pelanggan('p1', 'Bu Sari'), '/pelanggan', { action: 'pick' }, cari('p1', 'Bu Sari')],
    [
      '3',
      pengguna('0', 'Tanpa sales/marketing'),
      '/pengguna',
      { action: 'pick', use_default_pengguna: true, nama_pengguna: 'Tanpa sales/marketing' },
      cari('0', 'Tanpa sales/marketing'),
    ],
    [
      '4',
      new MasterDropshipper({ IDDROPSHIPPER: 'd1', NAMADROPSHIPPER: 'Toko Jaya' }),
      '/dropshipper',
      { action: 'pick' },
      cari('d1', 'Toko Jaya'),
    ],
  ])('type %s opens its picker and appends the row', async (code, row, route, args, entry) => {
    const c = controllerFor();
    c.onTipeCariBerdasarkanChanged(code);
    expect(await pick(c, row)).toEqual({ route, args });
    expect(c.cariBerdasarkanList.peek()).toEqual([entry]);
    expect(c.isUseCariBerdasarkan.peek()).toBe(true);
  });

  it('a user without the right opens the cashier picker for the own user only', async () => {
    authorities = new Set();
    const c = controllerFor();
    c.onTipeCariBerdasarkanChanged('2');
    // The picker is closed without a row; the arguments it was opened with are all that matters
    // here.
    expect((await pick(c, undefined)).args).toEqual({ action: 'pick', allow_other_user: false });
  });

  it('a picker backed out of, and type "5", change nothing', async () => {
    const c = controllerFor();
    await pick(c, undefined);
    expect([c.cariBerdasarkanList.peek(), c.isUseCariBerdasarkan.peek()]).toEqual([[], false]);
    c.onTipeCariBerdasarkanChanged('5');
    const depth = nav.stack.peek().length;
    // Awaited with no nav.back: it settles because type "5" opens no picker to wait for.
    await c.onCariBerdasarkanClick();
    expect(nav.stack.peek().length).toBe(depth);
  });

  it('typing an order name under type "5" ticks the box, and emptying it does not untick', () => {
    const c = controllerFor();
    // Under type "1" the listener ignores the text, so the box stays clear.
    c.namaPesananController.value = 'A';
    expect(c.isUseCariBerdasarkan.peek()).toBe(false);
    c.onTipeCariBerdasarkanChanged('5');
    c.namaPesananController.value = 'Arisan';
    expect(c.isUseCariBerdasarkan.peek()).toBe(true);
    // An empty text is ignored by the listener, which can tick the box but not clear it.
    c.namaPesananController.value = '';
    expect(c.isUseCariBerdasarkan.peek()).toBe(true);
  });

  it('repeated picks stay; a delete removes every entry of that id and keeps the flag', async () => {
    const c = controllerFor();
    await pick(c, pelanggan('p1', 'Bu Sari'));
    await pick(c, pelanggan('p2', 'Pak Budi'));
    await pick(c, pelanggan('p1', 'Bu Sari'));
    expect(ids(c.cariBerdasarkanList.peek())).toEqual(['p1', 'p2', 'p1']);
    const told = vi.fn();
    // The delete has to notify listeners, or a widget showing the list would keep the removed
    // chips. The number of calls is left open.
    const listening = c.cariBerdasarkanList.listen(told);
    // The name is empty here and still both p1 entries go, since the id alone is compared.
    c.onCariBerdasarkanModelDelete(cari('p1'));
    listening.dispose();
    expect(told).toHaveBeenCalled();
    expect(ids(c.cariBerdasarkanList.peek())).toEqual(['p2']);
    expect(c.isUseCariBerdasarkan.peek()).toBe(true);
  });
});

describe('categories and products', () => {
  it('the same customer category picked twice shows twice; one delete removes both', async () => {
    const c = controllerFor();
    // nav.back closes the popup after each pick, so the second round reads a newly opened one.
    for (let time = 0; time < 2; time++) {
      await c.onPickKategoriPelanggan();
      const props = (dialogElement() as ReactElement<PopupPilihKategoriPelangganProps>).props;
      expect(props.kategoriPelangganList).toEqual([grosir]);
      props.onPick(grosir);
      nav.back();
    }
    expect(c.isUseKategoriPelanggan.peek()).toBe(true);
    expect(c.cariKategoriPelangganList.peek()).toEqual([
      cari('k1', 'Grosir'),
      cari('k1', 'Grosir'),
    ]);
    c.onSelectedKategoriPelangganDelete(cari('k1'));
    expect(c.cariKategoriPelangganList.peek()).toEqual([]);
    expect(c.isUseKategoriPelanggan.peek()).toBe(true);
  });

  it.each([
    [
      'customer',
      (c: FilterLaporanPesananPelangganController) => c.onPickKategoriPelanggan(),
      'Tidak ada data kategori pelanggan',
    ],
    [
      'product',
      (c: FilterLaporanPesananPelangganController) => c.onPickIdKategoriProduk(),
      'Tidak ada data kategori produk',
    ],
  ])('no %s categories: a snackbar and no popup', async (_kind, open, message) => {
    // kategoriProduk is already empty from beforeEach, so this makes both category lists empty.
    kategoriPelanggan = [];
    const c = controllerFor();
    await open(c);
    expect(lastSnackbar.peek()).toMatchObject({ title: 'Perhatian', message });
    expect(nav.stack.peek().at(-1)?.kind).toBe('page');
  });

  it('a product category picked in its popup is appended and ticks its box', async () => {
    kategoriProduk = [
      new MasterKategoriProduk({ idkategoriproduk: '7', namakategoriproduk: 'Minuman' }),
    ];
    const c = controllerFor();
    await c.onPickIdKategoriProduk();
    const props = (dialogElement() as ReactElement<PopupPilihKategoriProdukProps>).props;
    props.onPick(kategoriProduk[0] as MasterKategoriProduk);
    nav.back();
    expect(c.isUseKategoriProduk.peek()).toBe(true);
    expect(c.cariKategoriProdukList.peek()).toEqual([cari('7', 'Minuman')]);
    // The untick alone is enough to make the returned list empty; no entry was deleted.
    c.onUseKategoriProdukChanged(false);
    const result = await sheetResult(() => {
      c.onCariButtonClick();
    });
    expect(result?.carilistkategoriproduk).toEqual([]);
  });

  it('a product from the host picker is labelled by its variants; no id or no row adds nothing', async () => {
    varianList = [
      new ProdukVarianSimple({ idprodukvar: 'v1', namaproduk: 'Kopi' }),
      new ProdukVarianSimple({ idprodukvar: 'v2', namaproduk: 'Kopi', varian1: 'Besar' }),
      new ProdukVarianSimple({
        idprodukvar: 'v3',
        namaproduk: 'Kopi',
        varian1: 'Besar',
        varian2: 'Dingin',
      }),
      new ProdukVarianSimple({ idprodukvar: 'v4', namaproduk: 'Teh', varian2: 'Panas' }),
    ];
    const c = controllerFor();
    // Three ways to get no product: two answers without an id, and an id the repository does not
    // know.
    for (const id of [undefined, '', 'nope']) {
      pickedIdProdukVar = id;
      await c.onCariIdProdukVar();
    }
    expect([c.cariProdukList.peek(), c.isUseProduk.peek()]).toEqual([[], false]);
    for (const id of ['v1', 'v2', 'v3', 'v4']) {
      pickedIdProdukVar = id;
      await c.onCariIdProdukVar();
    }
    // Parts are joined with ' - '. A second variant counts only behind a first, so v4 with just
    // varian2 is plain Teh.
    expect(c.cariProdukList.peek().map((entry) => entry.namacari)).toEqual([
      'Kopi',
      'Kopi - Besar',
      'Kopi - Besar - Dingin',
      'Teh',
    ]);
    expect(c.isUseProduk.peek()).toBe(true);
    c.onSelectedProdukDelete(cari('v2'));
    expect(ids(c.cariProdukList.peek())).toEqual(['v1', 'v3', 'v4']);
  });
});

describe('choices', () => {
  it('both lists begin with "Semua"; kovacash types are never offered', async () => {
    const c = controllerFor();
    // The lists are filled by reads that onInit does not wait for.
    await flush();
    expect(outletAsked).toEqual(['1']);
    expect(
      c.tipePembayaranList.peek().map((t) => [t.IDTIPEPEMBAYARAN, t.NAMATIPEPEMBAYARAN]),
    ).toEqual([
      ['', 'Semua'],
      ['1', 'Tunai'],
      ['2', 'Debit'],
    ]);
    expect(c.logistikList.peek().map((l) => l.namalogistik)).toEqual(['Semua', 'Gosend', 'JNE']);
  });

  it('a courier chosen ticks its box; none chosen gives the empty id', () => {
    const c = controllerFor({ cariidlogistik: 'gosend' });
    // Undefined stands for no courier. It replaces gosend with the empty id and still ticks the
    // box.
    c.onIdLogistikChanged(undefined);
    expect([c.cariIdLogistik.peek(), c.isUseLogistik.peek()]).toEqual(['', true]);
    c.onTipeTanggalChanged(undefined);
    expect(c.tipeTanggal.peek()).toBe(1);
  });
});

describe('closing', () => {
  it('"Reset" gives the page\'s default filter with nothing changed; a second tap does nothing', async () => {
    const c = controllerFor({ usecariberdasarkan: '1' });
    const result = await sheetResult(async () => {
      const first = c.onResetbuttonTap();
      // Tapped while the reset still waits for the page's default filter. If it were not ignored,
      // the sheet would close with the working copy instead.
      c.onCariButtonClick();
      await first;
    });
    // Compared by identity, so the page's own default object comes back rather than a copy.
    expect(result).toBe(defaultFilter);
    // The sheet was closed once; a second close would have taken the report page with it.
    expect(nav.stack.peek().map((entry) => entry.name)).toEqual([
      '/homePage/laporanPesananPelanggan',
    ]);
  });
});
