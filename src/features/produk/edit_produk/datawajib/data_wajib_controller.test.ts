/*
 * Drives the required-data controller together with a real editor page controller and a fake
 * repository, checking what reaches the working record, the tab list, the session and the shown
 * value lists. Before each test a new session, repository, editor and controller are built, and
 * the test then puts in a product through load for a stored one or newProduct for a fresh one.
 * Both end with a refresh, because the controller computes its flags and lists in a listener on
 * the working record. Timers are faked, so work the controller defers with setTimeout runs only
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPrefManager } from '../../../../core/app_pref_manager';
import { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { isLoadingOverlayShown, lastSnackbar, locator, nav } from '../../../../core/framework';
import { LoginAuth } from '../../../../core/models/login_auth';
import { KategoriProduk } from '../../daftar_produk/models/kategori_produk';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { createTab, type TabTitle } from '../edit_produk_tabs';
import { DetailProdukForEditResponse } from '../models/detail_produk_response';
import { SatuanProduk } from '../models/satuan_produk_response';
import { DataWajibController } from './data_wajib_controller';

const ok = <T>(data: T, message = 'ok') => new DataStateSuccess(data, message);
const fail = (message: string) => new DataStateError(undefined, message);
const category = (id: string, name = `K${id}`) =>
  new KategoriProduk({ idkategoriproduk: id, namakategoriproduk: name });
const unit = (id: string, name = `S${id}`) =>
  new SatuanProduk({ IDSATUANPRODUK: id, NAMASATUANPRODUK: name });

/** The four list operations the tabs call; each reply can be replaced by a test. */
class FakeRepository {
  /**
   * Calls in the order they arrive, each as its code and, for an add, the name exactly as passed.
   */
  sent: string[] = [];
  /**
   * The id '9' matches the "Baru" entry of the reloaded lists below, so the id chosen after an add
   * is also found in the list.
   */
  addKategori: DataState<string> = ok('9');
  addSatuan: DataState<string> = ok('9');
  /**
   * The first id of this kind, '1', is deliberately not in front: the controller has to turn 2, 1,
   * 9 into 1, 2, 9. The units do the same with '5', from 3, 5, 9 to 5, 3, 9.
   */
  kategori: DataState<KategoriProduk[]> = ok([category('2'), category('1'), category('9', 'Baru')]);
  satuan: DataState<SatuanProduk[]> = ok([unit('3'), unit('5'), unit('9', 'Baru')]);
  overlayDuringReload: boolean[] = [];

  /**
   * The reply field is read when the call is made, so a test can replace it after the controller
   * has been built. Being instance fields, the functions themselves can be replaced too, which the
   * overtaking test does.
   */
  addKategoriProduk = (nama: string) => this.answer(`ADD_KATEGORIPRODUK ${nama}`, this.addKategori);
  addSatuanProduk = (nama: string) => this.answer(`ADD_SATUANPRODUK ${nama}`, this.addSatuan);
  getKategoriprodukFromServer = () => this.reload('GET_KATEGORIPRODUK', this.kategori);
  getSatuanProdukList = () => this.reload('GET_SATUANPRODUK', this.satuan);

  private reload<T>(call: string, state: T): Promise<T> {
    // Sampled at the moment of the call, which shows whether the overlay of the add was already
    // gone when the reload began.
    this.overlayDuringReload.push(isLoadingOverlayShown());
    return this.answer(call, state);
  }

  private answer<T>(call: string, state: T): Promise<T> {
    this.sent.push(call);
    return Promise.resolve(state);
  }
}

const prefs = {
  getLoginAuth: () => Promise.resolve(undefined),
  isTipBarcodeDismissed: () => false,
} as unknown as AppPrefManager;

let session: AppStateService;
let repository: FakeRepository;
let editor: EditProdukPageController;
let dataWajib: DataWajibController;

beforeEach(() => {
  // Must come before any controller code runs, so that the zero-delay focus timers are scheduled
  // on the fake clock.
  vi.useFakeTimers();
  // The locator, the navigation stack and the last snackbar are shared by the whole module and
  // would otherwise carry over from one test to the next.
  locator.reset();
  nav.reset();
  lastSnackbar.value = undefined;
  session = new AppStateService(prefs, {
    cekStatusCoa: () => Promise.resolve(ok(undefined)),
    cekStokMinus: () => Promise.resolve(ok(false)),
  });
  // Has to be set before onInit, which reads the LIHATHPP authority once into isLihatHpp and does
  // not follow later changes.
  session.loginAuth.value = LoginAuth.fromJson({
    daftaruserauthority: [{ namamodul: 'LIHATHPP', status: 1 }],
  });
  repository = new FakeRepository();
  const produkRepository = repository as unknown as ProdukRepository;
  // The editor's lifecycle is not run: each test sets the records the load would set.
  editor = new EditProdukPageController(session, produkRepository);
  dataWajib = new DataWajibController(session, editor, produkRepository);
  // onInit sets the switches from the editor's still untouched record; onReady then attaches the
  // listeners. Records a test sets afterwards therefore reach the controller through those
  // listeners.
  dataWajib.onInit();
  dataWajib.onReady();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The allocated flag serves the test that uses this helper: it copies the flag into isAllocated by
 * hand once the record is loaded.
 */
const outlet = (idoutlet: string, allocated: boolean, rows: string[]) => ({
  idoutlet,
  namaoutlet: `Outlet ${idoutlet}`,
  listvarian: rows.map((idproduk_var) => ({ idproduk_var })),
  allocated,
});

/** A stored product: variant names [varian1, varian2] per stored variant, carried by outlet 1. */
function product(
  options: { tipe?: string; variants?: [string, string][]; outlets?: ReturnType<typeof outlet>[] },
  idproduk = '1001',
) {
  // Without options this gives a tracked product with one nameless variant, which counts as having
  // no variants.
  const { tipe = '0', variants = [['', '']], outlets } = options;
  // Ids follow the position, v0, v1 and so on, so outlet rows can name a variant by its place in
  // the list.
  const stored = variants.map(([varian1, varian2], i) => ({
    idproduk_var: `v${String(i)}`,
    varian1,
    varian2,
  }));
  // havevarian follows from the first names alone: [['', '']] gives false, [['A', '']] gives true.
  // Without given outlets, outlet 1 carries a row for each stored variant.
  return DetailProdukForEditResponse.fromJson({
    errcode: 'ok',
    idproduk,
    tipe,
    namaproduk: 'Kopi',
    havevarian: variants.some(([a]) => a !== ''),
    listvarian_produk: stored,
    listoutlet_produk: outlets ?? [
      {
        idoutlet: '1',
        namaoutlet: 'Pusat',
        listvarian: stored.map(({ idproduk_var }) => ({ idproduk_var })),
      },
    ],
  });
}

/** What the editor's load does: the loaded record, then its working copy with its variants. */
function load(record: DetailProdukForEditResponse, { copy = false } = {}) {
  // Set before the starting record, because the listener on that record reads isCopyProduk at the
  // moment it is told.
  editor.isCopyProduk.value = copy;
  editor.detailProdukAwal.value = record;
  // Going through JSON yields a separate record, so edits to the working copy do not show up in
  // the starting one.
  const working = DetailProdukForEditResponse.fromJson(record.toJson());
  editor.detailProduk.value = working;
  working.initVarianFromResponse('1');
  // A copy has no product id and its values count as not stored, though the names and combinations
  // of the original stay.
  if (copy) {
    working.idproduk = '';
    for (const value of [...working.varian1List, ...working.varian2List]) value.isStored = false;
  }
  // The variants were built after the record was assigned, and changes inside a record are not
  // noticed by themselves; this makes the controller read the finished lists.
  editor.detailProduk.refresh();
  return working;
}

/** A new product as the editor starts it: one empty value of each kind, a row per outlet. */
function newProduct(tabs: TabTitle[] = ['Data Produk']) {
  // Works on the record the editor already holds, so no starting record is replaced and its
  // listener is not called.
  const record = editor.detailProduk.peek();
  record.initDefaultVarian('1', [
    { IDOUTLET: '1', NAMAOUTLET: 'Pusat' },
    { IDOUTLET: '2', NAMAOUTLET: 'Cabang' },
  ]);
  editor.tabulationList.value = tabs.map(createTab);
  editor.detailProduk.refresh();
  return record;
}

const names = (list: { peek(): readonly { nama: string }[] }) => list.peek().map((v) => v.nama);
/**
 * One array per outlet, each row as both names joined by a slash; a row without a sub-variant
 * reads 'Panas/'.
 */
const rowNames = (record: DetailProdukForEditResponse) =>
  record.alokasiOutletList.map((o) => o.listvarian.map((r) => `${r.varian1}/${r.varian2}`));
const tabTitles = () => editor.tabulationList.peek().map((tab) => tab.title);

describe('the enablement of the two switches', () => {
  // Type '0' is tracked stock and '1' untracked. A stored product can go from untracked to tracked
  // but not back, and cannot drop variants it has; a new product or a copy is free in both. The
  // first case loads nothing, so its values come from onInit, while the others come from the
  // listener on the starting record.
  it.each([
    { case: 'a new product', loaded: undefined, copy: false, tipe: true, varian: true },
    { case: 'a tracked product', loaded: { tipe: '0' }, copy: false, tipe: false, varian: true },
    { case: 'an untracked product', loaded: { tipe: '1' }, copy: false, tipe: true, varian: true },
    {
      case: 'a product with variants',
      loaded: {
        tipe: '1',
        variants: [
          ['A', ''],
          ['B', ''],
        ] as [string, string][],
      },
      copy: false,
      tipe: true,
      varian: false,
    },
    {
      case: 'a copy of a tracked product with variants',
      loaded: { tipe: '0', variants: [['A', 'X']] as [string, string][] },
      copy: true,
      tipe: true,
      varian: true,
    },
  ])('for $case', ({ loaded, copy, tipe, varian }) => {
    if (loaded) load(product(loaded), { copy });

    expect(dataWajib.isTipeProdukEnabled.value).toBe(tipe);
    expect(dataWajib.isUseVarianEnabled.value).toBe(varian);
    expect(dataWajib.isLihatHpp).toBe(true);
  });

  it('lets an untracked product be switched to tracked', () => {
    const working = load(product({ tipe: '1' }));
    // The handler writes the type straight into the working record: on is '0', off is '1'. It does
    // not look at isTipeProdukEnabled.
    dataWajib.onButtonTipeProdukChanged(true);
    expect(working.tipe).toBe('0');
    dataWajib.onButtonTipeProdukChanged(false);
    expect(working.tipe).toBe('1');
  });

  // The button appears when there is more than one row to fill in bulk: several allocated outlets,
  // or a single one with at least two rows. Outlets that are not allocated do not count.
  it.each([
    {
      case: 'two allocated outlets',
      outlets: [outlet('1', true, ['v0']), outlet('2', true, ['v0'])],
      shown: true,
    },
    { case: 'one outlet with two rows', outlets: [outlet('1', true, ['v0', 'v1'])], shown: true },
    {
      case: 'one outlet with one row',
      outlets: [outlet('1', true, ['v0']), outlet('2', false, [])],
      shown: false,
    },
    { case: 'no allocated outlet', outlets: [outlet('1', false, [])], shown: false },
  ])('shows "Input Data Masal" for $case: $shown', ({ outlets, shown }) => {
    const working = load(
      product({
        variants: [
          ['A', ''],
          ['B', ''],
        ],
        outlets,
      }),
    );
    // Allocation is set here directly, not through the checkbox handler, which would recompute the
    // button's visibility itself.
    for (const item of working.alokasiOutletList) {
      item.isAllocated.value =
        outlets.find((o) => o.idoutlet === item.idoutlet)?.allocated ?? false;
    }
    // Without this refresh the button would still reflect the allocation as it was at load.
    editor.detailProduk.refresh();

    expect(dataWajib.isButtonInputDataMasalVisible.value).toBe(shown);
    expect(dataWajib.isHaveVarian.value).toBe(true);
  });
});

describe('the product data', () => {
  it('counts the name and keeps the chosen category and unit for the next product', () => {
    const record = newProduct();
    // Registered after newProduct, so the refresh in that helper is not among the counted calls.
    const told = vi.fn();
    editor.detailProduk.listen(told);

    dataWajib.onNamaProdukChanged('Kopi Susu Aren');
    expect(record.namaproduk).toBe('Kopi Susu Aren');
    // 'Kopi Susu Aren' is 4 + 1 + 4 + 1 + 4 = 14 characters.
    expect(dataWajib.namaProdukCounter.value).toBe('14/100');
    // Typing a name updates the counter without refreshing the record, so its listeners do not run
    // on each keystroke.
    expect(told).not.toHaveBeenCalled();

    dataWajib.onKategoriProdukChanged('4');
    // No choice is stored as an empty string, in the record and in the session alike.
    dataWajib.onSatuanProdukChanged(undefined);
    expect([record.idkategoriproduk, session.lastKategoriProduk]).toEqual(['4', '4']);
    expect([record.idsatuanproduk, session.lastSatuanProduk]).toEqual(['', '']);
    // One refresh for the category and one for the unit; the name added none.
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('switches variants off: the tab goes, one nameless value of each kind keeps its key', () => {
    // Loaded as a copy, the case in which a product with variants may switch them off. The three
    // variants give two values of each kind: A and B, X and Y.
    const working = load(
      product({
        variants: [
          ['A', 'X'],
          ['B', 'X'],
          ['A', 'Y'],
        ],
      }),
      { copy: true },
    );
    editor.tabulationList.value = (['Data Produk', 'Varian', 'Stok & Harga'] as const).map(
      createTab,
    );
    // Taken before the switch, to show that the surviving values are the same ones with their
    // names emptied rather than new ones.
    const [firstKey, subKey] = [working.varian1List[0]?.key, working.varian2List[0]?.key];
    const kombinasi = working.kombinasiList.length;
    expect(names(dataWajib.varianList)).toEqual(['A', 'B']);

    dataWajib.onButtonUseVarianChanged(false);

    expect(tabTitles()).toEqual(['Data Produk', 'Stok & Harga']);
    expect(working.varian1List.map((v) => [v.key, v.nama])).toEqual([[firstKey, '']]);
    expect(working.varian2List.map((v) => [v.key, v.nama])).toEqual([[subKey, '']]);
    // Switching off shortens the value lists but leaves the combinations alone, so their number is
    // unchanged.
    expect(working.kombinasiList).toHaveLength(kombinasi);
    expect(dataWajib.varianList.peek()).toEqual([]);
    expect(dataWajib.subvarianList.peek()).toEqual([]);

    // Two tabs are left, which is enough for the controller to put "Varian" back after the first
    // one.
    dataWajib.onButtonUseVarianChanged(true);
    expect(working.havevarian).toBe(true);
    expect(tabTitles()).toEqual(['Data Produk', 'Varian', 'Stok & Harga']);
    // Still hidden: the tab shows no field until "Tambah Varian".
    expect(dataWajib.varianList.peek()).toEqual([]);
  });

  // The controller adds the tab only when more than one is open. With a single tab,
  // DataProdukTab.next brings it in later, when the user moves on.
  it('adds no "Varian" tab to an editor of one tab', () => {
    newProduct(['Data Produk']);
    dataWajib.onButtonUseVarianChanged(true);
    expect(tabTitles()).toEqual(['Data Produk']);
  });
});

describe('adding a category or a unit', () => {
  // Describes both kinds in one shape, so the same tests run for categories and units. The entries
  // are functions because the editor, controller and repository are built anew for each test,
  // after this table has been created.
  const kinds = {
    kategori: {
      tambah: (nama: string) => dataWajib.tambahKategoriProduk(nama),
      code: 'ADD_KATEGORIPRODUK',
      ids: () => editor.kategoriProdukList.peek().map((k) => k.idkategoriproduk),
      chosen: () => [editor.detailProduk.peek().idkategoriproduk, session.lastKategoriProduk],
      seed: () => {
        editor.kategoriProdukList.value = [category('1', 'Umum'), category('2', 'Minuman')];
      },
      fail: (state: DataState<string>) => {
        repository.addKategori = state;
      },
      noList: (state: DataState<KategoriProduk[]>) => {
        repository.kategori = state;
      },
      exists: "Nama kategori 'Minuman' sudah ada.",
      reloadFailed: 'Gagal mengambil daftar kategori produk',
      order: ['1', '2', '9'],
    },
    satuan: {
      tambah: (nama: string) => dataWajib.tambahSatuanProduk(nama),
      code: 'ADD_SATUANPRODUK',
      ids: () => editor.satuanProdukList.peek().map((s) => s.IDSATUANPRODUK),
      chosen: () => [editor.detailProduk.peek().idsatuanproduk, session.lastSatuanProduk],
      // The entry named 'Minuman' is the one the duplicate test runs into and the exact-text test
      // just misses.
      seed: () => {
        editor.satuanProdukList.value = [unit('5', 'PCS'), unit('3', 'Minuman')];
      },
      fail: (state: DataState<string>) => {
        repository.addSatuan = state;
      },
      // Typed for categories so that both kinds share one signature; the cast is enough because
      // the tests pass only an empty list or an error.
      noList: (state: DataState<KategoriProduk[]>) => {
        repository.satuan = state as unknown as DataState<SatuanProduk[]>;
      },
      exists: "Nama satuan 'Minuman' sudah ada.",
      reloadFailed: 'Gagal mengambil daftar satuan produk',
      order: ['5', '3', '9'],
    },
  };

  describe.each(Object.entries(kinds))('of a %s', (_, kind) => {
    // Runs after the outer beforeEach, so it fills the lists of the editor that was just built.
    beforeEach(() => {
      newProduct();
      kind.seed();
    });

    // Names are compared as exact text, neither trimmed nor case-folded, so another letter case, a
    // trailing blank and even blanks alone count as new. The add is the first call; the reload
    // follows it.
    it.each(['minuman', 'Minuman ', '   '])('sends %j as a new name', async (nama) => {
      const state = await kind.tambah(nama);
      expect(state).toBeInstanceOf(DataStateSuccess);
      expect(repository.sent[0]).toBe(`${kind.code} ${nama}`);
    });

    // The comparison uses the list already held, before the first request, hence no call at all.
    it('refuses a name that exists as typed, sending nothing', async () => {
      const state = await kind.tambah('Minuman');
      expect(state).toBeInstanceOf(DataStateError);
      expect(state.message).toBe(kind.exists);
      expect(repository.sent).toEqual([]);
    });

    // The first case fails at the add and passes the server's own message on. In the other two the
    // add succeeds but no usable list comes back; an empty list is treated like a failed reload.
    it.each([
      {
        case: 'a refused add',
        arrange: () => {
          kind.fail(fail('Nama sudah digunakan'));
        },
        message: 'Nama sudah digunakan',
      },
      {
        case: 'a reload without a list',
        arrange: () => {
          kind.noList(ok([]));
        },
        message: kind.reloadFailed,
      },
      {
        case: 'a failed reload',
        arrange: () => {
          kind.noList(fail('Masalah jaringan'));
        },
        message: kind.reloadFailed,
      },
    ])('gives $case as its message, changing nothing', async ({ arrange, message }) => {
      arrange();
      // Covers the list, the record's choice and the session's remembered choice, so a partial
      // update would show up in any of them.
      const before = [kind.ids(), kind.chosen()];

      const state = await kind.tambah('Baru');

      expect(state).toBeInstanceOf(DataStateError);
      expect(state.message).toBe(message);
      expect([kind.ids(), kind.chosen()]).toEqual(before);
    });

    it('selects the new entry, placed after the first one, and remembers it', async () => {
      const state = await kind.tambah('Baru');

      expect(state).toBeInstanceOf(DataStateSuccess);
      // The fake answers in another order, so this order proves that the list was rearranged and
      // not just taken over.
      expect(kind.ids()).toEqual(kind.order);
      // The id comes from the reply to the add, not from the position in the list.
      expect(kind.chosen()).toEqual(['9', '9']);
      // Only the add itself runs under the overlay.
      expect(repository.overlayDuringReload).toEqual([false]);
    });
  });

  // Each add takes a number when it starts. When the first reload finally answers, the counter has
  // moved from 1 to 2, so the first add returns its result without touching the list or the
  // selection.
  it('leaves the list to a later add when an earlier reload answers last', async () => {
    newProduct();
    let answerFirst: (state: DataState<KategoriProduk[]>) => void = () => undefined;
    // Keeps the first reload open until the test answers it, which decides the order of the two
    // replies.
    repository.getKategoriprodukFromServer = () =>
      new Promise((resolve) => {
        answerFirst = resolve;
      });
    const first = dataWajib.tambahKategoriProduk('Satu');
    // Lets the first add get as far as its reload. Without this step it could pick up the
    // replacement below and finish at once, and nothing would overlap.
    await vi.advanceTimersByTimeAsync(0);
    repository.getKategoriprodukFromServer = () =>
      Promise.resolve(ok([category('1'), category('8'), category('9')]));
    repository.addKategori = ok('9');
    await dataWajib.tambahKategoriProduk('Dua');

    // The late answer lacks entry 9, so if it were applied, the check of the list below would
    // fail.
    answerFirst(ok([category('1'), category('8')]));
    // The late reply is handled asynchronously; checking earlier would prove nothing about it.
    await first;

    expect(editor.kategoriProdukList.peek().map((k) => k.idkategoriproduk)).toEqual([
      '1',
      '8',
      '9',
    ]);
    expect(session.lastKategoriProduk).toBe('9');
  });
});

describe('the variant values', () => {
  // Both tabs are open from the start, so switching variants on inserts none. The extra refresh is
  // needed because that switch changes havevarian without telling the record's listeners.
  function newWithVariants() {
    const record = newProduct(['Data Produk', 'Varian']);
    dataWajib.onButtonUseVarianChanged(true);
    editor.detailProduk.refresh();
    return record;
  }

  it('reveals the hidden empty value first, then adds values', () => {
    const record = newWithVariants();
    const [hidden] = record.varian1List;
    expect(dataWajib.varianList.peek()).toEqual([]);

    // The click first adds a temporary value to the shown list. Shown and stored then both count
    // 1, so the record gets nothing new and the refresh replaces the temporary value with the
    // hidden one.
    dataWajib.onButtonTambahVarianClick();
    expect(dataWajib.varianList.peek()).toEqual([hidden]);
    expect(record.varian1List).toHaveLength(1);

    // Now 2 are shown against 1 stored, so the record gets a second value and the refresh shows
    // both.
    dataWajib.onButtonTambahVarianClick();
    expect(dataWajib.varianList.peek()).toEqual(record.varian1List);
    expect(record.varian1List).toHaveLength(2);
    // One combination per value and sub-variant value, a row each in both outlets.
    expect(record.kombinasiList).toHaveLength(2);
    expect(record.alokasiOutletList.map((o) => o.listvarian.length)).toEqual([2, 2]);

    // The sub-variants follow the same rule on their own: the first click reveals the existing
    // value and adds none.
    dataWajib.onButtonTambahSubvarianClick();
    expect(dataWajib.subvarianList.peek()).toEqual(record.varian2List);
    expect(record.varian2List).toHaveLength(1);
  });

  it('focuses the new value once the event is over', async () => {
    const record = newWithVariants();
    dataWajib.onButtonTambahVarianClick();
    // The focus goes to the record's own value, not to the temporary one the click added, because
    // the refresh has replaced it by the time the timer fires.
    const [value] = record.varian1List;
    if (value === undefined) throw new Error('no value');
    const focus = vi.spyOn(value.focusNode, 'requestFocus');
    expect(focus).not.toHaveBeenCalled();
    // Moving the clock by 0 ms is enough to run the zero-delay timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(focus).toHaveBeenCalledOnce();
  });

  it('renames a value in the rows of every outlet, and deletes with the fields moving up', () => {
    const record = newWithVariants();
    // Two clicks give two values, since the first reveals the hidden one and the second adds B's.
    dataWajib.onButtonTambahVarianClick();
    dataWajib.onButtonTambahVarianClick();
    dataWajib.onButtonTambahSubvarianClick();
    dataWajib.onVarian1Changed(0, 'A');
    dataWajib.onVarian1Changed(1, 'B');
    dataWajib.onVarian2Changed(0, 'X');
    expect(rowNames(record)).toEqual([
      ['A/X', 'B/X'],
      ['A/X', 'B/X'],
    ]);

    // The handler deletes by the value's key and then removes the shown entry, so B moves up to
    // position 0 in both lists.
    dataWajib.onVarian1Delete(0);
    expect(names(dataWajib.varianList)).toEqual(['B']);
    // Position 0 now means B. The rename reaches its rows in both outlets, since rows are matched
    // through their combination's value key and not through the old name.
    dataWajib.onVarian1Changed(0, 'Biru');
    expect(record.varian1List.map((v) => v.nama)).toEqual(['Biru']);
    expect(rowNames(record)).toEqual([['Biru/X'], ['Biru/X']]);

    // With the last first-level value gone no combination can exist, so the rows vanish while the
    // two outlets stay.
    dataWajib.onVarian1Delete(0);
    expect(dataWajib.varianList.peek()).toEqual([]);
    expect(record.kombinasiList).toEqual([]);
    expect(rowNames(record)).toEqual([[], []]);
  });

  it('keeps the stored ids of a loaded product through a rename', () => {
    const working = load(
      product({
        variants: [
          ['Panas', ''],
          ['Dingin', ''],
        ],
      }),
    );
    // The rename changes the value in place and leaves the combination's stored id alone; a new
    // combination would have an empty id, as the last test shows.
    dataWajib.onVarian1Changed(1, 'Es');
    expect(working.kombinasiList.map((k) => [k.varian1.nama, k.idprodukVar])).toEqual([
      ['Panas', 'v0'],
      ['Es', 'v1'],
    ]);
    expect(rowNames(working)).toEqual([['Panas/', 'Es/']]);
  });

  // In the first case the sub-variant is empty too, yet the variant message appears, because
  // variants are checked first. The second needs a named variant to get as far as the
  // sub-variants.
  it.each([
    { varian: ['', 'A'], sub: [''], message: 'Tidak boleh ada varian yang kosong' },
    { varian: ['A'], sub: ['X', ''], message: 'Tidak boleh ada subvarian yang kosong' },
  ])('refuses the combinations while $message', async ({ varian, sub, message }) => {
    const record = newWithVariants();
    // One click fewer than there are values here, plus one below: the number of clicks equals the
    // number of values, as the first click only reveals the hidden one.
    varian.slice(1).forEach(() => {
      dataWajib.onButtonTambahVarianClick();
    });
    dataWajib.onButtonTambahVarianClick();
    sub.slice(1).forEach(() => {
      dataWajib.onButtonTambahSubvarianClick();
    });
    dataWajib.onButtonTambahSubvarianClick();
    varian.forEach((nama, i) => {
      dataWajib.onVarian1Changed(i, nama);
    });
    sub.forEach((nama, i) => {
      dataWajib.onVarian2Changed(i, nama);
    });
    expect(record.varian1List).toHaveLength(varian.length);

    await dataWajib.onButtonEditKombinasiClick();

    // The refusal comes before the dialog is opened, so the navigation stack stays empty.
    expect(lastSnackbar.value).toMatchObject({ title: 'Dilarang', message });
    expect(nav.stack.peek()).toEqual([]);
  });

  it('switches a new combination off and on again in every outlet', () => {
    const working = load(product({ variants: [['A', 'X']] }));
    // X is already shown for a stored product, so this click adds a second value instead of
    // revealing a hidden one.
    dataWajib.onButtonTambahSubvarianClick();
    dataWajib.onVarian2Changed(1, 'Y');
    const [stored, fresh] = working.kombinasiList;
    if (fresh === undefined) throw new Error('no new combination');
    // The combination from the server keeps its id v0; the one made by adding Y has none until it
    // is stored.
    expect([stored?.idprodukVar, fresh.idprodukVar]).toEqual(['v0', '']);
    expect(rowNames(working)).toEqual([['A/X', 'A/Y']]);

    // Changing the usage also rearranges the outlet rows, so the row disappears at once while the
    // combination stays in the list.
    dataWajib.onKombinasiUsageChanged(fresh, false);
    expect(rowNames(working)).toEqual([['A/X']]);

    dataWajib.onKombinasiUsageChanged(fresh, true);
    const rows = working.alokasiOutletList[0]?.listvarian ?? [];
    expect(rowNames(working)).toEqual([['A/X', 'A/Y']]);
    // The row that comes back has zero stock and price and is tied to the same combination by its
    // id.
    expect([rows[1]?.jumlah, rows[1]?.hargajual, rows[1]?.idKombinasi]).toEqual([
      0,
      0,
      fresh.idkombinasi,
    ]);
  });
});
