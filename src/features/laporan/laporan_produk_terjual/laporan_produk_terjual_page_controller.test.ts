/*
 * Drives the sold-products report controller against a repository whose requests stay open until a
 * test answers them, so the order and moment of each reply are under the test's control. A typical
 * test builds a controller through `setup`, calls the method a page would call, answers a recorded
 * request, waits for the promises to run out and reads the controller's observable state. The
 * cases cover paging and its header and footer, the first load's wait for the outlet, loads that
 * overtake one another, expanding lines, the product filter, and the date label. Tests about
 * debouncing use fake timers, the others real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataStateError, DataStateSuccess, type DataState } from '../../../core/data_state';
import { closeLifecycle, rx } from '../../../core/framework';
import type { JsonObject } from '../../../core/models/safe_convert';
import { MasterProduk } from '../../../core/models/master_produk';
import { MasterProdukDetail } from '../../../core/models/master_produk_detail';
import type { OutletGateSession } from '../../../core/outlet_gate';
import { outletKnownAtOnce, outletKnownLater } from '../../../core/outlet_gate_testing';
import { CariModel } from '../laporan_penjualan/models/cari_model';
import {
  LaporanProdukTerjualPageController,
  MEMUAT_DATA_TEXT,
  OUTLET_QUIET_MS,
} from './laporan_produk_terjual_page_controller';
import {
  LaporanProdukTerjualItem,
  LaporanProdukTerjualResponse,
} from './models/laporan_produk_terjual_response';

// Midday, 5 January 2024, in Jakarta.
const NOW = new Date(2024, 0, 5, 12, 0);

type Reply = DataState<LaporanProdukTerjualResponse>;

/** A repository whose every request waits until the test answers it. */
function scriptedRepository() {
  // Requests stay in the order they were sent, so an index or `at(-1)` picks the load to answer,
  // and a test may answer them out of order.
  const requests: { body: JsonObject; answer: (reply: Reply) => void }[] = [];
  return {
    requests,
    repository: {
      getLaporanProdukTerjual: (filter: { toJson(): JsonObject }) =>
        new Promise<Reply>((resolve) => {
          // The body is taken while the call is being made, because the controller keeps changing
          // one filter object: after a failed page 3 that object says page 2 again, though the
          // request asked for 3. The promise executor runs synchronously, so the request is
          // recorded before the controller's method returns.
          requests.push({ body: filter.toJson(), answer: resolve });
        }),
    },
  };
}

/**
 * Names count from zero within each call, so `lines(2)` gives P0 and P1, and two pages built with
 * the same prefix repeat names. Tests that must tell replies apart pass their own prefix.
 */
const lines = (count: number, tanggal = '5 January 2024', prefix = 'P') =>
  Array.from(
    { length: count },
    (_, index) =>
      new LaporanProdukTerjualItem({ tanggal, namaproduk: `${prefix}${String(index)}`, jumlah: 1 }),
  );

/**
 * The total defaults to the number of lines; pass another number to tell the server's total from a
 * count of the lines.
 */
const ok = (items: LaporanProdukTerjualItem[], totalqty = items.length): Reply =>
  new DataStateSuccess(
    new LaporanProdukTerjualResponse({ errcode: 'OK', listresult: items, totalqty }),
  );

/**
 * Carries no data, so the controller falls back to an empty list and a total of 0 when a first
 * page fails.
 */
const fail = (message: string): Reply => new DataStateError(undefined, message);

interface LocalRows {
  details?: MasterProdukDetail[];
  produk?: MasterProduk[];
}

/**
 * Builds a controller with an outlet known at once unless the options say otherwise, and runs its
 * `onInit`. No refresh is requested here, so `requests` is empty until the test causes a load.
 */
function setup(
  options: {
    idOutlet?: string;
    local?: LocalRows;
    picked?: string;
    outlet?: OutletGateSession;
  } = {},
) {
  const { requests, repository } = scriptedRepository();
  const idOutlet = rx(options.idOutlet ?? '1');
  const loadIdOutlet = vi.fn(() => Promise.resolve());
  const host = {
    pickIdProdukVar: vi.fn(() => Promise.resolve(options.picked)),
    stopMpopScanner: vi.fn(),
  };
  const details = options.local?.details ?? [];
  const produk = options.local?.produk ?? [];
  // The injected `wait` resolves immediately, which removes the 300 ms pause before a first page's
  // lines appear. The fixed `now` keeps "Hari ini" and the reset dates independent of the day the
  // tests run.
  const controller = new LaporanProdukTerjualPageController(
    { idOutlet, loadIdOutlet, ...(options.outlet ?? outletKnownAtOnce) },
    repository,
    {
      // A row that isn't found gives undefined, which the controller takes as "leave the filter
      // alone".
      getMasterProdukDetail: (id) =>
        Promise.resolve(details.find((row) => row.idproduk_var === id)),
      getMasterProdukDetailByBarcode: (code) =>
        Promise.resolve(details.find((row) => row.barcode === code)),
      getMasterProduk: (id) => Promise.resolve(produk.find((row) => row.idproduk === id)),
    },
    { now: () => NOW, host, wait: () => Promise.resolve() },
  );
  // Must come before any refresh: `onInit` creates the outlet gate, and without it a refresh would
  // load directly instead of waiting for the outlet.
  controller.onInit();
  return { controller, requests, idOutlet, loadIdOutlet, host };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, which carries a load
 * through its awaits. It needs real timers; under fake ones the test advances the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const shown = (controller: LaporanProdukTerjualPageController) =>
  (controller.laporanState.peek().data ?? []).flatMap((group) =>
    group.items.map((item) => item.namaproduk),
  );

// Without this, a later test calling `settle` would wait on a faked timeout that nothing advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('paging', () => {
  // `page` is the page the step requests, while `nextPage` is what `filter.page` holds after the
  // reply. They differ after a failed later page: page 3 is requested, the filter drops back to 2,
  // and the next load asks for 3 again. `lines` is the running total, not the size of the reply.
  type Step = [
    action: 'refresh' | 'more',
    reply: Reply,
    expected: { page: number; lines: number; footer: string; header: string; nextPage: number },
  ];

  // Steps of one case share a controller, so each starts from what the previous one left: 50
  // lines, then 70, still 70 after the failure, then 75. A short page of 20 leaves the footer
  // idle; only an empty later page turns it to `noMore`.
  it.each<[string, Step[]]>([
    [
      'an empty first page',
      [['refresh', ok([]), { page: 1, lines: 0, footer: 'idle', header: 'idle', nextPage: 1 }]],
    ],
    [
      'a short later page, a failed one, its retry and an empty page',
      [
        [
          'refresh',
          ok(lines(50)),
          { page: 1, lines: 50, footer: 'idle', header: 'idle', nextPage: 1 },
        ],
        [
          'more',
          ok(lines(20)),
          { page: 2, lines: 70, footer: 'idle', header: 'idle', nextPage: 2 },
        ],
        [
          'more',
          fail('Timeout'),
          { page: 3, lines: 70, footer: 'failed', header: 'idle', nextPage: 2 },
        ],
        ['more', ok(lines(5)), { page: 3, lines: 75, footer: 'idle', header: 'idle', nextPage: 3 }],
        ['more', ok([]), { page: 4, lines: 75, footer: 'noMore', header: 'idle', nextPage: 4 }],
        [
          'refresh',
          ok(lines(3)),
          { page: 1, lines: 3, footer: 'idle', header: 'idle', nextPage: 1 },
        ],
      ],
    ],
    [
      'a failed first page',
      [
        [
          'refresh',
          ok(lines(50)),
          { page: 1, lines: 50, footer: 'idle', header: 'idle', nextPage: 1 },
        ],
        [
          'refresh',
          fail('Server sibuk'),
          { page: 1, lines: 0, footer: 'idle', header: 'failed', nextPage: 1 },
        ],
      ],
    ],
  ])('%s', async (_, steps) => {
    const { controller, requests } = setup();
    const refresh = controller.refreshController;
    for (const [action, reply, expected] of steps) {
      if (action === 'refresh') {
        refresh.requestRefresh();
        controller.onRefrshLaporan();
      } else {
        expect(refresh.requestLoading()).toBe(true);
        controller.onLoadMoreLaporan();
      }
      // The load sends its request before its first await, so the newest entry already belongs to
      // this step.
      const request = requests.at(-1);
      expect(request?.body.page).toBe(expected.page);
      request?.answer(reply);
      await settle();
      expect(controller.laporanList).toHaveLength(expected.lines);
      expect(refresh.footerStatus.peek()).toBe(expected.footer);
      expect(refresh.headerStatus.peek()).toBe(expected.header);
      expect(controller.filter.page).toBe(expected.nextPage);
      const state = controller.laporanState.peek();
      // A failed first page replaces the list with the error, and the same message reaches the
      // header.
      if (expected.page === 1 && reply instanceof DataStateError) {
        expect(state).toBeInstanceOf(DataStateError);
        expect(state.message).toBe(reply.message);
        expect(refresh.failureText.peek()).toBe(reply.message);
      } else {
        // A failed later page leaves the lines shown as they were.
        expect(state).toBeInstanceOf(DataStateSuccess);
        expect(shown(controller)).toHaveLength(expected.lines);
      }
    }
  });

  // Built without `setup` because `wait` has to stay pending here. `onInit` isn't run, so there is
  // no gate and the refresh loads at once.
  it('empties the list with "Memuat data..." while the first page waits', async () => {
    let release: () => void = () => undefined;
    const { requests, repository } = scriptedRepository();
    const controller = new LaporanProdukTerjualPageController(
      { idOutlet: rx('1'), loadIdOutlet: () => Promise.resolve(), ...outletKnownAtOnce },
      repository,
      {} as never,
      {
        now: () => NOW,
        wait: () =>
          new Promise((resolve) => {
            // Hands the test the end of the pause; it is set only once the controller has received
            // the reply and calls `wait`.
            release = resolve;
          }),
      },
    );
    controller.onRefrshLaporan();
    // Two lines with a total of 9 show that the quantity comes from the reply and not from the
    // list's length.
    requests[0]?.answer(ok(lines(2), 9));
    await settle();
    const waiting = controller.laporanState.peek();
    expect(waiting).toBeInstanceOf(DataStateSuccess);
    expect(waiting.data).toBeUndefined();
    expect(waiting.message).toBe(MEMUAT_DATA_TEXT);
    release();
    await settle();
    expect(shown(controller)).toEqual(['P0', 'P1']);
    expect(controller.totalQty.peek()).toBe(9);
  });

  it('sends the outlet, the days and the product of the moment', () => {
    const { controller, requests } = setup({ idOutlet: '4' });
    controller.selectedProduk.value = new CariModel({ idcari: '12-1', namacari: 'Kopi' });
    // The end is 23:00, yet only its calendar day is sent. The request goes out during this call,
    // so nothing needs awaiting.
    controller.setDateRange({ start: new Date(2024, 0, 1), end: new Date(2024, 0, 5, 23) });
    expect(requests.at(-1)?.body).toMatchObject({
      idoutlet: '4',
      caritanggalawal: '2024-01-01',
      caritanggalakhir: '2024-01-05',
      cariidproduk_var: '12-1',
      page: 1,
    });
    expect(controller.tanggalTransaksiUi.peek()).toBe('1 Jan 2024 -> 5 Jan 2024');
  });
});

describe('the first load', () => {
  it('waits until the outlet is known and runs once, with the outlet of that moment', async () => {
    vi.useFakeTimers();
    const outlet = outletKnownLater();
    const { controller, requests, idOutlet } = setup({ idOutlet: '', outlet });
    controller.onRefrshLaporan();
    // No reload follows this change, as the debounced outlet worker is created only once the
    // outlet is known.
    idOutlet.value = '2';
    await vi.advanceTimersByTimeAsync(OUTLET_QUIET_MS);
    expect(requests).toHaveLength(0);
    idOutlet.value = '3';
    outlet.know();
    // Twice the quiet time, so a second, debounced load for the same outlet would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(OUTLET_QUIET_MS * 2);
    expect(requests.map((request) => request.body.idoutlet)).toEqual(['3']);
    // A change after that reloads as before.
    idOutlet.value = '4';
    await vi.advanceTimersByTimeAsync(OUTLET_QUIET_MS);
    expect(requests.map((request) => request.body.idoutlet)).toEqual(['3', '4']);
    controller[closeLifecycle]();
  });
});

describe('overtaken loads', () => {
  // Each first-page load raises the generation, so the load for outlet 1 finds a newer number when
  // its reply comes and returns before touching the list. Both orders are needed: an older reply
  // must neither show up first nor replace the newer lines afterwards.
  it.each(['the newer reply first', 'the older reply first'])(
    'a slow first load overtaken by the outlet worker leaves only the new outlet: %s',
    async (order) => {
      vi.useFakeTimers();
      const { controller, requests, idOutlet } = setup({ idOutlet: '1' });
      controller.onRefrshLaporan();
      idOutlet.value = '2';
      await vi.advanceTimersByTimeAsync(OUTLET_QUIET_MS);
      expect(requests.map((request) => request.body.idoutlet)).toEqual(['1', '2']);
      const [older, newer] = requests;
      const answers = [
        () => older?.answer(ok(lines(3, '5 January 2024', 'old'))),
        () => newer?.answer(ok(lines(2, '5 January 2024', 'new'))),
      ];
      if (order === 'the newer reply first') answers.reverse();
      for (const answer of answers) {
        answer();
        // Lets the promises of this reply finish before the next one is answered.
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(shown(controller)).toEqual(['new0', 'new1']);
      expect(controller.laporanList.map((line) => line.namaproduk)).toEqual(['new0', 'new1']);
      expect(controller.refreshController.headerStatus.peek()).toBe('idle');
    },
  );

  // A later page keeps the current generation, while the new range's page 1 raises it. The page 2
  // reply, answered last here, therefore fails the check and neither adds its 50 lines nor moves
  // `filter.page` away from 1.
  it('a new range while a later page loads starts page 1 at once and drops the later page', async () => {
    const { controller, requests } = setup();
    controller.onRefrshLaporan();
    requests[0]?.answer(ok(lines(50)));
    await settle();
    controller.refreshController.requestLoading();
    controller.onLoadMoreLaporan();
    controller.setDateRange({ start: new Date(2024, 0, 2), end: new Date(2024, 0, 2) });
    expect(requests.map((request) => request.body.page)).toEqual([1, 2, 1]);
    expect(controller.refreshController.headerStatus.peek()).toBe('refreshing');
    requests[2]?.answer(ok(lines(4, '2 January 2024', 'R')));
    requests[1]?.answer(ok(lines(50, '5 January 2024', 'late')));
    await settle();
    expect(shown(controller)).toEqual(['R0', 'R1', 'R2', 'R3']);
    expect(controller.filter.page).toBe(1);
    expect(controller.refreshController.footerStatus.peek()).toBe('idle');
  });

  // Closing raises the generation too, so the pending load stops at its first check.
  it('a reply after the page closed changes nothing', async () => {
    const { controller, requests } = setup();
    controller.onRefrshLaporan();
    controller.onClose();
    requests[0]?.answer(ok(lines(2)));
    await settle();
    expect(controller.laporanList).toEqual([]);
  });
});

describe('toggleExpantion', () => {
  it('opens one line, closes the rest and tells once per tap', async () => {
    const { controller, requests } = setup();
    controller.onRefrshLaporan();
    requests[0]?.answer(
      ok([...lines(2, '5 January 2024', 'a'), ...lines(2, '4 January 2024', 'b')]),
    );
    await settle();
    // Counting starts after the first load, so only the taps are counted. A tap may change several
    // lines but announces the state once, giving 2 for two taps.
    let tells = 0;
    controller.laporanState.listen(() => tells++);
    const expanded = () =>
      (controller.laporanState.peek().data ?? []).map((group) =>
        group.items.map((item) => item.isExpanded),
      );
    // Grouping expands the first line of the first group; groups keep the order in which their
    // dates first occur, so 5 January is group 0.
    expect(expanded()).toEqual([
      [true, false],
      [false, false],
    ]);
    controller.toggleExpantion(1, 1);
    expect(expanded()).toEqual([
      [false, false],
      [false, true],
    ]);
    // A second tap on the open line closes it, which leaves no line open.
    controller.toggleExpantion(1, 1);
    expect(expanded()).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(tells).toBe(2);
  });
});

describe('the product filter', () => {
  const produk = [new MasterProduk({ idproduk: 'K', namaproduk: 'Kopi' })];
  const detail = (varian1: string, varian2: string) =>
    new MasterProdukDetail({
      idproduk: 'K',
      idproduk_var: 'K-1',
      barcode: '899',
      varian1,
      varian2,
    });

  // The second variant value counts only after a first one: with an empty `varian1`, "Panas" is
  // dropped and the label is just "Kopi".
  it.each<[string, string, string]>([
    ['', '', 'Kopi'],
    ['', 'Panas', 'Kopi'],
    ['Besar', '', 'Kopi - Besar'],
    ['Besar', 'Panas', 'Kopi - Besar - Panas'],
  ])(
    'labels a pick of "%s" / "%s" as "%s" and reloads with it',
    async (varian1, varian2, label) => {
      const { controller, requests } = setup({
        picked: 'K-1',
        local: { details: [detail(varian1, varian2)], produk },
      });
      await controller.onCariIdProdukVar();
      expect(controller.selectedProduk.peek()?.toJson()).toEqual({
        idcari: 'K-1',
        namacari: label,
      });
      expect(requests.at(-1)?.body.cariidproduk_var).toBe('K-1');
    },
  );

  // Each case stops at a different step: no id picked, no detail row for the id, no product for
  // the detail.
  it.each<[string, { picked?: string; local: LocalRows }]>([
    ['a cancelled pick', { local: { details: [detail('', '')], produk } }],
    ['a variant the host lacks', { picked: 'X-9', local: { details: [detail('', '')], produk } }],
    ['a product the host lacks', { picked: 'K-1', local: { details: [detail('', '')] } }],
  ])('keeps the filter after %s', async (_, options) => {
    const { controller, requests } = setup(options);
    const before = new CariModel({ idcari: 'A-1', namacari: 'Air' });
    controller.selectedProduk.value = before;
    await controller.onCariIdProdukVar();
    // Compares by identity, so replacing the filter with an equal copy would fail as well.
    expect(controller.selectedProduk.peek()).toBe(before);
    expect(requests).toHaveLength(0);
  });

  it('scans by camera: a code leaves scan mode and opens the search, a known one filters', async () => {
    const { controller, requests, host } = setup({
      local: { details: [detail('Besar', '')], produk },
    });
    controller.onScanButtonClick();
    expect(controller.isScanMode.peek()).toBe(true);
    expect(host.stopMpopScanner).not.toHaveBeenCalled();

    // An empty result is ignored and the camera stays in scan mode.
    await controller.onScanResult('');
    expect(controller.isScanMode.peek()).toBe(true);

    // An unknown code still ends scan mode, stops the host's scanner and opens the search, because
    // that happens before the lookup. Only the filter and the requests stay untouched.
    await controller.onScanResult('000');
    expect(controller.isScanMode.peek()).toBe(false);
    expect(controller.isSearchVisible.peek()).toBe(true);
    expect(host.stopMpopScanner).toHaveBeenCalledTimes(1);
    expect(controller.selectedProduk.peek()).toBeNull();
    expect(requests).toHaveLength(0);

    // Scan mode has to be on again first: a result toggles the mode, so with it off the code would
    // switch it on.
    controller.onScanButtonClick();
    await controller.onScanResult('899');
    expect(controller.selectedProduk.peek()?.namacari).toBe('Kopi - Besar');
    expect(requests.at(-1)?.body.cariidproduk_var).toBe('K-1');

    controller.clearSelectedProduk();
    expect(requests.at(-1)?.body.cariidproduk_var).toBe('');
  });
});

describe('the date label and the start', () => {
  // Days are compared without their time, so 00:00 to 23:59 on the fixed day is "Hari ini", and a
  // range within one other day shows a single date.
  it.each<[Date, Date, string]>([
    [new Date(2024, 0, 5, 0, 0), new Date(2024, 0, 5, 23, 59), 'Hari ini'],
    [new Date(2024, 0, 3), new Date(2024, 0, 3, 18), '3 Jan 2024'],
    [new Date(2023, 11, 30), new Date(2024, 0, 5), '30 Dec 2023 -> 5 Jan 2024'],
  ])('labels %s to %s as "%s"', (start, end, label) => {
    const { controller } = setup();
    controller.setDateRange({ start, end });
    expect(controller.tanggalTransaksiUi.peek()).toBe(label);
  });

  it('asks the host for its outlet only when none is known, and resets to today', () => {
    expect(setup({ idOutlet: '' }).loadIdOutlet).toHaveBeenCalledTimes(1);
    const { controller, loadIdOutlet, requests } = setup({ idOutlet: '3' });
    expect(loadIdOutlet).not.toHaveBeenCalled();
    expect(controller.tanggalTransaksiUi.peek()).toBe('Hari ini');
    controller.selectedProduk.value = new CariModel({ idcari: 'K-1' });
    controller.setDateRange({ start: new Date(2023, 0, 1), end: new Date(2023, 0, 2) });
    // Both dates return to the injected `now`, hence 2024-01-05 at each end, and the emptied
    // product is sent as an empty string.
    controller.onFilterReset();
    expect(controller.selectedProduk.peek()).toBeNull();
    expect(requests.at(-1)?.body).toMatchObject({
      caritanggalawal: '2024-01-05',
      caritanggalakhir: '2024-01-05',
      cariidproduk_var: '',
    });
  });
});
