/*
 * Exercises the editor's catalogue prices against a stubbed repository: putting saved rows on
 * their combinations, building the rows to save, detecting a change, the two posts, and the tab's
 * click and typing handlers. A test calls load() first, which puts a product and three catalogues
 * into the fresh editor, then reaches them through katalog, idOf and rowOf. Requests end up in
 * `posted` and are answered with `reply`, so a test that wants another answer must replace `reply`
 * before it starts the save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { lastSnackbar, locator, nav } from '../../../../core/framework';
import type { JsonObject } from '../../../../core/models/safe_convert';
import type { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { DetailProdukForEditResponse, Hargakatalog } from '../models/detail_produk_response';
import { PostMasterProdukResponse } from '../models/post_master_produk_response';
import { KatalogController } from './katalog_controller';
import { KatalogOutlet } from './models/katalog_outlet';

// The editor's catalogue operations and the tab's controller, on an editor that loaded nothing:
// each test puts the working record and the catalogues in place itself.

const session = (authorities: string[] = []) =>
  ({
    appPrefManager: { isTipBarcodeDismissed: () => false },
    // Grants just the names passed in, so a session made without arguments has no rights and a
    // test asks for one by name, as with LIHATHPP further down.
    isHasAuthority: (name: string) => authorities.includes(name),
  }) as unknown as AppStateService;

let editor: EditProdukPageController;
let posted: JsonObject[];
/**
 * Read by the stub at the moment of the call, which lets a test swap it after beforeEach has
 * already built the repository.
 */
let reply: DataState;

beforeEach(() => {
  // Locator and navigator are shared between the tests, so both are emptied before a new editor is
  // made; otherwise registrations and open pages of the previous test would still be there.
  locator.reset();
  nav.reset();
  nav.setRoutes([{ name: '/editProduk', page: () => null }]);
  // Not awaited: the result comes only when the page closes, and the editor page stays open during
  // the test.
  void nav.toNamed('/editProduk');
  posted = [];
  reply = new DataStateSuccess();
  const repository = {
    // The stub has this one method, so another repository call from the editor would end in a
    // TypeError.
    editMasterProdukKatalog: (body: JsonObject) => {
      posted.push(body);
      return Promise.resolve(reply);
    },
  } as unknown as ProdukRepository;
  editor = new EditProdukPageController(session(), repository);
  editor.onInit();
});

/**
 * A product with the variants Panas and Dingin (or none) carried by outlets 1 and 2; outlet 3
 * does not carry it. Catalogues: Online and Grosir on outlet 1, Bandung on outlet 3.
 */
function load({ havevarian = true, daftarhargakatalog = [] as JsonObject[] } = {}) {
  // Without variants there is still one entry with an empty name, so the product gets a single
  // combination, v1, instead of none.
  const names = havevarian ? ['Panas', 'Dingin'] : [''];
  // Outlet 1 sells Panas at 15000 and Dingin at 15001 (15000 + i), while outlet 2 is given costs
  // but no selling price.
  const record = DetailProdukForEditResponse.fromJson({
    idproduk: '1001',
    havevarian,
    listvarian_produk: names.map((varian1, i) => ({ idproduk_var: `v${String(i + 1)}`, varian1 })),
    listoutlet_produk: [
      {
        idoutlet: '1',
        listvarian: names.map((_, i) => ({
          idproduk_var: `v${String(i + 1)}`,
          hargajual: 15000 + i,
          hpp: 12345,
        })),
      },
      {
        idoutlet: '2',
        listvarian: names.map((_, i) => ({ idproduk_var: `v${String(i + 1)}`, hpp: 20000 })),
      },
      { idoutlet: '3', listvarian: [] },
    ],
    daftarhargakatalog,
  });
  // Done before the record is assigned, so listeners of detailProduk first see it with this step
  // finished. Once load returns, outlet 3 has rows as well, although its listvarian was empty: a
  // later test reads rowOf('3', 'v1').
  record.initVarianFromResponse('1');
  editor.detailProduk.value = record;
  // k1 and k2 share outlet 1, so they draw on the same rows but hold their own prices and choices.
  // k3 is on the outlet that does not carry the product.
  editor.katalogOutletList.value = [
    new KatalogOutlet('k1', 'Online', '1', 'Pusat'),
    new KatalogOutlet('k2', 'Grosir', '1', 'Pusat'),
    new KatalogOutlet('k3', 'Bandung', '3', 'Bandung'),
  ];
  return record;
}

const katalog = (id: string) => {
  const found = editor.katalogOutletList.peek().find((item) => item.idkatalog === id);
  if (!found) throw new Error(`no catalogue ${id}`);
  return found;
};
/**
 * The price maps and the chosen list are keyed by combination id, while saved rows and requests
 * use the variant id; this turns the second into the first.
 */
const idOf = (idprodukVar: string) => {
  const found = editor.detailProduk
    .peek()
    .kombinasiList.find((kombinasi) => kombinasi.idprodukVar === idprodukVar);
  if (!found) throw new Error(`no combination ${idprodukVar}`);
  return found.idkombinasi;
};
/**
 * Returns the row held by the record, not a copy, so a test can change it in place and the code
 * under test sees the change.
 */
const rowOf = (idoutlet: string, idprodukVar: string) => {
  const outlet = editor.detailProduk.peek().alokasiOutletList.find((o) => o.idoutlet === idoutlet);
  const row = outlet?.listvarian.find((item) => item.idprodukVar === idprodukVar);
  if (!row) throw new Error(`no row ${idoutlet}/${idprodukVar}`);
  return row;
};
/**
 * Used on both sides: as input to load and as the expected shape of a posted row. The zero
 * defaults fit a row at the outlet's price, which sends 0 as its own price.
 */
const saved = (
  idkatalog: string,
  idproduk_var: string,
  tipeharga: number,
  hargajual = 0,
  hargacoret = 0,
) => ({
  idkatalog,
  idproduk_var,
  tipeharga,
  hargajual,
  hargacoret,
});
/**
 * Compares the rows as text because the change test does so too; in that form a price has a
 * decimal part, 16000 becoming 16000.0.
 */
const texts = (rows: readonly Hargakatalog[]) => rows.map((row) => row.toString());

describe('the saved catalogue prices after a load', () => {
  it('does nothing at all for an account without catalogues', () => {
    load();
    editor.katalogOutletList.value = [];
    // Emptied as well, so that a tab added in spite of the empty catalogue list would show up in
    // the expectation.
    editor.tabulationList.value = [];
    const reload = vi.spyOn(editor, 'reloadMarketplaceTabulation');

    editor._initDataKatalog();

    expect(editor.tabulationList.value).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('puts each row on its combination, skips a gone variant, and adds the tab once', () => {
    // k1/v2 comes twice to show that a duplicate does not choose the combination a second time.
    // The row for `gone` finds no combination and is passed over, though its catalogue is a known
    // one.
    load({
      daftarhargakatalog: [
        saved('k1', 'v2', 1, 17000, 19000),
        saved('k2', 'v1', 0),
        saved('k1', 'gone', 1, 5000),
        saved('k1', 'v2', 1, 17000, 19000),
      ],
    });
    editor._initDataKatalog();
    // The second run must leave the same state: the tab is added only if hasTab does not find it,
    // and a combination already in the chosen list is not added again.
    editor._initDataKatalog();

    const titles = editor.tabulationList.value.map((tab) => tab.title);
    expect(titles.filter((title) => title === 'Katalog')).toHaveLength(1);
    const online = katalog('k1');
    expect(online.isAllocated.value).toBe(true);
    expect(online.selectedKombinasiList.value).toEqual([idOf('v2')]);
    expect(online.hargaJualKatalog.get(idOf('v2'))).toBe(17000);
    expect(online.hargaCoretKatalog.get(idOf('v2'))).toBe(19000);
    expect(online.tipeHargaKatalog.value.get(idOf('v2'))).toBe(1);
    // Size 1 proves two things: the duplicate wrote to the same key, and the 5000 of the unknown
    // variant was stored nowhere.
    expect(online.hargaJualKatalog.size).toBe(1);
    expect(katalog('k2').selectedKombinasiList.value).toEqual([idOf('v1')]);
    expect(katalog('k3').isAllocated.value).toBe(false);
    // Loading allocates a catalogue but does not open it; of the two flags, only the tick in the
    // tab sets both.
    expect(online.isExpanded.value).toBe(false);
  });
});

describe('the change test', () => {
  /** Online has Panas at its own price, Grosir Dingin at the outlet's, Bandung Panas. */
  function choose() {
    const online = katalog('k1');
    online.isAllocated.value = true;
    online.selectedKombinasiList.value = [idOf('v1')];
    // Changing the map through peek() tells no listener. That is enough here, since the list of
    // rows to save reads the map by peek() too.
    online.tipeHargaKatalog.peek().set(idOf('v1'), 1);
    online.hargaJualKatalog.set(idOf('v1'), 16000);
    online.hargaCoretKatalog.set(idOf('v1'), 18000);
    // No price type is set for Grosir, and an absent entry counts as 0, the outlet's price. The
    // row therefore goes out with hargajual 0 in place of the 999 below.
    const grosir = katalog('k2');
    grosir.isAllocated.value = true;
    grosir.selectedKombinasiList.value = [idOf('v2')];
    // Typed before switching back to "Ya": not saved.
    grosir.hargaJualKatalog.set(idOf('v2'), 999);
    // Allocated and with a chosen combination, yet left out of the list: its outlet 3 is not
    // allocated, and both the catalogue and the outlet have to be.
    const bandung = katalog('k3');
    bandung.isAllocated.value = true;
    bandung.selectedKombinasiList.value = [idOf('v1')];
  }

  it('lists the chosen combinations of allocated catalogues on allocated outlets', () => {
    load();
    choose();

    expect(texts(editor._getHargaKatalogList())).toEqual([
      '{"idkatalog":"k1","idproduk_var":"v1","tipeharga":1,"hargajual":16000.0,"hargacoret":18000.0}',
      '{"idkatalog":"k2","idproduk_var":"v2","tipeharga":0,"hargajual":0.0,"hargacoret":0.0}',
    ]);
  });

  /**
   * Saved: Online Panas at its own price, Grosir Dingin at the outlet's price but with a price
   * stored, and Online at its own price for a variant the product no longer has.
   */
  const savedRows = [
    saved('k1', 'v1', 1, 16000, 18000),
    saved('k2', 'v2', 0, 500),
    saved('k1', 'gone', 1, 5000),
  ];

  // The edits are functions because katalog and idOf can only find something once load has run in
  // the test body.
  it.each<[string, () => void, boolean]>([
    ['nothing touched after the load', () => undefined, false],
    [
      'a price typed and typed back',
      () => {
        katalog('k1').hargaJualKatalog.set(idOf('v1'), 17000);
        // Back at the saved 16000. The comparison builds the rows anew from current values and
        // remembers no edits, so typing by itself leaves no trace.
        katalog('k1').hargaJualKatalog.set(idOf('v1'), 16000);
      },
      false,
    ],
    [
      'another own price',
      () => {
        katalog('k1').hargaJualKatalog.set(idOf('v1'), 17000);
      },
      true,
    ],
    [
      'only a different strike-through price',
      () => {
        katalog('k1').hargaCoretKatalog.set(idOf('v1'), 17000);
      },
      true,
    ],
    [
      'the outlet price chosen instead of the own one',
      () => {
        // The typed 16000 stays in its map, but with type 0 the row is built with tipeharga 0 and
        // hargajual 0, which no longer matches the saved one.
        katalog('k1').tipeHargaKatalog.peek().set(idOf('v1'), 0);
      },
      true,
    ],
    [
      'one combination more',
      () => {
        katalog('k2').selectedKombinasiList.add(idOf('v1'));
      },
      true,
    ],
    [
      'one combination fewer',
      () => {
        // Grosir remains allocated here; for a product with variants an empty choice simply yields
        // no rows.
        katalog('k2').selectedKombinasiList.clear();
      },
      true,
    ],
    [
      'another catalogue allocated',
      () => {
        // Placed on outlet 2, which carries the product but has no catalogue after load.
        // Allocation and a chosen combination are both needed before it yields a row.
        editor.katalogOutletList.add(new KatalogOutlet('k4', 'Reseller', '2', 'Cabang'));
        katalog('k4').isAllocated.value = true;
        katalog('k4').selectedKombinasiList.value = [idOf('v1')];
      },
      true,
    ],
  ])('compared with the rows after the load, %s: changed %s', (_case, edit, changed) => {
    load({ daftarhargakatalog: savedRows });
    // Has to run between load and the edit, because it writes the saved prices and choices over
    // whatever the catalogues hold.
    editor._initDataKatalog();
    edit();

    expect(editor._dataKatalogBerubah()).toBe(changed);
  });

  it('counts one row per catalogue for a product without variants', () => {
    load({ havevarian: false });
    // No combination is chosen on purpose: without variants katalogRows ignores the choice and
    // returns the outlet's rows, here the single v1.
    katalog('k2').isAllocated.value = true;

    expect(texts(editor._getHargaKatalogList())).toEqual([
      '{"idkatalog":"k2","idproduk_var":"v1","tipeharga":0,"hargajual":0.0,"hargacoret":0.0}',
    ]);
  });
});

describe('saving the catalogue prices of an existing product', () => {
  it('posts the rows, says so and reloads', async () => {
    load();
    katalog('k2').isAllocated.value = true;
    katalog('k2').selectedKombinasiList.value = [idOf('v1')];
    // Replaced so the test can count the reload without running it.
    const reload = vi.spyOn(editor, '_loadData').mockResolvedValue();
    reply = new DataStateSuccess(undefined, 'Tersimpan');

    await editor._simpanPerubahanDataKatalog();

    expect(posted).toEqual([{ idproduk: '1001', daftarhargakatalog: [saved('k2', 'v1', 0)] }]);
    expect(lastSnackbar.value).toMatchObject({ title: 'Berhasil', message: 'Tersimpan' });
    expect(reload).toHaveBeenCalledOnce();
  });

  // Only an absent message falls back to the default text, since ?? lets an empty string through.
  // The failure path differs: there an empty message is replaced as well.
  it.each([
    [undefined, 'Berhasil mengupdate katalog'],
    ['', ''],
  ])('shows the message %j as %j', async (message, shown) => {
    load();
    vi.spyOn(editor, '_loadData').mockResolvedValue();
    reply = new DataStateSuccess(undefined, message);

    await editor._simpanPerubahanDataKatalog();

    expect(lastSnackbar.value).toMatchObject({ title: 'Berhasil', message: shown });
  });

  it('shows a refusal in a dialog and keeps the tab as it is', async () => {
    load();
    const reload = vi.spyOn(editor, '_loadData').mockResolvedValue();
    reply = new DataStateError(undefined, 'Katalog tidak ditemukan');

    // Kept as a promise, because on a refusal it settles only after the dialog is closed; awaiting
    // it here would block before nav.back() could run.
    const saving = editor._simpanPerubahanDataKatalog();
    await vi.waitFor(() => {
      expect(nav.stack.peek().at(-1)?.kind).toBe('dialog');
    });
    nav.back();
    await saving;

    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the catalogue prices of a new product', () => {
  it('finds each variant by its names in the creation reply and leaves out the unknown', async () => {
    load();
    const online = katalog('k1');
    // Chosen in reverse and without allocating the catalogue: postProdukKatalog looks at neither
    // allocation flag and takes the catalogues it is handed.
    online.selectedKombinasiList.value = [idOf('v2'), idOf('v1')];
    online.tipeHargaKatalog.peek().set(idOf('v2'), 1);
    online.hargaJualKatalog.set(idOf('v2'), 21000);
    online.hargaJualKatalog.set(idOf('v1'), 300);
    online.hargaCoretKatalog.set(idOf('v1'), 25000);
    // Outlet 3 does not carry the product: its catalogue goes as given.
    const bandung = katalog('k3');
    bandung.selectedKombinasiList.value = [idOf('v1')];
    // Only Dingin gets a new id, n2. A pair needs both varian1 and varian2 to be equal, so Panas
    // finds none and is dropped together with its prices.
    const creation = PostMasterProdukResponse.fromJson({
      idproduk: '2001',
      listvarian: [{ idproduk_var: 'n2', varian1: 'Dingin', varian2: '' }],
    });
    // Renames the row but not its combination. It is still selected through v1, yet pairs with n2,
    // which shows that the names are taken from the outlet's row.
    rowOf('3', 'v1').varian1 = 'Dingin';

    const state = await editor._postProdukKatalog([online, bandung], creation);

    // The repository's answer is handed back untouched; unlike the save of an existing product,
    // this one shows no message and does not reload.
    expect(state).toBe(reply);
    expect(posted).toEqual([
      {
        idproduk: '2001',
        daftarhargakatalog: [
          // Panas has no pair in the reply; the outlet price sends no own price.
          saved('k1', 'n2', 1, 21000),
          saved('k3', 'n2', 0),
        ],
      },
    ]);
  });
});

describe('the tab controller', () => {
  const tab = (authorities: string[] = []) => {
    const controller = new KatalogController(editor, session(authorities));
    controller.onInit();
    return controller;
  };

  it('reads the right to see cost prices', () => {
    load();
    expect(tab().isLihatHpp).toBe(false);
    expect(tab(['LIHATHPP']).isLihatHpp).toBe(true);
  });

  it('opens and allocates a catalogue of a product without variants by its tick', () => {
    load({ havevarian: false });
    const controller = tab();
    const online = katalog('k1');
    // Set before the first tick, to show that neither ticking nor unticking touches a typed price.
    online.hargaJualKatalog.set(idOf('v1'), 16000);

    controller.katalogOutletCheckBoxChanged(online, true);
    expect([online.isExpanded.value, online.isAllocated.value]).toEqual([true, true]);

    controller.katalogOutletCheckBoxChanged(online, false);
    expect([online.isExpanded.value, online.isAllocated.value]).toEqual([false, false]);
    expect(online.hargaJualKatalog.get(idOf('v1'))).toBe(16000);

    controller.katalogOutletCheckBoxChanged(online, true);
    expect(online.hargaJualKatalog.get(idOf('v1'))).toBe(16000);
  });

  it('unticks by clearing the chosen combinations and keeping the prices', () => {
    load();
    const controller = tab();
    const online = katalog('k1');
    online.isExpanded.value = true;
    online.selectedKombinasiList.value = [idOf('v1')];
    online.hargaCoretKatalog.set(idOf('v1'), 18000);

    // A checkbox value of undefined is treated like false here.
    controller.katalogOutletCheckBoxChanged(online, undefined);

    expect(online.isExpanded.value).toBe(false);
    expect(online.selectedKombinasiList.value).toEqual([]);
    expect(online.hargaCoretKatalog.get(idOf('v1'))).toBe(18000);
  });

  it('allocates a catalogue of a product with variants while a combination is chosen', () => {
    load();
    const controller = tab();
    const online = katalog('k1');
    const panas = rowOf('1', 'v1');
    const dingin = rowOf('1', 'v2');

    // Each click flips one combination. The counts run 1, 2, 1, 0: the catalogue is allocated from
    // 1 upwards, the bulk input is offered only at 2.
    controller.onVarianChekboxClick(panas, online);
    expect([online.isAllocated.value, controller.isUseEditCepat.value]).toEqual([true, false]);
    controller.onVarianChekboxClick(dingin, online);
    expect(controller.isUseEditCepat.value).toBe(true);
    controller.onVarianChekboxClick(panas, online);
    expect([online.isAllocated.value, controller.isUseEditCepat.value]).toEqual([true, false]);
    controller.onVarianChekboxClick(dingin, online);
    expect(online.isAllocated.value).toBe(false);
  });

  it('offers the bulk input for two allocated catalogues without variants, wherever they are', () => {
    load({ havevarian: false });
    const controller = tab();

    controller.katalogOutletCheckBoxChanged(katalog('k1'), true);
    expect(controller.isUseEditCepat.value).toBe(false);
    // k3 counts although outlet 3 does not carry the product, so the offer depends on the
    // catalogues' allocation alone.
    controller.katalogOutletCheckBoxChanged(katalog('k3'), true);
    expect(controller.isUseEditCepat.value).toBe(true);
  });

  it('"Ya" gives the switched combination the outlet price and leaves the others\' prices', () => {
    load();
    const controller = tab();
    const online = katalog('k1');
    const panas = rowOf('1', 'v1');
    online.hargaJualKatalog.set(idOf('v1'), 100);
    online.hargaJualKatalog.set(idOf('v2'), 200);
    let told = 0;
    // Counts notifications of the price type; the two switches below must give exactly one each.
    online.tipeHargaKatalog.listen(() => told++);

    controller.onButtonTipeHargaKatalogChanged(false, online, panas);
    expect(online.tipeHargaKatalog.value.get(idOf('v1'))).toBe(1);
    expect(online.hargaJualKatalog.get(idOf('v1'))).toBe(100);

    // True stores type 0 and copies the row's selling price, so the typed 100 becomes 15000. False
    // before it stored type 1 and left the price alone.
    controller.onButtonTipeHargaKatalogChanged(true, online, panas);
    expect(online.tipeHargaKatalog.value.get(idOf('v1'))).toBe(0);
    expect(online.hargaJualKatalog.get(idOf('v1'))).toBe(15000);
    expect(online.hargaJualKatalog.get(idOf('v2'))).toBe(200);
    expect(told).toBe(2);
  });

  it('reads typed prices, text that is no number counting as 0', () => {
    load();
    const controller = tab();
    const online = katalog('k1');
    const panas = rowOf('1', 'v1');

    controller.onHargaKatalogChanged(panas, online, '12500.5');
    // Falls back to 0 instead of keeping an earlier value, while the fraction in 12500.5 above
    // survives.
    controller.onHargaCoretKatalogChanged(panas, online, 'abc');

    expect(online.hargaJualKatalog.get(idOf('v1'))).toBe(12500.5);
    expect(online.hargaCoretKatalog.get(idOf('v1'))).toBe(0);
  });
});
