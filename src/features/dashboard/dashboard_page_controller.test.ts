/*
 * Exercises the dashboard controller through its public methods and checks two things: which
 * repository calls go out, and which values end up in its observable state. A proxy repository
 * records each call and answers it from a map, either at once or when the test releases it, so
 * replies can be made to arrive late or in the wrong order. `setup` wires the controller to that
 * recorder, a fixed clock, a small session and a snackbar list. A typical test prepares answers,
 * acts, waits with `settle` and then compares. Tests that only look at outgoing calls need no
 * waiting, because requests are sent synchronously.
 */
import { describe, expect, it } from 'vitest';
import {
  DataStateError,
  DataStateLoading,
  DataStateSuccess,
  type DataState,
} from '../../core/data_state';
import { closeLifecycle, rx } from '../../core/framework';
import type { OutletGateSession } from '../../core/outlet_gate';
import { outletKnownAtOnce, outletKnownLater } from '../../core/outlet_gate_testing';
import {
  DashBoardPageController,
  type DashboardRepository,
  type DashboardSession,
} from './dashboard_page_controller';
import { EvaluasiType, KeuangandDataType } from './enums';
import { ChartKeuanganData, FINANCE_PALETTE } from './models/chart_keuangan_data';
import {
  BebanLain,
  ListBebanLainResponse,
  ListPendapatanLainResponse,
  ListSumberPembayaranResponse,
  PemasukanPengeluaranResponse,
  PendapatanLain,
  SumberPembayaran,
} from './responses/keuangan_responses';
import { GetDataPenjualanResponse } from './responses/penjualan_responses';
import { TopProduk } from './responses/produk_responses';

/**
 * The name comes first and the arguments follow in call order, so in a sales or finance call index
 * 3 is the outlet: name, start, end, outlet.
 */
type Operation = keyof DashboardRepository;
type Call = [Operation, ...unknown[]];

/**
 * Indexed by tab. The order inside a row matters, because the tests compare it with `toEqual`
 * against the order in which the controller sends its requests.
 */
const TAB_LOADS: readonly Operation[][] = [
  ['getDataPenjualan', 'getDataPesananPelanggan', 'getDataPenjualanGrafik'],
  ['getRekapHarianUangTunai', 'getDashboardSumberPembayarn'],
  ['getTopProdukList', 'getDataPendapatanlain', 'getListDataStok', 'getLaporanNilaiStok'],
];

/** Records every call; each answers from `answers` (default: an empty success), when released. */
function recordingRepository() {
  const calls: Call[] = [];
  const pending: (() => void)[] = [];
  const answers = new Map<Operation, () => DataState>();
  // Read at the moment of each call, so calls made before `hold()` are answered at once and only
  // later ones wait for `release`.
  let held = false;
  // The proxy answers to whatever method name the controller asks for, so a newly used repository
  // method needs no stub here. The cast only satisfies the type; the target object stays empty.
  const repository = new Proxy({} as DashboardRepository, {
    get:
      (_target, name) =>
      (...args: unknown[]) => {
        calls.push([name as Operation, ...args]);
        // The answer function is looked up when the call is made, but run when the reply goes out.
        // Changing `answers` afterwards therefore affects later calls, not one that is already
        // held.
        const answer = answers.get(name as Operation) ?? (() => new DataStateSuccess());
        if (!held) return Promise.resolve(answer());
        // Held calls are queued in call order and stay in the queue after their release, so
        // indexes keep counting over the whole test: the second held call is always 1, even once
        // call 0 is answered.
        return new Promise<DataState>((resolve) =>
          pending.push(() => {
            resolve(answer());
          }),
        );
      },
  });
  return {
    repository,
    calls,
    answers,
    names: () => calls.map(([name]) => name),
    hold: () => {
      held = true;
    },
    /** Answers the held call of index `at` (in call order). */
    release: (at: number) => pending[at]?.(),
  };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so the replies already
 * resolved have been applied by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs `onInit` but not `onReady`, so a test starts with an empty call list and must trigger the
 * first load itself. The default clock is a Wednesday afternoon in local time, which lets tests
 * see that only the day reaches the requests.
 */
function setup(
  now = new Date('2024-06-12T14:20:00'),
  outlet: OutletGateSession = outletKnownAtOnce,
) {
  const recorder = recordingRepository();
  const session: DashboardSession = {
    idOutlet: rx('1'),
    loadAuth: () => Promise.resolve(),
    ...outlet,
  };
  // Each entry is a title and message pair, in the order shown, so an empty list proves that
  // nothing was reported.
  const snackbars: [string, string][] = [];
  const controller = new DashBoardPageController(session, recorder.repository, {
    now: () => now,
    showSnackbar: (title, message) => snackbars.push([title, message]),
  });
  controller.onInit();
  return { controller, session, snackbars, ...recorder };
}

describe('what runs when', () => {
  it('loads nothing at init, then tab 0 once the page is ready, for today', () => {
    const { controller, calls } = setup();
    expect(calls).toEqual([]);
    // The label still holds its initial placeholder: `onInit` sets the dates without going through
    // `_setDate`, which is what writes the label.
    expect(controller.periodLabel.value).toBe('dd MMMM yyyy');
    controller.onReady();
    expect(calls).toEqual([
      ['getDataPenjualan', '2024-06-12', '2024-06-12', '1'],
      ['getDataPesananPelanggan', '2024-06-12', '2024-06-12', '1'],
      ['getDataPenjualanGrafik', '2024-06-12', '2024-06-12', '1', EvaluasiType.hari],
    ]);
    expect(controller.periodLabel.value).toBe('12 Jun 2024');
  });

  // Each case acts on a fresh controller at tab 0 and lists every request the action may send. An
  // empty list is as much a check as a full one: it guards against needless reloads.
  it.each<[string, (c: DashBoardPageController, s: DashboardSession) => void, Operation[]]>([
    [
      'preset 4 on tab 0',
      (c) => {
        c.updateDateDropdownSelection(4);
      },
      TAB_LOADS[0] ?? [],
    ],
    [
      'preset 8',
      (c) => {
        // Preset 8 has no range of its own, so only the dropdown value changes and the period
        // stays as it was.
        c.updateDateDropdownSelection(8);
      },
      [],
    ],
    [
      'an absent preset',
      (c) => {
        c.updateDateDropdownSelection();
      },
      [],
    ],
    [
      'a tab chosen',
      (c) => {
        c.setTabSelection(2);
      },
      TAB_LOADS[2] ?? [],
    ],
    [
      'the finance tab',
      (c) => {
        c.setTabSelection(1);
      },
      TAB_LOADS[1] ?? [],
    ],
    [
      'a series toggled',
      (c) => {
        c.togglePenjualanLabaSelecton();
      },
      [],
    ],
    [
      'a granularity',
      (c) => {
        c.setPenjualanEvaluasiType(EvaluasiType.bulan);
      },
      ['getDataPenjualanGrafik'],
    ],
    [
      'no granularity',
      (c) => {
        c.setPenjualanEvaluasiType(EvaluasiType.none);
      },
      [],
    ],
    [
      'a breakdown',
      (c) => {
        c.setKeuanganDataType(KeuangandDataType.bebenLainLain);
      },
      ['getDashboardBebanLain'],
    ],
    [
      'a stock basis',
      (c) => {
        c.setTipeCariStokProduk('basishpp');
      },
      ['getListDataStok'],
    ],
    [
      'a top-product limit on tab 2',
      (c) => {
        c.setTabSelection(2);
        // The limit goes through the same path as a period change, so the whole tab is loaded
        // again: four calls for choosing the tab and four more for the limit.
        c.setTipeCariLimitProduk('top10');
      },
      [...(TAB_LOADS[2] ?? []), ...(TAB_LOADS[2] ?? [])],
    ],
    [
      'an outlet change',
      (_c, s) => {
        s.idOutlet.value = '2';
      },
      TAB_LOADS[0] ?? [],
    ],
    [
      'a shift',
      (c) => {
        // A shift sets the period and then preset 8. Three calls rather than six show that the
        // second step does not load again.
        c.shiftDateRight();
      },
      TAB_LOADS[0] ?? [],
    ],
  ])('%s', (_name, act, expected) => {
    const { controller, session, names } = setup();
    act(controller, session);
    expect(names()).toEqual(expected);
  });

  it('sends the options, the outlet and the right dates of each product load', () => {
    const { controller, session, calls } = setup();
    session.idOutlet.value = '3';
    // Empties the array in place, since the recorder keeps pushing to this same array. What
    // remains afterwards is only what the next steps send.
    calls.length = 0;
    controller.setCustomDate(new Date('2024-06-01T00:00:00'), new Date('2024-06-30T00:00:00'));
    controller.setTipeCariOrderProduk('omset');
    calls.length = 0;
    controller.setTabSelection(2);
    // The two stock requests carry only the end date, as they describe a moment rather than a
    // period, and each takes its arguments in its own order.
    expect(calls).toEqual([
      ['getTopProdukList', '2024-06-01', '2024-06-30', 'omset', 'produk', 'top3', '3'],
      ['getDataPendapatanlain', '2024-06-01', '2024-06-30', '3'],
      ['getListDataStok', 'quantity', '3', '2024-06-30'],
      ['getLaporanNilaiStok', '2024-06-30', '3'],
    ]);
    expect(controller.selectedDatePreset.value).toBe(8);
  });

  it('holds the loads until the outlet is known, then loads the last period asked for once', () => {
    const outlet = outletKnownLater();
    const { controller, session, calls } = setup(undefined, outlet);
    controller.onReady();
    // Changed before the outlet is known, so no listener reacts yet. The value still counts,
    // because the waiting load reads the outlet when it finally runs.
    session.idOutlet.value = '2';
    controller.updateDateDropdownSelection(1);
    expect(calls).toEqual([]);
    // The label follows the chosen period at once; only the requests wait. Preset 1 on 12 June
    // gives 11 June.
    expect(controller.periodLabel.value).toBe('11 Jun 2024');
    outlet.know();
    // Two periods were asked for while waiting, today and yesterday, yet only yesterday is
    // requested, and with outlet 2.
    expect(calls).toEqual([
      ['getDataPenjualan', '2024-06-11', '2024-06-11', '2'],
      ['getDataPesananPelanggan', '2024-06-11', '2024-06-11', '2'],
      ['getDataPenjualanGrafik', '2024-06-11', '2024-06-11', '2', EvaluasiType.hari],
    ]);
    // From here on the controller listens, so a new outlet repeats the three loads of the tab for
    // the same period.
    session.idOutlet.value = '3';
    expect(calls.map((call) => call[3])).toEqual(['2', '2', '2', '3', '3', '3']);
  });

  it('stops following the outlet and applies no reply once closed', async () => {
    const { controller, session, names, hold, release, answers } = setup();
    answers.set(
      'getDataPenjualan',
      () => new DataStateSuccess(new GetDataPenjualanResponse({ totallaba: 5 })),
    );
    hold();
    controller.onReady();
    controller[closeLifecycle]();
    // With the subscription disposed this must send nothing, so the count stays at the three calls
    // made by `onReady`.
    session.idOutlet.value = '9';
    // Releases the sales reply, which carries a profit of 5. The total staying 0 shows that a
    // reply arriving after closing is dropped.
    release(0);
    await settle();
    expect(names()).toHaveLength(3);
    expect(controller.totalLaba.value).toBe(0);
  });
});

describe('load outcomes', () => {
  it('sums the discounts and keeps the figures when a later load fails', async () => {
    const { controller, answers, snackbars } = setup();
    answers.set(
      'getDataPenjualan',
      () =>
        new DataStateSuccess(
          new GetDataPenjualanResponse({
            totallaba: 10,
            totalpenjualanbersih: 20,
            totalreturpenjualan: 3,
            totaldiskontambahan: 1,
            totaldiskonpromo: 2,
            totaldiskonperproduk: 4,
            totalpenjualankotor: 30,
          }),
        ),
    );
    controller.onReady();
    await settle();
    const figures = () => [
      controller.totalLaba.value,
      controller.totalPenjualanBersih.value,
      controller.totalRetur.value,
      controller.totalDiskon.value,
      controller.totalPenjualanKotor.value,
    ];
    // The fourth figure is the sum of the three discount kinds: 1 + 2 + 4 = 7.
    expect(figures()).toEqual([10, 20, 3, 7, 30]);
    answers.set('getDataPenjualan', () => new DataStateError(undefined, ''));
    controller.updateDateDropdownSelection(1);
    await settle();
    expect(figures()).toEqual([10, 20, 3, 7, 30]);
    // The sales load passes an empty fallback, so an empty message stays empty and the snackbar
    // shows its title alone.
    expect(snackbars).toEqual([['Get Data Penjulanan Gagal', '']]);
    // Kept, but marked: the figures show "-" until a load succeeds.
    expect(controller.isPenjualanFailed.value).toBe(true);
    expect(controller.isPesananPelangganFailed.value).toBe(false);
    answers.set('getDataPenjualan', () => new DataStateSuccess(new GetDataPenjualanResponse({})));
    controller.updateDateDropdownSelection(2);
    await settle();
    expect(controller.isPenjualanFailed.value).toBe(false);
    // A success without figures writes zeros over the old values, unlike a failure, which leaves
    // them in place.
    expect(figures()).toEqual([0, 0, 0, 0, 0]);
  });

  it('marks the customer orders figure failed on its own', async () => {
    const { controller, answers } = setup();
    answers.set('getDataPesananPelanggan', () => new DataStateError(undefined, 'Sibuk'));
    controller.onReady();
    await settle();
    expect(controller.isPesananPelangganFailed.value).toBe(true);
    expect(controller.isPenjualanFailed.value).toBe(false);
  });

  // The three rows cover a message passed on as it is, a missing one replaced by the default text,
  // and a time-out, which is stored as an error state but shows no snackbar.
  it.each([
    ['a message', 'Server sibuk', [['Get Top Produk', 'Server sibuk']]],
    ['no message', undefined, [['Get Top Produk', 'Terjadi kesalahan']]],
    ['a time-out', 'TimeoutException after 0:01:00.000000', []],
  ])('a failed load with %s stores the error', async (_name, message, expected) => {
    const { controller, answers, snackbars } = setup();
    answers.set('getTopProdukList', () => new DataStateError(undefined, message));
    controller.setTabSelection(2);
    await settle();
    expect(controller.topProdukState.value).toBeInstanceOf(DataStateError);
    expect(snackbars.filter(([title]) => title === 'Get Top Produk')).toEqual(expected);
  });

  it('keeps the previous top products visible while they reload', async () => {
    const { controller, answers, hold } = setup();
    const list = [new TopProduk({ namaproduk: 'Kopi', totalqty: 3 })];
    answers.set('getTopProdukList', () => new DataStateSuccess(list));
    controller.setTabSelection(2);
    await settle();
    hold();
    controller.setTipeCariProduk('kategoriproduk');
    const state = controller.topProdukState.value;
    expect(state).toBeInstanceOf(DataStateLoading);
    // Compared by identity: the loading state carries the very list of the earlier success, so the
    // view has something to draw during the reload.
    expect(state.data).toBe(list);
  });

  it('leaves an empty chart in error when a breakdown fails, without a snackbar on time-out', async () => {
    const { controller, answers, snackbars, hold, release } = setup();
    answers.set('getDashboardSaldoKasbank', () => new DataStateError(undefined, 'Gagal'));
    answers.set(
      'getDashboardSumberTransaksi',
      () => new DataStateError(undefined, 'TimeoutException'),
    );
    hold();
    controller.setKeuanganDataType(KeuangandDataType.updateSaldoKasBank);
    expect(controller.chartKeuanganState.value).toBeInstanceOf(DataStateLoading);
    // Unlike the top products, a breakdown starts from the empty chart, so bars of another
    // breakdown never stand under the new choice.
    expect(controller.chartKeuanganState.value.data).toBe(ChartKeuanganData.empty);
    release(0);
    await settle();
    controller.setKeuanganDataType(KeuangandDataType.sumberTransaksi);
    release(1);
    await settle();
    expect(controller.chartKeuanganState.value).toBeInstanceOf(DataStateError);
    expect(controller.chartKeuanganState.value.message).toBe('TimeoutException');
    expect(controller.chartKeuanganState.value.data).toBe(ChartKeuanganData.empty);
    // Only the first failure is reported. The second message contains `TimeoutException` and is
    // visible in the chart state alone.
    expect(snackbars).toEqual([['Get Get Saldo Kasb Bank', 'Gagal']]);
  });

  it('drops the reply of a load that a newer one replaced, across the breakdowns too', async () => {
    const { controller, answers, snackbars, hold, release } = setup();
    answers.set('getDashboardBebanLain', () => new DataStateError(undefined, 'lama'));
    answers.set(
      'getDashboardPendapatanLain',
      () =>
        new DataStateSuccess(
          new ListPendapatanLainResponse({
            daftarpendapatanlain: [
              new PendapatanLain({ NAMAPENDAPATAN: 'Sewa', NILAIPENDAPATAN: 5 }),
            ],
          }),
        ),
    );
    hold();
    controller.setKeuanganDataType(KeuangandDataType.bebenLainLain);
    controller.setKeuanganDataType(KeuangandDataType.pendapatanLainLain);
    // The newer load is answered first and the older one, a failure, after it. The old reply must
    // neither replace the chart nor show a snackbar, although the two loads call different
    // repository methods.
    release(1);
    await settle();
    release(0);
    await settle();
    expect(snackbars).toEqual([]);
    expect(controller.chartKeuanganState.value.data?.title).toBe('Pendapatan Lain-lain');
  });
});

describe('rods', () => {
  // Loads one breakdown and flattens its rods for comparison. Types other than the two named here
  // get their reply set on the payment source request, so a test of a further breakdown must
  // extend this choice first.
  async function rodsOf(type: KeuangandDataType, reply: DataState) {
    const { controller, answers } = setup();
    answers.set(
      type === KeuangandDataType.pemasukanPengeluaran
        ? 'getDashboardPemasukanDanPengeluaran'
        : type === KeuangandDataType.bebenLainLain
          ? 'getDashboardBebanLain'
          : 'getDashboardSumberPembayarn',
      () => reply,
    );
    controller.setKeuanganDataType(type);
    await settle();
    const chart = controller.chartKeuanganState.value.data;
    return {
      title: chart?.title,
      rods: chart?.rods.map((rod) => [rod.label, rod.value, rod.color]),
    };
  }

  // The third row keeps the third colour even though the second is gone. The negative row stays
  // too, since only an exact 0 is dropped.
  it('drops a zero row after colouring, so later rows keep their own colours', async () => {
    const rows = [
      ['Tunai', 100],
      ['Piutang', 0],
      ['Transfer', -50],
    ] as const;
    const reply = new ListSumberPembayaranResponse({
      listsumberpembayaran: rows.map(
        ([NAMAPEMBAYARAN, JUMLAHPEMBAYARAN]) =>
          new SumberPembayaran({ NAMAPEMBAYARAN, JUMLAHPEMBAYARAN }),
      ),
    });
    expect(await rodsOf(KeuangandDataType.sumberPembayaran, new DataStateSuccess(reply))).toEqual({
      title: 'Sumber Pembayaran',
      rods: [
        ['Tunai', 100, 0xff01afe4],
        ['Transfer', -50, 0xfffb3b95],
      ],
    });
  });

  it('draws other expenses as positive values and takes the palette again past its end', async () => {
    const reply = new ListBebanLainResponse({
      daftarbeban: Array.from(
        { length: 32 },
        (_, index) =>
          new BebanLain({ NAMABEBAN: `B${String(index + 1)}`, NILAIBEBAN: -(index + 1) }),
      ),
    });
    // Rows are booked as -1 to -32 and drawn as 1 to 32. Position 30 takes the first colour again
    // and position 31 the second.
    const { rods } = await rodsOf(KeuangandDataType.bebenLainLain, new DataStateSuccess(reply));
    expect(rods?.[0]).toEqual(['B1', 1, FINANCE_PALETTE[0]]);
    expect(rods?.[30]).toEqual(['B31', 31, FINANCE_PALETTE[0]]);
    expect(rods?.[31]).toEqual(['B32', 32, FINANCE_PALETTE[1]]);
  });

  it('builds the five fixed rods of money in and out, without the zero ones', async () => {
    const reply = new PemasukanPengeluaranResponse({
      pemasukankas: 5,
      pengeluarankas: 0,
      pemasukanbank: 7,
      pengeluaranbank: 2,
      pengeluaranpembelian: 1,
    });
    // Colours here belong to the rod and not to its position: dropping cash out leaves the other
    // four with their own.
    expect(
      await rodsOf(KeuangandDataType.pemasukanPengeluaran, new DataStateSuccess(reply)),
    ).toEqual({
      title: 'Pemasukan & Pengeluaran',
      rods: [
        ['Pemasukan kas', 5, 0xff01afe4],
        ['Pemasukan bank', 7, 0xfffb3b95],
        ['Pengeluaran bank', 2, 0xfffdc501],
        ['Pengeluaran kas untuk pembelian', 1, 0xffba78d0],
      ],
    });
  });
});

describe('toggles', () => {
  it('tells the chart state unchanged, so the chart redraws', () => {
    const { controller } = setup();
    const told: unknown[] = [];
    controller.chartPenjualanState.listen((state) => told.push(state));
    const before = controller.chartPenjualanState.value;
    controller.togglePenjualanPesananSelecton();
    expect(controller.isPesananPelangganSelected.value).toBe(true);
    // One notification with the same state as before: the toggle changes a flag and sends the
    // chart state round again without loading or replacing it.
    expect(told).toEqual([before]);
  });
});
