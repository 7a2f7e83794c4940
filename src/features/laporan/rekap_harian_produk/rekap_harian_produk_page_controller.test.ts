/*
 * Exercises the sales and customer-order recap page controllers through the behaviour they share:
 * loading, outlet changes, product choice, scanning and the filter sheet. Requests stay open until
 * a test answers them by index, which lets replies arrive late or out of order. Every controller
 * gets a fixed clock, a small product table and a fake host, so periods and labels are
 * predictable. The number of recorded requests matters as much as their content, since many cases
 * check that an action does not load again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DataStateEmpty,
  DataStateError,
  DataStateSuccess,
  type DataState,
} from '../../../core/data_state';
import { rx } from '../../../core/framework';
import type { OutletGateSession } from '../../../core/outlet_gate';
import { outletKnownAtOnce, outletKnownLater } from '../../../core/outlet_gate_testing';
import { debugOutput } from '../../../core/logger';
import { MasterProduk } from '../../../core/models/master_produk';
import { MasterProdukDetail } from '../../../core/models/master_produk_detail';
import { LaporanRekapHarianProdukPesananPageController } from '../rekap_harian_produk_pesanan_pelanggan/laporan_rekap_harian_produk_pesanan_page_controller';
import {
  LaporanRekapHarianProdukPesananResponse,
  RekapProdukTerjualPesananItem,
} from '../rekap_harian_produk_pesanan_pelanggan/models/laporan_rekap_harian_produk_pesanan_response';
import { FilterLaporanRekapHarianProduk } from './filter/filter_laporan_rekap_harian_produk';
import { LaporanRekapHarianProdukPageController } from './laporan_rekap_harian_produk_page_controller';
import {
  LaporanRekapHarianProdukResponse,
  RekapProdukTerjualItem,
} from './models/laporan_rekap_harian_produk_response';
import { varianText, type RekapHost } from './rekap_harian_produk_page_controller_base';

// Wednesday 31 January 2024, 09:00 in Jakarta.
const NOW = new Date(2024, 0, 31, 9, 0);

/**
 * One open request: the filter it was sent with and the function that answers it.
 */
interface Call<R> {
  filter: FilterLaporanRekapHarianProduk;
  resolve: (state: DataState<R>) => void;
}

/** Requests that stay open until the test answers them, oldest first. */
class Requests<R> {
  readonly calls: Call<R>[] = [];

  /**
   * The filter is kept by reference, so comparing the periods of two calls works only because the
   * controller sends a separate filter object with each request.
   */
  getLaporanRekapHarianProduk = (filter: FilterLaporanRekapHarianProduk) =>
    new Promise<DataState<R>>((resolve) => {
      this.calls.push({ filter, resolve });
    });

  /**
   * Any open request can be answered, whatever its age. The flush lets the controller settle the
   * reply before the test goes on; an index without a request is passed over silently.
   */
  async answer(index: number, state: DataState<R>): Promise<void> {
    this.calls[index]?.resolve(state);
    await flush();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const KAOS = new MasterProduk({ idproduk: 'P1', namaproduk: 'Kaos' });
const variant = (idproduk_var: string, varian1: string, varian2: string, barcode = '') =>
  new MasterProdukDetail({ idproduk: 'P1', idproduk_var, varian1, varian2, barcode });
/**
 * The first four rows cover each combination of filled and empty variation texts for product P1,
 * and each has its own barcode for the scan tests.
 */
const VARIANTS = [
  variant('V1', 'Merah', 'XL', '8991'),
  variant('V2', '', 'XL', '8992'),
  variant('V3', 'Merah', '', '8993'),
  variant('V4', '', '', '8994'),
  // Its product is not in the host database.
  new MasterProdukDetail({ idproduk: 'P9', idproduk_var: 'V9', barcode: '8999' }),
];

/**
 * Reads that find nothing resolve to undefined. Only P1 exists as a product, so V9 is found as a
 * variant while its product is not.
 */
const localData = {
  getMasterProduk: (id: string) => Promise.resolve(id === 'P1' ? KAOS : undefined),
  getMasterProdukDetail: (id: string) =>
    Promise.resolve(VARIANTS.find((row) => row.idproduk_var === id)),
  getMasterProdukDetailByBarcode: (barcode: string) =>
    Promise.resolve(VARIANTS.find((row) => row.barcode === barcode)),
};

/**
 * Names of the scanner calls the host received, in order.
 */
let hostCalls: string[];
/**
 * What the host's product picker gives next; undefined stands for a cancelled pick. It is read at
 * call time, so a test can change it between picks.
 */
let picked: string | undefined;
const host: RekapHost = {
  pickIdProdukVar: () => Promise.resolve(picked),
  startMpopScanner: () => hostCalls.push('startMpopScanner'),
  stopMpopScanner: () => hostCalls.push('stopMpopScanner'),
};

/**
 * The outlet id starts as '1' and the outlet gate as already open, so most tests can load at once.
 * Tests of the waiting phase pass an empty id and a gate that opens later.
 */
function appState(idOutlet = '1', outlet: OutletGateSession = outletKnownAtOnce) {
  return { idOutlet: rx(idOutlet), mpopScanResult: rx(''), ...outlet };
}

/**
 * Runs onInit but not onReady, so the sales recap does not follow outlet changes until a test
 * calls onReady itself.
 */
function salesRecap(state = appState()) {
  const requests = new Requests<LaporanRekapHarianProdukResponse>();
  const controller = new LaporanRekapHarianProdukPageController(state, requests, localData, {
    now: () => NOW,
    host,
  });
  controller.onInit();
  return { controller, requests, state };
}

function orderRecap(state = appState()) {
  const requests = new Requests<LaporanRekapHarianProdukPesananResponse>();
  const controller = new LaporanRekapHarianProdukPesananPageController(state, requests, localData, {
    now: () => NOW,
    host,
  });
  controller.onInit();
  return { controller, requests, state };
}

/**
 * A reply with one line and three different totals, so a swapped figure would be noticed.
 */
const salesReply = new LaporanRekapHarianProdukResponse({
  errcode: 'ok',
  daftarproduk: [new RekapProdukTerjualItem({ namaproduk: 'Kaos', jumlahpenjualan: 3 })],
  jumlahtransaksi: 2,
  jumlahstokpenjualan: 3,
  jumlahstokretur: 1,
});

beforeEach(() => {
  hostCalls = [];
  picked = undefined;
  vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the sales recap loads', () => {
  it('writes period, outlet and product into the request before the load', () => {
    const { controller, requests } = salesRecap();
    // The label is there after onInit alone, before any request has been made.
    expect(controller.tanggalTransaksiUi.value).toBe('Hari ini');
    controller.onRefrshLaporan();
    expect(requests.calls[0]?.filter.toJson()).toMatchObject({
      idoutlet: '1',
      tanggalawal: '2024-01-31',
      tanggalakhir: '2024-01-31',
      cariidproduk_var: '',
    });
    // The request is still unanswered, so the page remains in its empty state.
    expect(controller.laporanState.value).toBeInstanceOf(DataStateEmpty);
  });

  // The totals are listed as transactions, sold stock, returned stock. The first row shows that a
  // reply without lines still delivers its figures. The last row pins the fallback text for a
  // failure without a message, and it is compared letter by letter.
  it.each<[string, DataState<LaporanRekapHarianProdukResponse>, number[], string, string]>([
    [
      'a success without lines',
      new DataStateSuccess(
        new LaporanRekapHarianProdukResponse({
          errcode: 'ok',
          jumlahtransaksi: 4,
          jumlahstokpenjualan: 0,
          jumlahstokretur: 2,
        }),
      ),
      [4, 0, 2],
      'idle',
      '',
    ],
    ['a success with lines', new DataStateSuccess(salesReply), [2, 3, 1], 'idle', ''],
    [
      'a failure',
      new DataStateError(undefined, 'Masalah jaringan. Harap cek koneksi internet'),
      [0, 0, 0],
      'failed',
      'Masalah jaringan. Harap cek koneksi internet',
    ],
    ['a failure without a message', new DataStateError(), [0, 0, 0], 'failed', 'Terjadi ksalahan'],
  ])('%s', async (_, state, totals, header, failureText) => {
    const { controller, requests } = salesRecap();
    // Stands for a figure from an earlier load: the failure rows expect it to fall to 0 and not to
    // survive.
    controller.jumlahTransaksi.value = 9;
    controller.onRefrshLaporan();
    await requests.answer(0, state);
    expect(controller.laporanState.value).toBe(state);
    expect([
      controller.jumlahTransaksi.value,
      controller.jumlahStokPenjualan.value,
      controller.jumlahStokRetur.value,
    ]).toEqual(totals);
    expect(controller.refreshController.headerStatus.value).toBe(header);
    expect(controller.refreshController.failureText.value).toBe(failureText);
  });

  it('drops the reply of a period that a newer one replaced', async () => {
    const { controller, requests } = salesRecap();
    controller.onRefrshLaporan();
    // A new range loads at once, although the first request is still open.
    controller.setDateRange({ start: new Date(2024, 0, 1), end: new Date(2024, 0, 5) });
    expect(controller.tanggalTransaksiUi.value).toBe('1 Jan 2024 -> 5 Jan 2024');
    expect(requests.calls.map((call) => call.filter.tanggalawal)).toEqual([
      '2024-01-31',
      '2024-01-01',
    ]);
    // The newer request is answered first and the older one then fails. That late failure must
    // replace neither the state nor the totals.
    await requests.answer(1, new DataStateSuccess(salesReply));
    await requests.answer(0, new DataStateError(undefined, 'lama'));
    expect(controller.laporanState.value.data).toBe(salesReply);
    expect(controller.jumlahTransaksi.value).toBe(2);
  });

  it('ignores a cancelled period dialog and labels a single other day by its date', () => {
    const { controller, requests } = salesRecap();
    controller.onRefrshLaporan();
    controller.setDateRange(undefined);
    // Both ends lie on 2 January at different hours. The label goes by the day, so it shows one
    // date and not a range.
    controller.setDateRange({ start: new Date(2024, 0, 2, 8), end: new Date(2024, 0, 2, 20) });
    expect(controller.tanggalTransaksiUi.value).toBe('2 Jan 2024');
    // The first refresh and the single-day range make two requests; the cancelled dialog adds
    // none.
    expect(requests.calls).toHaveLength(2);
  });
});

describe('the customer-order recap loads', () => {
  // The message goes into both the reply and the state around it. Ordered stock is twice the
  // number of lines, so no lines give 0 and one line gives 2.
  const ordered = (daftarproduk: RekapProdukTerjualPesananItem[], message: string) =>
    new DataStateSuccess(
      new LaporanRekapHarianProdukPesananResponse({
        errcode: 'OK',
        message,
        daftarproduk,
        jumlahtransaksi: 5,
        jumlahstokdipesan: daftarproduk.length * 2,
      }),
      message,
    );

  it('shows an ok reply without lines as no data with the message, after "Berhasil"', async () => {
    const { controller, requests } = orderRecap();
    controller.onRefrshLaporan();
    await requests.answer(0, ordered([], 'Tidak ada pesanan'));
    const state = controller.laporanState.value;
    // The order recap changes the state here: a successful reply without lines becomes an error
    // state that carries the reply's message.
    expect(state).toBeInstanceOf(DataStateError);
    expect(state.message).toBe('Tidak ada pesanan');
    expect(controller.refreshController.justCompleted.value).toBe(true);
    // The totals come from the reply itself, so the 5 transactions remain although the list shows
    // no data.
    expect([controller.jumlahTransaksi.value, controller.jumlahStokDipesan.value]).toEqual([5, 0]);
  });

  it('keeps a reply with lines, and shows zeros for a failure', async () => {
    const { controller, requests } = orderRecap();
    controller.onRefrshLaporan();
    const reply = ordered([new RekapProdukTerjualPesananItem({ namaproduk: 'Kaos' })], 'ok');
    await requests.answer(0, reply);
    // With lines present the very same state object is kept, not a rebuilt one.
    expect(controller.laporanState.value).toBe(reply);
    expect(controller.jumlahStokDipesan.value).toBe(2);

    // Opens the second request, answered as index 1. Its failure must wipe the figures left by the
    // first.
    controller.requestRefresh();
    await requests.answer(1, new DataStateError(undefined, 'Gagal'));
    expect([controller.jumlahTransaksi.value, controller.jumlahStokDipesan.value]).toEqual([0, 0]);
    expect(controller.refreshController.failureText.value).toBe('Gagal');
  });
});

describe('the outlet listener', () => {
  // The last column is the total number of loads, including the first refresh. Outlet '1' again
  // stays at 1, while outlet '2' makes it 2.
  it.each([
    ['the same id again', '1', 1],
    ['another id', '2', 2],
  ])('reloads the sales recap for %s as needed', (_, id, loads) => {
    const { controller, requests, state } = salesRecap();
    // Needed here, because the sales recap starts its listeners in onReady.
    controller.onReady();
    controller.onRefrshLaporan();
    state.idOutlet.value = id;
    // Announces the current id once more. The count below must not grow from this, so a repeated
    // notice of the same outlet causes no load.
    state.idOutlet.refresh();
    expect(requests.calls).toHaveLength(loads);
    expect(requests.calls.at(-1)?.filter.idoutlet).toBe(id);
  });

  it('hears the order recap outlet before the first frame and loads once with it', () => {
    const { controller, requests, state } = orderRecap(appState(''));
    // onReady is left out on purpose: the order recap already follows the outlet after onInit, and
    // the change has to reach its filter without sending a request.
    state.idOutlet.value = '3';
    expect(controller.filter.idoutlet).toBe('3');
    expect(requests.calls).toHaveLength(0);
    controller.onRefrshLaporan();
    expect(requests.calls.map((call) => call.filter.idoutlet)).toEqual(['3']);
  });

  it.each([
    ['sales', salesRecap],
    ['order', orderRecap],
  ])(
    'holds the %s recap first load until the outlet is known, then loads once with it',
    (_, open) => {
      const outlet = outletKnownLater();
      const { controller, requests, state } = open(appState('', outlet));
      controller.onReady();
      // This refresh comes too early and is held back, so no request may go out for the empty
      // outlet id.
      controller.onRefrshLaporan();
      state.idOutlet.value = '2';
      // An id alone does not release the load; the gate has to open as well.
      expect(requests.calls).toHaveLength(0);
      outlet.know();
      state.idOutlet.value = '2';
      // Opening the gate and setting the id again could each start a load, but together they may
      // produce just one.
      expect(requests.calls.map((call) => call.filter.idoutlet)).toEqual(['2']);
      // From then on the list's refresh and the outlet listener load as before.
      controller.onRefrshLaporan();
      state.idOutlet.value = '4';
      expect(requests.calls.map((call) => call.filter.idoutlet)).toEqual(['2', '2', '4']);
    },
  );
});

describe('the product choice', () => {
  // V2 has only a second variation text, and its label leaves that out: "XL" appears in a label
  // only next to a first text, as with V1.
  it.each([
    ['V1', 'Kaos - Merah - XL'],
    ['V2', 'Kaos'],
    ['V3', 'Kaos - Merah'],
    ['V4', 'Kaos'],
  ])('labels the picked variant %s as %j and sends its id', async (id, label) => {
    const { controller, requests } = salesRecap();
    controller.onRefrshLaporan();
    picked = id;
    await controller.onCariIdProdukVar();
    expect(controller.selectedProduk.value?.toJson()).toEqual({ idcari: id, namacari: label });
    expect(requests.calls.at(-1)?.filter.cariidproduk_var).toBe(id);
  });

  // V0 is missing from the variant table. V9 is in it but belongs to P9, which the product read
  // does not find, so no label can be made for it.
  it.each([
    ['a cancelled pick', undefined],
    ['an unknown variant', 'V0'],
    ['a variant without its product', 'V9'],
  ])('keeps the product after %s', async (_, id) => {
    const { controller, requests } = salesRecap();
    controller.onRefrshLaporan();
    picked = 'V1';
    await controller.onCariIdProdukVar();
    picked = id;
    await controller.onCariIdProdukVar();
    expect(controller.selectedProduk.value?.idcari).toBe('V1');
    // One load comes from the refresh and one from picking V1. The second pick must not add a
    // third.
    expect(requests.calls).toHaveLength(2);
  });

  it('keeps the product in the request when the search bar closes; its clear reloads', async () => {
    const { controller, requests } = salesRecap();
    controller.onRefrshLaporan();
    controller.onSearchButtonClick();
    picked = 'V3';
    await controller.onCariIdProdukVar();
    // The same button toggles the bar, so this second click closes it. Closing hides the bar but
    // does not drop the chosen product.
    controller.onSearchButtonClick();
    expect(controller.isSearchVisible.value).toBe(false);
    controller.requestRefresh();
    expect(requests.calls.at(-1)?.filter.cariidproduk_var).toBe('V3');
    // Clearing the choice is what removes the product from the request, and it loads right away
    // without a separate refresh.
    controller.clearSelectedProduk();
    expect(requests.calls.at(-1)?.filter.cariidproduk_var).toBe('');
  });

  // The separator belongs to the second text, so an empty first text still gives ' - XL' with its
  // leading space. This differs from the product label, which leaves a lone second text out.
  it.each([
    ['Merah', 'XL', 'Merah - XL'],
    ['Merah', '', 'Merah'],
    ['', 'XL', ' - XL'],
    ['', '', ''],
  ])('writes a card of %j and %j as %j', (varian1, varian2, text) => {
    expect(varianText(varian1, varian2)).toBe(text);
  });
});

describe('scanning', () => {
  it('takes the camera, never the host reader', () => {
    const { controller } = salesRecap();
    controller.onScanButtonClick();
    expect(controller.isScanMode.value).toBe(true);
    // Opening the scan mode must leave the host's own scanner untouched.
    expect(hostCalls).toEqual([]);
  });

  it('closes the camera on an unknown barcode and reloads once with the old product', async () => {
    const { controller, requests } = salesRecap();
    controller.onRefrshLaporan();
    picked = 'V3';
    await controller.onCariIdProdukVar();
    controller.onScanButtonClick();
    // No variant carries this barcode, so the product chosen before has to stay.
    await controller.onScanResult('0000');
    expect(controller.isScanMode.value).toBe(false);
    expect(controller.isSearchVisible.value).toBe(true);
    // Closing the camera tells the host to stop its scanner even though nothing here had started
    // it.
    expect(hostCalls).toEqual(['stopMpopScanner']);
    // The first entry is the opening load, the second the pick of V3 and the third the reload once
    // the camera closes. The unknown barcode appears in none of them.
    expect(requests.calls.map((call) => call.filter.cariidproduk_var)).toEqual(['', 'V3', 'V3']);
  });

  it('opens the camera for a host scanner text; the list applies the product when shown', async () => {
    const { controller, requests } = salesRecap();
    controller.onRefrshLaporan();
    // The camera is not open at this point, so the text comes from a scanner other than the
    // camera; the controller then turns scan mode on.
    await controller.onScanResult('8991');
    expect(controller.isScanMode.value).toBe(true);
    expect(controller.isSearchVisible.value).toBe(true);
    expect(controller.selectedProduk.value?.namacari).toBe('Kaos - Merah - XL');
    // While the camera replaces the list, nothing loads.
    expect(requests.calls).toHaveLength(1);
    // Leaving scan mode brings the list back, and only then does the scanned product V1 go into a
    // request.
    controller.onScanButtonClick();
    expect(requests.calls.map((call) => call.filter.cariidproduk_var)).toEqual(['', 'V1']);
  });

  it('ignores an empty text', async () => {
    const { controller } = salesRecap();
    await controller.onScanResult('');
    expect([controller.isScanMode.value, controller.isSearchVisible.value]).toEqual([false, false]);
  });
});

describe('the filter sheet', () => {
  // Period, product and camera are all changed before the sheet opens, so each of them has
  // something to lose. The stub resets the page while the sheet is open and then answers with a
  // cashier. The last request must therefore carry today's period, no product and cashier '3'.
  it('leaves the camera, then applies what the sheet gives', async () => {
    const requests = new Requests<LaporanRekapHarianProdukResponse>();
    let opened: FilterLaporanRekapHarianProduk | undefined;
    const controller = new LaporanRekapHarianProdukPageController(appState(), requests, localData, {
      now: () => NOW,
      host,
      openFilter: (filter, _, onReset) => {
        opened = filter;
        // The reset runs before the sheet's answer arrives, so the filter applied afterwards
        // starts from an already reset period and product.
        onReset();
        return Promise.resolve(
          new FilterLaporanRekapHarianProduk({ useidkasir: '1', idkasir: '3' }),
        );
      },
    });
    controller.onInit();
    controller.onRefrshLaporan();
    controller.setDateRange({ start: new Date(2024, 0, 1), end: new Date(2024, 0, 5) });
    picked = 'V1';
    await controller.onCariIdProdukVar();
    controller.onScanButtonClick();
    await controller._showFilterWidget();
    // The sheet was handed the filter as it stood on opening. It still shows the chosen period
    // after the reset, so the reset did not alter that object.
    expect(opened?.tanggalawal).toBe('2024-01-01');
    expect(controller.isScanMode.value).toBe(false);
    expect(controller.tanggalTransaksiUi.value).toBe('Hari ini');
    expect(requests.calls.at(-1)?.filter.toJson()).toMatchObject({
      tanggalawal: '2024-01-31',
      cariidproduk_var: '',
      useidkasir: '1',
      idkasir: '3',
    });
  });

  it('changes nothing when the sheet closes without a filter', async () => {
    const requests = new Requests<LaporanRekapHarianProdukResponse>();
    const controller = new LaporanRekapHarianProdukPageController(appState(), requests, localData, {
      now: () => NOW,
      host,
      openFilter: () => Promise.resolve(undefined),
    });
    controller.onInit();
    controller.onRefrshLaporan();
    const filter = controller.filter;
    await controller._showFilterWidget();
    // Compares identity, not content: a dismissed sheet must not even swap the filter for an equal
    // copy.
    expect(controller.filter).toBe(filter);
    expect(requests.calls).toHaveLength(1);
  });
});
