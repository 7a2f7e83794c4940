/*
 * Exercises saving in the product editor by driving a real EditProdukPageController against a fake
 * repository, a fake app state and the framework's own navigation stack. A test puts a record into
 * the editor with `newProduct` or `stored`, presses a save button or picks another tab, answers
 * the dialogs that open, and then compares the recorded requests with the dialog, snackbar and
 * routes left behind. `repository`, `editor` and `logLines` are shared by the helpers and made
 * anew before each test. Timers are fake, so a delayed step happens only when a test advances the
 * clock.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateService } from '../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../core/data_state';
import { isLoadingOverlayShown, lastSnackbar, locator, nav, Rx } from '../../../core/framework';
import { OutletSimple } from '../../../core/models/outlet_simple';
import type { JsonObject } from '../../../core/models/safe_convert';
import { bridgeLog } from '../../../platform_channel/debug_log';
import { PlatformChannel } from '../../../platform_channel/platform_channel';
import { DaftarProdukRefresh } from '../daftar_produk/daftar_produk_refresh';
import { IdPemasokModel } from '../daftar_produk/models/daftar_produk_filter';
import type { ProdukRepository } from '../repositories/produk_repository';
import { FotoProduk, pickedImages } from './data_opsional/models/foto_produk';
import { DataWajibController } from './datawajib/data_wajib_controller';
import { EditProdukPageController } from './edit_produk_page_controller';
import { createTab, type TabTitle } from './edit_produk_tabs';
import { KatalogOutlet } from './katalog/models/katalog_outlet';
import type { LimitErrorBlock } from './limit_rule';
import { Marketplace, MappingOrAdd } from './marketplace/models/marketplace';
import {
  DetailProdukForEditResponse,
  MarketplaceKatalog,
  type VarianOutletFields,
} from './models/detail_produk_response';
import { IdProdukVarPair, PostMasterProdukResponse } from './models/post_master_produk_response';

/**
 * Makes a fixture lookup that found nothing fail at the lookup itself, and narrows the type so
 * that callers can go on without optional chaining.
 */
function must<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('missing in the fixture');
  return value;
}

const ok = <T>(data: T, message?: string) => new DataStateSuccess(data, message);

/** The editor's back end as far as saving goes; each reply can be replaced by a test. */
class FakeProdukRepository {
  /**
   * One line per recorded request, in order of arrival, with the id or name it carried. Tests
   * compare the whole list, so an extra request fails them too. `getFotoProduk` and
   * `getBrandProdukList` leave no line, which keeps those lookups out of the comparisons.
   */
  calls: string[] = [];
  /**
   * Holds the payload objects themselves, as handed over, so tests can check the exact value types
   * and even the order of the keys.
   */
  posted: JsonObject[] = [];
  post: DataState<PostMasterProdukResponse> = ok(
    new PostMasterProdukResponse({ idproduk: '2001' }),
    'Produk tersimpan',
  );
  /** When set, the product request waits for it. */
  postGate: Promise<void> | undefined;
  dataProduk: DataState = ok(undefined, 'Data produk tersimpan');
  varian: DataState = ok(undefined, '');
  /**
   * A function, so that each reload parses a fresh record. The name "Dimuat ulang" differs from
   * the stored "Kopi Susu", which lets a test tell a reloaded record from the earlier one.
   */
  detail: () => DataState<DetailProdukForEditResponse> = () =>
    ok(DetailProdukForEditResponse.fromJson(storedJson({ namaproduk: 'Dimuat ulang' })));

  /**
   * The call is recorded before the gate is awaited, so a second request would show up in `calls`
   * even while the first is still held back. Without a gate the await passes straight on.
   */
  postMasterProduk = async (dataproduk: JsonObject) => {
    this.calls.push('POST_MASTERPRODUK');
    this.posted.push(dataproduk);
    await this.postGate;
    return this.post;
  };
  /**
   * The line is built when the request arrives, so it keeps the name the record had at that
   * moment, whatever happens to the record later.
   */
  updateMasterProdukDataProduk = (record: DetailProdukForEditResponse) => {
    this.calls.push(`EDIT_MASTERPRODUK_DATAPRODUK ${record.namaproduk}`);
    return Promise.resolve(this.dataProduk);
  };
  updateMasterProdukVarian = (record: DetailProdukForEditResponse) => {
    this.calls.push(`EDIT_MASTERPRODUK_VARIAN ${record.idproduk}`);
    return Promise.resolve(this.varian);
  };
  getProdukDetailForEdit = (idproduk: string) => {
    this.calls.push(`GET_MASTERPRODUKDETAIL ${idproduk}`);
    return Promise.resolve(this.detail());
  };
  getFotoProduk = () => Promise.resolve(ok([]));
  getBrandProdukList = () => Promise.resolve(ok([]));
  marketplace: DataState = ok(undefined, 'Data marketplace tersimpan');
  editProdukMarketplace = (dataproduk: JsonObject) => {
    this.calls.push(`EDIT_MASTERPRODUK_MARKETPLACE ${String(dataproduk.idproduk)}`);
    return Promise.resolve(this.marketplace);
  };
  syncProdukMarketplace = (idoutlet: string, ids: readonly string[]) => {
    this.calls.push(`SYNC_PRODUK ${idoutlet} ${ids.join(',')}`);
    return Promise.resolve(ok(undefined));
  };
}

/**
 * Cast through `unknown` because it has just these few members; code that starts to use another
 * member of the app state needs it added here.
 */
const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
  idOutlet: new Rx('1'),
  // Grants every authority asked for, so no test is held up by missing rights.
  isHasAuthority: () => true,
} as unknown as AppStateService;

/**
 * The order matters: `newProduct` reaches the second outlet as `alokasiOutletList[1]`, and the
 * limit dialogs are expected to name "Pusat" before "Cabang".
 */
const OUTLETS = [
  new OutletSimple({ IDOUTLET: '1', NAMAOUTLET: 'Pusat' }),
  new OutletSimple({ IDOUTLET: '2', NAMAOUTLET: 'Cabang' }),
];

let repository: FakeProdukRepository;
let editor: EditProdukPageController;
let logLines: string[];

beforeEach(() => {
  // Fake timers come first so that timers started by the set-up below are under the tests' control
  // as well.
  vi.useFakeTimers();
  locator.reset();
  nav.reset();
  logLines = [];
  // Keeps log lines away from the bridge and collects them, since some tests check that a step was
  // logged.
  vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
    logLines.push(line);
  });
  lastSnackbar.value = undefined;
  repository = new FakeProdukRepository();
  nav.setRoutes([
    { name: '/caller', page: () => null },
    { name: '/editProduk', page: () => null },
  ]);
  // Two pages are pushed so that closing the editor leaves "/caller" on the stack; the routes have
  // to be registered before they can be opened by name.
  void nav.toNamed('/caller');
  void nav.toNamed('/editProduk');
  // The editor keeps this repository object, so a test can replace a reply such as
  // `repository.post` after the editor exists.
  editor = new EditProdukPageController(session, repository as unknown as ProdukRepository);
  // No page is rendered here that would start the controller, so its `onInit` is called by hand.
  editor.onInit();
});

afterEach(() => {
  vi.useRealTimers();
  // Spies sit on shared objects such as PlatformChannel and bridgeLog and would carry over into
  // the next test if they were not undone.
  vi.restoreAllMocks();
});

/**
 * The async variant also lets pending promise callbacks run. With the default of 0 it moves work
 * along without letting time pass, which the tests on delays depend on.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Dialogs are entries of the same stack, so a result of just ['/caller'] also proves that no
 * dialog was left open.
 */
const routes = () => nav.stack.peek().map((entry) => entry.name);

interface Shown {
  readonly title: string;
  readonly text: string | undefined;
  readonly blocks: readonly LimitErrorBlock[] | undefined;
}

/** The dialog on top: its title, its text, or the limit blocks it lists. */
function shown(): Shown | undefined {
  // Only the topmost entry counts: with a page on top the result is undefined, which is how tests
  // check that no dialog is showing.
  const top = nav.stack.peek().at(-1);
  if (top?.kind !== 'dialog') return undefined;
  // The dialog is built but not rendered; its title and text are read straight from the props of
  // the element that `build` returns, so they must be props of that outer element.
  const props = (top.build() as ReactElement<Record<string, unknown>>).props;
  const content = props.content;
  const blocks =
    typeof content === 'object' && content !== null
      ? (content as ReactElement<{ blocks?: LimitErrorBlock[] }>).props.blocks
      : undefined;
  // Dialogs carry their text either as a string in `content` or in `message`. When `content` is an
  // element, as for the limit list, the text falls back to `message`, which may be undefined.
  const text = typeof content === 'string' ? content : (props.message as string | undefined);
  return { title: props.title as string, text, blocks };
}

/** Closes the dialog on top with `result` and lets what waited on it run. */
async function answer(result?: unknown) {
  // The first tick gives the press time to open its dialog. The check then guards the `nav.back`
  // below, which would otherwise close the editor page itself when no dialog had opened.
  await tick();
  expect(shown()).toBeDefined();
  nav.back(result);
  await tick();
}

function setTabs(tabs: TabTitle[], selected: TabTitle) {
  // `selected` is not checked against `tabs`, so callers must pass a title that is in the list.
  editor.tabulationList.value = tabs.map(createTab);
  editor.selectedTabulation.value = selected;
}

/** Switches an optional-data item on as its settings do. */
function enable(...keys: string[]) {
  for (const key of keys) {
    // Looks the item up among the children of the groups, not the groups themselves. An unknown
    // key throws, so a mistyped one cannot leave an option off unnoticed and let a test pass for
    // the wrong reason.
    const node = editor.dataOpsionalList
      .peek()
      .flatMap((group) => group.children)
      .find((child) => child.key === key);
    if (!node) throw new Error(key);
    editor.onDataOpsionalClick(node);
  }
}

/**
 * The switches for three pairs of minimum and maximum: stock notification, selling price and
 * quantity sold. Tests that expect the limit dialog turn on all six, because a limit whose option
 * is off is not sent either.
 */
const LIMITS = [
  'stok_dan_harga_notif_minimal_stok',
  'stok_dan_harga_notif_maksimal_stok',
  'stok_dan_harga_harga_jual_minimum',
  'stok_dan_harga_harga_jual_maksimum',
  'stok_dan_harga_qty_penjualan_minimum',
  'stok_dan_harga_qty_penjualan_maksimum',
];

/**
 * A new product "Kopi" in outlet 1 (outlet 2 too when `outlets` is 2); with `values`, variants
 * of those names, each with the sub-variants `sub`.
 */
function newProduct(
  options: {
    values?: string[];
    sub?: string[];
    outlets?: number;
    row?: Partial<VarianOutletFields>;
  } = {},
) {
  const record = new DetailProdukForEditResponse([], [], [], []);
  record.namaproduk = 'Kopi';
  record.idsatuanproduk = '5';
  // Leaves one value in both variant lists, which is why the loops below add a value only from the
  // second name on: ['Panas', 'Dingin'] calls `addVarian1` once and then names both.
  record.initDefaultVarian('1', OUTLETS);
  const { values = [], sub = [] } = options;
  values.forEach((nama, i) => {
    if (i > 0) record.addVarian1();
    const value = record.varian1List[i];
    if (value) value.nama = nama;
  });
  sub.forEach((nama, i) => {
    if (i > 0) record.addVarian2();
    const value = record.varian2List[i];
    if (value) value.nama = nama;
  });
  record.havevarian = values.length > 0;
  // Runs after the names and the flag are set, since the combinations are made from them. With
  // Panas, Dingin and S, L there are four, sub-variants changing fastest, so index 0 is Panas - S
  // and index 3 is Dingin - L.
  record.reArrangeKombinasiList();
  if ((options.outlets ?? 1) > 1) {
    const second = record.alokasiOutletList[1];
    if (second) second.isAllocated.value = true;
  }
  // Fills the rows of every outlet, allocated or not. `options.row` is spread last and wins over
  // the defaults, so { jumlah: 7.5 } replaces the stock of 4 but keeps the price of 15000.
  for (const outlet of record.alokasiOutletList) {
    for (const row of outlet.listvarian)
      Object.assign(row, { jumlah: 4, hargajual: 15000, ...options.row });
  }
  // Tests go on changing the returned record after this point, so the editor has to hold this very
  // object and not a copy.
  editor.detailProduk.value = record;
  setTabs(['Data Produk', 'Stok & Harga'], 'Stok & Harga');
  return record;
}

/**
 * Makes a catalogue that is already chosen, with the id "k1" for outlet "1". Without `store` it
 * has no stores; with one, its store counts as unchecked unless `checked` says otherwise. Choosing
 * it does not depend on the product being in that outlet, which the tests on unallocated
 * catalogues use.
 */
const katalog = (idoutlet: string, store?: { mode?: MappingOrAdd; checked?: boolean }) => {
  const stores = store ? [new Marketplace('shopee', 'toko1')] : [];
  const [first] = stores;
  if (first && store) {
    first.mappingOrAdd.value = store.mode;
    first.isChecked.value = store.checked ?? false;
  }
  const item = new KatalogOutlet(`k${idoutlet}`, `Katalog ${idoutlet}`, idoutlet, '', stores);
  item.isAllocated.value = true;
  return item;
};

/** Presses "Simpan" and answers "Simpan produk baru?" with `confirm`. */
async function saveNew(confirm: unknown = true) {
  // The promise is kept and not awaited yet, because it cannot settle before the question is
  // answered.
  const done = editor.onButtonSimpanBawahPress();
  await tick();
  expect(shown()?.text).toBe('Simpan produk baru?');
  await answer(confirm);
  // Long enough for the delayed snackbar, which comes 50 ms after the editor closes, so callers
  // can check it right away.
  await tick(1000);
  await done;
}

describe('the checks of a new product', () => {
  // The set-ups are functions because `editor` does not exist yet when this table is built. The
  // first case also empties the name, so getting the brand message proves that the brand is
  // checked before the name.
  it.each([
    {
      case: 'brand on without a brand, before the empty name',
      setup: () => {
        newProduct().namaproduk = '';
        enable('data_umum_brand');
      },
      title: 'Perhatian',
      text: 'Anda mengaktifkan data opsional brand, namun belum memilih brand / merek produknya.',
    },
    {
      case: 'supplier on without a supplier',
      setup: () => {
        newProduct();
        enable('data_umum_pemasok');
      },
      title: 'Perhatian',
      text: 'Anda mengaktifkan data opsional pemasok, namun belum memilih pemasok produknya.',
    },
    {
      case: 'no name',
      setup: () => {
        newProduct().namaproduk = '';
      },
      title: 'Perhatian',
      text: 'Nama produk tidak boleh kosong',
    },
    {
      case: 'a store to add to whose prerequisites are unmet',
      setup: () => {
        newProduct();
        // Not chosen itself: only its mode counts.
        editor.katalogOutletList.assignAll([katalog('1', { mode: MappingOrAdd.add })]);
      },
      title: 'Perhatian',
      text: 'Harap penuhi prasyarat untuk menambahkan produk ke marketplace terlebih dahulu',
    },
    {
      case: 'a blank variant name',
      setup: () => {
        newProduct({ values: ['Panas', ''] });
      },
      title: 'Dialarang',
      text: 'Tidak boleh ada varian yang kosong',
    },
  ])('stops at $case', async ({ setup, title, text }) => {
    setup();

    // Not awaited: the press ends in a dialog that this test leaves unanswered.
    void editor.onButtonSimpanBawahPress();
    await tick();

    expect(shown()).toEqual({ title, text, blocks: undefined });
    expect(repository.calls).toEqual([]);
  });

  it('lists every breaking row, combination by combination, then outlet by outlet', async () => {
    newProduct({
      values: ['Panas', 'Dingin'],
      sub: ['S', 'L'],
      outlets: 2,
      row: { jumlahpenjualanminimal: 3, jumlahpenjualanmaksimal: 2 },
    });
    // Switching combinations off does not by itself change the outlets' rows;
    // `rearrangeAlokasiOutlet` below brings them in line, and only then is the first row of an
    // outlet reliably Panas - S.
    const record = editor.detailProduk.value;
    // Only the combinations Panas-S and Dingin-L stay active.
    record.kombinasiList.forEach((kombinasi, i) => (kombinasi.isUsed = i === 0 || i === 3));
    record.rearrangeAlokasiOutlet();
    // Only Panas - S in "Pusat" also gets a minimum price of 9000 above its maximum of 5000, so
    // its block lists the price text and then the quantity text. The other three active rows break
    // just the quantity rule, 3 against 2.
    Object.assign(must(record.alokasiOutletList[0]?.listvarian[0]), {
      hargajualminimum: 9000,
      hargajualmaksimum: 5000,
    });
    enable(...LIMITS);

    void editor.onButtonSimpanBawahPress();
    await tick();

    const qty = 'Jumlah penjualan maksimum harus lebih besar dari jumlah penjualan minimum';
    const harga = 'Nilai harga jual maksimum harus lebih besar dari harga jual minimum';
    expect(shown()?.title).toBe('Dilarang');
    expect(shown()?.blocks).toEqual([
      { namaoutlet: 'Pusat', label: '(Panas - S)', texts: [harga, qty] },
      { namaoutlet: 'Cabang', label: '(Panas - S)', texts: [qty] },
      { namaoutlet: 'Pusat', label: '(Dingin - L)', texts: [qty] },
      { namaoutlet: 'Cabang', label: '(Dingin - L)', texts: [qty] },
    ]);
    expect(repository.calls).toEqual([]);
  });

  it('checks the limits of combinations left active after variants were switched off', async () => {
    const record = newProduct({ values: ['Panas', 'Dingin', 'Hangat'] });
    // Only the flag changes. As the combinations are not rebuilt, all three keep their rows, and
    // the third one, with a minimum of 5 and a maximum of 4, must still be caught. Its block has
    // no label, although the row was made for Hangat.
    record.havevarian = false;
    const third = record.alokasiOutletList[0]?.listvarian[2];
    Object.assign(must(third), { notifikasiminimalstok: 5, notifikasimaksimalstok: 4 });
    enable(...LIMITS);

    void editor.onButtonSimpanBawahPress();
    await tick();

    expect(shown()?.blocks).toEqual([
      {
        namaoutlet: 'Pusat',
        label: undefined,
        texts: [
          'Nilai notifikasi maksimal stok harus lebih besar dari nilai notifikasi minimal stok',
        ],
      },
    ]);
  });

  it('sends nothing when the question is not answered with "Simpan"', async () => {
    newProduct();

    await saveNew(false);

    expect(repository.calls).toEqual([]);
    expect(routes()).toEqual(['/caller', '/editProduk']);
  });
});

/**
 * The limit fields as they are sent: strings, with "0" for an option that is off. The quantity
 * keys have an underscore here, as in `jumlahpenjualan_minimal`, while the row's own field is
 * `jumlahpenjualanminimal`.
 */
const zeroLimits = {
  notifikasiminimalstok: '0',
  notifikasimaksimalstok: '0',
  hargajualminimum: '0',
  hargajualmaksimum: '0',
  jumlahpenjualan_minimal: '0',
  jumlahpenjualan_maksimal: '0',
  jumlahpenjualan_kelipatan: '0',
};

/**
 * The details of a variant when none of their options is on: codes are empty strings and measures
 * are "0".
 */
const noDetail = {
  barcode: '',
  sku: '',
  berat: '0',
  panjang: '0',
  lebar: '0',
  tinggi: '0',
  diameter: '0',
};

describe('the new product sent', () => {
  it('sends one plain entry for leftover combinations, limits off as "0", cost for a missing purchase price', async () => {
    // The 3 and the 1 are there to be dropped: their options stay off, so both limits must go out
    // as "0". The purchase price of 0 is replaced by `hpp`, so `hppbeli` is sent as "12000".
    const record = newProduct({
      values: ['Panas', 'Dingin', 'Hangat'],
      row: { hpp: 12000, hppbeli: 0, jumlah: 7.5, notifikasiminimalstok: 3, hargajualmaksimum: 1 },
    });
    // Three combinations are left over, yet a product without variants is sent as a single entry
    // with empty variant names.
    record.havevarian = false;

    await saveNew();

    // `toEqual` pays no attention to the order of keys, hence the separate check on `Object.keys`
    // below.
    expect(repository.posted).toEqual([
      {
        tipe: '0',
        usesubstok: '',
        idkategoriproduk: '1',
        namaproduk: 'Kopi',
        idsatuanproduk: '5',
        idbrandproduk: '1',
        deskripsiproduk: '',
        printbarcodeunik: '',
        showdikasir: '1',
        daftarpemasok: [],
        daftarketeranganwajib: [],
        daftarfoto: [],
        daftarvarian: [
          {
            varian1: '',
            varian2: '',
            ...noDetail,
            daftarstokharga: [
              {
                idoutlet: '1',
                jumlahstok: '7.5',
                hpp: '12000',
                hppbeli: '12000',
                hargajual: '15000',
                ...zeroLimits,
              },
            ],
            daftarhargakatalog: [],
          },
        ],
      },
    ]);
    // Keys in the order the back end lists them.
    expect(Object.keys(repository.posted[0] ?? {})).toEqual([
      'tipe',
      'usesubstok',
      'idkategoriproduk',
      'namaproduk',
      'idsatuanproduk',
      'idbrandproduk',
      'deskripsiproduk',
      'printbarcodeunik',
      'showdikasir',
      'daftarpemasok',
      'daftarketeranganwajib',
      'daftarfoto',
      'daftarvarian',
    ]);
  });

  it('sends variants, the options that are on, no stock for an untracked product, and the brand as a number', async () => {
    const record = newProduct({
      values: ['Panas'],
      sub: ['S', 'L'],
      outlets: 2,
      row: {
        jumlah: 9,
        hpp: 1000,
        hppbeli: 1100,
        notifikasiminimalstok: 2,
        jumlahpenjualankelipatan: 6,
      },
    });
    // With this type the stock of 9 set above is expected to go out as "0".
    record.tipe = '1';
    // A chosen brand is sent as the number 4, while the test above, with the brand option off,
    // expects the string "1".
    record.idbrandproduk = 4;
    record.deskripsiproduk = 'Kopi pilihan';
    record.printbarcodeunik = '1';
    record.showdikasir = '0';
    const [s, l] = record.kombinasiList;
    Object.assign(must(s), { barcode: 'B1', sku: 'S1', berat: 250, diameter: 7.5, panjang: 3 });
    // Panas - L is switched off and the outlets' rows are rearranged after it, so one variant is
    // left for both outlets.
    must(l).isUsed = false;
    record.rearrangeAlokasiOutlet();
    editor.pemasokList.assignAll([new IdPemasokModel({ idpemasok: '3', namapemasok: 'PT' })]);
    enable(
      'data_umum_brand',
      'data_umum_deskripsi',
      'data_umum_show_hide_produk',
      'data_umum_pemasok',
      'data_detail_barcode',
      'data_detail_sku',
      'data_detail_berat',
      'data_detail_ukuran',
      'stok_dan_harga_notif_minimal_stok',
      'stok_dan_harga_qty_kelipatan_penjualan',
    );
    // Selects the diameter in place of length, width and height, so the length of 3 is sent as "0"
    // and the diameter of 7.5 as "7.5".
    editor.isUkuranPanjangLebarTinggi.value = false;

    await saveNew();

    // The two limits whose options are on come after the spread and so replace its zeros; the
    // other five stay "0".
    const outletEntry = (idoutlet: string) => ({
      idoutlet,
      jumlahstok: '0',
      hpp: '1000',
      hppbeli: '1100',
      hargajual: '15000',
      ...zeroLimits,
      notifikasiminimalstok: '2',
      jumlahpenjualan_kelipatan: '6',
    });
    expect(repository.posted[0]).toMatchObject({
      tipe: '1',
      idbrandproduk: 4,
      deskripsiproduk: 'Kopi pilihan',
      printbarcodeunik: '1',
      showdikasir: '0',
      daftarpemasok: [{ idpemasok: '3' }],
      daftarvarian: [
        {
          varian1: 'Panas',
          varian2: 'S',
          barcode: 'B1',
          sku: 'S1',
          berat: '250',
          panjang: '0',
          lebar: '0',
          tinggi: '0',
          diameter: '7.5',
          daftarstokharga: [outletEntry('1'), outletEntry('2')],
          daftarhargakatalog: [],
        },
      ],
    });
    expect((repository.posted[0]?.daftarvarian as unknown[]).length).toBe(1);
  });
});

describe('photos of a new product', () => {
  it('sends each photo whole as a data URL under its file name', async () => {
    newProduct();
    // The bytes 1, 2, 3, 4 are "AQIDBA==" in base64, so the whole content can be compared. The
    // blob has no type of its own, so the `image/jpg` in the expected URL cannot come from it.
    const path = pickedImages.put(new Blob([new Uint8Array([1, 2, 3, 4])]), 'kopi.jpg');
    editor.fotoProdukList.assignAll([new FotoProduk(1, '', '', path, 'kopi.jpg')]);
    enable('data_umum_foto');

    await saveNew();

    expect(repository.posted[0]?.daftarfoto).toEqual([
      {
        no: 1,
        filebase64: 'data:image/jpg;base64,AQIDBA==',
        filename: 'kopi.jpg',
        fotoproduk_tag: '',
      },
    ]);
  });

  it('stops before the question when a photo cannot be read', async () => {
    newProduct();
    // Putting the blob and deleting it again gives a well-formed path with nothing behind it, so
    // the photo is still listed but reading it fails.
    const path = pickedImages.put(new Blob(['x']), 'hilang.jpg');
    pickedImages.delete(path);
    editor.fotoProdukList.assignAll([new FotoProduk(1, '', '', path, 'hilang.jpg')]);
    enable('data_umum_foto');

    void editor.onButtonSimpanBawahPress();
    await tick();

    expect(shown()).toEqual({
      title: 'Gagal',
      text: 'Foto hilang.jpg tidak dapat dibaca. Silakan hapus dan pilih ulang foto tersebut.',
      blocks: undefined,
    });
    expect(repository.calls).toEqual([]);
  });

  it('ignores a second press while the first save runs', async () => {
    newProduct();
    // The placeholder gives the variable a value for the type checker; the Promise executor on the
    // next line runs at once and replaces it, so `release` does open the gate when it is called
    // below.
    let release: () => void = () => undefined;
    repository.postGate = new Promise((resolve) => (release = resolve));

    const first = editor.onButtonSimpanBawahPress();
    await answer(true);
    // This press can be awaited although the first still hangs on the gate: it must return without
    // a dialog or a request of its own. If it did ask, the await would not settle.
    await editor.onButtonSimpanBawahPress();
    await tick();
    expect(shown()).toBeUndefined();
    release();
    await tick(100);
    await first;

    expect(repository.calls).toEqual(['POST_MASTERPRODUK']);
  });
});

describe('after the new product is sent', () => {
  it('closes the editor, then says so, asks the host to synchronise and refreshes the list', async () => {
    newProduct();
    // Stubbed so that the request to synchronise is counted and does not go to the host platform.
    const startSync = vi.spyOn(PlatformChannel, 'startSync').mockImplementation(() => undefined);
    const refreshData = vi.fn(() => Promise.resolve());
    locator.put(DaftarProdukRefresh, { refreshData });

    void editor.onButtonSimpanBawahPress();
    await answer(true);

    expect(routes()).toEqual(['/caller']);
    // `answer` advances the clock by 0 ms, so the page is already closed while the snackbar is
    // still to come; it appears within the next 50 ms.
    expect(lastSnackbar.value).toBeUndefined();
    expect(startSync).toHaveBeenCalledTimes(1);
    expect(refreshData).toHaveBeenCalledTimes(1);
    await tick(50);
    expect(lastSnackbar.value).toMatchObject({ title: 'Berhasil', message: 'Produk tersimpan' });
  });

  it('logs the missing list and says "Produk berhasil disimpan" without a message', async () => {
    newProduct();
    vi.spyOn(PlatformChannel, 'startSync').mockImplementation(() => undefined);
    // The empty message forces the default text. No DaftarProdukRefresh is registered in this
    // test, so the refresh finds no list; that must only be logged and not stop the save.
    repository.post = ok(new PostMasterProdukResponse({ idproduk: '2001' }), '');

    await saveNew();

    expect(logLines.some((line) => line.includes('DaftarProdukPageController'))).toBe(true);
    expect(lastSnackbar.value).toMatchObject({ message: 'Produk berhasil disimpan' });
  });

  it('saves catalogues and the marketplace with the new ids, a second apart, and joins their messages', async () => {
    const record = newProduct({ values: ['Panas', 'Dingin'] });
    vi.spyOn(PlatformChannel, 'startSync').mockImplementation(() => undefined);
    // The reply lists the variants in the opposite order to the record. The ids must be matched by
    // variant name: Panas gets 2001-1 and Dingin 2001-2, where matching by position would swap
    // them.
    repository.post = ok(
      new PostMasterProdukResponse({
        idproduk: '2001',
        listvarian: [
          new IdProdukVarPair({ idproduk_var: '2001-2', varian1: 'Dingin', varian2: '' }),
          new IdProdukVarPair({ idproduk_var: '2001-1', varian1: 'Panas', varian2: '' }),
        ],
      }),
      'Produk tersimpan',
    );
    // Belongs to outlet 2, which this product is not allocated to. The save has to clear its
    // choice and leave it out of the catalogue request.
    const unallocated = katalog('2', { mode: MappingOrAdd.mapping, checked: true });
    editor.katalogOutletList.assignAll([
      katalog('1', { mode: MappingOrAdd.mapping, checked: true }),
      unallocated,
    ]);
    const postKatalog = vi
      .spyOn(editor.katalogTab, 'postProdukKatalog')
      .mockResolvedValue(ok(undefined, 'Katalog tersimpan'));
    const steps: string[] = [];
    vi.spyOn(editor.marketplaceTab, 'populateDataProdukMarketplace').mockImplementation(() => {
      // Records the product id at the time of the call. The expected "populate " ends in nothing,
      // which proves that this step runs before the new id is known.
      steps.push(`populate ${record.idproduk}`);
    });
    vi.spyOn(editor.marketplaceTab, 'doSimpanPerubahanMarketplace').mockImplementation(() => {
      steps.push(
        `send ${record.idproduk} ${record.kombinasiList.map((k) => k.idprodukVar).join(',')}`,
      );
      // A marketplace failure after the product was stored adds its text as the last line of the
      // message, while the title stays "Berhasil".
      return Promise.resolve(new DataStateError(undefined, 'Marketplace gagal'));
    });

    void editor.onButtonSimpanBawahPress();
    await answer(true);
    expect(isLoadingOverlayShown()).toBe(true);
    // Checks the one-second pause from both sides: at 999 ms the marketplace has not been sent,
    // one more millisecond releases it, and a further 50 ms bring the snackbar.
    await tick(999);
    expect(steps).toEqual(['populate ']);
    await tick(1);
    await tick(50);

    expect(unallocated.isAllocated.value).toBe(false);
    expect(postKatalog.mock.calls[0]?.[0].map((k) => k.idkatalog)).toEqual(['k1']);
    expect(steps).toEqual(['populate ', 'send 2001 2001-1,2001-2']);
    expect(isLoadingOverlayShown()).toBe(false);
    expect(lastSnackbar.value).toMatchObject({
      title: 'Berhasil',
      message: 'Produk tersimpan\nKatalog tersimpan\nMarketplace gagal',
    });
  });

  it('counts the product as saved when a catalogue save throws', async () => {
    newProduct();
    vi.spyOn(PlatformChannel, 'startSync').mockImplementation(() => undefined);
    editor.katalogOutletList.assignAll([katalog('1')]);
    // The product is already stored when this throws, so the editor must still close. The error's
    // own text "rusak" is replaced by the general "Terjadi kesalahan" in the joined message.
    vi.spyOn(editor.katalogTab, 'postProdukKatalog').mockRejectedValue(new Error('rusak'));

    await saveNew();

    expect(routes()).toEqual(['/caller']);
    expect(lastSnackbar.value).toMatchObject({ message: 'Produk tersimpan\nTerjadi kesalahan' });
  });

  it('keeps every input when the product is refused; an unallocated catalogue stays unchosen', async () => {
    const record = newProduct();
    repository.post = new DataStateError(undefined, 'Nama sudah dipakai');
    const unallocated = katalog('2');
    editor.katalogOutletList.assignAll([unallocated]);
    // Taken before the save, so that the comparison below would reveal a value changed on the way
    // to the refused request.
    const before = JSON.stringify(record.toJson());

    await saveNew();

    expect(shown()).toEqual({ title: 'Gagal', text: 'Nama sudah dipakai', blocks: undefined });
    // The error dialog is still on the stack, so the pages are filtered out before their names are
    // compared.
    expect(
      nav.stack
        .peek()
        .filter((entry) => entry.kind === 'page')
        .map((e) => e.name),
    ).toEqual(['/caller', '/editProduk']);
    expect(JSON.stringify(editor.detailProduk.value.toJson())).toBe(before);
    expect(editor.detailProduk.value.idproduk).toBe('');
    // The save cleared this choice before sending, and a refusal does not bring it back.
    expect(unallocated.isAllocated.value).toBe(false);
  });
});

/** A stored product with two variants in outlets 1 and 2. */
function storedJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Both outlets use the same rows, so each starts with a stock of 5 for either variant.
  const rows = [
    { idproduk_var: 'v1', jumlah: 5 },
    { idproduk_var: 'v2', jumlah: 5 },
  ];
  // `extra` is spread last and replaces whole top-level entries: a new `listvarian_produk` takes
  // the place of the list and is not merged with it.
  return {
    errcode: 'ok',
    idproduk: '1001',
    namaproduk: 'Kopi Susu',
    tipe: '0',
    idsatuanproduk: '5',
    idkategoriproduk: '1',
    statuskeaktifan: '1',
    havevarian: true,
    listvarian_produk: [
      { idproduk_var: 'v1', varian1: 'Panas', varian2: '' },
      { idproduk_var: 'v2', varian1: 'Dingin', varian2: '' },
    ],
    listoutlet_produk: [
      { idoutlet: '1', namaoutlet: 'Pusat', listvarian: rows },
      { idoutlet: '2', namaoutlet: 'Cabang', listvarian: rows },
    ],
    ...extra,
  };
}

/**
 * Stores two of the four possible combinations, Panas - S and Dingin - L. The other two then exist
 * in the record with an empty `idprodukVar`. The ids v1 and v2 are kept so that the outlets' rows
 * still fit.
 */
const SUB_VARIANTS = {
  listvarian_produk: [
    { idproduk_var: 'v1', varian1: 'Panas', varian2: 'S' },
    { idproduk_var: 'v2', varian1: 'Dingin', varian2: 'L' },
  ],
};

function stored(options: { editable?: boolean; sub?: boolean } = {}) {
  const awal = DetailProdukForEditResponse.fromJson(
    storedJson(options.sub === true ? SUB_VARIANTS : {}),
  );
  // Parsed from the JSON of `awal`, so the two records are separate objects. The editor finds
  // unsaved changes by comparing them, and tests change `working` while `awal` stays as loaded.
  const working = DetailProdukForEditResponse.fromJson(awal.toJson());
  working.initVarianFromResponse('1');
  editor.detailProdukAwal.value = awal;
  editor.detailProduk.value = working;
  // As the load leaves it for a product without photos.
  editor.fotoProdukAwalJson = '[]';
  // Editable unless told otherwise, unlike `sub`, which has to be asked for.
  editor.isEditable.value = options.editable ?? true;
  setTabs(
    ['Data Produk', 'Varian', 'Stok & Harga', 'Katalog', 'Marketplace', 'Data Opsional'],
    'Data Produk',
  );
  return { awal, working };
}

describe('saving a stored product on "Data Produk"', () => {
  it('says there is nothing to save', async () => {
    stored();

    // No dialog opens when saving this tab, so the press can be awaited outright.
    await editor.onButtonSimpanAtasClick(true);

    expect(lastSnackbar.value).toMatchObject({
      title: 'Perhaitan',
      message: 'Tidak ada perubahan data',
    });
    expect(repository.calls).toEqual([]);
  });

  it('saves a change, updates the loaded record and refreshes the list', async () => {
    const { awal, working } = stored();
    const refreshData = vi.fn(() => Promise.resolve());
    locator.put(DaftarProdukRefresh, { refreshData });
    working.namaproduk = 'Kopi Gula Aren';
    working.tipe = '1';

    await editor.onButtonSimpanAtasClick(true);
    await tick();

    expect(repository.calls).toEqual(['EDIT_MASTERPRODUK_DATAPRODUK Kopi Gula Aren']);
    // The loaded record takes over the saved values, so the next comparison starts from what is
    // now stored and finds no change.
    expect([awal.namaproduk, awal.tipe]).toEqual(['Kopi Gula Aren', '1']);
    expect(lastSnackbar.value).toMatchObject({
      title: 'Berhasil',
      message: 'Data produk tersimpan',
    });
    expect(refreshData).toHaveBeenCalledTimes(1);
    expect(editor.selectedTabulation.value).toBe('Data Produk');
  });

  it('keeps the loaded record when the save is refused', async () => {
    const { awal, working } = stored();
    repository.dataProduk = new DataStateError(undefined, '');
    working.namaproduk = 'Kopi Gula Aren';

    await editor.onButtonSimpanAtasClick(true);
    await tick();

    expect(shown()).toEqual({ title: 'Gagal', text: 'Terjadi kesalahan', blocks: undefined });
    // The loaded record stays as it was, so the new name still counts as unsaved. The empty
    // message of the refusal is shown as "Terjadi kesalahan".
    expect(awal.namaproduk).toBe('Kopi Susu');
  });
});

describe('saving a stored product on other tabs', () => {
  it('sends the variants unchanged, reloads the product, then says so', async () => {
    stored();
    // Nothing was edited, yet the request goes out: this tab does not stop at an unchanged record
    // as "Data Produk" does.
    editor.selectedTabulation.value = 'Varian';

    await editor.onButtonSimpanAtasClick(true);
    await tick();

    expect(repository.calls).toEqual([
      'EDIT_MASTERPRODUK_VARIAN 1001',
      'GET_MASTERPRODUKDETAIL 1001',
    ]);
    // The reload replaces the loaded record, shown by the name that only the repository's detail
    // reply has.
    expect(editor.detailProdukAwal.value.namaproduk).toBe('Dimuat ulang');
    expect(lastSnackbar.value).toMatchObject({ message: 'Berahasil menyimpan perubahan' });
  });

  // Pairs a repository reply with what must follow: success gives a snackbar and a
  // synchronisation, while a failure gives a dialog and no synchronisation.
  it.each([
    {
      case: 'a success without message',
      reply: ok(undefined, ''),
      dialog: undefined,
      snackbar: 'Berhasil menyimpan data',
      synced: true,
    },
    {
      case: 'the lines of the stores that refused it',
      reply: new DataStateError(undefined, 'Shopee A: gagal ditautkan\nShopee A: ditinjau'),
      dialog: 'Shopee A: gagal ditautkan\nShopee A: ditinjau',
      snackbar: undefined,
      synced: false,
    },
    {
      case: 'a failure without message',
      reply: new DataStateError(undefined, ''),
      dialog: 'Terjadi kesalahan',
      snackbar: undefined,
      synced: false,
    },
  ])('always asks before saving the marketplace, then shows $case', async (expected) => {
    const { working } = stored();
    editor.selectedTabulation.value = 'Marketplace';
    editor.katalogOutletList.assignAll([
      katalog('1', { mode: MappingOrAdd.mapping, checked: true }),
    ]);
    const link = new MarketplaceKatalog({
      idkatalog: 'k1',
      idmarketplace: 'shopee',
      idproduk_var: 'v2',
      idproduk_marketplace: '501',
    });
    // Combination ids are given out by the working record, so the link has to look up the one
    // belonging to v2 and cannot use a fixed value.
    link.idkombinasi = must(working.kombinasiList.find((k) => k.idprodukVar === 'v2')).idkombinasi;
    working.daftarmarketplacekatalog.push(link);
    repository.marketplace = expected.reply;

    // Passes false, while the dismissal test below passes true; the question appears in both
    // cases.
    const done = editor.onButtonSimpanAtasClick(false);
    await tick();
    expect(shown()).toMatchObject({ title: 'Konfirmasi', text: 'Simpan perubahan?' });
    await answer(true);
    await done;

    expect(logLines).toContain('Menyimpan marketplace');
    // Nothing is reloaded: the tab keeps its choices.
    expect(repository.calls).toEqual([
      'EDIT_MASTERPRODUK_MARKETPLACE 1001',
      ...(expected.synced ? ['SYNC_PRODUK 1 v2'] : []),
    ]);
    expect(shown()).toEqual(
      expected.dialog === undefined
        ? undefined
        : { title: 'Gagal', text: expected.dialog, blocks: undefined },
    );
    expect(lastSnackbar.value?.message).toBe(expected.snackbar);
    expect(editor.selectedTabulation.value).toBe('Marketplace');
  });

  it('saves nothing of the marketplace when the question is dismissed', async () => {
    stored();
    editor.selectedTabulation.value = 'Marketplace';

    const done = editor.onButtonSimpanAtasClick(true);
    // Closing the dialog without a result counts as a no.
    await answer(undefined);
    await done;

    expect(repository.calls).toEqual([]);
  });

  it('says "Tidak ada perubahan" on an unchanged catalogue', async () => {
    stored();
    editor.selectedTabulation.value = 'Katalog';

    await editor.onButtonSimpanAtasClick(true);

    expect(lastSnackbar.value).toMatchObject({ title: 'Info', message: 'Tidak ada perubahan' });
  });

  it('shows only the first row that breaks the limits on "Data Opsional"', async () => {
    const { working } = stored();
    editor.selectedTabulation.value = 'Data Opsional';
    enable(...LIMITS);
    // Forces the branch that saves stock and prices, so the test reaches the limit check without
    // depending on how changes are detected.
    vi.spyOn(editor.dataOpsionalTab, 'isStokDanHargaChanged').mockReturnValue(true);
    // Every row of both outlets gets a minimum of 9 and a maximum of 1, so four rows break the
    // rule. Just Panas in "Pusat" may be reported, unlike the full list shown for a new product.
    for (const outlet of working.alokasiOutletList) {
      outlet.isAllocated.value = true;
      for (const row of outlet.listvarian)
        Object.assign(row, { hargajualminimum: 9, hargajualmaksimum: 1 });
    }
    const save = vi.spyOn(editor.dataOpsionalTab, 'updatePerubahanDataStokDanHarga');

    void editor.onButtonSimpanAtasClick(true);
    await tick();

    expect(shown()?.blocks).toEqual([
      {
        namaoutlet: 'Pusat',
        label: '(Panas)',
        texts: ['Nilai harga jual maksimum harus lebih besar dari harga jual minimum'],
      },
    ]);
    expect(save).not.toHaveBeenCalled();
  });

  it('asks once, saves the changed optional data in turn and reloads', async () => {
    stored();
    editor.selectedTabulation.value = 'Data Opsional';
    // Only the detail part is reported as changed. The general part has a stub as well, so that
    // saving it by mistake would show up in `order`.
    vi.spyOn(editor.dataOpsionalTab, 'isDataDetailChanged').mockReturnValue(true);
    const order: string[] = [];
    vi.spyOn(editor.dataOpsionalTab, 'updatePerubahanDataDetail').mockImplementation(() => {
      order.push('detail');
      return Promise.resolve(true);
    });
    vi.spyOn(editor.dataOpsionalTab, 'updatePerubahanDataUmum').mockImplementation(() => {
      order.push('umum');
      return Promise.resolve(true);
    });

    const done = editor.onButtonSimpanAtasClick(true);
    await tick();
    expect(shown()?.text).toBe('Simpan data perubahan data opsional?');
    await answer(true);
    await done;
    await tick();

    expect(order).toEqual(['detail']);
    // The update itself is stubbed, which leaves the reload as the only request.
    expect(repository.calls).toEqual(['GET_MASTERPRODUKDETAIL 1001']);
  });
});

describe('an empty variant value of a stored product', () => {
  it.each([
    {
      path: 'the title bar',
      run: () => editor.onButtonSimpanAtasClick(true),
    },
    {
      path: 'the question on leaving the tab',
      run: async () => {
        // Index 2 is "Stok & Harga". The answer is yes, so it is the save that refuses the empty
        // value and, with it, the move to the other tab.
        const done = editor.onTabulationSelected(2);
        await answer(true);
        await done;
      },
    },
  ])('is refused from $path: nothing sent, the tab and the value kept', async ({ run }) => {
    const { working } = stored({ sub: true });
    // Adds a third value with an empty name after Panas and Dingin; it is this value that must
    // block the save.
    working.addVarian1();
    // The tab shows the record's values once one was added.
    locator.put(DataWajibController, {
      varianList: { peek: () => working.varian1List },
      subvarianList: { peek: () => working.varian2List },
    } as unknown as DataWajibController);
    editor.selectedTabulation.value = 'Varian';

    await run();
    // Checked before the next tick, so the loading overlay must already be gone when the save
    // returns.
    expect(isLoadingOverlayShown()).toBe(false);
    await tick();

    expect(repository.calls).toEqual([]);
    expect(lastSnackbar.value).toMatchObject({
      title: 'Dilarang',
      message: 'Tidak boleh ada varian yang kosong',
    });
    expect(editor.selectedTabulation.value).toBe('Varian');
    expect(editor.detailProduk.value.varian1List.map((v) => v.nama)).toEqual([
      'Panas',
      'Dingin',
      '',
    ]);
  });
});

describe('leaving a tab of a stored product', () => {
  /** An unsaved stock change in the given outlets. */
  function unsaved(working: DetailProdukForEditResponse, ...ids: string[]) {
    for (const outlet of working.alokasiOutletList) {
      outlet.isAllocated.value = true;
      // No stock value is touched: the caption alone makes the editor treat the outlet as unsaved.
      if (ids.includes(outlet.idoutlet)) outlet.saveCaption.value = 'Simpan perubahan';
    }
  }

  function dataWajib(results: (true | undefined)[]) {
    const saved: string[] = [];
    locator.put(DataWajibController, {
      onButtonSavePerubahanStokDanHargaClick: (idoutlet: string) => {
        saved.push(idoutlet);
        return Promise.resolve(results.shift());
      },
    } as unknown as DataWajibController);
    return saved;
  }

  it.each([
    {
      case: 'a changed name',
      from: 'Data Produk' as TabTitle,
      change: ({ working }: ReturnType<typeof stored>) => (working.namaproduk = 'Baru'),
      question: 'Terdapat perubahan data produk. Simpan perubahan?',
    },
    {
      case: 'a renamed variant',
      from: 'Varian' as TabTitle,
      change: ({ working }: ReturnType<typeof stored>) => {
        must(working.varian1List[0]).nama = 'Hangat';
      },
      question: 'Terdapat perubahan data varian. Simpan perubahan?',
    },
    {
      case: 'a new combination switched off',
      from: 'Varian' as TabTitle,
      // Panas - L and Dingin - S were never stored.
      sub: true,
      change: ({ working }: ReturnType<typeof stored>) => {
        // An empty id marks a combination that was never stored. Switching it on and off again,
        // rearranging the rows both times, ends where it began, so no question may appear.
        const fresh = working.kombinasiList.find((k) => k.idprodukVar === '');
        must(fresh).isUsed = true;
        working.rearrangeAlokasiOutlet();
        must(fresh).isUsed = false;
        working.rearrangeAlokasiOutlet();
      },
      question: undefined,
    },
    {
      case: 'a deleted variant',
      from: 'Varian' as TabTitle,
      change: ({ working }: ReturnType<typeof stored>) => {
        // Deleting a value is expected to raise no question on leaving, whereas renaming one does.
        working.deleteVarian1(must(working.varian1List[1]).key);
      },
      question: undefined,
    },
    {
      case: 'two unsaved outlets',
      from: 'Stok & Harga' as TabTitle,
      change: ({ working }: ReturnType<typeof stored>) => {
        unsaved(working, '1', '2');
      },
      question: 'Terdapat perubahan data yang belum disimpan',
    },
  ])('asks on $case when editable, and nothing otherwise', async (example) => {
    const { from, change, question } = example;
    for (const editable of [true, false]) {
      // A fresh product for both rounds, since the change of the first would otherwise carry over.
      // The `in` test is needed because just one case has the key `sub`.
      const product = stored({ editable, sub: 'sub' in example });
      change(product);
      editor.selectedTabulation.value = from;
      dataWajib([true, true]);

      const done = editor.onTabulationSelected(5);
      await tick();
      const asked = shown()?.text;
      // Answers no where a question came up; without this the await below would not settle.
      if (asked !== undefined) nav.back(false);
      await done;

      // A stored product that cannot be edited has no save captions to show.
      const expected = editable || from === 'Stok & Harga' ? question : undefined;
      expect(asked).toBe(expected);
      // A declined question keeps the tab, while without a question the editor goes on to index 5,
      // "Data Opsional".
      expect(editor.selectedTabulation.value).toBe(expected === undefined ? 'Data Opsional' : from);
    }
  });

  it('saves both unsaved outlets in order and then changes the tab', async () => {
    const { working } = stored();
    unsaved(working, '1', '2');
    editor.selectedTabulation.value = 'Stok & Harga';
    const saved = dataWajib([true, true]);

    const done = editor.onTabulationSelected(0);
    await answer(true);
    await done;

    // The outlets are saved in list order, and the tab changes after both saves returned true.
    expect(saved).toEqual(['1', '2']);
    expect(editor.selectedTabulation.value).toBe('Data Produk');
  });

  it('keeps the tab and the second outlet when the first save stops', async () => {
    const { working } = stored();
    unsaved(working, '1', '2');
    editor.selectedTabulation.value = 'Stok & Harga';
    // The first save returns undefined, so the loop must end there: outlet 2 is not tried, its
    // prepared `true` is left over, and the tab stays.
    const saved = dataWajib([undefined, true]);

    const done = editor.onTabulationSelected(0);
    await answer(true);
    await done;

    expect(saved).toEqual(['1']);
    expect(editor.selectedTabulation.value).toBe('Stok & Harga');
  });

  it('saves "Data Produk" on the way out and moves on while it runs', async () => {
    const { working } = stored();
    working.namaproduk = 'Baru';

    const done = editor.onTabulationSelected(2);
    await answer(true);
    await done;

    // The tab has changed once the request is out; the test does not wait for the snackbar that
    // reports the result.
    expect(editor.selectedTabulation.value).toBe('Stok & Harga');
    expect(repository.calls).toEqual(['EDIT_MASTERPRODUK_DATAPRODUK Baru']);
  });

  it('changes the tab of a new product at once', async () => {
    newProduct().namaproduk = 'Beda';

    // Awaited without answering anything, so a question about the changed name would leave this
    // test hanging.
    await editor.onTabulationSelected(0);

    expect(editor.selectedTabulation.value).toBe('Data Produk');
  });
});
