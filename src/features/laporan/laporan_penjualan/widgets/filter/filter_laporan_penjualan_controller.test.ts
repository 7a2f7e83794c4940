/*
 * Checks the sales filter's controller from the JSON it opens with to the filter it closes with.
 * The controller gets stub data, rights, pickers and a fixed clock from module variables, which
 * beforeEach resets and a test changes before the step that reads them. Navigation is the
 * framework's own stack, so the helpers open the sheet, answer the picker page on top and look at
 * dialogs there. Loading and navigation are asynchronous, and flush gives them time to finish.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSnackbar, locator, nav, rx } from '../../../../../core/framework';
import { debugOutput } from '../../../../../core/logger';
import { Dokter } from '../../../../../core/models/dokter';
import { MasterDropshipper } from '../../../../../core/models/master_dropshipper';
import { MasterKategoriProduk } from '../../../../../core/models/master_kategori_produk';
import { MasterLogistik } from '../../../../../core/models/master_logistik';
import { MasterOutletTipePembayaran } from '../../../../../core/models/master_outlet_tipe_pembayaran';
import { MasterPelanggan } from '../../../../../core/models/master_pelanggan';
import { MasterPengguna } from '../../../../../core/models/master_pengguna';
import { ProdukVarianSimple } from '../../../../../core/models/produk_simple';
import { CariModel } from '../../models/cari_model';
import {
  LaporanPenjualanFilter,
  type LaporanPenjualanFilterFields,
} from '../../models/laporan_penjualan_filter';
import { StatusTransaksiTabItem } from '../../models/status_transaksi_tab_item';
import {
  FilterLaporanPenjualanController,
  isNomorBelumLengkap,
  produkVarianLabel,
} from './filter_laporan_penjualan_controller';
import type { PopupPilihKategoriProdukProps } from './popup_pilih_kategori_produk';

/**
 * Months count from 0 in Date, so 2 is March and this day is the one in TODAY.
 */
const NOW = new Date(2024, 2, 5, 10, 30);
const TODAY = '2024-03-05';

const pelanggan = new MasterPelanggan({ idpelanggan: '12', namapelanggan: 'Bu Sari' });
const kasir = new MasterPengguna({ idpengguna: '3', namapengguna: 'Andi' });
/**
 * A pseudo user with id "0": it must pass through picker, chip and JSON like a real sales person.
 */
const tanpaSales = new MasterPengguna({ idpengguna: '0', namapengguna: 'Tanpa sales/marketing' });
const dropshipper = new MasterDropshipper({ IDDROPSHIPPER: 'd1', NAMADROPSHIPPER: 'Toko Jaya' });
const dokter = new Dokter({ iddokter: 'dr1', namadokter: 'dr. Wati' });
const minuman = new MasterKategoriProduk({ idkategoriproduk: '7', namakategoriproduk: 'Minuman' });
const cari = (idcari: string, namacari: string) => new CariModel({ idcari, namacari });
const tipe = (id: string, name: string, kovacash = false) =>
  new MasterOutletTipePembayaran({
    IDOUTLET: '1',
    IDTIPEPEMBAYARAN: id,
    NAMATIPEPEMBAYARAN: name,
    kovacash,
  });

let authorities: Set<string>;
let tipePembayaran: MasterOutletTipePembayaran[];
let kategoriList: MasterKategoriProduk[];
let varianList: ProdukVarianSimple[];
let pickedDokter: Dokter | undefined;
let pickedIdProdukVar: string | undefined;
let defaultFilter: LaporanPenjualanFilter;
let tab: StatusTransaksiTabItem | undefined;
let outletAsked: string[];

/**
 * An object is first turned into a full filter's JSON, while a text is passed on untouched. That
 * is how a test can open the controller on "{}" with no keys at all.
 */
function controllerFor(fields: Partial<LaporanPenjualanFilterFields> | string = {}) {
  const json = typeof fields === 'string' ? fields : new LaporanPenjualanFilter(fields).toString();
  const controller = new FilterLaporanPenjualanController(json, {
    localDataRepository: {
      // The stubs read the module variables when called, so a test can change varianList or
      // kategoriList after building the controller.
      getProdukVarianSimple: (id) =>
        Promise.resolve(varianList.find((varian) => varian.idprodukvar === id)),
      getAllMasterKategoriProduk: () => Promise.resolve(kategoriList),
      getAllMasterLogistik: () =>
        Promise.resolve([
          new MasterLogistik({ idlogistik: 'gosend', namalogistik: 'Gosend' }),
          new MasterLogistik({ idlogistik: '2', namalogistik: 'JNE' }),
        ]),
      getAllMasterOutletTipePembayaran: (idoutlet) => {
        // Records each request, so a test can tell both which outlet was asked for and how often.
        outletAsked.push(idoutlet);
        return Promise.resolve(tipePembayaran);
      },
    },
    appStateService: { isHasAuthority: (name) => authorities.has(name), idOutlet: rx('1') },
    page: {
      selectedStatusTransaksi: rx(tab),
      // The tab above is read right here, once per controller, so it has to be set before
      // controllerFor is called; the default filter is read at the time of the reset.
      setupDefaultFilter: () => Promise.resolve(defaultFilter),
    },
    host: {
      pickDokter: () => Promise.resolve(pickedDokter),
      pickIdProdukVar: () => Promise.resolve(pickedIdProdukVar),
    },
    // A fixed clock makes the fallback for unreadable dates comparable with TODAY.
    now: () => NOW,
  });
  // Run here as part of the building, so every controller a test receives is already initialised,
  // though its lists may still be loading.
  controller.onInit();
  return controller;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so stubbed loads and page
 * openings are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens a sheet as the page does, then runs `press` in it; gives what the sheet closed with. */
async function sheetResult(press: () => unknown): Promise<LaporanPenjualanFilter | undefined> {
  // Kept unawaited, since it settles only when the sheet closes, which press has to bring about.
  const result = nav.bottomSheet<LaporanPenjualanFilter>(() => null);
  await press();
  // A dialog on top means that press was refused. The first back closes the dialog and the second
  // closes the sheet without a result, so the caller gets undefined.
  const top = nav.stack.peek().at(-1);
  if (top?.kind === 'dialog') {
    nav.back();
    nav.back();
  }
  return result;
}

/** Answers the picker page on top with `result`; gives the arguments it was opened with. */
async function answerPicker(result: unknown): Promise<unknown> {
  // The picker page is opened asynchronously; without this wait the top of the stack would still
  // be the page below.
  await flush();
  // Read before going back, which takes the picker's entry off the stack.
  const args = nav.stack.peek().at(-1)?.arguments;
  nav.back(result);
  return args;
}

async function pick(controller: FilterLaporanPenjualanController, result: unknown) {
  // Not awaited yet: the click ends only after the picker has been answered on the next line.
  const picking = controller.onCariBerdasarkanClick();
  const args = await answerPicker(result);
  await picking;
  return args;
}

const names = (list: readonly CariModel[]) => list.map((model) => model.namacari);

beforeEach(() => {
  // The stack, the locator and the snackbar outlive a test, so leftovers would change what the
  // next one finds on top.
  nav.reset();
  locator.reset();
  nav.setRoutes([
    { name: '/laporanPenjualan', page: () => null },
    { name: '/pelanggan', page: () => null },
    { name: '/pengguna', page: () => null },
    { name: '/dropshipper', page: () => null },
  ]);
  void nav.toNamed('/laporanPenjualan');
  // No rights by default; a test that needs one replaces the set before building its controller.
  authorities = new Set();
  tipePembayaran = [];
  kategoriList = [minuman];
  varianList = [];
  pickedDokter = undefined;
  pickedIdProdukVar = undefined;
  defaultFilter = new LaporanPenjualanFilter({ cariTanggalAwal: TODAY, cariTanggalAkhir: TODAY });
  tab = StatusTransaksiTabItem.fromKode(1);
  outletAsked = [];
  lastSnackbar.value = undefined;
  // Keeps log lines out of the test output and lets a test read them from the mock.
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('reads the rights, the tab once and adds the doctor search type', () => {
    authorities = new Set(['DELIVERYORDER', 'LIHATLAPORANSEMUAPENGGUNA']);
    tab = StatusTransaksiTabItem.fromKode(5);
    const controller = controllerFor();
    expect(controller.isDeliveryOrderVisible.value).toBe(true);
    expect(controller.isLihatSemuaPengguna).toBe(true);
    expect(controller.statusTabKode).toBe(5);
    // controllerFor has already run onInit once. The second run must not add the doctor type
    // again, so the codes still end with a single "5".
    controller.onInit();
    expect(controller.tipeCariList.map((entry) => entry.code)).toEqual(['1', '2', '3', '4', '5']);

    tab = undefined;
    authorities = new Set();
    const plain = controllerFor();
    // Without a selected tab the code falls back to 1.
    expect(plain.statusTabKode).toBe(1);
    expect(plain.isDeliveryOrderVisible.value).toBe(false);
  });

  it('starts from its defaults on a filter without any key', async () => {
    const controller = controllerFor('{}');
    // Payment types and couriers arrive after onInit has returned; before this wait their lists
    // are not complete.
    await flush();
    expect({
      tipeTanggal: controller.tipeTanggal.value,
      retur: controller.pilihanTransaksiRetur.value,
      tipeCari: controller.selectedTipeCari.value,
      chips: controller.cariBerdasarkanList.value,
      resep: controller.noResepDokter.value,
      deliveryOrder: controller.noDeliveryOrder.value,
      statusLogistik: controller.selectedStatusLogistik.value,
      offline: controller.selectedOfflineStatus.value,
      tipePembayaran: controller.tipePembayaranList.value.map((entry) => entry.NAMATIPEPEMBAYARAN),
      logistik: controller.logistikList.value.map((entry) => entry.namalogistik),
    }).toEqual({
      tipeTanggal: 1,
      retur: '1',
      tipeCari: '1',
      chips: [],
      resep: 'RP.',
      deliveryOrder: 'DO.',
      statusLogistik: '0',
      offline: 0,
      tipePembayaran: ['Semua'],
      logistik: ['Semua', 'Gosend', 'JNE'],
    });
    // One request, for the outlet held by the app state.
    expect(outletAsked).toEqual(['1']);
  });
});

describe('the filter round trip', () => {
  // Holds a value for every kind of criterion, along with fields that have no control on the
  // sheet, such as page and limit. The same object is used as input and as expectation, so a field
  // lost on the way fails the first case.
  const full: Partial<LaporanPenjualanFilterFields> = {
    idOutlet: '9',
    page: 3,
    limit: 50,
    cariNoRekap: 'INV-1',
    useCariDelivery: '0',
    useCariOfflineStatus: 1,
    selectedProdukVar: 'pv',
    cariTipeTanggal: '2',
    cariTanggalAwal: '2024-01-02',
    cariTanggalAkhir: '2024-01-31',
    useReturOnly: true,
    returOnly: '2',
    useCariBerdasarkan: '1',
    tipeCariBerdasarkan: '3',
    cariListSales: [cari('4', 'Budi')],
    cariListKategoriProduk: [cari('7', 'Minuman')],
    cariListProduk: [cari('pv1', 'Teh - Manis')],
    useCariNoResepDokter: '1',
    carinoresepdokter: 'RP.12345678901234',
    useCariNoDeliveryOrder: '1',
    carinodeliveryorder: 'DO.12345678901234',
    useTipePembayaran: '1',
    cariIdTipePembayaran: '14',
    useLogistik: '1',
    cariIdLogistik: '2',
    useStatusLogistik: '1',
    cariStatusLogistik: '3',
    cariSumberTransaksi: '2',
    cariofflineStatus: -1,
  };

  // Each case gives a name, the fields to open with and the fields to find afterwards. In the date
  // cases "05/01/2024" as start moves both dates to TODAY, since the given end no longer has a
  // start to belong to, while a bad end leaves the start at "2024-01-02".
  it.each<[string, Partial<LaporanPenjualanFilterFields>, Partial<LaporanPenjualanFilterFields>]>([
    ['every criterion in use comes back as it went in', full, full],
    [
      'nothing in use: prefixes stay out, the status defaults to "0" unticked',
      { cariTanggalAwal: '2024-01-02', cariTanggalAkhir: '2024-01-02', cariStatusLogistik: '' },
      {
        cariTipeTanggal: '1',
        useReturOnly: false,
        returOnly: '',
        useCariBerdasarkan: '',
        tipeCariBerdasarkan: '1',
        useCariNoResepDokter: '',
        carinoresepdokter: '',
        useCariNoDeliveryOrder: '',
        carinodeliveryorder: '',
        useStatusLogistik: '',
        cariStatusLogistik: '0',
      },
    ],
    [
      'an unreadable start date makes both dates today',
      { cariTanggalAwal: '05/01/2024', cariTanggalAkhir: '2024-01-31' },
      { cariTanggalAwal: TODAY, cariTanggalAkhir: TODAY },
    ],
    [
      'an unreadable end date makes only the end today',
      { cariTanggalAwal: '2024-01-02', cariTanggalAkhir: '' },
      { cariTanggalAwal: '2024-01-02', cariTanggalAkhir: TODAY },
    ],
    [
      'a date type that is not a number reads as 1',
      { cariTipeTanggal: 'x', cariTanggalAwal: TODAY, cariTanggalAkhir: TODAY },
      { cariTipeTanggal: '1' },
    ],
    [
      'a ticked number without text starts from its prefix',
      { useCariNoResepDokter: '1', carinoresepdokter: '', useCariNoDeliveryOrder: '1' },
      { carinoresepdokter: 'RP.', carinodeliveryorder: 'DO.' },
    ],
    [
      'the search-by lists of other types are dropped, the box off drops them all',
      {
        useCariBerdasarkan: '',
        tipeCariBerdasarkan: '1',
        cariListPelanggan: [cari('12', 'Bu Sari')],
        cariListKasir: [cari('3', 'Andi')],
      },
      { cariListPelanggan: [], cariListKasir: [], useCariBerdasarkan: '' },
    ],
    [
      'payment type and courier keep their ids with the boxes off',
      { useTipePembayaran: '', cariIdTipePembayaran: '6', cariIdLogistik: '2' },
      { useTipePembayaran: '', cariIdTipePembayaran: '6', useLogistik: '', cariIdLogistik: '2' },
    ],
  ])('%s', (_, given, expected) => {
    const controller = controllerFor(given);
    // Applied without waiting for the lists, so the ids of payment type and courier have to
    // survive while their options are still loading.
    const filter = controller.applySelectionToNewFilter();
    // The controller fills and returns the filter it already holds, not a copy.
    expect(filter).toBe(controller.newFilter);
    // Only the keys named by the case are compared, which keeps each case to the fields it is
    // about; the key is passed along to name the failing one.
    for (const key of Object.keys(expected) as (keyof LaporanPenjualanFilterFields)[]) {
      expect(filter[key], key).toEqual(expected[key]);
    }
  });

  it('logs an unreadable date', () => {
    // The mock was installed in beforeEach, so it also catches what is written while the
    // controller is being built.
    const write = vi.mocked(debugOutput.write);
    controllerFor({ cariTanggalAwal: 'kemarin' });
    // The quotes are part of the search: the bad value has to be logged between them.
    expect(write.mock.calls.some(([line]) => line.includes('"kemarin"'))).toBe(true);
  });
});

describe('search by person', () => {
  it('keeps each type its chips while the sheet is open; only the type shown reaches the filter', async () => {
    const controller = controllerFor();
    await pick(controller, pelanggan);
    // Switching the type swaps the visible chips for that type's own list, which is still empty.
    controller.onTipeCariBerdasarkanChanged('2');
    expect(controller.cariBerdasarkanList.value).toEqual([]);
    await pick(controller, kasir);
    expect(names(controller.cariBerdasarkanList.value)).toEqual(['Andi']);
    // Bu Sari is still there on the way back, so switching must not clear the list being left.
    controller.onTipeCariBerdasarkanChanged('1');
    expect(names(controller.cariBerdasarkanList.value)).toEqual(['Bu Sari']);

    // Type "1" is showing, so Bu Sari goes into the filter and Andi, picked under type "2", stays
    // out.
    const filter = controller.applySelectionToNewFilter();
    expect(filter.useCariBerdasarkan).toBe('1');
    expect(filter.tipeCariBerdasarkan).toBe('1');
    expect(names(filter.cariListPelanggan)).toEqual(['Bu Sari']);
    expect(filter.cariListKasir).toEqual([]);

    // With the box off not even the type shown may reach the filter.
    controller.isCariBerdasarkan.value = false;
    const off = controller.applySelectionToNewFilter();
    expect(off.useCariBerdasarkan).toBe('');
    expect(off.cariListPelanggan).toEqual([]);
  });

  it('restores the chips of the filter type and follows the filter list in place', async () => {
    const controller = controllerFor({
      useCariBerdasarkan: '1',
      tipeCariBerdasarkan: '4',
      cariListDropshipper: [cari('d0', 'Lama')],
    });
    expect(names(controller.cariBerdasarkanList.value)).toEqual(['Lama']);
    expect(controller.isCariBerdasarkan.value).toBe(true);
    // The pick is added to the restored chip instead of replacing it, and shows both in the
    // filter's list and in the visible one before "Cari" is tapped.
    await pick(controller, dropshipper);
    expect(names(controller.newFilter.cariListDropshipper)).toEqual(['Lama', 'Toko Jaya']);
    expect(names(controller.cariBerdasarkanList.value)).toEqual(['Lama', 'Toko Jaya']);
  });

  // Each case gives a name, the search type, the picker's answer, the arguments the picker must be
  // opened with and the chip expected. The last two add nothing: one picker was closed without an
  // answer, the other answered with a record of another type.
  it.each<[string, string, unknown, Record<string, unknown>, string | undefined]>([
    ['a customer', '1', pelanggan, { action: 'pick' }, 'Bu Sari'],
    ['a cashier', '2', kasir, { action: 'pick', allow_other_user: false }, 'Andi'],
    [
      'the pseudo sales person',
      '3',
      tanpaSales,
      { action: 'pick', use_default_pengguna: true, nama_pengguna: 'Tanpa sales/marketing' },
      'Tanpa sales/marketing',
    ],
    ['a dropshipper', '4', dropshipper, { action: 'pick' }, 'Toko Jaya'],
    ['a closed picker', '1', undefined, { action: 'pick' }, undefined],
    ['a customer picker answering a user', '1', kasir, { action: 'pick' }, undefined],
  ])('%s', async (_, code, result, args, chip) => {
    const controller = controllerFor();
    controller.onTipeCariBerdasarkanChanged(code);
    expect(await pick(controller, result)).toEqual(args);
    expect(names(controller.cariBerdasarkanList.value)).toEqual(chip === undefined ? [] : [chip]);
    // The box is ticked by an accepted answer, not by opening the picker.
    expect(controller.isCariBerdasarkan.value).toBe(chip !== undefined);
  });

  it('sends the pseudo user as id "0" in the sales list', async () => {
    const controller = controllerFor();
    controller.onTipeCariBerdasarkanChanged('3');
    await pick(controller, tanpaSales);
    // Compared as JSON, because there the key is written in lower case and the id must stay the
    // text "0".
    expect(controller.applySelectionToNewFilter().toJson().carilistsales).toEqual([
      { idcari: '0', namacari: 'Tanpa sales/marketing' },
    ]);
  });

  it('lets the cashier picker offer every user only with the right', async () => {
    // The right is set before the controller is built; the same picker gets allow_other_user false
    // when the set is empty.
    authorities = new Set(['LIHATLAPORANSEMUAPENGGUNA']);
    const controller = controllerFor();
    controller.onTipeCariBerdasarkanChanged('2');
    expect(await pick(controller, undefined)).toEqual({ action: 'pick', allow_other_user: true });
  });

  it("picks a doctor through the host's picker", async () => {
    const controller = controllerFor();
    controller.onTipeCariBerdasarkanChanged('5');
    // The host answers undefined this first time, as for a picker closed without a choice, and no
    // chip may appear.
    await controller.onCariBerdasarkanClick();
    expect(controller.cariBerdasarkanList.value).toEqual([]);
    pickedDokter = dokter;
    await controller.onCariBerdasarkanClick();
    expect(controller.newFilter.cariListDokter).toEqual([cari('dr1', 'dr. Wati')]);
    expect(controller.isCariBerdasarkan.value).toBe(true);
  });

  it('gives the same record picked twice two chips, and removing one removes both', async () => {
    const controller = controllerFor();
    await pick(controller, pelanggan);
    await pick(controller, pelanggan);
    await pick(controller, new MasterPelanggan({ idpelanggan: '13', namapelanggan: 'Pak Joko' }));
    expect(names(controller.cariBerdasarkanList.value)).toEqual(['Bu Sari', 'Bu Sari', 'Pak Joko']);
    // The model passed in is a new object, so chips are matched by content and not by identity.
    // Both Bu Sari chips match and go, leaving one of three.
    controller.onCariBerdasarkanModelDelete(cari('12', 'Bu Sari'));
    expect(names(controller.cariBerdasarkanList.value)).toEqual(['Pak Joko']);
    expect(names(controller.newFilter.cariListPelanggan)).toEqual(['Pak Joko']);
    // The box stays ticked after a removal.
    expect(controller.isCariBerdasarkan.value).toBe(true);
  });
});

describe('categories and products', () => {
  it('tells when the host has no category, else appends the tapped one', async () => {
    // The list is emptied before the first tap and filled again before the second, on the same
    // controller, so it has to be fetched at each tap.
    kategoriList = [];
    const controller = controllerFor();
    await controller.onPickIdKategoriProduk();
    expect(lastSnackbar.value).toMatchObject({
      title: 'Perhatian',
      message: 'Tidak ada data kategori produk',
    });
    // The snackbar replaces the popup: the top of the stack is still the page.
    expect(nav.stack.peek().at(-1)?.kind).toBe('page');

    kategoriList = [minuman];
    const picking = controller.onPickIdKategoriProduk();
    await flush();
    const popup = nav.stack.peek().at(-1);
    expect(popup?.kind).toBe('dialog');
    // Calling build gives the React element without rendering it, which is enough to read its
    // props and tap through onPick.
    const props = (popup?.build() as ReactElement<PopupPilihKategoriProdukProps>).props;
    expect(props.kategoriList).toEqual([minuman]);
    // The popup stays open after a tap and does not look for duplicates, so two taps give two
    // equal chips; nav.back then ends the picking.
    props.onPick(minuman);
    props.onPick(minuman);
    nav.back();
    await picking;
    expect(controller.isKategoriProduk.value).toBe(true);
    expect(controller.cariKategoriProdukList.value).toEqual([
      cari('7', 'Minuman'),
      cari('7', 'Minuman'),
    ]);

    // Removing the last chip leaves the box ticked: "Cari" sends an empty list.
    controller.onSelectedKategoriProdukDelete(cari('7', 'Minuman'));
    // Both equal chips are gone by now, and the box still stays ticked.
    expect(controller.isKategoriProduk.value).toBe(true);
    const filter = controller.applySelectionToNewFilter();
    expect(filter.cariListKategoriProduk).toEqual([]);
  });

  // The second name shows only next to a first one: "Merah" alone leaves the label at "Kaos".
  it.each<[string, Partial<ProdukVarianSimple>, string]>([
    ['both variant names', { varian1: 'Besar', varian2: 'Merah' }, 'Kaos - Besar - Merah'],
    ['only the first', { varian1: 'Besar' }, 'Kaos - Besar'],
    ['only the second, which is not shown', { varian2: 'Merah' }, 'Kaos'],
    ['none', {}, 'Kaos'],
  ])('labels a variant with %s', (_, names, label) => {
    expect(produkVarianLabel(new ProdukVarianSimple({ namaproduk: 'Kaos', ...names }))).toBe(label);
  });

  it('appends a variant the host picked and the local data knows', async () => {
    varianList = [
      new ProdukVarianSimple({ idprodukvar: 'pv1', namaproduk: 'Teh', varian1: 'Manis' }),
    ];
    const controller = controllerFor();
    // Three answers that must add nothing: no pick, an empty id, and an id the local data does not
    // know.
    for (const id of [undefined, '', 'pv9']) {
      pickedIdProdukVar = id;
      await controller.onCariIdProdukVar();
    }
    expect(controller.cariProdukList.value).toEqual([]);
    expect(controller.isProduk.value).toBe(false);
    pickedIdProdukVar = 'pv1';
    await controller.onCariIdProdukVar();
    expect(controller.cariProdukList.value).toEqual([cari('pv1', 'Teh - Manis')]);
    expect(controller.isProduk.value).toBe(true);
    // Unticking keeps the chip on the sheet but leaves the product out of the filter.
    controller.isProduk.value = false;
    expect(controller.applySelectionToNewFilter().cariListProduk).toEqual([]);
  });
});

describe('payment types and couriers', () => {
  it('lists "Semua", then each id once in first-seen order, naming the wallets under type 6', async () => {
    // Id 14 comes twice, and only its second record is flagged as a wallet. It must be listed once
    // and still be named under type 6, so the wallet names have to be gathered before the
    // duplicates are dropped. Five records thus give "Semua" and four types.
    tipePembayaran = [
      tipe('1', 'Tunai'),
      tipe('6', 'Kovacash'),
      tipe('14', 'GOPAY'),
      tipe('14', 'GOPAY', true),
      tipe('20', 'OVO', true),
    ];
    const controller = controllerFor();
    await flush();
    expect(
      controller.tipePembayaranList.value.map((entry) => [entry.IDTIPEPEMBAYARAN, entry.subtitle]),
    ).toEqual([
      ['', ''],
      ['1', ''],
      ['6', '(GOPAY, OVO)'],
      ['14', ''],
      ['20', ''],
    ]);
  });

  it('gives type 6 bare parentheses when no wallet is flagged', async () => {
    tipePembayaran = [tipe('6', 'Kovacash'), tipe('1', 'Tunai')];
    const controller = controllerFor();
    await flush();
    // Index 0 is "Semua", so type 6 is at index 1.
    expect(controller.tipePembayaranList.value[1]?.subtitle).toBe('()');
  });

  it('ticks the box on a choice, and the box alone chooses the first option', async () => {
    const controller = controllerFor({ cariIdLogistik: '' });
    await flush();
    controller.onTipePembayaranChanged('6');
    // Choosing undefined counts as a choice too: it ticks the box and leaves the courier id empty.
    controller.onIdLogistikChanged(undefined);
    controller.onStatusLogistikChanged('4');
    controller.onPilihanTransaksiReturChaned('2');
    expect([
      controller.isTipePembayaran.value,
      controller.isLogistik.value,
      controller.isStatusLogistik.value,
      controller.isReturOnly.value,
    ]).toEqual([true, true, true, true]);
    expect(controller.selectedIdLogistik.value).toBe('');

    controller.selectedIdLogistik.value = '';
    // Unticked first, so that the next call is a real change from off to on.
    controller.onLogistikCheckChanged(false);
    controller.onLogistikCheckChanged(true);
    expect(controller.selectedIdLogistik.value).toBe('');
    expect(controller.isLogistik.value).toBe(true);
    // An undefined checkbox value is taken as unticked.
    controller.onTipePembayaranCheckChanged(undefined);
    expect(controller.isTipePembayaran.value).toBe(false);
  });
});

describe('numbers', () => {
  // The complete number has 17 characters, a prefix of 3 and 14 digits. The one with a space is 18
  // long and still told off, and "A B" is told off although "RP.", equally long, is not.
  it.each<[string, boolean]>([
    ['', false],
    ['RP.', false],
    ['RP.1', true],
    ['RP.1234567890123', true],
    ['RP.12345678901234', false],
    ['RP.1234567890123 4', true],
    ['A B', true],
  ])('"%s" is told off: %s', (text, told) => {
    expect(isNomorBelumLengkap(text)).toBe(told);
  });

  it('ticks its box from the third character, and never unticks it', () => {
    const controller = controllerFor();
    // Two characters and one character are both short of the three that tick the box.
    controller.onNoDeliveryOrderChanged('DO');
    controller.onNoResepDokterChanged('R');
    expect([controller.isNoDeliveryOrder.value, controller.isNoResepDokter.value]).toEqual([
      false,
      false,
    ]);
    controller.onNoDeliveryOrderChanged('DO.');
    controller.onNoResepDokterChanged('RP.1');
    expect([controller.isNoDeliveryOrder.value, controller.isNoResepDokter.value]).toEqual([
      true,
      true,
    ]);
    // Clearing the text stores it but leaves the box ticked, so unticking is up to the user.
    controller.onNoDeliveryOrderChanged('');
    expect(controller.isNoDeliveryOrder.value).toBe(true);
    expect(controller.noDeliveryOrder.value).toBe('');
  });
});

describe('"Cari" and "Reset"', () => {
  // The prefix of 3 and 14 digits; the next constant is one digit short and marks the nearest
  // refused length.
  const SEVENTEEN = 'RP.12345678901234';
  const SIXTEEN = 'RP.1234567890123';

  // The prefix alone is refused when its box is ticked, although the field itself does not mark
  // it, so "Cari" is stricter than the message under the field. An unticked number is not checked
  // at all.
  it.each<[string, Partial<LaporanPenjualanFilterFields>, string | undefined]>([
    [
      'a ticked prescription of 16',
      { useCariNoResepDokter: '1', carinoresepdokter: SIXTEEN },
      'No Resep dokter harus lengkap',
    ],
    ['the ticked prefix alone', { useCariNoResepDokter: '1' }, 'No Resep dokter harus lengkap'],
    [
      'a ticked delivery order of 16',
      { useCariNoDeliveryOrder: '1', carinodeliveryorder: 'DO.1234567890123' },
      'No delivery order harus lengkap',
    ],
    [
      'both short: the prescription is told first',
      { useCariNoResepDokter: '1', useCariNoDeliveryOrder: '1' },
      'No Resep dokter harus lengkap',
    ],
    [
      'a ticked prescription of 17',
      { useCariNoResepDokter: '1', carinoresepdokter: SEVENTEEN },
      undefined,
    ],
    ['an unticked short prescription', { carinoresepdokter: SIXTEEN }, undefined],
  ])('%s', async (_, given, refusal) => {
    const controller = controllerFor(given);
    let dialog: unknown;
    const result = await sheetResult(async () => {
      controller.onCariButtonClick();
      await flush();
      // Taken while press is still running, because sheetResult closes the dialog right
      // afterwards.
      dialog = nav.stack.peek().at(-1)?.kind === 'dialog' ? nav.stack.peek().at(-1) : undefined;
      if (dialog !== undefined) {
        const props = (
          dialog as { build: () => ReactElement<{ title: string; content: string }> }
        ).build().props;
        expect([props.title, props.content]).toEqual(['Dilarang', refusal]);
      }
    });
    if (refusal === undefined) {
      expect(dialog).toBeUndefined();
      // An accepted "Cari" closes the sheet with the very filter the controller holds.
      expect(result).toBe(controller.newFilter);
      if (given.useCariNoResepDokter !== '1') {
        // The short number was accepted because its box is off, so neither the flag nor the text
        // may be left in the filter.
        expect([result?.useCariNoResepDokter, result?.carinoresepdokter]).toEqual(['', '']);
      }
    } else {
      expect(dialog).toBeDefined();
      // The sheet was closed by the helper and not by "Cari", so there is no result.
      expect(result).toBeUndefined();
    }
  });

  it('keeps other types\' picks through a refused "Cari"', async () => {
    const controller = controllerFor();
    await pick(controller, pelanggan);
    controller.onTipeCariBerdasarkanChanged('2');
    // A ticked prescription holding just its prefix is enough to have "Cari" refused.
    controller.isNoResepDokter.value = true;
    await sheetResult(async () => {
      controller.onCariButtonClick();
      await flush();
    });
    // Applying leaves out the other types' picks, so a refusal has to come before anything is
    // dropped; otherwise Bu Sari would be gone here.
    controller.onTipeCariBerdasarkanChanged('1');
    expect(names(controller.cariBerdasarkanList.value)).toEqual(['Bu Sari']);
  });

  it('closes with the page\'s default filter on "Reset", and only once', async () => {
    const controller = controllerFor({ useTipePembayaran: '1' });
    const result = await sheetResult(async () => {
      await controller.onResetbuttonTap();
      // The sheet is already closed. If this second reset or the "Cari" after it went back once
      // more, the report page itself would be closed.
      await controller.onResetbuttonTap();
      controller.onCariButtonClick();
    });
    expect(result).toBe(defaultFilter);
    expect(nav.stack.peek().map((entry) => entry.kind)).toEqual(['page']);
    // Reset hands over the page's default filter and leaves the controller's own fields as they
    // were.
    expect(controller.isTipePembayaran.value).toBe(true);
  });
});
