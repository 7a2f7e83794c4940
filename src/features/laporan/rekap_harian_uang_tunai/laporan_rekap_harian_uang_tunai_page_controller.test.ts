/*
 * Tests the daily cash recap's page controller against fakes of the session, the repository and
 * the host database. setup starts a controller and returns the filters sent, the records printed
 * and the switches that script or hold the repository's answers. The tests change the outlet, the
 * user or the days through the controller and session, then look at what was sent, shown or
 * printed. Tests of the 500 ms delay advance fake timers, while the others wait with settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataStateError, DataStateSuccess, type DataState } from '../../../core/data_state';
import { closeLifecycle, rx } from '../../../core/framework';
import { RekapHarianUangTunaiResponse } from '../../../core/models/dashboard/rekap_harian_uang_tunai_response';
import { LoginAuth, UserAuthority } from '../../../core/models/login_auth';
import { MasterPengguna } from '../../../core/models/master_pengguna';
import { OutletSimple } from '../../../core/models/outlet_simple';
import type { OutletGateSession } from '../../../core/outlet_gate';
import { outletKnownAtOnce, outletKnownLater } from '../../../core/outlet_gate_testing';
import type { FilterLaporanRekapHarianUangTunai } from './filter_laporan_rekap_harian_uang_tunai';
import {
  FAILED_TEXT,
  LaporanRekapHarianUangTunaiPageController,
  LIHAT_SEMUA_PENGGUNA,
  type RekapLocalData,
  type RekapSession,
} from './laporan_rekap_harian_uang_tunai_page_controller';

const NOW = new Date(2024, 5, 12, 14, 20);
/**
 * The login below has id 3, so the first entry is another user and the second is the logged-in
 * one.
 */
const USERS = [
  new MasterPengguna({ idpengguna: '2', namapengguna: 'Andi Kasir' }),
  new MasterPengguna({ idpengguna: '3', namapengguna: 'Budi Kasir' }),
];

type Answer = () => DataState<RekapHarianUangTunaiResponse>;

interface Options {
  /**
   * Left out, the right counts as granted; only an explicit false takes it away.
   */
  right?: boolean;
  users?: MasterPengguna[];
  /**
   * The fake database returns this row only when its id is the one asked for.
   */
  ownRow?: MasterPengguna;
  outlets?: OutletSimple[];
  idOutlet?: string;
  outlet?: OutletGateSession;
}

const recap = (total: number) =>
  new DataStateSuccess(new RekapHarianUangTunaiResponse({ errcode: 'OK', total }));

function setup(options: Options = {}) {
  // Holds the filter objects as they were passed, not copies, so a filter changed after sending
  // would show the change here.
  const sent: FilterLaporanRekapHarianUangTunai[] = [];
  // One resolver per held request, in sending order: release(1, ...) answers the second held
  // request, whatever became of the first.
  const pending: ((answer: Answer) => void)[] = [];
  let held = false;
  let answer: Answer = () => recap(1000);
  const repository = {
    getLaporanRekapHarianUangTunai: (filter: FilterLaporanRekapHarianUangTunai) => {
      sent.push(filter);
      // The flag is read when the request is made, so hold affects only later requests.
      if (!held) return Promise.resolve(answer());
      return new Promise<DataState<RekapHarianUangTunaiResponse>>((resolve) =>
        pending.push((given) => {
          resolve(given());
        }),
      );
    },
  };
  const login = new LoginAuth({
    idpengguna: '3',
    namapengguna: 'Budi dari login',
    daftaruserauthority: [
      new UserAuthority({
        namamodul: LIHAT_SEMUA_PENGGUNA,
        status: options.right === false ? 0 : 1,
      }),
    ],
  });
  // The outlet gate is spread last, known at once unless a test passes its own. An idOutlet of ''
  // stays as given, since ?? replaces only a missing value.
  const session: RekapSession = {
    idOutlet: rx(options.idOutlet ?? '1'),
    loginAuth: rx<LoginAuth | undefined>(login),
    loadIdOutlet: vi.fn(() => Promise.resolve()),
    isHasAuthority: (name) => login.hasAuthority(name),
    ...(options.outlet ?? outletKnownAtOnce),
  };
  const local: RekapLocalData = {
    getMasterPengguna: () => Promise.resolve(options.users ?? USERS),
    getMasterPenggunaById: (id) =>
      Promise.resolve(options.ownRow?.idpengguna === id ? options.ownRow : undefined),
    getOutletSimpleById: (id) =>
      Promise.resolve(
        (options.outlets ?? [new OutletSimple({ IDOUTLET: '1', NAMAOUTLET: 'Kova Pusat' })]).find(
          (outlet) => outlet.IDOUTLET === id,
        ),
      ),
  };
  const printed: Record<string, unknown>[] = [];
  const controller = new LaporanRekapHarianUangTunaiPageController(session, repository, local, {
    now: () => NOW,
    // Parsing the printed text gives a plain object that keeps the key order, which the printing
    // tests check.
    print: (record) => printed.push(JSON.parse(record.toString()) as Record<string, unknown>),
  });
  // The controller is already initialised when setup returns, so hold and answerWith can't affect
  // anything requested during onInit.
  controller.onInit();
  return {
    controller,
    session,
    sent,
    printed,
    hold: () => {
      held = true;
    },
    release: (at: number, given: Answer) => pending[at]?.(given),
    answerWith: (given: Answer) => {
      answer = given;
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued. Under fake timers it wouldn't
 * fire by itself, so those tests advance the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the user dropdown', () => {
  // The last two columns are the user id sent for the initial selection and the one sent after
  // choosing USERS[0]. With the right they are '' and '2'; without it both are '3'.
  it.each<[string, Options, string[], string, string]>([
    [
      'with the right: all users after "Semua Pengguna"',
      {},
      ['Semua Pengguna', 'Andi Kasir', 'Budi Kasir'],
      '',
      '2',
    ],
    ['with the right and no users', { users: [] }, ['Semua Pengguna'], '', '2'],
    [
      'without the right: the own row of the host database',
      { right: false, ownRow: new MasterPengguna({ idpengguna: '3', namapengguna: 'Budi Kasir' }) },
      ['Budi Kasir'],
      '3',
      '3',
    ],
    [
      'without the right and no row: the login record',
      { right: false },
      ['Budi dari login'],
      '3',
      '3',
    ],
  ])('%s', async (_, options, names, firstId, secondChoiceId) => {
    const { controller, sent } = setup(options);
    await settle();
    const list = controller.penggunaList.value;
    expect(list.map((user) => user.namapengguna)).toEqual(names);
    // toBe asks for the very object in the list, not an equal one.
    expect(controller.selectedPengguna.value).toBe(list[0]);
    await controller.loadLaporanRekapHarianUangTunai();
    expect(sent.at(-1)?.cariidpengguna).toBe(firstId);
    // Choosing a user sends their id; without the right the own id stays whatever is chosen.
    controller.onPenggunaSelected(USERS[0]);
    await settle();
    expect(sent.at(-1)?.toJson()).toEqual({
      idoutlet: '1',
      tanggalawal: '2024-06-12',
      tanggalakhir: '2024-06-12',
      cariidpengguna: secondChoiceId,
    });
  });
});

describe('loading', () => {
  it('asks the host for its outlet when none is known, and loads 500 ms after it changes', async () => {
    vi.useFakeTimers();
    const { controller, session, sent } = setup({ idOutlet: '' });
    expect(session.loadIdOutlet).toHaveBeenCalledOnce();
    expect(controller.tanggalTransaksiUi.value).toBe('Hari ini');
    session.idOutlet.value = '2';
    // The second change, at 300 ms, starts the 500 ms wait again. Nothing is sent up to 300 + 499
    // = 799 ms, and at 800 ms one load goes out for outlet 3; outlet 2 is never asked for.
    await vi.advanceTimersByTimeAsync(300);
    session.idOutlet.value = '3';
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((filter) => filter.idoutlet)).toEqual(['3']);
    // Closing ends the listening, so the outlet change after it sends nothing even when the full
    // delay has passed.
    controller[closeLifecycle]();
    session.idOutlet.value = '1';
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(1);
  });

  it('holds the first load until the outlet is known, then loads once with it', async () => {
    vi.useFakeTimers();
    const outlet = outletKnownLater();
    const { controller, session, sent } = setup({ idOutlet: '', outlet });
    // A refresh asked for before the outlet is known must not send anything yet. It and both
    // outlet changes end in a single load, with the outlet that holds when the gate opens.
    controller.onRefrshLaporan();
    session.idOutlet.value = '2';
    await vi.advanceTimersByTimeAsync(400);
    session.idOutlet.value = '3';
    outlet.know();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((filter) => filter.idoutlet)).toEqual(['3']);
    // Once the gate is open, a change loads after the usual 500 ms.
    session.idOutlet.value = '4';
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((filter) => filter.idoutlet)).toEqual(['3', '4']);
    controller[closeLifecycle]();
  });

  it('shows the refreshing look, then the failure, then the cards again after a pull', async () => {
    const { controller, answerWith } = setup();
    const refresh = controller.refreshController;
    // Ends any refresh still shown from the start, so the "refreshing" below must come from the
    // load.
    refresh.refreshCompleted();
    answerWith(() => new DataStateError(undefined, 'Outlet tidak ditemukan'));
    // Not awaited yet, so the header can be read while the load runs.
    const loading = controller.loadLaporanRekapHarianUangTunai();
    expect(refresh.headerStatus.value).toBe('refreshing');
    await loading;
    expect(controller.rekapState.value).toBeInstanceOf(DataStateError);
    expect([refresh.headerStatus.value, refresh.failureText.value]).toEqual([
      'failed',
      'Outlet tidak ditemukan',
    ]);

    // A failure without a message falls back to FAILED_TEXT.
    answerWith(() => new DataStateError());
    await controller.loadLaporanRekapHarianUangTunai();
    expect(refresh.failureText.value).toBe(FAILED_TEXT);

    answerWith(() => recap(2500));
    expect(refresh.requestRefresh()).toBe(true);
    controller.onRefrshLaporan();
    await settle();
    expect(refresh.headerStatus.value).toBe('idle');
    expect(controller.rekapState.value.data?.total).toBe(2500);
  });

  it('starts two loads for a new range and keeps only the later one', async () => {
    const { controller, sent, hold, release } = setup();
    controller.refreshController.refreshCompleted();
    hold();
    controller.setDateRange(undefined);
    // A missing range sends nothing and leaves the days alone.
    expect(sent).toHaveLength(0);
    controller.setDateRange({ start: new Date(2024, 5, 1), end: new Date(2024, 5, 12) });
    expect(controller.tanggalTransaksiUi.value).toBe('1 Jun 2024 -> 12 Jun 2024');
    // Both requests leave before setDateRange returns and carry the same new start day.
    expect(sent.map((filter) => filter.tanggalawal)).toEqual(['2024-06-01', '2024-06-01']);
    // The answers arrive in reverse: the later request gives 20 first, then the earlier one gives
    // 10. The total must stay 20, so a superseded answer is dropped even when it arrives last.
    release(1, () => recap(20));
    await settle();
    release(0, () => recap(10));
    await settle();
    expect(controller.rekapState.value.data?.total).toBe(20);
    expect(controller.refreshController.headerStatus.value).toBe('idle');
  });
});

describe('printing', () => {
  // Each row gives the steps before the print tap, the setup options and the expected part of the
  // record; undefined means that nothing may be printed.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>, Options, unknown]>([
    ['before any load', () => Promise.resolve(), {}, undefined],
    [
      'after a failed load',
      async ({ controller, answerWith }) => {
        answerWith(() => new DataStateError(undefined, 'gagal'));
        await controller.loadLaporanRekapHarianUangTunai();
      },
      {},
      undefined,
    ],
    [
      'after a load',
      async ({ controller }) => {
        await controller.loadLaporanRekapHarianUangTunai();
      },
      {},
      { tanggalawal: '2024-06-12', tanggalakhir: '2024-06-12', namaoutlet: 'Kova Pusat' },
    ],
    [
      'an outlet the host database does not know',
      async ({ controller }) => {
        await controller.loadLaporanRekapHarianUangTunai();
      },
      { outlets: [] },
      { tanggalawal: '2024-06-12', tanggalakhir: '2024-06-12', namaoutlet: '' },
    ],
    [
      'while a newer load for other days and another outlet runs',
      async ({ controller, session, hold }) => {
        await controller.loadLaporanRekapHarianUangTunai();
        // Holding starts once the first load is answered, so the May request stays open while the
        // print runs. Printing has to use the days and outlet of the answered load, not the
        // current selection.
        hold();
        session.idOutlet.value = '2';
        controller.setDateRange({ start: new Date(2024, 4, 1), end: new Date(2024, 4, 31) });
      },
      {},
      // The shown figures are today's of outlet 1, and say so.
      {
        total: 1000,
        tanggalawal: '2024-06-12',
        tanggalakhir: '2024-06-12',
        namaoutlet: 'Kova Pusat',
      },
    ],
  ])('%s', async (_, before, options, expected) => {
    const s = setup(options);
    await before(s);
    await s.controller.onPrintButtonTap();
    if (expected === undefined) {
      expect(s.printed).toEqual([]);
      return;
    }
    expect(s.printed).toHaveLength(1);
    // toMatchObject checks only the listed fields, so the key check after it pins that the days
    // and the outlet name come last in the record.
    expect(s.printed[0]).toMatchObject(expected as Record<string, unknown>);
    expect(Object.keys(s.printed[0] ?? {}).slice(-3)).toEqual([
      'tanggalawal',
      'tanggalakhir',
      'namaoutlet',
    ]);
  });
});
