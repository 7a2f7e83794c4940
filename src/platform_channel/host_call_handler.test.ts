/*
 * Plays host calls against the bridge and checks the answers, the page stack, the session and the
 * log. A call goes from the fake host through the bridge to `handleHostCall`, which works on a
 * faked session and on the framework's own navigator and locator. Setup before each test resets
 * both, collects log lines in `log`, and gives every route a `Probe` that notes in `disposed` when
 * it is closed. The session is registered last, so tests of early calls reset the locator again to
 * take it away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateService } from '../core/app_state_service';
import { locator, nav, rx, rxList } from '../core/framework';
import type { NotificationEntity } from '../core/models/notification_entity';
import type { OutletSimple } from '../core/models/outlet_simple';
import { bridgeLog } from './debug_log';
import { FakeHost } from './fake_host';
import { setHostBridge } from './host_bridge';
import { parseNotificationListRaw } from './host_call_handler';
import { PlatformChannel, type PlatformChannelHooks } from './platform_channel';

/** The session fields and operations the handler touches. */
function fakeAppState() {
  // The outlet fields are reactive values so that a test can read back what `setOutlets` stored,
  // while the mocks have their calls counted or inspected. `loadAuth` has to return a promise
  // because `refreshLogin` chains `catch` and `finally` on it.
  return {
    idOutlet: rx(''),
    outletList: rxList<OutletSimple>(),
    notificationList: rxList<NotificationEntity>(),
    loadAuth: vi.fn(() => Promise.resolve()),
    cekStokMinus: vi.fn(),
    setNotificationList: vi.fn(),
    onMpopEvent: vi.fn(),
    onSynchronizationEvent: vi.fn(),
    onPenjualanSent: vi.fn(),
    setOutlets(outlets: OutletSimple[], selected: string) {
      this.outletList.value = outlets;
      this.idOutlet.value = selected;
    },
  };
}
type FakeAppState = ReturnType<typeof fakeAppState>;

/** The bridge as start-up gives it the session and the navigator. */
function initializeBridge(hooks: PlatformChannelHooks = {}): void {
  // `session` is a function, so the locator is asked on each lookup and not here. That lets setup
  // initialize the bridge before the session is registered, and lets a test remove the session
  // later. `hooks` is spread last, so a test's own hook wins over a default.
  PlatformChannel.initialize({
    session: () => locator.find(AppStateService),
    navigator: nav,
    ...hooks,
  });
}

function register(state: FakeAppState): void {
  locator.put(AppStateService, state as unknown as AppStateService, { permanent: true });
}

/**
 * Stands for something a page owns: closing it adds its route to `disposed`, which is how tests
 * see that a removed page took its belongings along.
 */
class Probe {
  constructor(readonly route: string) {}
  onClose() {
    disposed.push(this.route);
  }
}

const ROUTES = ['/main', '/homePage', '/laporanPenjualan', '/dashboardPage', '/catatan'];
let disposed: string[];
let log: string[];
let host: FakeHost;
let state: FakeAppState;

beforeEach(() => {
  // The resets come before the new arrays, so anything closed by them is noted in the previous
  // test's `disposed` and can't leak into this one.
  locator.reset();
  nav.reset();
  disposed = [];
  log = [];
  vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
    log.push(line);
  });
  nav.setRoutes(
    ROUTES.map((name) => ({
      name,
      page: () => null,
      binding: () => {
        locator.put(Probe, new Probe(name), { tag: name });
      },
    })),
  );
  host = new FakeHost();
  setHostBridge(host.bridge);
  initializeBridge();
  state = fakeAppState();
  register(state);
});

afterEach(() => {
  setHostBridge(undefined);
  vi.restoreAllMocks();
});

/**
 * The promise of `toNamed` stands for the page's result on closing, so it is not awaited. The
 * stack has already changed when the call returns, and tests read it straight away.
 */
function openStack(...routes: string[]): void {
  for (const route of routes) void nav.toNamed(route);
}

function stackNames(): string[] {
  return nav.stack.peek().map((entry) => entry.name);
}

describe('navigate', () => {
  // With 50 calls the first starts a read and the other 49 just set `queued`. Ending that read
  // starts one more for all 49, and ending the second starts none, as nothing was queued
  // meanwhile.
  it('reads the login once per burst: one read in flight, at most one queued', async () => {
    openStack('/homePage');
    const reads: (() => void)[] = [];
    state.loadAuth.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          reads.push(resolve);
        }),
    );
    const route = JSON.stringify({ route: '/homePage' });
    // These answers arrive while the first read is still pending, so this line would hang if
    // `navigate` waited for `loadAuth`.
    await Promise.all(Array.from({ length: 50 }, () => host.call('navigate', route)));
    expect(state.loadAuth).toHaveBeenCalledTimes(1);

    reads[0]?.();
    await vi.waitFor(() => {
      expect(state.loadAuth).toHaveBeenCalledTimes(2);
    });
    reads[1]?.();
    // A timer runs after the pending promise callbacks, so an unwanted third read would have
    // happened by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.loadAuth).toHaveBeenCalledTimes(2);

    // A later call, after the burst, reads again.
    await host.call('navigate', route);
    expect(state.loadAuth).toHaveBeenCalledTimes(3);
    reads[2]?.();
  });

  // In the last row the flag is a text, which `openRoute` would reject; the call succeeds because
  // the flag isn't looked at when the route is already current. The home page ignores the flag
  // too: with `/main` and `/laporanPenjualan` open and no home page below, both are closed
  // although the flag is false.
  it.each([
    [
      'replaces the current page by default',
      ['/homePage'],
      { route: '/laporanPenjualan', tab: 2 },
      ['/laporanPenjualan'],
    ],
    [
      'replaces it when remove_current_route is true',
      ['/homePage'],
      { route: '/laporanPenjualan', remove_current_route: true },
      ['/laporanPenjualan'],
    ],
    [
      'pushes when remove_current_route is false',
      ['/homePage'],
      { route: '/laporanPenjualan', remove_current_route: false },
      ['/homePage', '/laporanPenjualan'],
    ],
    [
      'returns to the home page below',
      ['/homePage', '/laporanPenjualan', '/catatan'],
      { route: '/homePage' },
      ['/homePage'],
    ],
    [
      'opens the home page alone when none is on the stack',
      ['/main', '/laporanPenjualan'],
      { route: '/homePage', remove_current_route: false },
      ['/homePage'],
    ],
    [
      'leaves the current route as it is',
      ['/homePage', '/laporanPenjualan'],
      { route: '/laporanPenjualan', remove_current_route: 'not checked' },
      ['/homePage', '/laporanPenjualan'],
    ],
  ])('%s', async (_, start, object, expected) => {
    openStack(...start);
    const before = new Set(stackNames());
    const answer = await host.call('navigate', JSON.stringify(object));
    expect(answer).toMatchObject({ type: 'reply', result: null });
    expect(stackNames()).toEqual(expected);
    // Rows whose route was on the stack before open no new page, so there are no new arguments to
    // compare. For the others the page gets the whole decoded object, `remove_current_route`
    // included.
    if (!before.has(object.route)) expect(nav.arguments).toEqual(object);
    // What the removed pages owned is gone with them.
    expect(disposed.sort()).toEqual([...before].filter((name) => !expected.includes(name)).sort());
    expect(state.loadAuth).toHaveBeenCalledTimes(1);
    expect(state.cekStokMinus).not.toHaveBeenCalled();
  });

  // The stock check depends on the requested route and not on a page change, so the second row
  // expects it although nothing is opened.
  it.each([
    ['from another page', ['/homePage'], ['/dashboardPage']],
    ['when it is already current', ['/dashboardPage'], ['/dashboardPage']],
  ])('checks the minus stock for the dashboard %s', async (_, start, expected) => {
    openStack(...start);
    await host.call('navigate', '{"route":"/dashboardPage"}');
    expect(stackNames()).toEqual(expected);
    expect(state.cekStokMinus).toHaveBeenCalledTimes(1);
    expect(state.loadAuth).toHaveBeenCalledTimes(1);
  });

  it.each([['{"route":null}'], ['{}'], ['null'], ['{"remove_current_route":false}']])(
    'does nothing at all for %s',
    async (text) => {
      openStack('/homePage');
      const answer = await host.call('navigate', text);
      expect(answer).toMatchObject({ type: 'reply', result: null });
      expect(stackNames()).toEqual(['/homePage']);
      expect(state.loadAuth).not.toHaveBeenCalled();
    },
  );

  // Sits inside the JSON text that breaks off early. `logForm` replaces that text by its length,
  // here 59 characters, so neither the log nor the error may show this value.
  const secret = 'tok-never-in-a-reply';
  // The route and flag checks come before any page change, and the page change before the login
  // read, so a failure leaves both alone. The handler drops the promise of `offNamed`, so the
  // unknown route reaches the host as an error only because the navigator throws at once.
  it.each([
    ['no argument', null, 'not a valid JSON text'],
    ['an empty text', '', 'not a valid JSON text'],
    ['a broken JSON text', `{"route":"/laporanPenjualan","token":"${secret}"`, 'not a valid JSON'],
    ['a JSON list', '["/laporanPenjualan"]', 'not a JSON object'],
    ['a map instead of a text', { route: '/laporanPenjualan' }, 'the argument is not a text'],
    ['a route that is not a text', '{"route":5}', 'route is not a text'],
    [
      'a remove flag that is not a boolean',
      '{"route":"/laporanPenjualan","remove_current_route":"false"}',
      'remove_current_route is not a boolean',
    ],
    ['an unknown route', '{"route":"/tidakAda"}', 'No route named "/tidakAda"'],
  ])('fails on %s and changes nothing', async (_, args, text) => {
    openStack('/homePage');
    const answer = await host.call('navigate', args);
    expect(answer).toMatchObject({ type: 'error' });
    expect(answer.message).toContain(text);
    expect(answer.message).not.toContain(secret);
    expect(log.join('\n')).not.toContain(secret);
    expect(stackNames()).toEqual(['/homePage']);
    expect(state.loadAuth).not.toHaveBeenCalled();
  });

  it('keeps the navigation done when the session state is missing, and reports it', async () => {
    locator.reset();
    openStack('/homePage');
    const answer = await host.call('navigate', '{"route":"/laporanPenjualan"}');
    // The page opens before the session is looked up, and the later failure doesn't undo it.
    expect(stackNames()).toEqual(['/laporanPenjualan']);
    expect(answer).toMatchObject({ type: 'error', code: 'ServiceNotFoundError' });
  });

  it('writes the call and the current route to the log', async () => {
    openStack('/homePage');
    await host.call('navigate', '{"route":"/catatan"}');
    // Both lines are written before the method runs, so the route is the one the call found, not
    // the one it opens.
    expect(log.slice(0, 2)).toEqual([
      'method chaneel call. method: navigate args: {"route":"/catatan"}',
      'current route /homePage',
    ]);
  });
});

describe('resetApp', () => {
  it('starts again at the start page at once and disposes what the old pages owned', async () => {
    openStack('/homePage', '/laporanPenjualan');
    const answer = await host.call('resetApp');
    expect(answer).toMatchObject({ type: 'reply', result: null });
    expect(stackNames()).toEqual(['/main']);
    expect(disposed.sort()).toEqual(['/homePage', '/laporanPenjualan']);
  });

  it('disposes the start page too when it was open', async () => {
    openStack('/main', '/homePage');
    await host.call('resetApp');
    // `/main` is on the stack and also in `disposed` below: the old start page is closed and a new
    // one opened, not reused.
    expect(stackNames()).toEqual(['/main']);
    expect(disposed.sort()).toEqual(['/homePage', '/main']);
  });
});

describe('setOutlet', () => {
  const outlet = { IDOUTLET: '7', NAMAOUTLET: 'Toko Pusat', LAT: -6.2, LON: 106.8 };

  it.each([
    ['the list and the selected outlet', { outlet_list: [outlet], selected_outlet: '7' }, 1, '7'],
    ['an empty list', { outlet_list: [] }, 0, ''],
    ['an object without keys', {}, 0, ''],
    ['a selected outlet as a number', { outlet_list: [outlet], selected_outlet: 7 }, 1, '7'],
  ])('stores %s', async (_, object, count, selected) => {
    // Starting from a non-empty value shows that a missing `selected_outlet` overwrites it with an
    // empty text.
    state.idOutlet.value = 'old';
    const answer = await host.call('setOutlet', JSON.stringify(object));
    expect(answer).toMatchObject({ type: 'reply', result: null });
    expect(state.outletList.peek()).toHaveLength(count);
    expect(state.outletList.peek()[0]?.toJson()).toEqual(count ? outlet : undefined);
    expect(state.idOutlet.peek()).toBe(selected);
  });

  // All outlets are converted before `setOutlets` is called, so one bad element leaves the old
  // state whole. JSON null is an error here, while `navigate` takes it as nothing to do.
  it.each([
    ['no argument', null],
    ['a number', 5],
    ['a broken JSON text', '{"outlet_list":'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['an outlet that is not an object', '{"outlet_list":[1],"selected_outlet":"7"}'],
  ])('fails on %s and changes nothing', async (_, args) => {
    state.idOutlet.value = 'old';
    const answer = await host.call('setOutlet', args);
    expect(answer).toMatchObject({ type: 'error' });
    expect(state.idOutlet.peek()).toBe('old');
  });

  // The first session lookup fails, `appInitialization` is awaited, and the second lookup finds
  // the state registered there. The outlets already parsed are then stored in it, and the closing
  // log line reads the selection back from the state.
  it('finishes start-up itself when it comes before the session state exists', async () => {
    locator.reset();
    const late = fakeAppState();
    const appInitialization = vi.fn(() => {
      register(late);
      return Promise.resolve();
    });
    initializeBridge({ appInitialization });
    const answer = await host.call('setOutlet', '{"outlet_list":[],"selected_outlet":"3"}');
    expect(answer).toMatchObject({ type: 'reply', result: null });
    expect(appInitialization).toHaveBeenCalledTimes(1);
    expect(late.idOutlet.peek()).toBe('3');
    expect(log).toContain('App not initialized. try to initializing....');
    expect(log.at(-1)).toBe('Setting outlets done. selected: 3');
  });

  // With no state after the second lookup the outlets aren't stored, the call still answers, and
  // the last log line ends in an empty selection although the host sent 3.
  it('goes on without a session state when start-up does not make one', async () => {
    locator.reset();
    initializeBridge({ appInitialization: () => Promise.resolve() });
    const answer = await host.call('setOutlet', '{"selected_outlet":"3"}');
    expect(answer).toMatchObject({ type: 'reply', result: null });
    expect(log.some((line) => line.startsWith('Error2: '))).toBe(true);
    expect(log.at(-1)).toBe('Setting outlets done. selected: ');
  });
});

describe('the event methods', () => {
  const notification = { id: 1700000000000, title: 'Halo', readed: true, type: 2 };

  it.each([
    ['a JSON list text', JSON.stringify([notification, {}]), 2],
    ['an empty list', '[]', 0],
  ])('setNotificationList replaces the list with %s', async (_, text, count) => {
    const answer = await host.call('setNotificationList', text);
    expect(answer).toMatchObject({ type: 'reply', result: null });
    const [list] = state.setNotificationList.mock.calls[0] as [NotificationEntity[]];
    expect(list).toHaveLength(count);
    if (count) expect(list[0]).toMatchObject(notification);
  });

  // A text is parsed only if it starts with `[`. The object text is valid JSON but doesn't, and a
  // missing argument is read as an empty text.
  it.each([
    ['an object text', JSON.stringify(notification)],
    ['an empty text', ''],
    ['no argument', null],
  ])('setNotificationList ignores %s', async (_, args) => {
    const answer = await host.call('setNotificationList', args);
    expect(answer).toMatchObject({ type: 'reply', result: null });
    expect(state.setNotificationList).not.toHaveBeenCalled();
  });

  it.each([
    ['an element that is not an object', '[1]'],
    ['a broken list', '[{"id":1}'],
  ])('setNotificationList fails on %s', async (_, text) => {
    const answer = await host.call('setNotificationList', text);
    expect(answer).toMatchObject({ type: 'error' });
    expect(state.setNotificationList).not.toHaveBeenCalled();
  });

  it.each([
    ['ABC-123', 'ABC-123'],
    ['', ''],
    [null, ''],
    [8991234, '8991234'],
  ])('mpopScanEvent stores %j as %j', async (args, text) => {
    await host.call('mpopScanEvent', args);
    expect(state.onMpopEvent).toHaveBeenCalledWith(text);
  });

  // Spaces around the number are accepted, but the text must be a whole number: `7.5` gives 0 and
  // not 7.
  it.each([
    [' 7 ', 7],
    ['7', 7],
    [7, 7],
    ['-2', -2],
    ['tujuh', 0],
    ['7.5', 0],
    ['', 0],
    [null, 0],
  ])('onSynchronizationEvent stores %j as %d', async (args, number) => {
    await host.call('onSynchronizationEvent', args);
    expect(state.onSynchronizationEvent).toHaveBeenCalledWith(number);
  });

  it.each([
    [
      ['PJ-1', 5, 2.5],
      ['PJ-1', '5', '2.5'],
    ],
    [[], []],
    [null, []],
  ])('onPenjualanSent stores %j as texts', async (args, texts) => {
    const answer = await host.call('onPenjualanSent', args);
    expect(answer).toMatchObject({ type: 'reply', result: null });
    expect(state.onPenjualanSent).toHaveBeenCalledWith(texts);
  });

  // This method catches its own failure and logs it, so the host gets a normal reply where
  // `navigate` would answer with an error.
  it.each([
    ['a map', { a: 1 }],
    ['a text', 'PJ-1'],
  ])('onPenjualanSent logs %s and stores nothing', async (_, args) => {
    const answer = await host.call('onPenjualanSent', args);
    expect(answer).toMatchObject({ type: 'reply', result: null });
    expect(state.onPenjualanSent).not.toHaveBeenCalled();
    expect(log.at(-1)).toBe('TypeError: onPenjualanSent: the argument is not a list');
  });

  it('setNotificationRaw does nothing but answer', async () => {
    const answer = await host.call('setNotificationRaw', { anything: true });
    expect(answer).toMatchObject({ type: 'reply', result: null });
    expect(log).toHaveLength(2);
  });

  // The argument `[]` matters for `setNotificationList`, which asks for the session only when the
  // text starts with `[`. `onPenjualanSent` would behave differently: it logs the failure and
  // replies.
  it.each([['mpopScanEvent'], ['onSynchronizationEvent'], ['setNotificationList']])(
    '%s fails when the session state is not registered yet',
    async (method) => {
      locator.reset();
      const answer = await host.call(method, '[]');
      expect(answer).toMatchObject({ type: 'error', code: 'ServiceNotFoundError' });
    },
  );

  it('answers an unknown method as not implemented, after logging it', async () => {
    openStack('/homePage');
    const answer = await host.call('bukaLaci', 'x');
    expect(answer).toMatchObject({ type: 'notImplemented' });
    expect(log[0]).toBe('method chaneel call. method: bukaLaci args: x');
    expect(stackNames()).toEqual(['/homePage']);
  });

  // Of a million characters the first 2000 are kept. `setNotificationRaw` isn't among the methods
  // whose text is parsed for the log, so this text, which isn't JSON, is cut and not replaced by
  // its length alone.
  it('logs only the start of a long argument, with its length', async () => {
    openStack('/homePage');
    await host.call('setNotificationRaw', 'n'.repeat(1_000_000));
    expect(log[0]).toBe(
      `method chaneel call. method: setNotificationRaw args: ${'n'.repeat(2000)}… (1000000 characters)`,
    );
  });
});

describe('parseNotificationListRaw', () => {
  it('builds one notification per element, in order', () => {
    const list = parseNotificationListRaw('[{"id":2,"title":"b"},{"id":1,"title":"a"}]');
    expect(list.map((entry) => [entry.id, entry.title])).toEqual([
      [2, 'b'],
      [1, 'a'],
    ]);
  });

  it.each([
    ['an object', '{"id":1}'],
    ['a list with a text', '["x"]'],
    ['a list with null', '[null]'],
    ['a broken text', '[{"token":"abc"'],
  ])('fails on %s without quoting it', (_, text) => {
    // Proves that the parser throws; without this check the `try` below would pass silently if
    // nothing were thrown.
    expect(() => parseNotificationListRaw(text)).toThrow(/notification list/);
    try {
      parseNotificationListRaw(text);
    } catch (error) {
      expect(String(error)).not.toContain('abc');
    }
  });
});
