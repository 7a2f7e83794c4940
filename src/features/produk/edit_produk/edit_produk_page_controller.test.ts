/*
 * Drives the editor's page controller through the app's own navigation and locator, against a fake
 * repository that records each request and answers from replaceable fields. Every test starts with
 * a new repository, session and routing, so it adjusts replies or rights first and opens the
 * editor afterwards, because the load begins with the page. Opening also advances the fake clock,
 * which lets the chain of awaited replies run. The checks then read the controller's observables,
 * the recorded calls, the dialog on top of the navigation stack or the last snackbar.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPrefManager } from '../../../core/app_pref_manager';
import { AppStateService } from '../../../core/app_state_service';
import type { AppDefaultDialogProps } from '../../../core/custom_widgets/app_default_dialog';
import {
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import { lastSnackbar, locator, nav } from '../../../core/framework';
import { LoginAuth } from '../../../core/models/login_auth';
import { OutletSimple } from '../../../core/models/outlet_simple';
import { bridgeLog } from '../../../platform_channel/debug_log';
import { KategoriProduk } from '../daftar_produk/models/kategori_produk';
import type { ProdukRepository } from '../repositories/produk_repository';
import { FotoProduk } from './data_opsional/models/foto_produk';
import { DataWajibController } from './datawajib/data_wajib_controller';
import { EditProdukPageController } from './edit_produk_page_controller';
import { createTab, type TabTitle } from './edit_produk_tabs';
import { KatalogOutlet } from './katalog/models/katalog_outlet';
import { Marketplace } from './marketplace/models/marketplace';
import { DetailProdukForEditResponse, Varian } from './models/detail_produk_response';
import { SatuanProduk } from './models/satuan_produk_response';

const unit = (id: string) => new SatuanProduk({ IDSATUANPRODUK: id, NAMASATUANPRODUK: `S${id}` });
const category = (id: string) =>
  new KategoriProduk({ idkategoriproduk: id, namakategoriproduk: `K${id}` });
/**
 * `stores` sets how many marketplaces the catalogue carries, named from zero: 2 would give "toko0"
 * and "toko1".
 */
const katalogOf = (id: string, idoutlet = '1', stores = 1) =>
  new KatalogOutlet(
    id,
    `Katalog ${id}`,
    idoutlet,
    `Outlet ${idoutlet}`,
    Array.from({ length: stores }, (_, i) => new Marketplace('shopee', `toko${String(i)}`)),
  );

/**
 * `extra` is spread last, so it can override the quantity and price as well as add fields.
 */
const row = (idproduk_var: string, extra: Record<string, unknown> = {}) => ({
  idproduk_var,
  jumlah: 5,
  hargajual: 15000,
  ...extra,
});

/** A product with two stored variants in outlet 1; outlet 2 does not carry it. */
function productJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` replaces whole top-level entries, it does not merge into them: passing
  // `listvarian_produk` drops both default variants. The outlet rows refer to variants by
  // `idproduk_var`, so a replacement list should keep "v1" and "v2" for the rows to match.
  return {
    errcode: 'ok',
    idproduk: '1001',
    namaproduk: 'Kopi Susu',
    statuskeaktifan: '1',
    havevarian: true,
    idbrandproduk: 1,
    showdikasir: '1',
    listvarian_produk: [
      { idproduk_var: 'v1', varian1: 'Panas', varian2: '' },
      { idproduk_var: 'v2', varian1: 'Dingin', varian2: '' },
    ],
    listoutlet_produk: [
      { idoutlet: '1', namaoutlet: 'Pusat', listvarian: [row('v1'), row('v2')] },
      { idoutlet: '2', namaoutlet: 'Cabang', listvarian: [] },
    ],
    listpemasok: [],
    ...extra,
  };
}

const ok = <T>(data: T, message = 'ok') => new DataStateSuccess(data, message);

/** The editor's back end; every reply can be replaced or held back by a test. */
class FakeProdukRepository {
  /**
   * Requests in the order they were made, with the id where one matters; some tests compare the
   * whole list, so an extra or reordered request fails them.
   */
  calls: string[] = [];
  satuan: DataState<SatuanProduk[]> = ok([unit('3'), unit('5'), unit('7')]);
  kategori: DataState<KategoriProduk[]> = ok([category('2'), category('1')]);
  katalog: DataState<KatalogOutlet[]> = ok([]);
  /**
   * A function, unlike the other replies: each request parses a new record, so two loads never
   * share one mutable object, and a test can give successive requests different answers.
   */
  detail: () => DataState<DetailProdukForEditResponse> = () =>
    ok(DetailProdukForEditResponse.fromJson(productJson()));
  foto: DataState<FotoProduk[]> = ok([]);
  brand: DataState = ok([]);
  /** When set, the product request waits for it. */
  detailGate: Promise<void> | undefined;

  /**
   * The reply field is read when the request is made, not when the fake is built, so a test may
   * replace it at any time before that request.
   */
  getSatuanProdukList = () => this.answer('GET_SATUANPRODUK', this.satuan);
  getKategoriprodukFromServer = () => this.answer('GET_KATEGORIPRODUK', this.kategori);
  getKatalogOutlet = () => this.answer('GET_KATALOGOUTLET', this.katalog);
  getBrandProdukList = (idoutlet: string) =>
    this.answer(`GET_MASTERBRANDPRODUK ${idoutlet}`, this.brand);
  getFotoProduk = (idproduk: string) => this.answer(`GET_FOTOPRODUK ${idproduk}`, this.foto);
  getProdukDetailForEdit = async (idproduk: string) => {
    // Recorded before the wait, so a held request already shows in `calls`. The reply is built
    // only after the gate opens, and one gate holds all product requests, so a single release
    // frees them together in the order they arrived.
    this.calls.push(`GET_MASTERPRODUKDETAIL ${idproduk}`);
    await this.detailGate;
    return this.detail();
  };

  private answer<T>(call: string, state: T): Promise<T> {
    this.calls.push(call);
    return Promise.resolve(state);
  }
}

/**
 * Lives outside the session, so a dismissed tip outlasts an editor that is closed and opened again
 * within one test.
 */
const store = new Map<string, boolean>();
const prefs: AppPrefManager = {
  getLoginAuth: () => Promise.resolve(undefined),
  isTipBarcodeDismissed: () => store.get('tip_barcode_dismissed') ?? false,
  setTipBarcodeDismissed: () => {
    store.set('tip_barcode_dismissed', true);
    return Promise.resolve();
  },
  editProdukStokDanHargaFirstRun: () => true,
};

let repository: FakeProdukRepository;
let session: AppStateService;

/**
 * Replaces the whole login, so a right left out of the map is gone, not kept from before: `{
 * EDITPRODUK: 0 }` becomes a single module entry with status 0.
 */
function login(rights: Record<string, number>) {
  session.loginAuth.value = LoginAuth.fromJson({
    idpengguna: '9',
    daftaruserauthority: Object.entries(rights).map(([namamodul, status]) => ({
      namamodul,
      status,
    })),
  });
}

beforeEach(() => {
  // Installed before the session and any controller exist, so that timers they start wait for
  // `tick` and not for real time.
  vi.useFakeTimers();
  // Locator and navigation are shared by the whole module; without the resets a test could find
  // the controller or the routes of the one before it.
  locator.reset();
  nav.reset();
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  lastSnackbar.value = undefined;
  repository = new FakeProdukRepository();
  session = new AppStateService(prefs, {
    cekStatusCoa: () => Promise.resolve(ok(undefined)),
    cekStokMinus: () => Promise.resolve(ok(false)),
  });
  // The outlets are set directly, so no host is needed to supply them. Outlet "1" is the selected
  // one, which is why the brand request is expected as "GET_MASTERBRANDPRODUK 1".
  session.idOutlet.value = '1';
  session.outletList.value = [
    new OutletSimple({ IDOUTLET: '1', NAMAOUTLET: 'Pusat' }),
    new OutletSimple({ IDOUTLET: '2', NAMAOUTLET: 'Cabang' }),
  ];
  login({ EDITPRODUK: 1 });
});

afterEach(() => {
  // Without this, a tip dismissed in one test would stay hidden in the next.
  store.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Even with 0 ms this runs the timers that are due and lets pending promise callbacks go on, which
 * is what carries a load through its several awaits.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Opens the editor over a caller, as the product list does, and lets its load run. */
async function open(args?: unknown) {
  // The pages render nothing, since only the controller is tested. "/caller" lies underneath so
  // that closing the editor has a route to return to.
  nav.setRoutes([
    { name: '/caller', page: () => null },
    {
      name: '/editProduk',
      page: () => null,
      // Reads the `session` and `repository` variables when the route opens, so whatever a test
      // assigned to them before `open` is what the controller gets.
      binding: () => {
        locator.put(
          EditProdukPageController,
          new EditProdukPageController(session, repository as unknown as ProdukRepository),
        );
      },
    },
  ]);
  void nav.toNamed('/caller');
  // Not awaited, because the test goes on while the page is open. The lookup on the next line
  // therefore relies on the binding having put the controller by the time this call returns.
  void nav.toNamed('/editProduk', args);
  const controller = locator.find(EditProdukPageController);
  await tick();
  return controller;
}

const titles = (controller: EditProdukPageController) =>
  controller.tabulationList.value.map((tab) => tab.title);
const routes = () => nav.stack.peek().map((entry) => entry.name);

function shownDialog(): AppDefaultDialogProps | undefined {
  // Only the topmost entry counts. Building it merely creates the React element, whose props hold
  // the title and content, so nothing has to be rendered. Without a dialog on top the result is
  // undefined, and a match against it fails.
  const top = nav.stack.peek().at(-1);
  if (top?.kind !== 'dialog') return undefined;
  return (top.build() as ReactElement<AppDefaultDialogProps>).props;
}

function setTabs(controller: EditProdukPageController, tabs: TabTitle[], selected: TabTitle) {
  // Puts the editor into a given state without walking through the steps before it; the tabs go in
  // first so that the selected title is already among them.
  controller.tabulationList.value = tabs.map(createTab);
  controller.selectedTabulation.value = selected;
}

describe('opening', () => {
  // The rows follow the rules of `readArguments`: the copy flag counts only as the number 1, so
  // the text "1" opens an ordinary edit, and a bare "1001" is no map and opens a new product.
  it.each([
    { case: 'no arguments', args: undefined, loaded: false, copy: false },
    { case: 'a product id', args: { idproduk: '1001' }, loaded: true, copy: false },
    { case: 'a copy', args: { idproduk: '1001', iscopyproduk: 1 }, loaded: true, copy: true },
    {
      case: 'a copy flag as text',
      args: { idproduk: '1001', iscopyproduk: '1' },
      loaded: true,
      copy: false,
    },
    { case: 'arguments that are not a map', args: '1001', loaded: false, copy: false },
  ])('reads $case', async ({ args, loaded, copy }) => {
    const controller = await open(args);

    expect(controller.isCopyProduk.value).toBe(copy);
    expect(repository.calls.includes('GET_MASTERPRODUKDETAIL 1001')).toBe(loaded);
    expect(controller.loadState.value).toBeInstanceOf(DataStateSuccess);
    // The initial record keeps the stored id even for a copy, while the working record of a copy
    // has none, so that it counts as a new product.
    expect(controller.detailProdukAwal.value.idproduk).toBe(loaded ? '1001' : '');
    expect(controller.detailProduk.value.idproduk).toBe(loaded && !copy ? '1001' : '');
  });

  it('starts a new product with one empty value of each kind and a row per outlet', async () => {
    const controller = await open();
    const record = controller.detailProduk.value;

    expect(record.varian1List.map((v) => v.nama)).toEqual(['']);
    expect(record.varian2List.map((v) => v.nama)).toEqual(['']);
    // One row for each of the session's two outlets, each holding a single variant entry: one
    // empty value of the first kind times one of the second makes one combination.
    expect(record.alokasiOutletList.map((o) => [o.idoutlet, o.listvarian.length])).toEqual([
      ['1', 1],
      ['2', 1],
    ]);
    expect(titles(controller)).toEqual(['Data Produk']);
    // The exact list also shows that no product detail or photo is requested for a new product.
    expect(repository.calls).toEqual([
      'GET_SATUANPRODUK',
      'GET_KATEGORIPRODUK',
      'GET_KATALOGOUTLET',
      'GET_MASTERBRANDPRODUK 1',
    ]);
  });

  it('asks the host for its outlets when opened before it handed them over', async () => {
    const backEnd = {
      cekStatusCoa: () => Promise.resolve(ok(undefined)),
      cekStokMinus: () => Promise.resolve(ok(false)),
    };
    // Takes the place of the session from `beforeEach`, this time without outlets, and has to be
    // assigned before `open`. The host names "2" as the selected outlet, so the second row, not
    // the first, must come out allocated and expanded.
    session = new AppStateService(prefs, backEnd, {
      host: {
        getAppVersion: () => Promise.resolve(''),
        isFullScreen: () => Promise.resolve(false),
        getNotificationList: () => Promise.resolve([]),
        getSelectedOutletId: () => Promise.resolve('2'),
      },
      outletListSource: () => ({
        getOutletSimpleList: () =>
          Promise.resolve([
            new OutletSimple({ IDOUTLET: '1', NAMAOUTLET: 'Pusat' }),
            new OutletSimple({ IDOUTLET: '2', NAMAOUTLET: 'Cabang' }),
          ]),
      }),
    });
    const controller = await open();

    const outlets = controller.detailProduk.value.alokasiOutletList;
    expect(outlets.map((o) => [o.idoutlet, o.isAllocated.value, o.isExpanded.value])).toEqual([
      ['1', false, false],
      ['2', true, true],
    ]);
  });

  it.each([
    {
      case: 'unit 5 first, preselected',
      units: ['3', '5', '7'],
      last: '',
      order: ['5', '3', '7'],
      chosen: '5',
    },
    {
      case: 'the unit chosen last',
      units: ['3', '5', '7'],
      last: '7',
      order: ['5', '3', '7'],
      chosen: '7',
    },
    {
      case: 'an unknown last unit',
      units: ['3', '5', '7'],
      last: '9',
      order: ['5', '3', '7'],
      chosen: '5',
    },
    { case: 'no unit 5', units: ['3', '7'], last: '', order: ['3', '7'], chosen: '3' },
  ])('orders the units: $case', async ({ units, last, order, chosen }) => {
    // Unit "5" is the preferred one: 3, 5, 7 becomes 5, 3, 7 and the first entry is chosen. A
    // remembered "7" is in the list and replaces that choice without moving anything; a remembered
    // "9" is not, so "5" stays. With 3 and 7 alone the order is kept and "3" is taken.
    repository.satuan = ok(units.map(unit));
    session.lastSatuanProduk = last;

    const controller = await open();

    expect(controller.satuanProdukList.value.map((u) => u.IDSATUANPRODUK)).toEqual(order);
    expect(controller.detailProduk.value.idsatuanproduk).toBe(chosen);
  });

  it('keeps a category list without "1" in order and takes its first entry', async () => {
    // Here the preferred id is "1". As neither entry has it, the received order stands and "4" is
    // chosen, though "2" is the lower number.
    repository.kategori = ok([category('4'), category('2')]);

    const controller = await open();

    expect(controller.kategoriProdukList.value.map((k) => k.idkategoriproduk)).toEqual(['4', '2']);
    expect(controller.detailProduk.value.idkategoriproduk).toBe('4');
  });

  it('opens the card of a single catalogue only', async () => {
    repository.katalog = ok([katalogOf('1')]);
    const one = await open();
    // Expanded and allocated are separate: the only card is opened for the user, but the product
    // is not placed in that catalogue.
    expect(
      one.katalogOutletList.value.map((k) => [k.isExpanded.value, k.isAllocated.value]),
    ).toEqual([[true, false]]);

    repository.katalog = ok([katalogOf('1'), katalogOf('2')]);
    // The first editor has to leave both the stack and the locator, so that the second `open`
    // builds a new controller that loads the two catalogues.
    nav.reset();
    locator.reset();
    const two = await open();
    expect(two.katalogOutletList.value.map((k) => k.isExpanded.value)).toEqual([false, false]);
  });

  it.each([
    { status: '1', right: 1, editable: true },
    { status: '0', right: 1, editable: false },
    { status: '1', right: 0, editable: false },
  ])(
    'is editable for status $status and right $right: $editable',
    async ({ status, right, editable }) => {
      // Both conditions are needed: status "0" fails although the right is there, and right 0
      // fails although the product is active.
      login({ EDITPRODUK: right });
      repository.detail = () =>
        ok(DetailProdukForEditResponse.fromJson(productJson({ statuskeaktifan: status })));

      const controller = await open({ idproduk: '1001' });

      expect(controller.isEditable.value).toBe(editable);
    },
  );

  it('loads an existing product into two records, with its photos, suppliers and tabs', async () => {
    repository.katalog = ok([katalogOf('1')]);
    repository.foto = ok([new FotoProduk(1, 'a.jpg', '')]);
    repository.detail = () =>
      ok(
        DetailProdukForEditResponse.fromJson(
          productJson({ listpemasok: [{ idpemasok: '3', namapemasok: 'PT Tiga' }] }),
        ),
      );

    const controller = await open({ idproduk: '1001' });

    // They must be two objects, otherwise every edit would also change the initial record and no
    // difference could be found between them.
    expect(controller.detailProduk.value).not.toBe(controller.detailProdukAwal.value);
    expect(controller.detailProduk.value.kombinasiList.map((k) => k.idprodukVar)).toEqual([
      'v1',
      'v2',
    ]);
    // Compared as text, so the order of the keys written by `toJson` counts too.
    expect(controller.fotoProdukAwalJson).toBe(
      '[{"no":1,"fotoproduk":"a.jpg","fotoproduk_tag":""}]',
    );
    expect(controller.pemasokList.value.map((p) => p.idpemasok)).toEqual(['3']);
    // Barcode is always detected, so "Data Opsional" is there; photos and suppliers too.
    expect(titles(controller)).toEqual([
      'Data Produk',
      'Varian',
      'Stok & Harga',
      'Katalog',
      'Data Opsional',
    ]);
    expect(controller.selectedTabulation.value).toBe('Data Produk');
    expect(controller.isDataDetailBarcodeAktif.value).toBe(true);
    expect(controller.isDataUmumFotoAktif.value).toBe(true);
    expect(controller.isDataUmumPemasokAktif.value).toBe(true);
    expect(controller.brandProdukState.value).toBeInstanceOf(DataStateSuccess);
    expect(repository.calls).toContain('GET_MASTERBRANDPRODUK 1');
  });

  it('copies a product: name, ids, barcodes and photos go, values count as new', async () => {
    repository.foto = ok([new FotoProduk(1, 'a.jpg', '')]);
    repository.detail = () =>
      ok(
        DetailProdukForEditResponse.fromJson(
          productJson({
            listvarian_produk: [
              { idproduk_var: 'v1', varian1: 'Panas', varian2: '', barcode: '111' },
              { idproduk_var: 'v2', varian1: 'Dingin', varian2: '', barcode: '222' },
            ],
          }),
        ),
      );

    const controller = await open({ idproduk: '1001', iscopyproduk: 1 });
    const copy = controller.detailProduk.value;

    expect(copy.namaproduk).toBe('Kopi Susu (copy)');
    expect(copy.idproduk).toBe('');
    expect(copy.kombinasiList.map((k) => [k.idprodukVar, k.barcode])).toEqual([
      ['', ''],
      ['', ''],
    ]);
    // Both kinds of value are checked, because a value still marked as stored would be taken for
    // one the back end already knows.
    expect([...copy.varian1List, ...copy.varian2List].some((v) => v.isStored)).toBe(false);
    expect(controller.fotoProdukList.value).toEqual([]);
    // Status and right would both allow editing, yet the flag stays false: the loader sets it only
    // in the branch for products that are not copies, the same branch that requests the photos.
    expect(controller.isEditable.value).toBe(false);
    expect(repository.calls.some((call) => call.startsWith('GET_FOTOPRODUK'))).toBe(false);
    expect(controller.detailProdukAwal.value.namaproduk).toBe('Kopi Susu');
    // The barcode setting stays on although the copied combinations have lost their barcodes.
    expect(controller.isDataDetailBarcodeAktif.value).toBe(true);
  });
});

describe('load failures', () => {
  it.each([
    {
      case: 'units fail',
      // Each change is a function because the table is built while the tests are collected, before
      // `beforeEach` has created a repository to change. The units' own error text does not reach
      // the dialog: `applyChoices` puts its fixed failure text in its place.
      set: () =>
        (repository.satuan = new DataStateError(
          undefined,
          'Masalah jaringan. Harap cek koneksi internet',
        )),
      text: 'Gagal mengambil daftar satuan produk',
    },
    {
      case: 'the unit list is empty',
      // A successful reply with no entries counts as a failure as well, since there would be no
      // first unit to choose.
      set: () => (repository.satuan = ok([])),
      text: 'Gagal mengambil daftar satuan produk',
    },
    {
      case: 'categories fail',
      set: () => (repository.kategori = new DataStateError(undefined, 'Token salah')),
      text: 'Gagal mengambil daftar kategori produk',
    },
    {
      case: 'catalogues fail with a message',
      // Catalogues and the product, unlike units and categories, show the message they came with;
      // the fixed text steps in only when that is empty or undefined.
      set: () => (repository.katalog = new DataStateError(undefined, 'Akses ditolak')),
      text: 'Akses ditolak',
    },
    {
      case: 'catalogues fail without one',
      set: () => (repository.katalog = new DataStateError(undefined, '')),
      text: 'Gagal memuat katalog outlet',
    },
    {
      case: 'the product fails with a message',
      set: () =>
        (repository.detail = () => new DataStateError(undefined, 'Produk tidak ditemukan')),
      text: 'Produk tidak ditemukan',
    },
    {
      case: 'the product fails without one',
      set: () => (repository.detail = () => new DataStateError(undefined, undefined)),
      text: 'Gagal memuat detail produk',
    },
  ])('$case: "$text", then the page closes', async ({ set, text }) => {
    set();
    const controller = await open({ idproduk: '1001' });

    expect(shownDialog()).toMatchObject({ title: 'Terjadi kesalahan', content: text });
    // The state stays at loading behind the dialog, so the page never passes for a loaded one.
    expect(controller.loadState.value).toBeInstanceOf(DataStateLoading);
    // Closes only the dialog. The editor then leaves by itself during the tick, which is why one
    // call is enough to end at "/caller".
    nav.back(false);
    await tick();
    expect(routes()).toEqual(['/caller']);
    expect(controller.isClosed).toBe(true);
  });

  it('keeps the product without photos and with the brand error when those fail', async () => {
    // Neither reply is essential: failed photos become an empty list, and the brand error is kept
    // in its own state for display while the load as a whole succeeds.
    repository.foto = new DataStateError(undefined, 'x');
    repository.brand = new DataStateError(undefined, 'Gagal brand');

    const controller = await open({ idproduk: '1001' });

    expect(controller.loadState.value).toBeInstanceOf(DataStateSuccess);
    expect(controller.fotoProdukList.value).toEqual([]);
    expect(controller.brandProdukState.value.message).toBe('Gagal brand');
  });

  it('changes nothing when the page closed while the product was loading', async () => {
    // The executor of a Promise runs at once, so `release` already holds the real resolver after
    // the next line; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    repository.detailGate = new Promise((resolve) => (release = resolve));
    const controller = await open({ idproduk: '1001' });

    // The page goes while the request still waits at the gate. After the release the reply arrives
    // at a stale turn, so the record, the tabs and the photo request must all be left alone.
    nav.back();
    release();
    await tick();

    expect(controller.detailProdukAwal.value.idproduk).toBe('');
    expect(titles(controller)).toEqual(['Data Produk']);
    expect(repository.calls.some((call) => call.startsWith('GET_FOTOPRODUK'))).toBe(false);
    expect(nav.stack.peek().some((entry) => entry.kind === 'dialog')).toBe(false);
  });

  it('lets a newer load overtake an older one', async () => {
    let release: () => void = () => undefined;
    repository.detailGate = new Promise((resolve) => (release = resolve));
    // Taken one at a time as the replies are built: after the release the older request gets
    // "Lama" and the newer one "Baru", so "Baru" in the record shows which load was applied.
    const names = ['Lama', 'Baru'];
    repository.detail = () =>
      ok(DetailProdukForEditResponse.fromJson(productJson({ namaproduk: names.shift() })));
    const controller = await open({ idproduk: '1001' });

    // Started while the first request is still held; the tick lets it reach the same gate, so both
    // are waiting when `release` runs.
    const newer = controller._loadData();
    await tick();
    release();
    await newer;

    expect(controller.detailProdukAwal.value.namaproduk).toBe('Baru');
    expect(controller.loadState.value).toBeInstanceOf(DataStateSuccess);
    // The older load stopped before its photos.
    expect(repository.calls.filter((call) => call.startsWith('GET_FOTOPRODUK'))).toEqual([
      'GET_FOTOPRODUK 1001',
    ]);
  });
});

describe('tabs and flags', () => {
  it('puts "Varian" right after the first tab', async () => {
    const controller = await open();
    setTabs(controller, ['Data Produk', 'Stok & Harga', 'Katalog'], 'Data Produk');

    controller.addVarianTabulation();

    expect(titles(controller)).toEqual(['Data Produk', 'Varian', 'Stok & Harga', 'Katalog']);
  });

  it('sets the button flags from the tab', async () => {
    const controller = await open();
    // The order of these four has to match the columns of the table below.
    const flags = () => [
      controller.isButtonSelanjutnyaVisible.value,
      controller.isButtonDataOpsionalVisible.value,
      controller.isButtonSimpanVisible.value,
      controller.isTabDataOpsionalProdukBaru.value,
    ];
    // The first three columns mirror the three tab lists for the bottom buttons: "Varian" stands
    // only in the one for "Selanjutnya", hence true, false, false. "Data Produk" comes last
    // because the editor starts on it, and only by then is selecting it a change.
    const cases: [TabTitle, boolean[]][] = [
      ['Varian', [true, false, false, false]],
      ['Stok & Harga', [false, true, true, false]],
      ['Katalog', [true, true, true, false]],
      ['Marketplace', [true, true, true, false]],
      ['Data Opsional', [false, false, true, true]],
      ['Data Produk', [true, false, true, false]],
    ];
    for (const [tab, want] of cases) {
      controller.selectedTabulation.value = tab;
      // The tab is part of both arrays, so that a failed comparison tells which tab it was.
      expect([tab, ...flags()]).toEqual([tab, ...want]);
    }
  });

  it('follows the settings tree in every flag, inside the notification', async () => {
    const controller = await open();
    const [umum, , stok] = controller.dataOpsionalList.value;
    if (!umum || !stok) throw new Error('no tree');
    // Items on under a group that is off count for nothing.
    for (const child of stok.children) child.isAktif = true;
    umum.isAktif = true;
    const brand = umum.children.find((child) => child.key === 'data_umum_brand');
    if (brand) brand.isAktif = true;

    // Setting `isAktif` on the items notifies nobody; `refresh` does. The flags are read right
    // after it without a tick, so they must be updated before it returns.
    controller.dataOpsionalList.refresh();

    expect(controller.isDataUmumBrandAktif.value).toBe(true);
    expect(controller.isDataUmumDeskripsiAktif.value).toBe(false);
    // The children of this group are all on, but the group itself was never switched on, so its
    // flags stay false.
    expect(controller.isStokDanHargaNotifMinimalStokAktif.value).toBe(false);
    expect(controller.isStokDanHargaQtyKelipatanPenjualanAktif.value).toBe(false);
    expect(controller.isDataUmumKeteranganWajibAktif.value).toBe(false);
  });

  it('keeps the barcode tip dismissed for every later editor', async () => {
    const first = await open();
    expect(first.isTipBarcodeVisible.value).toBe(true);
    first.onTipeBarcodeDismiss();
    expect(first.isTipBarcodeVisible.value).toBe(false);

    // Drops the first controller but not the session or the stored preference, so the later editor
    // can know of the dismissal only from there.
    nav.reset();
    locator.reset();
    const later = await open();
    expect(later.isTipBarcodeVisible.value).toBe(false);
  });

  it('selects the tapped tab', async () => {
    const controller = await open();
    setTabs(controller, ['Data Produk', 'Stok & Harga'], 'Data Produk');

    await controller.onTabulationSelected(1);
    expect(controller.selectedTabulation.value).toBe('Stok & Harga');
    // There are just two tabs, so index 5 matches none and the selection stays where it was.
    await controller.onTabulationSelected(5);
    expect(controller.selectedTabulation.value).toBe('Stok & Harga');
  });
});

describe('"Selanjutnya"', () => {
  // The catalogues are set before opening, since the load reads them then. The name is filled in
  // because the button refuses to go on without one.
  async function wizard(katalog: KatalogOutlet[] = []) {
    repository.katalog = ok(katalog);
    const controller = await open();
    controller.detailProduk.value.namaproduk = 'Teh';
    return controller;
  }

  it('asks for the name first and changes no tab', async () => {
    const controller = await wizard([katalogOf('1')]);
    // Undoes the name from `wizard`. A catalogue is present, so a step that went ahead would show
    // up as added tabs.
    controller.detailProduk.value.namaproduk = '';

    controller.onNextButtonClick();

    expect(lastSnackbar.value).toMatchObject({
      title: 'Warning',
      message: 'Input nama produk terlebih dahulu',
    });
    expect(titles(controller)).toEqual(['Data Produk']);
  });

  it.each([
    {
      case: 'without variants, with catalogues',
      varian: false,
      katalog: true,
      tabs: ['Data Produk', 'Stok & Harga', 'Katalog'],
      to: 'Stok & Harga',
    },
    {
      case: 'without variants or catalogues',
      varian: false,
      katalog: false,
      tabs: ['Data Produk', 'Stok & Harga'],
      to: 'Stok & Harga',
    },
    {
      case: 'with variants',
      varian: true,
      katalog: true,
      tabs: ['Data Produk', 'Varian', 'Katalog'],
      to: 'Varian',
    },
  ])('on "Data Produk" $case', async ({ varian, katalog, tabs, to }) => {
    const controller = await wizard(katalog ? [katalogOf('1')] : []);
    // Set on the working record directly. With variants the click adds "Varian" but not yet "Stok
    // & Harga", which comes only with the next step.
    controller.detailProduk.value.havevarian = varian;

    controller.onNextButtonClick();

    expect(titles(controller)).toEqual(tabs);
    expect(controller.selectedTabulation.value).toBe(to);
  });

  it('cuts the tabs after "Data Produk", then appends "Katalog" again', async () => {
    const controller = await wizard([katalogOf('1')]);
    // "Katalog" is already there, so appending without the cut would list it twice.
    setTabs(controller, ['Data Produk', 'Katalog'], 'Data Produk');

    controller.onNextButtonClick();

    expect(titles(controller)).toEqual(['Data Produk', 'Stok & Harga', 'Katalog']);
  });

  it.each([
    { case: 'shows no values', varian: [], sub: [], blocked: undefined },
    {
      case: 'shows an empty variant',
      varian: ['x'],
      sub: [],
      blocked: 'Tidak boleh ada varian yang kosong',
    },
    {
      case: 'shows an empty sub-variant',
      varian: [],
      sub: ['x'],
      blocked: 'Tidak boleh ada subvarian yang kosong',
    },
  ])('on "Varian" when the tab $case', async ({ varian, sub, blocked }) => {
    const controller = await wizard();
    setTabs(controller, ['Data Produk', 'Varian'], 'Varian');
    // Registered after the editor is open because it needs the page controller. The step from
    // "Varian" looks at the values shown by this controller, not only at the record.
    const dataWajib = locator.put(
      DataWajibController,
      new DataWajibController(session, controller, repository as unknown as ProdukRepository),
    );
    // Values made with a key alone have no name, which makes them the empty ones that block the
    // step.
    dataWajib.varianList.value = varian.map((key) => new Varian({ key }));
    dataWajib.subvarianList.value = sub.map((key) => new Varian({ key }));

    controller.onNextButtonClick();

    if (blocked) {
      expect(lastSnackbar.value).toMatchObject({ title: 'Dilarang', message: blocked });
      expect(controller.selectedTabulation.value).toBe('Varian');
    } else {
      // `wizard` was called without catalogues, so "Stok & Harga" is the last tab and no "Katalog"
      // follows.
      expect(titles(controller)).toEqual(['Data Produk', 'Varian', 'Stok & Harga']);
      expect(controller.selectedTabulation.value).toBe('Stok & Harga');
    }
  });

  // The cast keeps `tabs` typed as tab titles; inferred from the table it would be a plain string
  // array, which `setTabs` does not accept.
  it.each([
    {
      case: 'to "Marketplace"',
      tabs: ['Data Produk', 'Stok & Harga', 'Katalog', 'Marketplace', 'Data Opsional'],
      to: 'Marketplace',
      shown: true,
    },
    {
      case: 'to "Data Opsional"',
      tabs: ['Data Produk', 'Stok & Harga', 'Katalog', 'Data Opsional'],
      to: 'Data Opsional',
      shown: false,
    },
    {
      case: 'nowhere, hiding the button',
      tabs: ['Data Produk', 'Stok & Harga', 'Katalog'],
      to: 'Katalog',
      shown: false,
    },
  ] as { case: string; tabs: TabTitle[]; to: string; shown: boolean }[])(
    'on "Katalog" moves $case',
    async ({ tabs, to, shown }) => {
      const controller = await wizard([katalogOf('1')]);
      setTabs(controller, tabs, 'Katalog');

      controller.onNextButtonClick();

      expect(controller.selectedTabulation.value).toBe(to);
      // The button stays on "Marketplace", which has it too, and goes on "Data Opsional", which
      // does not. In the last row the tab is still "Katalog", which normally shows the button, so
      // there it is the click itself that hides it for want of a further tab.
      expect(controller.isButtonSelanjutnyaVisible.value).toBe(shown);
    },
  );

  it('brings the button back after the tab changes', async () => {
    const controller = await wizard([katalogOf('1')]);
    setTabs(controller, ['Data Produk', 'Stok & Harga', 'Katalog'], 'Katalog');
    controller.onNextButtonClick();

    // Leaving and returning are both needed: the flag follows a change of tab, and "Katalog" is
    // already the selected one after the click that hid the button.
    await controller.onTabulationSelected(0);
    await controller.onTabulationSelected(2);

    expect(controller.isButtonSelanjutnyaVisible.value).toBe(true);
  });
});
