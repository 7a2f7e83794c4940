/*
 * Drives the bulk price page on top of a real editor and tab controller, from opening it to the
 * prices it leaves in the catalogues. beforeEach seeds two allocated catalogues with the same
 * marker prices, open() puts a new page over them, and a test then types amounts, changes ticks or
 * sets the rule before it submits or goes back. The page works on copies of combinations and
 * catalogues, so results are read from the editor through prices() and katalog(). Ticks and rule
 * outlive a page, which is why some tests open a second one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateService } from '../../../../../core/app_state_service';
import { lastSnackbar, locator, nav } from '../../../../../core/framework';
import type { ProdukRepository } from '../../../repositories/produk_repository';
import { pengaturanHargaJualToMap } from '../../datawajib/pengaturanhargajual/harga_jual_otomatis';
import { TipeHargaJualOtomatis } from '../../datawajib/pengaturanhargajual/tipe_harga_jual_otomatis';
import { EditProdukPageController } from '../../edit_produk_page_controller';
import { DetailProdukForEditResponse } from '../../models/detail_produk_response';
import { KatalogController } from '../katalog_controller';
import { KatalogOutlet } from '../models/katalog_outlet';
import {
  InputHargaKatalogMasalPageController,
  type BukaPengaturanHargaJual,
} from './input_harga_katalog_masal_page_controller';

const session = {
  appPrefManager: { isTipBarcodeDismissed: () => false },
  // Grants whatever right is asked for, so no test here depends on authorities.
  isHasAuthority: () => true,
} as unknown as AppStateService;

/** Opens a page without waiting for its result, which comes only when it closes. */
async function push(name: string) {
  void nav.toNamed(name);
  // Waits for the route instead of the promise, so that a page controller is created only once its
  // own route is the current one.
  await vi.waitFor(() => {
    expect(nav.currentRoute).toBe(name);
  });
}

let editor: EditProdukPageController;
let katalogController: KatalogController;
/**
 * What the settings dialog returns; read when it is opened, so a test sets it before the click.
 */
let answer: unknown;
let opened: unknown[];

/**
 * Passed to the page in place of the real dialog: it records the argument and answers at once,
 * with nothing to close.
 */
const buka: BukaPengaturanHargaJual = (argument) => {
  opened.push(argument);
  return Promise.resolve(answer);
};

beforeEach(async () => {
  locator.reset();
  nav.reset();
  nav.setRoutes([
    { name: '/editProduk', page: () => null },
    { name: '/inputKatalogMasal', page: () => null, opaque: false },
  ]);
  // The editor page goes underneath first, which gives closing the bulk page a route to return to.
  await push('/editProduk');
  answer = undefined;
  opened = [];
  // An empty repository is enough: \"Submit\" changes the catalogues in memory, and a request
  // would fail with a TypeError.
  editor = new EditProdukPageController(session, {} as ProdukRepository);
  editor.onInit();
  // The costs differ by outlet and variant (12345 and 10000, then 20000 and 0), so a price worked
  // out from the wrong row would be noticed.
  const record = DetailProdukForEditResponse.fromJson({
    idproduk: '1001',
    havevarian: true,
    listvarian_produk: [
      { idproduk_var: 'v1', varian1: 'Panas' },
      { idproduk_var: 'v2', varian1: 'Dingin' },
    ],
    listoutlet_produk: [
      {
        idoutlet: '1',
        listvarian: [
          { idproduk_var: 'v1', hpp: 12345, hargajual: 15000 },
          { idproduk_var: 'v2', hpp: 10000, hargajual: 13000 },
        ],
      },
      {
        idoutlet: '2',
        listvarian: [
          { idproduk_var: 'v1', hpp: 20000 },
          { idproduk_var: 'v2', hpp: 0 },
        ],
      },
    ],
  });
  record.initVarianFromResponse('1');
  editor.detailProduk.value = record;
  const pusat = new KatalogOutlet('k1', 'Online', '1', 'Pusat');
  const cabang = new KatalogOutlet('k2', 'Cabang', '2', 'Cabang');
  // Shares outlet 1 with k1 but is not allocated; it is there to show that the page leaves such a
  // catalogue out.
  const lain = new KatalogOutlet('k3', 'Lain', '1', 'Pusat');
  for (const katalog of [pusat, cabang]) {
    katalog.isAllocated.value = true;
    katalog.selectedKombinasiList.value = record.kombinasiList.map((k) => k.idkombinasi);
    for (const kombinasi of record.kombinasiList) {
      // Type 1 means an own price. Without it the combination would sell at the outlet's price and
      // the page would need no selling amount.
      katalog.tipeHargaKatalog.peek().set(kombinasi.idkombinasi, 1);
      // 1 and 2 are markers that no typed amount or rule in these tests produces, so an untouched
      // price can be told from a written one.
      katalog.hargaJualKatalog.set(kombinasi.idkombinasi, 1);
      katalog.hargaCoretKatalog.set(kombinasi.idkombinasi, 2);
    }
  }
  editor.katalogOutletList.value = [pusat, cabang, lain];
  katalogController = new KatalogController(editor, session);
  katalogController.onInit();
});

async function open() {
  await push('/inputKatalogMasal');
  // Only the page is new; editor and tab controller are those of the test, so a second open()
  // shows what the first page left behind.
  const page = new InputHargaKatalogMasalPageController(editor, katalogController, buka);
  page.onInit();
  return page;
}

const id = (idprodukVar: string) =>
  editor.detailProduk.peek().kombinasiList.find((k) => k.idprodukVar === idprodukVar)
    ?.idkombinasi ?? '';
/**
 * The cast only quiets the type check: a wrong id still gives undefined and fails at the first
 * property read.
 */
const katalog = (idkatalog: string) =>
  editor.katalogOutletList.peek().find((k) => k.idkatalog === idkatalog) as KatalogOutlet;
/** Selling and strike-through price of each combination in the two allocated catalogues. */
const prices = () =>
  ['k1', 'k2'].map((k) =>
    ['v1', 'v2'].map((v) => [
      katalog(k).hargaJualKatalog.get(id(v)),
      katalog(k).hargaCoretKatalog.get(id(v)),
    ]),
  );
/**
 * Ordered as catalogue k1 then k2, inside it v1 then v2, and each pair as selling then
 * strike-through price.
 */
const UNCHANGED = [
  [
    [1, 2],
    [1, 2],
  ],
  [
    [1, 2],
    [1, 2],
  ],
];

describe('opening the page', () => {
  it('copies the combinations and the allocated catalogues, and takes the kept rule', async () => {
    // Stored on the tab controller before the page exists, since the page takes the rule over
    // while it opens.
    katalogController.keepHargaJualOtomatis({
      tipeHargaJualOtomatis: TipeHargaJualOtomatis.nominal,
      persentaseHargaJualOtomatis: 0,
      nominalHargaJualOtomatis: 500,
      nominalPembulatan: 100,
    });
    const page = await open();

    // The copies carry the names but no variant id.
    expect(page.kombinasiMasalList.value.map((k) => [k.varian1.nama, k.idprodukVar])).toEqual([
      ['Panas', ''],
      ['Dingin', ''],
    ]);
    expect(page.katalogMasalList.value.map((k) => k.idkatalog)).toEqual(['k1', 'k2']);
    expect(page.isHargaJualNeeded).toBe(true);
    expect(page.rule).toEqual({
      tipeHargaJualOtomatis: TipeHargaJualOtomatis.nominal,
      persentaseHargaJualOtomatis: 0,
      nominalHargaJualOtomatis: 500,
      nominalPembulatan: 100,
    });
  });

  it('needs no selling amount when no combination has its own price', async () => {
    // With empty maps no combination has type 1, so there is no own price to fill in.
    for (const k of ['k1', 'k2']) katalog(k).tipeHargaKatalog.value = new Map();
    const page = await open();
    expect(page.isHargaJualNeeded).toBe(false);
  });

  it('without an editor under it only says so and closes', async () => {
    // Takes away the registered editor and tab controller; the page is then built without
    // arguments and has nothing to find.
    locator.reset();
    await push('/inputKatalogMasal');
    const page = new InputHargaKatalogMasalPageController();
    page.onInit();
    // Called by hand after onInit; by its end the message is out and the page has closed itself.
    page.onReady();

    expect(page.isOrphan).toBe(true);
    expect(lastSnackbar.value).toMatchObject({
      title: 'Gagal',
      message: 'Halaman ini hanya dapat dibuka dari editor produk',
    });
    expect(nav.currentRoute).toBe('/editProduk');
  });
});

describe('the automatic price of "Submit"', () => {
  // Columns are rule type, cost, amount, rounding step and expected price. For 12345 plus 10
  // percent the raw price is 13579.5, which becomes 13580, 13600 or 14000 at steps 10, 100 and
  // 1000, and stays as it is at step 0. A nominal amount is added, so cost 0 gives 5000, whereas a
  // percentage of cost 0 remains 0.
  it.each<[TipeHargaJualOtomatis, number, number, number, number]>([
    [TipeHargaJualOtomatis.persentase, 12345, 10, 1, 13580],
    [TipeHargaJualOtomatis.persentase, 12345, 10, 10, 13580],
    [TipeHargaJualOtomatis.persentase, 12345, 10, 100, 13600],
    [TipeHargaJualOtomatis.persentase, 12345, 10, 1000, 14000],
    [TipeHargaJualOtomatis.persentase, 12345, 10, 0, 13579.5],
    [TipeHargaJualOtomatis.persentase, 10000, 20, 1, 12000],
    [TipeHargaJualOtomatis.persentase, 10000, 20, 10, 12000],
    [TipeHargaJualOtomatis.persentase, 10000, 20, 1000, 12000],
    [TipeHargaJualOtomatis.nominal, 0, 5000, 1000, 5000],
    [TipeHargaJualOtomatis.persentase, 0, 10, 1000, 0],
  ])('%s of cost %d by %d at step %d gives %d', async (tipe, hpp, amount, step, expected) => {
    const row = editor.detailProduk.peek().alokasiOutletList[0]?.listvarian[0];
    // Changed on the editor's own row before opening, because the price is worked out from the
    // cost of the catalogue's outlet.
    if (row) row.hpp = hpp;
    const page = await open();
    page.tipeHargaJualOtomatis.value = tipe;
    page.persentaseHargaJualOtomatis = amount;
    // Both amounts get the same number, and the rule type decides which one counts.
    page.nominalHargaJualOtomatis = amount;
    page.nominalPembulatan = step;

    page.onButtonSaveClick();

    expect(katalog('k1').hargaJualKatalog.get(id('v1'))).toBe(expected);
  });
});

describe('"Submit"', () => {
  it('changes no price when nothing was typed and there is no rule', async () => {
    const page = await open();
    page.onButtonSaveClick();

    expect(prices()).toEqual(UNCHANGED);
    expect(nav.currentRoute).toBe('/editProduk');
  });

  it('writes amounts that were typed and cleared again as 0', async () => {
    const page = await open();
    page.onHargaJualForAllVarianChanged('7500');
    page.onHargaCoretForAllVarianChanged('9000');
    // Clearing is not the same as leaving alone: the field has been touched, so 0 is written. In
    // the test before, nothing was typed and the old prices stayed.
    page.onHargaCoretForAllVarianChanged('');

    page.onButtonSaveClick();

    expect(prices()).toEqual([
      [
        [7500, 0],
        [7500, 0],
      ],
      [
        [7500, 0],
        [7500, 0],
      ],
    ]);
  });

  it("prices by each outlet's cost, and the rule beats a typed selling amount", async () => {
    const page = await open();
    // Would give 7500 everywhere, but appears nowhere in the result, because a set rule wins.
    page.onHargaJualForAllVarianChanged('7500');
    page.tipeHargaJualOtomatis.value = TipeHargaJualOtomatis.persentase;
    page.persentaseHargaJualOtomatis = 10;
    page.nominalPembulatan = 100;

    page.onButtonSaveClick();

    // At 10 percent and step 100: 12345 gives 13579.5 and then 13600, 10000 gives 11000, 20000
    // gives 22000 and cost 0 stays 0. The strike-through price keeps its marker 2, as nothing was
    // typed for it.
    expect(prices()).toEqual([
      [
        [13600, 2],
        [11000, 2],
      ],
      [
        [22000, 2],
        [0, 2],
      ],
    ]);
    // Submitting also hands the rule back to the tab controller, where the next opening picks it
    // up.
    expect(katalogController.nominalPembulatan).toBe(100);
  });

  it('keeps the outlet price of a combination that sells at it', async () => {
    katalog('k1').tipeHargaKatalog.peek().set(id('v2'), 0);
    const page = await open();
    page.onHargaJualForAllVarianChanged('7500');

    page.onButtonSaveClick();

    // Looks at what would be saved, not at the price map: with type 0 the row carries hargajual 0
    // whatever the map holds.
    const row = editor
      ._getHargaKatalogList()
      .find((harga) => harga.idkatalog === 'k1' && harga.idproduk_var === 'v2');
    expect(row?.toJson()).toMatchObject({ tipeharga: 0, hargajual: 0 });
    expect(katalog('k1').tipeHargaKatalog.peek().get(id('v2'))).toBe(0);
  });

  it('fills only ticked combinations of ticked catalogues and remembers the ticks', async () => {
    const page = await open();
    const [panas] = page.kombinasiMasalList.peek();
    const [, cabang] = page.katalogMasalList.peek();
    // Array destructuring can give undefined; the check narrows the types and stops the test early
    // if the page made no copies.
    if (!panas || !cabang) throw new Error('no copies');
    page.onCheckboxKombinasiChanged(panas, false);
    page.onCheckboxKatalogChanged(cabang, false);
    page.onHargaCoretForAllVarianChanged('3000');

    page.onButtonSaveClick();

    // A price changes only where both ticks are set. With Panas and Cabang unticked, that leaves
    // Dingin in k1.
    expect(prices()).toEqual([
      [
        [1, 2],
        [1, 3000],
      ],
      [
        [1, 2],
        [1, 2],
      ],
    ]);
    // The new page makes new copies, so these ticks can only come from what the submit wrote back.
    const again = await open();
    expect(again.kombinasiMasalList.value.map((k) => k.isSelectedKatalog)).toEqual([false, true]);
    expect(again.katalogMasalList.value.map((k) => k.isBulkSelected)).toEqual([true, false]);
    expect(katalog('k3').isBulkSelected).toBe(false);
  });

  it('changes no price with every combination unticked, and the next opening shows that', async () => {
    const page = await open();
    page.onCheckboxSemuaKombinasiChanged(false);
    page.onHargaJualForAllVarianChanged('7500');

    page.onButtonSaveClick();

    expect(prices()).toEqual(UNCHANGED);
    const again = await open();
    expect(again.kombinasiMasalList.value.some((k) => k.isSelectedKatalog)).toBe(false);
    // Here undefined ticks everything, unlike in the tab's katalogOutletCheckBoxChanged, where it
    // unticks.
    again.onCheckboxSemuaKombinasiChanged(undefined);
    expect(again.kombinasiMasalList.value.every((k) => k.isSelectedKatalog)).toBe(true);
  });

  it('runs once: a second tap writes nothing and closes nothing more', async () => {
    const page = await open();
    page.onHargaCoretForAllVarianChanged('3000');
    page.onButtonSaveClick();
    // Taken after the first submit has closed the page; a second close would take the editor page
    // off the stack as well.
    const pages = nav.stack.peek().length;
    page.onHargaCoretForAllVarianChanged('4000');
    page.onButtonSaveClick();

    expect(
      prices()
        .flat()
        .map(([, coret]) => coret),
    ).toEqual([3000, 3000, 3000, 3000]);
    expect([nav.currentRoute, nav.stack.peek().length]).toEqual(['/editProduk', pages]);
  });

  it('leaves everything, ticks included, after the back arrow', async () => {
    const page = await open();
    page.onCheckboxSemuaKagalogChanged(false);
    page.onHargaJualForAllVarianChanged('7500');

    page.onBackClick();

    expect(prices()).toEqual(UNCHANGED);
    // The unticking above reached only the page's copy; without a submit nothing is carried over
    // to the editor's catalogue.
    expect(katalog('k1').isBulkSelected).toBe(true);
    expect(nav.currentRoute).toBe('/editProduk');
  });
});

describe('the rule settings', () => {
  it('opens the dialog with the rule and takes its answer', async () => {
    const page = await open();
    page.nominalPembulatan = 10;
    // The dialog answers in the map form of the rule, so the expected answer goes through the same
    // conversion as the argument.
    answer = pengaturanHargaJualToMap({
      tipeHargaJualOtomatis: TipeHargaJualOtomatis.nominal,
      persentaseHargaJualOtomatis: 0,
      nominalHargaJualOtomatis: 2500,
      nominalPembulatan: 1000,
    });

    await page.onButtonPengaturanHargaJualClick();

    // The argument shows the rule as it stands, including the step of 10 just set and a type that
    // is still undefined.
    expect(opened).toEqual([
      pengaturanHargaJualToMap({
        tipeHargaJualOtomatis: undefined,
        persentaseHargaJualOtomatis: 0,
        nominalHargaJualOtomatis: 0,
        nominalPembulatan: 10,
      }),
    ]);
    expect(page.rule).toEqual({
      tipeHargaJualOtomatis: TipeHargaJualOtomatis.nominal,
      persentaseHargaJualOtomatis: 0,
      nominalHargaJualOtomatis: 2500,
      nominalPembulatan: 1000,
    });
  });

  it('changes nothing when the dialog is closed without "Simpan"', async () => {
    const page = await open();
    const before = page.rule;
    // An answer that is not a rule map, as the dialog gives when it is left without saving.
    answer = false;

    await page.onButtonPengaturanHargaJualClick();

    expect(page.rule).toEqual(before);
  });

  it('clears the rule but keeps the rounding step', async () => {
    const page = await open();
    page.tipeHargaJualOtomatis.value = TipeHargaJualOtomatis.persentase;
    page.persentaseHargaJualOtomatis = 10;
    page.nominalPembulatan = 1000;

    page.onPengaturahHargaJualClear();

    // Type and both amounts return to their starting values; the step of 1000 stays for the next
    // rule.
    expect(page.rule).toEqual({
      tipeHargaJualOtomatis: undefined,
      persentaseHargaJualOtomatis: 0,
      nominalHargaJualOtomatis: 0,
      nominalPembulatan: 1000,
    });
  });
});
