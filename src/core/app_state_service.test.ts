/*
 * Tests the session state service against fakes for the preferences, the back end, the host and
 * the outlet list. Most cases build the service, trigger one load or host event and then read its
 * observable fields. Those on start and the outlet check also depend on time, since the check runs
 * one second after onInit and page loads wait for it. Several cases settle what happens when
 * answers fail or arrive out of order. The locator, the sample flag and the timers are shared
 * between cases, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPrefManager } from './app_pref_manager';
import { AppPrefManagerImpl } from './app_pref_manager';
import {
  AppStateService,
  type OutletListSource,
  type SessionBackEnd,
  type SessionHost,
} from './app_state_service';
import { DataStateEmpty, DataStateError, DataStateSuccess, type DataState } from './data_state';
import { locator } from './framework';
import { KeyValueStore } from './key_value_store';
import { logOutput, debugOutput } from './logger';
import { mocking, sampleLoginAuthJson } from './mocking';
import { LoginAuth } from './models/login_auth';
import { NotificationEntity } from './models/notification_entity';
import { LocalDataRepository } from './repositories/local_data_repository';
import { OutletSimple } from './models/outlet_simple';
import { bridgeLog } from '../platform_channel/debug_log';

const outlet = (id: string) => new OutletSimple({ IDOUTLET: id, NAMAOUTLET: `Outlet ${id}` });
const notification = (id: number) => new NotificationEntity({ id, title: `N${String(id)}` });

/**
 * The overrides are spread last, so a case replaces just the calls it cares about. The default
 * selected outlet is "2", which several expectations below rely on.
 */
function fakeHost(overrides: Partial<SessionHost> = {}): SessionHost {
  return {
    getAppVersion: () => Promise.resolve('4.2.0'),
    isFullScreen: () => Promise.resolve(false),
    getNotificationList: () => Promise.resolve([notification(1)]),
    getSelectedOutletId: () => Promise.resolve('2'),
    ...overrides,
  };
}

/**
 * Each getLoginAuth call uses up the next answer, in order. An Error is returned as a rejection,
 * and once the answers run out the calls resolve to no record.
 */
function fakePrefs(...answers: (LoginAuth | undefined | Error)[]): AppPrefManager {
  return {
    getLoginAuth: () => {
      const answer = answers.shift();
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    isTipBarcodeDismissed: () => false,
    setTipBarcodeDismissed: () => Promise.resolve(),
    editProdukStokDanHargaFirstRun: () => true,
  };
}

/**
 * By default both checks succeed and the stock is not negative, so a case that passes no overrides
 * gets no failure from the back end.
 */
function fakeRepository(overrides: Partial<SessionBackEnd> = {}): SessionBackEnd {
  return {
    cekStatusCoa: () => Promise.resolve(new DataStateSuccess(undefined, 'ok')),
    cekStokMinus: () => Promise.resolve(new DataStateSuccess(false)),
    ...overrides,
  };
}

/**
 * Gives a function because the service takes a way to get the source, not the source itself. An
 * Error becomes a rejected promise, as a failing database read would.
 */
function outletSource(list: OutletSimple[] | Error): () => OutletListSource {
  return () => ({
    getOutletSimpleList: () =>
      list instanceof Error ? Promise.reject(list) : Promise.resolve(list),
  });
}

interface Setup {
  prefs?: AppPrefManager;
  repository?: SessionBackEnd;
  host?: SessionHost;
  outlets?: OutletSimple[] | Error;
}

function service({ prefs, repository, host, outlets = [] }: Setup = {}): AppStateService {
  return new AppStateService(prefs ?? fakePrefs(), repository ?? fakeRepository(), {
    host: host ?? fakeHost(),
    outletListSource: outletSource(outlets),
  });
}

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Counts notifications and ignores the values, which lets a case tell one change from two even
 * when the final value is the same.
 */
function counter(source: { listen(listener: () => void): unknown }): () => number {
  let count = 0;
  source.listen(() => count++);
  return () => count;
}

let debugLines: string[];

// An empty locator matters to the reload case that expects LocalDataRepository not to be
// registered; the captured bridge lines start empty so that a case sees its own failures.
beforeEach(() => {
  locator.reset();
  debugLines = [];
  vi.spyOn(bridgeLog, 'write').mockImplementation((line) => debugLines.push(line));
});

afterEach(() => {
  // Runs onClose, which stops the outlet check of a registered service.
  locator.delete(AppStateService);
  // settle waits on a timeout, so a fake clock left running would keep the later cases that use it
  // waiting.
  vi.useRealTimers();
  vi.restoreAllMocks();
  mocking.isMockingData = false;
});

describe('start', () => {
  it('asks the host for the version, the fullscreen flag and the notifications', async () => {
    // Registering the service is enough to start it here. Cases that use service() without the
    // locator call onInit themselves when they need the start.
    const state = locator.put(AppStateService, service(), { permanent: true });
    await settle();
    expect(state.appVersion.value).toBe('4.2.0');
    expect(state.fullScreen.value).toBe(false);
    expect(state.notificationList.value).toEqual([notification(1)]);
    expect(state.loginAuth.value).toBeUndefined();
  });

  // The fake host normally answers false for fullscreen while the service starts at true, so true
  // here shows that the failed call left the default in place.
  it('keeps the defaults when the host calls fail', async () => {
    const failing = () => Promise.reject(new Error('no host'));
    const state = locator.put(
      AppStateService,
      service({
        host: fakeHost({
          getAppVersion: failing,
          isFullScreen: failing,
          getNotificationList: failing,
        }),
      }),
    );
    await settle();
    expect(state.appVersion.value).toBe('');
    expect(state.fullScreen.value).toBe(true);
    expect(state.notificationList.value).toEqual([]);
  });

  // The columns are whether a list is set first, whether sample mode is on, and the expected
  // outlet ids and selected id. In the first row the host selects "2" though the list holds just
  // "1" and "3": the id is taken from the host without being matched against the list.
  it.each([
    ['reloads the outlets after one second', false, false, ['1', '3'], '2'],
    ['does nothing when "setOutlet" came first', true, false, ['9'], ''],
    ['does nothing in sample mode', false, true, [], ''],
  ])('outlet check %s', async (_case, setOutletFirst, sampleMode, expectedIds, expectedId) => {
    vi.useFakeTimers();
    mocking.isMockingData = sampleMode;
    const state = service({ outlets: [outlet('1'), outlet('3')] });
    state.onInit();
    // Only the list is filled, not the selected id. That is enough for the check to leave both
    // alone when its second is up.
    if (setOutletFirst) state.outletList.value = [outlet('9')];

    // Stops one millisecond short of the second, then takes the last one, which pins the delay to
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    if (!setOutletFirst) expect(state.outletList.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.outletList.value.map((o) => o.IDOUTLET)).toEqual(expectedIds);
    expect(state.idOutlet.value).toBe(expectedId);
  });
});

describe('the first load waits until the outlet is known', () => {
  // In each row, at is the time the load is due and id is the outlet selected by then. The last
  // two rows matter most: a check that finds no outlets, or fails, must still release the waiting
  // load, or the page would wait for good.
  it.each([
    {
      name: '"setOutlet" within the second',
      setOutletAt: 300,
      outlets: [outlet('1')],
      at: 300,
      id: '5',
    },
    { name: 'the outlet check answering', outlets: [outlet('1')], at: 1000, id: '2' },
    { name: 'the outlet check finding no outlets', outlets: [], at: 1000, id: '' },
    { name: 'the outlet check failing', outlets: new Error('db'), at: 1000, id: '' },
  ])('loads once, after $name', async ({ setOutletAt, outlets, at, id }) => {
    vi.useFakeTimers();
    const state = service({ outlets });
    state.onInit();
    const loads: string[] = [];
    // The id is recorded inside the callback, so the test shows that the outlet was already set
    // when the load ran, not merely soon after.
    state.afterOutletKnown(() => loads.push(state.idOutlet.peek()));
    if (setOutletAt !== undefined) {
      await vi.advanceTimersByTimeAsync(setOutletAt);
      expect(loads).toEqual([]);
      // Setting the outlets at 300 ms releases the load at once, without waiting for the check due
      // at 1000 ms.
      state.setOutlets([outlet('5')], '5');
    } else {
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(loads).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(loads).toEqual([id]);
    // A later outlet change and five more seconds, which pass the time of the check in every row,
    // must not run the same callback again.
    state.setOutlets([outlet('6')], '6');
    await vi.advanceTimersByTimeAsync(5000);
    expect(loads).toEqual([id]);
  });

  // The first service was not started, so no check is pending and the callback runs immediately.
  // The second was started before sample mode was turned on, so its immediate load depends on the
  // flag being honoured when afterOutletKnown is called.
  it('loads at once when it is known, and in sample mode, where there is no check', () => {
    vi.useFakeTimers();
    const known = service();
    const loads: string[] = [];
    known.afterOutletKnown(() => loads.push('known'));
    const sample = service();
    sample.onInit();
    mocking.isMockingData = true;
    sample.afterOutletKnown(() => loads.push('sample'));
    expect(loads).toEqual(['known', 'sample']);
  });

  it('makes no load once cancelled', async () => {
    vi.useFakeTimers();
    const state = service({ outlets: [outlet('1')] });
    state.onInit();
    const load = vi.fn();
    // The wait is given up straight away. The clock then runs to 2000 ms, well past the check that
    // would have released it.
    state.afterOutletKnown(load).dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('reloadOutletList', () => {
  // The columns are the outlets in the database, the id the host selects, and the expected ids and
  // selected id, starting from "5". With no outlets the host's "7" is not taken over either, so
  // list and selection stay together.
  it.each([
    ['an empty host database changes nothing', [], '7', [], '5'],
    ['a null selected outlet keeps the selected one', [outlet('1')], null, ['1'], '5'],
    ['takes the list and the selected outlet', [outlet('1'), outlet('2')], '2', ['1', '2'], '2'],
  ])('%s', async (_case, outlets, selected, expectedIds, expectedId) => {
    const state = service({
      outlets,
      host: fakeHost({ getSelectedOutletId: () => Promise.resolve(selected) }),
    });
    state.idOutlet.value = '5';
    await state.reloadOutletList();
    expect(state.outletList.value.map((o) => o.IDOUTLET)).toEqual(expectedIds);
    expect(state.idOutlet.value).toBe(expectedId);
  });

  it('finds the host-database repository when it reloads', async () => {
    // No outlet source is passed, so the service falls back to the locator. The same instance
    // fails first and succeeds after the registration, which shows that the lookup is made per
    // reload and not in the constructor.
    const state = new AppStateService(fakePrefs(), fakeRepository(), { host: fakeHost() });
    await state.reloadOutletList();
    expect(debugLines.join('\n')).toContain('LocalDataRepository is not registered');

    const repository: OutletListSource = {
      getOutletSimpleList: () => Promise.resolve([outlet('8')]),
    };
    // The cast is enough because the reload uses just getOutletSimpleList of the repository.
    locator.put(LocalDataRepository, repository as LocalDataRepository);
    await state.reloadOutletList();
    expect(state.outletList.value.map((o) => o.IDOUTLET)).toEqual(['8']);
  });

  it('never fails, logs the failure and keeps what was set before it', async () => {
    const broken = service({ outlets: new Error('database closed') });
    await expect(broken.reloadOutletList()).resolves.toBeUndefined();
    expect(broken.outletList.value).toEqual([]);

    // The list is stored before the selected id arrives, so when the second step fails the new
    // list stays with the old id "5". Callers can therefore see a selection that is not in the
    // list.
    const halfway = service({
      outlets: [outlet('1')],
      host: fakeHost({ getSelectedOutletId: () => Promise.reject(new Error('no host')) }),
    });
    halfway.idOutlet.value = '5';
    await halfway.reloadOutletList();
    expect(halfway.outletList.value.map((o) => o.IDOUTLET)).toEqual(['1']);
    expect(halfway.idOutlet.value).toBe('5');
    // The pattern spans line breaks, since the captured lines are joined by them, and it also
    // requires the two failures in the order they happened.
    expect(debugLines.join('\n')).toMatch(/database closed[\s\S]*no host/);
  });
});

// A null answer clears the id here, whereas reloadOutletList keeps the current id on null. A
// failed call leaves it unchanged in both.
describe('loadIdOutlet', () => {
  it.each([
    ['the host outlet', () => Promise.resolve('4'), '4'],
    ['"" when the host has none', () => Promise.resolve(null), ''],
    ['the current one when the call fails', () => Promise.reject(new Error('no host')), '5'],
  ])('sets %s', async (_case, getSelectedOutletId: () => Promise<string | null>, expected) => {
    const state = service({ host: fakeHost({ getSelectedOutletId }) });
    state.idOutlet.value = '5';
    await state.loadIdOutlet();
    expect(state.idOutlet.value).toBe(expected);
  });
});

describe('loadLocalNotification', () => {
  it('replaces the list, and keeps it when the host fails', async () => {
    // The first load takes the list and the second meets the Error, so ids 2 and 3 must survive
    // the second load.
    const answers = [[notification(2), notification(3)], new Error('no host')];
    const state = service({
      host: fakeHost({
        getNotificationList: () => {
          const next = answers.shift();
          return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? []);
        },
      }),
    });
    await state.loadLocalNotification();
    expect(state.notificationList.value.map((n) => n.id)).toEqual([2, 3]);
    await state.loadLocalNotification();
    expect(state.notificationList.value.map((n) => n.id)).toEqual([2, 3]);
  });
});

describe('login record and rights', () => {
  const kasir = LoginAuth.fromJson({ daftaruserauthority: [{ namamodul: 'KASIR', status: 1 }] });

  // With no record the answer is a refusal, not an error, so callers may ask before the login is
  // loaded. After the load, KASIR is granted by its entry and DP, which has none, stays refused.
  it('denies every right until a record is loaded, then asks the record', async () => {
    const state = service({ prefs: fakePrefs(kasir) });
    expect(state.isHasAuthority('KASIR')).toBe(false);
    await state.loadAuth();
    expect(state.isHasAuthority('KASIR')).toBe(true);
    expect(state.isHasAuthority('DP')).toBe(false);
  });

  // The four loads use up the four answers in turn. The failed second load keeps the first record,
  // but the fourth, which succeeds with no record, clears it and the rights with it: a failure and
  // an absent login are treated differently.
  it('replaces the record at every load and keeps it when the host text is broken', async () => {
    const other = new LoginAuth({ idpengguna: '2' });
    const state = service({
      prefs: fakePrefs(kasir, new SyntaxError('LoginAuth'), other, undefined),
    });
    await state.loadAuth();
    await expect(state.loadAuth()).resolves.toBeUndefined();
    expect(state.loginAuth.value).toBe(kasir);
    await state.loadAuth();
    expect(state.loginAuth.value).toBe(other);
    await state.loadAuth();
    expect(state.loginAuth.value).toBeUndefined();
    expect(state.isHasAuthority('KASIR')).toBe(false);
  });

  // Overlapping loads of the login record are not ordered by when they began. The first call's
  // answer is held back until the second has been stored, and then overwrites it. The stock check
  // further down follows the opposite rule.
  it('the last answer to arrive wins', async () => {
    const first = new LoginAuth({ idpengguna: 'first' });
    const second = new LoginAuth({ idpengguna: 'second' });
    // The promise executor runs at once and puts the real resolver here, so the test can choose
    // when the slow answer arrives.
    let answerSlow: (auth: LoginAuth) => void = () => undefined;
    const slow = new Promise<LoginAuth>((resolve) => {
      answerSlow = resolve;
    });
    const answers = [slow, Promise.resolve(second)];
    const prefs = {
      ...fakePrefs(),
      // Hands out the promises themselves, so the first call gets the one still pending and the
      // second gets the one already resolved.
      getLoginAuth: () => answers.shift() ?? Promise.resolve(undefined),
    };
    const state = service({ prefs });
    const loads = [state.loadAuth(), state.loadAuth()];
    await loads[1];
    expect(state.loginAuth.value).toBe(second);
    answerSlow(first);
    await loads[0];
    expect(state.loginAuth.value).toBe(first);
  });
});

describe('back-end checks', () => {
  // The request depends on a loaded record being present, not on its contents: a LoginAuth built
  // without values is enough to let the second call through.
  it('loadStatusCoa gives Empty without a request when there is no login record', async () => {
    const cekStatusCoa = vi.fn(() => Promise.resolve(new DataStateSuccess()));
    const state = service({
      prefs: fakePrefs(new LoginAuth()),
      repository: fakeRepository({ cekStatusCoa }),
    });
    expect(await state.loadStatusCoa()).toBeInstanceOf(DataStateEmpty);
    expect(cekStatusCoa).not.toHaveBeenCalled();

    await state.loadAuth();
    const result = await state.loadStatusCoa();
    expect(result).toBeInstanceOf(DataStateSuccess);
    expect(cekStatusCoa).toHaveBeenCalledOnce();
  });

  // An error state and a rejected call both end as false, so a failed check does not leave an
  // earlier warning standing.
  it.each<[string, () => Promise<DataState<boolean>>, boolean]>([
    ['success with true', () => Promise.resolve(new DataStateSuccess(true)), true],
    ['success with false', () => Promise.resolve(new DataStateSuccess(false)), false],
    ['an error', () => Promise.resolve(new DataStateError(undefined, 'Gagal')), false],
    ['a raised failure', () => Promise.reject(new Error('boom')), false],
  ])('cekStokMinus after %s', async (_case, answer, expected) => {
    const cekStokMinus = vi.fn<(id: string) => Promise<DataState<boolean>>>(answer);
    const state = service({ repository: fakeRepository({ cekStokMinus }) });
    state.idOutlet.value = '3';
    // Starts from the opposite of the expected value, so the case passes only if the check really
    // writes the flag.
    state.isStokMinus.value = !expected;
    state.cekStokMinus();
    await settle();
    expect(cekStokMinus).toHaveBeenCalledWith('3');
    expect(state.isStokMinus.value).toBe(expected);
  });

  // Both requests are left open and answered in reverse. Outlet 2, asked last, answers true; the
  // late false for outlet 1 must then be dropped, or the flag would describe an outlet that is no
  // longer selected.
  it('lets only the newest cekStokMinus set the flag, whichever answers last', async () => {
    const answers: ((state: DataState<boolean>) => void)[] = [];
    const cekStokMinus = vi.fn(
      () =>
        new Promise<DataState<boolean>>((resolve) => {
          answers.push(resolve);
        }),
    );
    const state = service({ repository: fakeRepository({ cekStokMinus }) });
    state.idOutlet.value = '1';
    state.cekStokMinus();
    state.idOutlet.value = '2';
    state.cekStokMinus();
    answers[1]?.(new DataStateSuccess(true));
    await settle();
    answers[0]?.(new DataStateSuccess(false));
    await settle();
    // The recorded arguments also show that the outlet id is read at the moment of each call.
    expect(cekStokMinus.mock.calls).toEqual([['1'], ['2']]);
    expect(state.isStokMinus.value).toBe(true);
  });
});

describe('notify rules of the host events', () => {
  // Pairs an observable field with the event method that feeds it. The value is unknown so that
  // texts, numbers and lists can share one table, and each send casts it back.
  interface Event {
    field: (s: AppStateService) => { listen(listener: () => void): unknown };
    send: (s: AppStateService, value: unknown) => void;
  }
  const scan: Event = {
    field: (s) => s.mpopScanResult,
    send: (s, value) => {
      s.onMpopEvent(value as string);
    },
  };
  const sync: Event = {
    field: (s) => s.syncState,
    send: (s, value) => {
      s.onSynchronizationEvent(value as number);
    },
  };
  const sales: Event = {
    field: (s) => s.sentPenjualanList,
    send: (s, value) => {
      s.onPenjualanSent(value as string[]);
    },
  };
  // One array sent twice, to show that even the identical reference counts as a new event for the
  // sales list.
  const sameList = ['PJ-1', '2'];

  // The last column is how many times listeners are told. Scans and synchronisation numbers are
  // told when they differ from the previous event, and the first scan is told even if it equals
  // the starting value. Sales lists are told on every send, since each one reports a sending of
  // its own.
  it.each<[string, Event, unknown, unknown, number]>([
    ['the same scan twice tells once', scan, '8991', '8991', 1],
    ['two different scans tell twice', scan, '8991', '8992', 2],
    ['a first scan equal to the initial text tells once', scan, '', '', 1],
    ['the same synchronisation number twice tells once', sync, 7, 7, 1],
    ['the same list of sales just sent twice tells twice', sales, sameList, sameList, 2],
    ['an equal list of sales just sent again tells twice', sales, ['PJ-1'], ['PJ-1'], 2],
  ])('%s', (_case, event, first, second, tells) => {
    const state = service();
    // The counter is attached before the first send, so that first notification is included in the
    // count.
    const count = counter(event.field(state));
    event.send(state, first);
    event.send(state, second);
    expect(count()).toBe(tells);
  });

  it('stores a copy of the lists it is given', () => {
    const state = service();
    const sales = ['PJ-1'];
    const notifications = [notification(1)];
    state.onPenjualanSent(sales);
    state.setNotificationList(notifications);
    // Changing the caller's arrays afterwards must not reach the stored state, which would then
    // change without its listeners being told.
    sales.push('PJ-2');
    notifications.push(notification(2));
    expect(state.sentPenjualanList.value).toEqual(['PJ-1']);
    expect(state.notificationList.value).toHaveLength(1);
  });
});

describe('the sample token', () => {
  // Runs two loads with all the outputs captured: first a broken record that holds the token and
  // makes loadAuth log a failure, then the complete sample record. The captured text is searched
  // at the end, so it covers both.
  it('never reaches a log line, in sample mode or from a broken host record', async () => {
    const token = LoginAuth.fromJson(JSON.parse(sampleLoginAuthJson())).token;
    const written: string[] = [];
    // Replacing the console methods catches writes that bypass the module's own log outputs, which
    // are captured separately below.
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        written.push(args.map(String).join(' '));
      });
    }
    vi.spyOn(logOutput, 'write').mockImplementation((entry) => written.push(entry.message));
    vi.spyOn(debugOutput, 'write').mockImplementation((line) => written.push(line));

    // The text has an opening brace but no closing one, so it gets as far as the decoder, where an
    // error message could quote the token.
    const brokenHost = { getAuthString: () => Promise.resolve(`{"token":"${token}",`) };
    const prefs = new AppPrefManagerImpl(KeyValueStore.inMemory(), brokenHost);
    const state = service({ prefs });
    await state.loadAuth();
    expect(state.loginAuth.value).toBeUndefined();

    mocking.isMockingData = true;
    await state.loadAuth();
    expect(state.loginAuth.value?.token).toBe(token);
    expect(state.isHasAuthority('LAPORANPENJUALAN')).toBe(true);

    const everything = [...written, ...debugLines].join('\n');
    // Without at least one captured line the next check would pass on empty text and prove
    // nothing.
    expect(debugLines.length).toBeGreaterThan(0);
    expect(everything).not.toContain(token);
  });
});

describe('shortcut lists fetched with their first use', () => {
  // The fetch count makes the first attempt fail and later ones succeed, so the test can show that
  // a failure is logged, gives an empty list and is not remembered.
  it('builds from the fetched lists, gives none when the fetch fails and fetches again next time', async () => {
    const group = (title: string) => ({ title, items: [] });
    let fetches = 0;
    const state = new AppStateService(fakePrefs(), fakeRepository(), {
      host: fakeHost(),
      shortcutLists: () => {
        fetches += 1;
        if (fetches === 1) return Promise.reject(new Error('chunk 404'));
        return Promise.resolve({
          // This list asks for a right while it is being built, whereas the produk list ignores
          // the rights. That is why the same fetched lists can give an empty laporan and a filled
          // produk before login.
          laporan: (allowed) => (allowed('LAPORANPENJUALAN') ? [group('Penjualan')] : []),
          produk: () => [group('Produk')],
        });
      },
    });

    expect(await state.getShortcutLaporan()).toEqual([]);
    expect(debugLines.some((line) => line.includes('chunk 404'))).toBe(true);
    expect(await state.getShortcutProduk()).toEqual([group('Produk')]);
    // The rights are read when the list is built, after the fetch.
    expect(await state.getShortcutLaporan()).toEqual([]);
    // The fetched builder is unchanged; the record alone now grants LAPORANPENJUALAN, so the same
    // call gives the group.
    state.loginAuth.value = LoginAuth.fromJson(JSON.parse(sampleLoginAuthJson()));
    expect(await state.getShortcutLaporan()).toEqual([group('Penjualan')]);
  });
});
