/*
 * Tests the product list controller against a sample back end reached over HTTP and a fake host
 * with an in-memory product database. Each test gets a fresh host, session and navigation stack,
 * and create wires the real repositories to them; the back end and its account are shared by the
 * whole file. A test steers the replies through the scripted map, triggers an action, waits with
 * loaded, until or answered, and then checks the controller's observables, the logged requests and
 * the calls the host received. Tests about quiet periods fake only the timers they need and move
 * them by hand.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendReply, Handler, Routes } from '../../../../dev/backend/dispatch';
import { createRoutes } from '../../../../dev/backend/routes';
import { SampleAccount } from '../../../../dev/backend/sample_account';
import { startBackend, type RunningBackend } from '../../../../dev/backend/server';
import { createHostDatabase, handleHostDatabaseCall } from '../../../../dev/data/host_database';
import { loadNodeSqlJs } from '../../../../dev/data/node_sql_js';
import { generateSampleData } from '../../../../dev/data/sample_data';
import { DataStateError, DataStateSuccess } from '../../../core/data_state';
import { AppDatabase2 } from '../../../core/database/app_database2';
import { AppDatabase2HelperImpl } from '../../../core/database/app_database2_helper';
import { bridgeHostDatabaseChannel } from '../../../core/database/host_database_channel';
import {
  closeLifecycle,
  isLoadingOverlayShown,
  lastSnackbar,
  locator,
  nav,
  rx,
} from '../../../core/framework';
import { BaseUrl } from '../../../core/models/base_url';
import { LoginAuth } from '../../../core/models/login_auth';
import { MasterKategoriProduk } from '../../../core/models/master_kategori_produk';
import type { OutletGateSession } from '../../../core/outlet_gate';
import { outletKnownAtOnce, outletKnownLater } from '../../../core/outlet_gate_testing';
import { LocalDataRepositoryImpl } from '../../../core/repositories/local_data_repository_impl';
import { bridgeLog } from '../../../platform_channel/debug_log';
import { FakeHost } from '../../../platform_channel/fake_host';
import { HOST_DATABASE_CHANNEL, setHostBridge } from '../../../platform_channel/host_bridge';
import { ProdukRemoteDataSourceImpl } from '../datasource/produk_remote_data_source_impl';
import { ProdukRepositoryImpl } from '../repositories/produk_repository_impl';
import { DaftarProdukPageController } from './daftar_produk_page_controller';
import { DaftarProdukFilter } from './models/daftar_produk_filter';
import { DaftarProdukItemState, type DaftarProdukItem } from './models/daftar_produk_response';
import { ProdukStatus } from './models/produk_status';

// 31 January 2024 in Jakarta.
const NOW = new Date(2024, 0, 31, 9, 0, 0);
/**
 * The day of NOW as the requests carry it; the month argument 0 of NOW is January. The two have to
 * change together, and the chip tests also depend on it for "Hari ini" and "Kemarin".
 */
const TODAY = '2024-01-31';
const LOGIN = new LoginAuth({
  idklien: '7',
  idpengguna: '3',
  token: 't0ken',
  namapengguna: 'Sari',
});
/**
 * Generated once and only read: it fills each test's host database, and the search test works out
 * its expected ids from the same rows.
 */
const SAMPLE = generateSampleData();
// "Susu Mulia Sachet": three variants at 14.000 to 46.000 in outlet 1, no description.
const BARCODE_1001 = '8990000000011';

let engine: Awaited<ReturnType<typeof loadNodeSqlJs>>;
let backend: RunningBackend;
/** Request code → a scripted answer in place of the sample back end's. */
const scripted = new Map<string, Handler>();

/** The sample back end's routes, each of which a test may answer itself. */
function overridable(routes: Routes): Routes {
  return new Map(
    [...routes].map(([path, handlers]) => {
      // A copy of the path's handlers, so replacing its lookup leaves the given routes untouched.
      const byCode = new Map(handlers);
      // Taken before the lookup is replaced, since the new one would otherwise call itself. It is
      // bound because a Map's get needs its own Map as this.
      const get = byCode.get.bind(byCode);
      // Looked up per request, so a test can change or remove an answer between two loads. The key
      // is the request code alone: a scripted code answers on whichever path has a request looked
      // up.
      byCode.get = (code: string) => scripted.get(code) ?? get(code);
      return [path, byCode];
    }),
  );
}

/**
 * The body is spread last, so a test can override the successful code and the empty message:
 * reply({ message: 'Produk belum ada' }) still has the code OK but carries that message.
 */
const reply = (body: Record<string, unknown>): Handler => {
  return () => ({ body: { errcode: 'OK', message: '', ...body } });
};

beforeAll(async () => {
  engine = await loadNodeSqlJs();
  // Port 0 lets the system pick a free port, which create then reads from backend.url. The account
  // lives as long as the file, so what one test changes in it is still there for the next.
  backend = await startBackend({ port: 0, routes: overridable(createRoutes(new SampleAccount())) });
});

afterAll(async () => {
  await backend.close();
});

let host: FakeHost;
let session: {
  idOutlet: ReturnType<typeof rx<string>>;
  mpopScanResult: ReturnType<typeof rx<string>>;
} & OutletGateSession;
let marketplaceRemovals: string[][];

beforeEach(() => {
  locator.reset();
  nav.reset();
  // The list page is registered and opened, so it is the one entry on the stack. Tests that open
  // other pages or dialogs count from there.
  nav.setRoutes([{ name: '/daftarProduk', page: () => null }]);
  void nav.toNamed('/daftarProduk');
  scripted.clear();
  backend.requests.clear();
  // Keeps the bridge log quiet during the tests; afterEach puts the real writer back. The last
  // test reads what was written through this method.
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  const db = createHostDatabase(engine, {
    MasterProduk: SAMPLE.MasterProduk ?? [],
    MasterProdukDetail: SAMPLE.MasterProdukDetail ?? [],
  });
  host = new FakeHost();
  host.on('rawQuery', (args: unknown) => handleHostDatabaseCall(db, 'rawQuery', args));
  host.on('getBarcodeReaderType', 1);
  for (const method of ['startMpopScanner', 'stopMpopScanner', 'shareProduk'])
    host.on(method, null);
  setHostBridge(host.bridge);
  // The values are the test's to change: writing idOutlet or mpopScanResult is how a test plays an
  // outlet change or a scan by the host. A test that needs a closed outlet gate replaces the
  // session before it calls create.
  session = { idOutlet: rx('1'), mpopScanResult: rx(''), ...outletKnownAtOnce };
  marketplaceRemovals = [];
  lastSnackbar.value = undefined;
});

/** The test's controllers: closed after it, so that no worker of theirs runs into the next. */
const opened: DaftarProdukPageController[] = [];
/** The repository calls still running, of every controller of the test. */
const running = new Set<Promise<unknown>>();

/** Until every repository call has been answered and the controller has taken the answer. */
async function answered(): Promise<void> {
  for (;;) {
    // An emptied set is not the end yet: the controller takes the answer in a later step and may
    // start another call while doing so. One turn of the event loop gives it that chance, and a
    // non-empty set sends the loop round again.
    while (running.size > 0) await Promise.allSettled([...running]);
    await new Promise((resolve) => setImmediate(resolve));
    if (running.size === 0) return;
  }
}

afterEach(async () => {
  // Closing comes first, so the controllers stop reacting, and splice empties the list for the
  // next test. Real timers return before the wait for open calls, because nobody moves the fake
  // ones any more. The host bridge goes last, since a call still running may use it.
  for (const controller of opened.splice(0)) controller[closeLifecycle]();
  vi.useRealTimers();
  // A request still on its way would land in the next test's request log.
  await answered();
  setHostBridge(undefined);
  vi.restoreAllMocks();
});

/** The repository as the page sees it, counting the calls still running. */
function tracked<T extends object>(target: T): T {
  // Methods are applied to the target, not to the proxy, so calls the repository makes to itself
  // are not counted twice. Results that are not promises pass straight through.
  return new Proxy(target, {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = Reflect.apply(value, object, args);
        if (!(result instanceof Promise)) return result;
        running.add(result);
        // The promise made by finally would reject along with the original and go unhandled, so
        // its rejection is swallowed here. The caller still gets the original promise and sees the
        // failure there.
        void result.finally(() => running.delete(result)).catch(() => undefined);
        return result;
      };
    },
  });
}

/**
 * Wires a controller the way a page would, with the real remote and local repositories and a fixed
 * clock, and runs onInit and onReady by hand. The session and host are read at this moment, so a
 * test that needs another outlet gate or reader type must set it before calling. Only the
 * marketplace is a stub, which records the ids it is asked to remove.
 */
function create(): DaftarProdukPageController {
  const source = new ProdukRemoteDataSourceImpl();
  source.onInit();
  const repository = new ProdukRepositoryImpl(
    source,
    { getLoginAuth: () => Promise.resolve(LOGIN) },
    {
      baseUrlSource: {
        getBaseUrl: () =>
          Promise.resolve(
            new BaseUrl({ bo_base_url: `${backend.url}/bo`, app_base_url: `${backend.url}/app` }),
          ),
      },
      now: () => NOW,
    },
  );
  const local = new LocalDataRepositoryImpl(
    {} as never,
    new AppDatabase2HelperImpl(
      new AppDatabase2(() =>
        bridgeHostDatabaseChannel((method, args) =>
          host.bridge.invoke(HOST_DATABASE_CHANNEL, method, args),
        ),
      ),
    ),
    { log: { error: vi.fn(), debug: vi.fn() } },
  );
  const remote = {
    hapusProdukMarketplace: (ids: readonly string[]) => {
      marketplaceRemovals.push([...ids]);
      return Promise.resolve(new DataStateSuccess(undefined));
    },
  };
  const controller = new DaftarProdukPageController(session, tracked(repository), local, remote, {
    now: () => NOW,
  });
  // Registered before the life cycle starts, so afterEach closes the controller even if onInit
  // throws.
  opened.push(controller);
  controller.onInit();
  controller.onReady();
  return controller;
}

/**
 * Waits until `check` passes. It never moves fake clocks: a test that fakes them moves them
 * itself, so a slow machine cannot push a quiet period or a time-out past its mark.
 */
async function until(check: () => void): Promise<void> {
  // Measured with performance.now, which the tests do not fake, as they do not fake setImmediate;
  // the loop therefore keeps turning while setTimeout stands still. After ten seconds the last
  // failure of the check itself is thrown, so the test reports the unmet expectation and not a
  // bare time-out.
  const deadline = performance.now() + 10_000;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The list loads in the order the back end logged them, with their bodies. Other requests are left
 * out, so an index here means the nth list load since the log was last cleared.
 */
const listRequests = () =>
  backend.requests
    .list()
    .filter((request) => request.code === 'GET_MASTERPRODUK')
    .map((request) => request.body as Record<string, unknown>);

/** Runs `start` and waits for the load it causes to set the list's state. */
async function loaded(controller: DaftarProdukPageController, start: () => unknown) {
  // Remembered before start, because a quick answer could already have replaced it afterwards. The
  // comparison is by identity, so a reload that brings equal contents still counts as a new state.
  const before = controller.daftarProdukState.peek();
  await start();
  await until(() => {
    expect(controller.daftarProdukState.peek()).not.toBe(before);
  });
  return controller.daftarProdukState.peek();
}

/** The dialog on top: its title and its text as the user reads it. */
function shownDialog(): { title: string; text: string; html: string } | undefined {
  // Gives undefined when the top of the stack is a page, which is how walk sees that no dialog is
  // open.
  const top = nav.stack.peek().at(-1);
  if (top?.kind !== 'dialog') return undefined;
  const element = top.build() as ReactElement<{ title?: string }>;
  // Style elements go first, as their CSS would otherwise stay behind as text once the tags are
  // removed. Ends of blocks become line breaks, so separate paragraphs do not run together, and
  // the ampersand is decoded last so that nothing is decoded twice: "&amp;gt;" ends as "&gt;" and
  // not as ">".
  const html = renderToStaticMarkup(element).replace(/<style[^>]*>.*?<\/style>/gs, '');
  const text = html
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<\/(p|div|h\d)>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
  // The title is taken from the props of the built element, so a dialog component has to receive
  // its title as a prop to be recognised here.
  return { title: element.props.title ?? '', text, html };
}

const ids = (rows: readonly DaftarProdukItem[]) => rows.map((row) => row.idproduk);

describe('loading', () => {
  it('asks for the first 50 active products of the selected outlet, today', async () => {
    const controller = create();
    const state = await loaded(controller, () => controller.refreshData());
    expect(state).toBeInstanceOf(DataStateSuccess);
    expect(controller.produkList.peek()).toHaveLength(50);
    expect(listRequests()).toEqual([
      expect.objectContaining({
        idoutlet: '1',
        caristatusproduk: 'aktif',
        tanggalklien: TODAY,
        limit: 50,
        page: 1,
        carilistproduk: [],
      }),
    ]);
    // The order matters beyond this check: other tests pick options by position, with 0 for
    // adding, 1 for deleting and 2 for copying.
    expect(controller.moreOptionList.peek().map((option) => option.label)).toEqual([
      'Tambah Produk',
      'Hapus Produk',
      'Copy Produk',
      'Edit Kategori',
      'Share produk',
    ]);
    expect(controller.refreshController.isRefreshing).toBe(false);
  });

  const row = (idproduk: string) => ({ idproduk, namaproduk: `Produk ${idproduk}` });
  it.each([
    {
      name: 'an error',
      page: 1,
      body: null,
      state: DataStateError,
      message: 'Server sibuk',
      header: 'failed',
      footer: 'failed',
    },
    {
      name: 'an empty first page with a message',
      page: 1,
      body: { message: 'Produk belum ada', daftarproduk: [] },
      state: DataStateError,
      message: 'Produk belum ada',
      header: 'idle',
      footer: 'idle',
    },
    {
      name: 'an empty first page without one',
      page: 1,
      body: { daftarproduk: [] },
      state: DataStateError,
      message: 'Tidak ada data di periode ini',
      header: 'idle',
      footer: 'idle',
    },
    {
      name: 'a page with rows',
      page: 1,
      body: { jumlahproduk: 2, daftarproduk: [row('1'), row('2')] },
      state: DataStateSuccess,
      message: '',
      header: 'idle',
      footer: 'idle',
    },
    {
      name: 'a failed later page',
      page: 2,
      body: null,
      state: DataStateSuccess,
      message: '',
      header: 'idle',
      footer: 'failed',
    },
    {
      name: 'an empty later page',
      page: 2,
      body: { jumlahproduk: 2, daftarproduk: [] },
      state: DataStateSuccess,
      message: '',
      header: 'idle',
      footer: 'noMore',
    },
  ])('settles $name', async ({ page, body, state, message, header, footer }) => {
    // Each case first loads page 1 with two good rows, and only then is its own reply put in place
    // and the page under test asked for. A null body stands for a refusal. That first load is what
    // lets the page 2 cases show that earlier rows survive.
    const controller = create();
    scripted.set(
      'GET_MASTERPRODUK',
      reply({ jumlahproduk: 2, daftarproduk: [row('1'), row('2')] }),
    );
    await loaded(controller, () => controller.refreshData());
    scripted.set('GET_MASTERPRODUK', () =>
      body === null
        ? { body: { errcode: 'error', message: 'Server sibuk' } }
        : ({ body: { errcode: 'OK', message: '', ...body } } satisfies BackendReply),
    );
    const settled = await loaded(controller, () =>
      page === 1 ? controller.refreshData() : controller.loadNextPage(),
    );
    // An empty first page becomes an error state with a message, yet the header stays idle; only a
    // refused load turns it to failed. On page 2 the state remains a success in both cases, and
    // only the footer tells a failure from the end of the list.
    expect(settled).toBeInstanceOf(state);
    expect(settled.message ?? '').toBe(message);
    expect(controller.refreshController.headerStatus.peek()).toBe(header);
    expect(controller.refreshController.footerStatus.peek()).toBe(footer);
    // Rows already loaded stay when a later page fails or brings nothing.
    if (page === 2) expect(ids(controller.produkList.peek())).toEqual(['1', '2']);
  });

  it('keeps the totals of a failed later page and asks for that page again', async () => {
    const controller = create();
    scripted.set(
      'GET_MASTERPRODUK',
      reply({ jumlahproduk: 3, jumlahstoktotal: 9, daftarproduk: [row('1'), row('2')] }),
    );
    await loaded(controller, () => controller.refreshData());
    scripted.set('GET_MASTERPRODUK', () => ({ body: { errcode: 'error', message: 'Sibuk' } }));
    await loaded(controller, () => controller.loadNextPage());
    expect(controller.daftarProdukState.peek().data).toMatchObject({
      jumlahproduk: 3,
      jumlahstoktotal: 9,
    });
    expect(controller.refreshController.failureText.peek()).toBe('Sibuk');
    scripted.set('GET_MASTERPRODUK', reply({ jumlahproduk: 3, daftarproduk: [row('3')] }));
    await loaded(controller, () => controller.loadNextPage());
    // The failed page 2 is asked for again, not skipped: 1, 2, 2. The totals of the first reply
    // survive the failure, so the page keeps showing 3 products while two rows are loaded.
    expect(listRequests().map((request) => request.page)).toEqual([1, 2, 2]);
    expect(ids(controller.produkList.peek())).toEqual(['1', '2', '3']);
    expect(controller.refreshController.footerStatus.peek()).toBe('idle');
  });

  it('pages on, and asks for one page past the total', async () => {
    const controller = create();
    const total = () => controller.daftarProdukState.peek().data?.jumlahproduk ?? 0;
    await loaded(controller, () => controller.refreshData());
    while (controller.produkList.peek().length < total()) {
      await loaded(controller, () => controller.loadNextPage());
    }
    // Having as many rows as the total does not end the list by itself. It takes an empty page to
    // set noMore, which is why one more request follows: after n pages the next one asks for page
    // n + 1.
    expect(controller.refreshController.footerStatus.peek()).toBe('idle');
    const pages = listRequests().length;
    await loaded(controller, () => controller.loadNextPage());
    expect(listRequests().at(-1)?.page).toBe(pages + 1);
    expect(controller.produkList.peek()).toHaveLength(total());
    expect(controller.refreshController.footerStatus.peek()).toBe('noMore');
    // As many different ids as the total means that no product came twice across the pages.
    expect(new Set(ids(controller.produkList.peek())).size).toBe(total());
  });

  it('shows only the newer of two first-page loads answered in reverse order', async () => {
    const controller = create();
    let first = true;
    let releaseFirst: () => void = () => undefined;
    scripted.set('GET_MASTERPRODUK', async (request) => {
      // The reply's only row is named after the requested tab, so the list shows which of the two
      // loads filled it.
      const status = String(request.body.caristatusproduk);
      const body = {
        errcode: 'OK',
        message: '',
        jumlahproduk: 1,
        daftarproduk: [{ idproduk: status }],
      };
      // Only the first request waits; later ones are answered at once. That reverses the order of
      // the replies while the order of the requests stays the same.
      if (first) {
        first = false;
        await new Promise<void>((resolve) => {
          releaseFirst = resolve;
        });
      }
      return { body };
    });
    void controller.refreshData();
    // The first request has to be at the back end before the tab changes, otherwise the second one
    // might be the one held back.
    await until(() => {
      expect(listRequests()).toHaveLength(1);
    });
    const newer = await loaded(controller, () => {
      controller.onProdukStatusSelected(ProdukStatus.paket);
    });
    releaseFirst();
    // Waits for both calls, so the late reply has really been taken before the checks. It must
    // change neither the rows nor the state object that the newer load set.
    await answered();
    expect(ids(controller.produkList.peek())).toEqual(['paket']);
    expect(controller.daftarProdukState.peek()).toBe(newer);
  });

  it('changing the tab empties the list, zeroes the totals and replaces the more options', async () => {
    const controller = create();
    await loaded(controller, () => controller.refreshData());
    // Held on to before the tab changes, because the totals are zeroed inside this same object.
    // The checks right after the change run without waiting, so they see the emptied list before
    // the new tab's reply.
    const reply = controller.daftarProdukState.peek().data;
    controller.onProdukStatusSelected(ProdukStatus.nonAktif);
    expect(controller.produkList.peek()).toHaveLength(0);
    expect([reply?.jumlahproduk, reply?.jumlahstoktotal]).toEqual([0, 0]);
    expect(controller.moreOptionList.peek().map((option) => option.key)).toEqual([
      'aktifkan_produk',
    ]);
    await until(() => {
      expect(listRequests().at(-1)?.caristatusproduk).toBe('non aktif');
    });
  });

  it('reloads on a change of outlet, not on the outlet it already shows', async () => {
    const controller = create();
    await loaded(controller, () => controller.refreshData());
    // Writing the value it already holds causes no load; otherwise the outlets asked for would be
    // 1, 1, 2.
    session.idOutlet.value = '1';
    await loaded(controller, () => {
      session.idOutlet.value = '2';
    });
    expect(listRequests().map((request) => request.idoutlet)).toEqual(['1', '2']);
  });

  it('holds its loads until the outlet is known, then loads once with it', async () => {
    const outlet = outletKnownLater();
    session = { ...session, idOutlet: rx(''), ...outlet };
    const controller = create();
    void controller.refreshData();
    // Two reasons to load, the refresh and the change of outlet, pile up behind the closed gate.
    // Opening it gives a single request, and that request carries the outlet current at that
    // moment, not the empty one the session began with.
    session.idOutlet.value = '2';
    await answered();
    expect(listRequests()).toHaveLength(0);
    await loaded(controller, () => {
      outlet.know();
    });
    expect(listRequests().map((request) => request.idoutlet)).toEqual(['2']);
  });

  it('drops a reply that arrives after the page has closed', async () => {
    const controller = create();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    scripted.set('GET_MASTERPRODUK', async () => {
      await held;
      return {
        body: { errcode: 'OK', message: '', jumlahproduk: 1, daftarproduk: [{ idproduk: '1' }] },
      };
    });
    const before = controller.daftarProdukState.peek();
    void controller.refreshData();
    await until(() => {
      expect(listRequests()).toHaveLength(1);
    });
    controller[closeLifecycle]();
    release();
    await answered();
    // Shows that the back end did answer the request. The unchanged list and state below therefore
    // come from the closed controller ignoring the reply, not from a reply that never came.
    expect(backend.requests.list().at(-1)?.status).toBe(200);
    expect(controller.produkList.peek()).toHaveLength(0);
    expect(controller.daftarProdukState.peek()).toBe(before);
  });
});

describe('search', () => {
  // Each text is typed and left for the quiet second; `reloads` says whether it reloaded.
  it.each([
    {
      name: 'one or two characters',
      steps: [
        ['k', false],
        ['ko', false],
      ],
    },
    { name: 'three characters', steps: [['kop', true]] },
    { name: 'the first empty text', steps: [['', false]] },
    {
      name: 'a later empty text',
      steps: [
        ['', false],
        ['kopi', true],
        ['', true],
      ],
    },
    {
      name: 'a field emptied before any empty text',
      steps: [
        ['kopi', true],
        ['', false],
      ],
    },
  ] as { name: string; steps: [string, boolean][] }[])('$name', async ({ steps }) => {
    // Only the two timeout functions are faked, so the HTTP calls, setImmediate and the deadline
    // in until go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = create();
    const refreshData = vi.spyOn(controller, 'refreshData');
    // The steps run on one controller, so the order counts. One or two characters start nothing,
    // three do. The first empty text is ignored even after a real search; an empty text reloads
    // only when an empty text has been taken before, as in '', 'kopi', ''.
    for (const [text, reloads] of steps) {
      refreshData.mockClear();
      controller.searchController.value = text;
      // The two advances mark the edge of the quiet period: nothing at 999 ms, and the reload, if
      // there is one, at exactly 1000 ms. The spy is cleared at each step, so the count belongs to
      // this text alone.
      await vi.advanceTimersByTimeAsync(999);
      expect(refreshData).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(refreshData).toHaveBeenCalledTimes(reloads ? 1 : 0);
    }
    // A reload carries what the host database found for the text.
    if (steps.some(([text, reloads]) => reloads && text === 'kopi')) {
      await until(() => {
        expect(listRequests().some((body) => (body.carilistproduk as unknown[]).length > 1)).toBe(
          true,
        );
      });
    }
  });

  it('drops a leading blank from the field', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = create();
    controller.searchController.value = ' kopi';
    await vi.advanceTimersByTimeAsync(1000);
    // Both the field and the text used for searching lose the blank, so what the user sees and
    // what is searched stay the same.
    expect(controller.searchController.peek()).toBe('kopi');
    expect(controller.searchText.peek()).toBe('kopi');
  });

  it('sends the ids of the host products whose name matches, by tab', async () => {
    // The loads here are the test's own: the search worker's quiet second never passes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = create();
    controller.searchController.value = 'kopi';
    await loaded(controller, () => controller.refreshData());
    const active = (SAMPLE.MasterProduk ?? []).filter(
      (row) => String(row.namaproduk).toLowerCase().includes('kopi') && row.status === '1',
    );
    // Together with the length check below this compares the ids as a set: the same products, in
    // whatever order the host database gives them.
    expect(listRequests()[0]?.carilistproduk).toEqual(
      expect.arrayContaining(active.map((row) => ({ idproduk: row.idproduk }))),
    );
    expect(listRequests()[0]?.carilistproduk).toHaveLength(active.length);

    // "Gula Sari Botol" is inactive: only the "non aktif" tab finds it.
    controller.searchController.value = 'Gula Sari Botol';
    await loaded(controller, () => controller.refreshData());
    // A search that finds nothing sends the single id -1. An empty list would not do, since that
    // is what a load without a search sends, and it would bring the whole catalogue.
    expect(listRequests()[1]?.carilistproduk).toEqual([{ idproduk: '-1' }]);
    expect(controller.daftarProdukState.peek().message).toBe('0 produk');
    await loaded(controller, () => {
      controller.onProdukStatusSelected(ProdukStatus.nonAktif);
    });
    const sent = listRequests()[2]?.carilistproduk as { idproduk: string }[];
    expect(sent.length).toBeGreaterThan(0);
    // The sample back end returns the rows in the order of the ids sent, so the lists can be
    // compared directly.
    expect(ids(controller.produkList.peek())).toEqual(sent.map((item) => item.idproduk));
  });
});

describe('active-filter chips', () => {
  it('shows one chip per criterion, and a removal reloads page 1', async () => {
    const controller = create();
    const kategori = (id: string, nama: string) =>
      new MasterKategoriProduk({ idkategoriproduk: id, namakategoriproduk: nama });
    await loaded(controller, () => {
      controller.applyFilter(
        new DaftarProdukFilter({
          carilistkategoriproduk: [kategori('1', 'Beras'), kategori('2', 'Susu')],
          caritanggalawal: TODAY,
          caritanggalakhir: TODAY,
          caristatusstok: 'kosong',
          page: 4,
        }),
      );
    });
    // Each category gets a chip of its own, while the two dates share one. With both dates equal
    // to today the chip names the day in words.
    expect(controller.filterAktifList.peek().map((chip) => chip.label)).toEqual([
      'Kategori Beras',
      'Kategori Susu',
      'Tanggal Pembuatan Hari ini',
      'Stok kosong',
    ]);
    // The filter came with page 4, but applying a filter starts again from page 1.
    expect(listRequests()[0]?.page).toBe(1);

    await loaded(controller, () => {
      // Position 2 is the date chip, after the two categories. Removing it clears both ends of the
      // range in one go and leaves the other criteria alone.
      controller.filterAktifList.peek()[2]?.onRemove();
    });
    expect(listRequests()[1]).toEqual(
      expect.objectContaining({ caritanggalawal: '', caritanggalakhir: '', page: 1 }),
    );
    expect(controller.filterAktifList.peek().map((chip) => chip.label)).toEqual([
      'Kategori Beras',
      'Kategori Susu',
      'Stok kosong',
    ]);
  });

  it.each([
    ['2024-01-30', '2024-01-30', 'Kemarin'],
    ['2024-01-02', '2024-01-02', '2 Jan 2024'],
    ['2023-12-30', '2024-01-31', '30 Dec 2023 -> 31 Jan 2024'],
  ])('names the range %s to %s "%s"', async (awal, akhir, text) => {
    const controller = create();
    controller.daftarProdukFilter.caritanggalawal = awal;
    controller.daftarProdukFilter.caritanggalakhir = akhir;
    // Called directly, so the labels are checked without a load. Relative to 31 January 2024, the
    // day before is "Kemarin", another single day is written once as a date, and a range names
    // both ends as dates even when one of them is today.
    controller._populateFilterAktif();
    expect(controller.filterAktifList.peek().map((chip) => chip.label)).toEqual([
      `Tanggal Pembuatan ${text}`,
    ]);
    await Promise.resolve();
  });

  it('a sheet closed without "Cari" or "Reset" changes nothing', () => {
    const controller = create();
    const filter = controller.daftarProdukFilter;
    controller.applyFilter(undefined);
    expect(controller.daftarProdukFilter).toBe(filter);
    // No load has run on this new controller, so it is still in the refreshing state it began
    // with. Closing the sheet neither settles that nor sends a request.
    expect(controller.refreshController.isRefreshing).toBe(true);
    expect(listRequests()).toHaveLength(0);
  });
});

describe('scan', () => {
  it('narrows the list to a known barcode, and keeps it narrowed through the filter sheet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = create();
    await controller.onScanButtonClick();
    expect(controller.isCameraScanMode.peek()).toBe(true);
    // One scan has several effects: the camera closes, the host scanner is told to stop, the
    // search row opens with the product's name, and the load asks for that product's id alone.
    await loaded(controller, () => controller.onScanResult(BARCODE_1001));
    expect(controller.isCameraScanMode.peek()).toBe(false);
    expect(controller.isSearchMode.peek()).toBe(true);
    expect(controller.searchController.peek()).toBe('Susu Mulia Sachet');
    expect(host.callsOf('stopMpopScanner')).toHaveLength(1);
    expect(ids(controller.produkList.peek())).toEqual(['1001']);

    // The name in the field starts no load of its own.
    await vi.advanceTimersByTimeAsync(1500);
    expect(listRequests()).toHaveLength(1);

    await loaded(controller, () => {
      controller.applyFilter(new DaftarProdukFilter({ caristatusstok: '' }));
    });
    // The new filter object knows nothing of the scan, so the scanned id has to be kept outside it
    // and added to the request again.
    expect(listRequests()[1]?.carilistproduk).toEqual([{ idproduk: '1001' }]);

    // Editing the field ends the scan: the name search takes over.
    controller.searchController.value = 'Susu Mulia';
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => {
      expect(listRequests()).toHaveLength(3);
    });
    // The name search also finds ids, but not the scanned one alone. Checking both tells a real
    // search from a leftover scan and from an empty result.
    expect((listRequests()[2]?.carilistproduk as unknown[]).length).toBeGreaterThan(0);
    expect(listRequests()[2]?.carilistproduk).not.toEqual([{ idproduk: '1001' }]);
  });

  it('clearing the scanned name reloads the whole list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = create();
    await loaded(controller, () => controller.onScanResult(BARCODE_1001));
    controller.searchController.value = '';
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => {
      // Unlike after a typed search, the first empty text does reload here, because the list is
      // still narrowed to the scanned product. The empty id list in the request asks for
      // everything again.
      expect(listRequests()).toHaveLength(2);
    });
    expect(listRequests()[1]?.carilistproduk).toEqual([]);
  });

  it('an unknown barcode says so and leaves the camera open', async () => {
    const controller = create();
    await controller.onScanButtonClick();
    await controller.onScanResult('0000');
    // The barcode is looked up before any load, so a miss shows a message and sends no request.
    // The camera stays open for another try.
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Not Found',
      message: 'Data tidak ditemukan',
    });
    expect(controller.isCameraScanMode.peek()).toBe(true);
    expect(listRequests()).toHaveLength(0);
  });

  it('takes the host scanner text after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = create();
    session.mpopScanResult.value = BARCODE_1001;
    // The text from the host waits half as long as typed text: nothing happens at 499 ms, and at
    // 500 ms it is handled like a scan, narrowing the list to the product's id.
    await vi.advanceTimersByTimeAsync(499);
    expect(controller.isSearchMode.peek()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => {
      expect(listRequests()[0]?.carilistproduk).toEqual([{ idproduk: '1001' }]);
    });
  });

  it.each([
    { type: 1, camera: true, searchRow: false, hostScanner: 0 },
    { type: 2, camera: false, searchRow: true, hostScanner: 0 },
    { type: 3, camera: false, searchRow: false, hostScanner: 1 },
    { type: 9, camera: false, searchRow: false, hostScanner: 0 },
  ])('reader type $type', async ({ type, camera, searchRow, hostScanner }) => {
    // Has to be set before create, because the controller asks the host for the reader type while
    // it starts.
    host.on('getBarcodeReaderType', type);
    const controller = create();
    // The answer comes later than create returns, and a click before it would still act on the
    // earlier type. In the table, type 1 opens the camera, 2 the search row and 3 the host's own
    // scanner, while the unknown type 9 does nothing.
    await until(() => {
      expect(controller.barcodeReaderType).toBe(type);
    });
    await controller.onScanButtonClick();
    expect(controller.isCameraScanMode.peek()).toBe(camera);
    expect(controller.isSearchMode.peek()).toBe(searchRow);
    await until(() => {
      expect(host.callsOf('startMpopScanner')).toHaveLength(hostScanner);
    });
  });

  it('keeps the camera when the host does not answer the reader type', async () => {
    // Without the handler the question goes unanswered, and the controller falls back to the
    // camera. The button then works as a switch: the second click closes the camera and stops the
    // scanner.
    host.methods.delete('getBarcodeReaderType');
    const controller = create();
    await until(() => {
      expect(host.callsOf('getBarcodeReaderType')).toHaveLength(1);
    });
    await controller.onScanButtonClick();
    expect(controller.isCameraScanMode.peek()).toBe(true);
    await controller.onScanButtonClick();
    expect(controller.isCameraScanMode.peek()).toBe(false);
    await until(() => {
      expect(host.callsOf('stopMpopScanner')).toHaveLength(1);
    });
  });
});

/** Two rows of the sample catalogue, as the list shows them. */
async function loadedWithRows(): Promise<{
  controller: DaftarProdukPageController;
  rows: DaftarProdukItem[];
}> {
  const controller = create();
  scripted.set(
    'GET_MASTERPRODUK',
    reply({
      jumlahproduk: 2,
      daftarproduk: [
        { idproduk: '1001', namaproduk: 'Susu Mulia Sachet', urlfoto: 'https://foto/1001.jpg' },
        { idproduk: '1002', namaproduk: 'Kecap Abadi Kaleng', urlfoto: '' },
      ],
    }),
  );
  await loaded(controller, () => controller.refreshData());
  // The script only serves the first load. Removing it hands later list loads back to the sample
  // back end, and clearing the log makes the caller's request lists start empty.
  scripted.delete('GET_MASTERPRODUK');
  // The array is a copy and survives the list being emptied, but the rows in it are the
  // controller's own objects, so marks and changes show up on both sides.
  const rows = [...controller.produkList.peek()];
  backend.requests.clear();
  return { controller, rows };
}

/**
 * Runs an action to its end, answering each dialog it shows in turn (true: the action button,
 * false: the back arrow); gives the dialogs seen and the action's result.
 */
async function walk<T>(run: Promise<T>, answers: boolean[] = []) {
  let done = false;
  let result: T | undefined;
  void run.then((value) => {
    done = true;
    result = value;
  });
  const seen: { title: string; text: string; html: string }[] = [];
  for (;;) {
    await until(() => {
      // Either the action has ended or a dialog waits for an answer. A dialog still open when the
      // action ends, such as a closing notice nobody awaits, is therefore collected too before the
      // loop stops.
      expect(done || shownDialog() !== undefined).toBe(true);
    });
    const dialog = shownDialog();
    if (dialog === undefined) break;
    seen.push(dialog);
    // Closes the dialog with the next answer. When the answers run out it is closed with false, so
    // notices need no entry in the list.
    nav.back(answers.shift() ?? false);
  }
  return { seen, result };
}

const codes = () => backend.requests.list().map((request) => request.code);

describe('delete', () => {
  // Amounts chosen to show the number format and the grouping: 2.5 has to appear as "2,5", and
  // each product has lines from two outlets. The empty transfer lists keep this out of the
  // forbidden case.
  const stockLines = {
    listtotalstok: [
      {
        idproduk: '1001',
        liststokproduk: [
          { NAMAOUTLET: 'Kova Pusat', JUMLAH: 1500, NAMASATUANPRODUK: 'liter' },
          { NAMAOUTLET: 'Kova Bandung', JUMLAH: 2.5, NAMASATUANPRODUK: 'liter' },
        ],
        liststoktransfer: [],
      },
      {
        idproduk: '1002',
        liststokproduk: [
          { NAMAOUTLET: 'Kova Pusat', JUMLAH: 3, NAMASATUANPRODUK: 'liter' },
          { NAMAOUTLET: 'Kova Surabaya', JUMLAH: 4, NAMASATUANPRODUK: 'liter' },
        ],
        liststoktransfer: [],
      },
    ],
  };
  const noStock = {
    listtotalstok: [{ idproduk: '1001', liststokproduk: [], liststoktransfer: [] }],
  };
  const deleted = {
    listproduk: [
      { errcode: 'OK', message: 'Susu Mulia Sachet berhasil dihapus' },
      { errcode: 'OK', message: 'Kecap Abadi Kaleng berhasil dihapus' },
    ],
  };
  const refused = (message: string) => () => ({ body: { errcode: 'error', message } });

  it.each([
    {
      name: 'a pending transfer forbids it',
      stok: reply({
        listtotalstok: [
          { idproduk: '1002', liststokproduk: [], liststoktransfer: [] },
          {
            idproduk: '1001',
            liststokproduk: [],
            liststoktransfer: [
              { NOTRANSFERPRODUK: 'TRF-0007', JUMLAH: 1200, NAMASATUANPRODUK: 'pcs' },
            ],
          },
        ],
      }),
      answers: [],
      dialogs: [
        [
          'Dilarang',
          ['Silahkan selesaikan proses transfer', 'Susu Mulia Sachet', 'TRF-0007', '1.200', 'pcs'],
        ],
      ],
      sent: ['GET_TOTALSTOKPRODUK'],
      result: false,
    },
    {
      name: 'stock left, taken',
      stok: reply(stockLines),
      answers: [true],
      dialogs: [
        [
          'Konfirmasi',
          [
            'masih memiliki stok. ',
            'Susu Mulia Sachet',
            'Kova Bandung',
            '2,5',
            'Kecap Abadi Kaleng',
            'Kova Surabaya',
          ],
        ],
        ['Result', ['Susu Mulia Sachet berhasil dihapus', 'Kecap Abadi Kaleng berhasil dihapus']],
      ],
      sent: ['GET_TOTALSTOKPRODUK', 'CEK_PRODUKPAKETATAUPENYUSUN', 'DELETE_MASTERPRODUK'],
      result: true,
    },
    {
      name: 'stock left, back arrow',
      stok: reply(stockLines),
      answers: [false],
      dialogs: [['Konfirmasi', ['laporan stok opname menjadi 0 (nol)']]],
      sent: ['GET_TOTALSTOKPRODUK'],
      result: false,
    },
    {
      name: 'both package lists',
      paket: reply({
        listpaket: [{ namapaket: 'Paket Hemat' }],
        listpenyusun: [{ namapaket: 'Paket Pagi' }, { namapaket: 'Paket Sore' }],
      }),
      answers: [true],
      dialogs: [
        [
          'Konfirmasi',
          [
            'Produk-produk di bawah ini akan dihapus dari daftar paket\n- Paket Hemat\n\nProduk-produk ini akan dihapus dari daftar paket berikut\n- Paket Pagi\n- Paket Sore',
          ],
        ],
        ['Result', ['berhasil dihapus']],
      ],
      sent: ['GET_TOTALSTOKPRODUK', 'CEK_PRODUKPAKETATAUPENYUSUN', 'DELETE_MASTERPRODUK'],
      result: true,
    },
    {
      name: 'only the packages that hold it, back arrow',
      paket: reply({ listpaket: [], listpenyusun: [{ namapaket: 'Paket Pagi' }] }),
      answers: [false],
      dialogs: [
        [
          'Konfirmasi',
          ['>\nProduk-produk ini akan dihapus dari daftar paket berikut\n- Paket Pagi<'],
        ],
      ],
      sent: ['GET_TOTALSTOKPRODUK', 'CEK_PRODUKPAKETATAUPENYUSUN'],
      result: false,
    },
    {
      name: 'a refused package check goes on',
      // A package is named, yet no question about it may appear: with a code other than OK the
      // lists are ignored and the delete goes on.
      paket: () => ({
        body: { errcode: 'gagal', message: '', listpaket: [{ namapaket: 'Paket Hemat' }] },
      }),
      answers: [],
      dialogs: [['Result', ['berhasil dihapus']]],
      sent: ['GET_TOTALSTOKPRODUK', 'CEK_PRODUKPAKETATAUPENYUSUN', 'DELETE_MASTERPRODUK'],
      result: true,
    },
    {
      name: 'a failed delete',
      // The body claims success, but the HTTP status decides. The text shown is the one that
      // belongs to status 500.
      hapus: () => ({ status: 500, body: { errcode: 'OK', message: '' } }),
      answers: [],
      dialogs: [['Gagal', ['Internal Server Error']]],
      sent: ['GET_TOTALSTOKPRODUK', 'CEK_PRODUKPAKETATAUPENYUSUN', 'DELETE_MASTERPRODUK'],
      result: false,
    },
    {
      name: 'a delete without results',
      // With neither a message nor results there is nothing to report from the back end, so a
      // general text is expected.
      hapus: () => ({ body: { errcode: 'error', message: '', listproduk: [] } }),
      answers: [],
      dialogs: [['Gagal', ['Terjadi kesalahan']]],
      sent: ['GET_TOTALSTOKPRODUK', 'CEK_PRODUKPAKETATAUPENYUSUN', 'DELETE_MASTERPRODUK'],
      result: false,
    },
    {
      name: 'a failed stock check',
      stok: refused('Stok tidak dapat dicek'),
      answers: [],
      dialogs: [['Gaggal', ['Stok tidak dapat dicek']]],
      sent: ['GET_TOTALSTOKPRODUK'],
      result: false,
    },
    {
      name: 'a failed package check',
      // Unlike a refusal in the body, a failed HTTP call stops the delete before it is sent.
      paket: () => ({ status: 502, body: {} }),
      answers: [],
      dialogs: [['Gaggal', ['Bad Gateway']]],
      sent: ['GET_TOTALSTOKPRODUK', 'CEK_PRODUKPAKETATAUPENYUSUN'],
      result: false,
    },
  ] as {
    /**
     * The three handlers are optional: without them there is no stock, no package and a successful
     * delete, so each case states only what differs. Each entry in dialogs pairs a title with the
     * pieces of text to be found, and sent lists the request codes in order.
     */
    name: string;
    stok?: Handler;
    paket?: Handler;
    hapus?: Handler;
    answers: boolean[];
    dialogs: [string, string[]][];
    sent: string[];
    result: boolean;
  }[])('$name', async ({ stok, paket, hapus, answers, dialogs, sent, result }) => {
    const { controller, rows } = await loadedWithRows();
    scripted.set('GET_TOTALSTOKPRODUK', stok ?? reply(noStock));
    scripted.set(
      'CEK_PRODUKPAKETATAUPENYUSUN',
      paket ?? reply({ listpaket: [], listpenyusun: [] }),
    );
    scripted.set('DELETE_MASTERPRODUK', hapus ?? reply(deleted));
    controller.selectionMode.value = 'hapus_produk';
    // Chosen through the row click, as a user would, so the controller's own list of chosen rows
    // is filled and can be checked at the end.
    for (const row of rows) await controller.onProdukItemClick(row);

    const walked = await walk(controller.doHapusProduk(rows), answers);
    // Comparing the whole list of titles also fixes the number and order of the dialogs, so an
    // unexpected question fails the case.
    expect(walked.seen.map((dialog) => dialog.title)).toEqual(dialogs.map(([title]) => title));
    walked.seen.forEach((dialog, index) => {
      // A part written with its tags' edges must fill a text element of its own.
      for (const part of dialogs[index]?.[1] ?? []) {
        expect(part.startsWith('>') ? dialog.html : dialog.text).toContain(part);
      }
    });
    expect(walked.result).toBe(result);
    await until(() => {
      // List loads are left out, since a successful delete reloads page 1 and would otherwise end
      // up among the codes.
      expect(codes().filter((code) => code !== 'GET_MASTERPRODUK')).toEqual(sent);
    });
    // The marketplace hears of the products only after the back end has deleted them, with both
    // ids in one call. Any other outcome leaves it untouched.
    expect(marketplaceRemovals).toEqual(result ? [['1001', '1002']] : []);
    // The mode stays on either way. Only the choice differs: cleared after a delete, kept
    // otherwise, so the user can try again without picking the rows anew.
    expect(controller.selectionMode.peek()).toBe('hapus_produk');
    if (result) {
      // Page 1 again, with nothing chosen.
      expect(controller.selectedProdukList).toEqual([]);
      await until(() => {
        expect(listRequests().at(-1)?.page).toBe(1);
      });
    } else {
      expect(ids(controller.selectedProdukList)).toEqual(['1001', '1002']);
    }
  });

  it('asks before deleting, and needs a chosen row', async () => {
    const { controller } = await loadedWithRows();
    controller.onMoreOptionClick(controller.moreOptionList.peek()[1] as never);
    expect(controller.selectionMode.peek()).toBe('hapus_produk');
    // With nothing chosen the confirm button only shows a snackbar: no dialog opens.
    controller.onActionSelectionModeOkTap();
    expect(lastSnackbar.peek()).toMatchObject({
      title: 'Perhatian',
      message: 'Harap pilih produk terlebih dahulu',
    });
    expect(shownDialog()).toBeUndefined();
  });
});

describe('reactivation', () => {
  const nama = (namaproduk: string) => ({ namaproduk });
  // The second variant defaults to empty and is then left out of the text: "Kopi Jaya - Hitam"
  // with one variant, "Kopi Jaya - Hitam - Besar" with two.
  const varian = (namaproduk: string, varian1: string, varian2 = '') => ({
    namaproduk,
    varian1,
    varian2,
  });

  it.each([
    {
      name: 'all reactivated',
      body: {
        errcode: 'OK',
        message: 'ok',
        listproduksukses: [nama('Teh Sari'), nama('Gula Aren')],
      },
      title: 'Info',
      text: 'Produk yang berhasil di aktifasi ulang:\n- Teh Sari\n- Gula Aren\n',
    },
    {
      name: 'a success without lists',
      body: { errcode: 'OK', message: '' },
      title: 'Info',
      text: 'Produk berhasil diaktifkan\n',
    },
    {
      name: 'all three refused, in both lists',
      body: {
        errcode: 'OK',
        message: 'Selesai',
        listprodukganda: [nama('Teh Sari'), nama('Gula Aren')],
        listvarianganda: [varian('Kopi Jaya', 'Hitam', 'Besar')],
      },
      title: 'Info',
      text:
        '\nProduk yang gagal diaktifasi ulang karena nama produk sudah digunakan oleh produk lain yang masih aktif:\n- Teh Sari\n- Gula Aren\n' +
        '\nGagal (varian ganda):\n- Kopi Jaya - Hitam - Besar',
    },
    {
      name: 'a refusal naming duplicates',
      body: {
        errcode: 'error',
        message: 'Gagal mengaktifkan',
        listprodukganda: [nama('Teh Sari')],
        listvarianganda: [varian('Kopi Jaya', 'Hitam')],
      },
      title: 'Gagal',
      text: 'Gagal mengaktifkan\n\nProduk ganda:\nTeh Sari\n\nVarian ganda:\nKopi Jaya - Hitam',
    },
  ])('$name', async ({ body, title, text }) => {
    const { controller } = await loadedWithRows();
    scripted.set('REACTIVATED_PRODUK', () => ({ body }));
    // Makes three rows out of two by repeating the first, to match the case where two duplicate
    // names and one duplicate variant add up to three refusals. The filter only removes a missing
    // row for the type checker.
    const rows = [...controller.produkList.peek(), controller.produkList.peek()[0]].filter(
      (row): row is DaftarProdukItem => row !== undefined,
    );
    // A copy, so that the controller changing its own list cannot alter the rows passed to the
    // action.
    controller.selectedProdukList = [...rows];
    const walked = await walk(controller._doAktifkanProduk(rows));
    expect(walked.seen.map((dialog) => dialog.title)).toEqual([title]);
    // The angle brackets demand that the text fills its element completely, leading and trailing
    // line breaks included; a plain search for a part would miss an extra line.
    expect(walked.seen[0]?.html).toContain(`>${text}<`);
    // An "Info" outcome clears the choice, even when all products were refused inside a successful
    // reply. A "Gagal" outcome keeps the three rows chosen.
    expect(controller.selectedProdukList).toHaveLength(title === 'Info' ? 0 : 3);
  });
});

describe('share', () => {
  it('builds one entry per chosen row and keeps the overlay a second', async () => {
    const { controller, rows } = await loadedWithRows();
    // One request is sent per row, and only product 1001 has shop links, so one entry shows the
    // link lines and the other their absence.
    scripted.set('GET_PRODUK_URL_TOKOONLINE', (request) => ({
      body: {
        errcode: 'OK',
        message: '',
        listurl:
          (request.body.listidproduk as string[])[0] === '1001'
            ? ['https://toko.example/susu', 'https://pasar.example/susu']
            : [],
      },
    }));
    // Faked only after the rows are loaded. Date is faked too, so time measured by the clock and
    // time measured by timers move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    controller.selectionMode.value = 'share_produk';
    for (const row of rows) await controller.onProdukItemClick(row);
    controller.onActionSelectionModeOkTap();
    await until(() => {
      expect(codes().filter((code) => code === 'GET_PRODUK_URL_TOKOONLINE')).toHaveLength(2);
    });
    await vi.advanceTimersByTimeAsync(10);
    // The links have arrived, but the overlay is still up and nothing has been shared. Both change
    // only once the second has been moved past.
    expect(isLoadingOverlayShown()).toBe(true);
    expect(host.callsOf('shareProduk')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(isLoadingOverlayShown()).toBe(false);
    await until(() => {
      expect(host.callsOf('shareProduk')).toHaveLength(1);
    });
    // The host gets one JSON text. Several rows are numbered, the price is the lowest and highest
    // of the variants, and lines without content are dropped: the first product has no
    // description, the second no links.
    expect(JSON.parse(host.callsOf('shareProduk')[0] as string)).toEqual([
      {
        namaproduk:
          '1. *Susu Mulia Sachet*\nHarga : *14.000 - 46.000*\nhttps://toko.example/susu\nhttps://pasar.example/susu',
        urlfoto: 'https://foto/1001.jpg',
      },
      {
        namaproduk:
          '2. *Kecap Abadi Kaleng*\nDeskripsi : *Kecap pilihan untuk kebutuhan sehari-hari*\nHarga : *12.300 - 32.600*',
        urlfoto: '',
      },
    ]);
    expect(controller.selectedProdukList).toHaveLength(2);
  });

  it('numbers nothing for one row; one price stands alone', async () => {
    const { controller } = await loadedWithRows();
    const row = controller.produkList.peek()[0] as DaftarProdukItem;
    // Turns the loaded row into another sample product, so price and description are looked up
    // under the new id.
    row.idproduk = '1004';
    row.namaproduk = 'Deterjen Makmur 250 g';
    // A failed link request only costs the links; the entry is still built and shared. With a
    // single row the number is left out, and equal prices are written once instead of as a range.
    scripted.set('GET_PRODUK_URL_TOKOONLINE', () => ({ status: 500, body: {} }));
    controller.selectedProdukList = [row];
    await controller._doShareProduk();
    await until(() => {
      expect(host.callsOf('shareProduk')).toHaveLength(1);
    });
    const [entry] = JSON.parse(host.callsOf('shareProduk')[0] as string) as {
      namaproduk: string;
    }[];
    expect(entry?.namaproduk).toBe('*Deterjen Makmur 250 g*\nHarga : *39.800*');
  });
});

describe('rows', () => {
  it('a failed favourite change keeps the mark and says why', async () => {
    const { controller, rows } = await loadedWithRows();
    const row = rows[0] as DaftarProdukItem;
    scripted.set('ADD_PRODUKFAVORIT', () => ({
      body: { errcode: 'error', message: 'Tidak bisa' },
    }));
    // Not awaited, so the loading state can be seen while the request is under way. The second tap
    // in that time is ignored, as the codes at the end show: one ADD for the failed change, then
    // one ADD and one DELETE for the two that worked.
    const change = controller.toggleIsProdukVaforit(row);
    expect(row.itemState.peek()).toBe(DaftarProdukItemState.stateLoading);
    await controller.toggleIsProdukVaforit(row);
    await change;
    expect(row.isprodukfavorit).toBe(false);
    expect(row.itemState.peek()).toBe(DaftarProdukItemState.stateIdle);
    expect(lastSnackbar.peek()).toMatchObject({ title: 'Gagal', message: 'Tidak bisa' });

    scripted.delete('ADD_PRODUKFAVORIT');
    await controller.toggleIsProdukVaforit(row);
    expect(row.isprodukfavorit).toBe(true);
    await controller.toggleIsProdukVaforit(row);
    expect(row.isprodukfavorit).toBe(false);
    expect(codes()).toEqual(['ADD_PRODUKFAVORIT', 'ADD_PRODUKFAVORIT', 'DELETE_PRODUKFAVORIT']);
  });

  it('copy mode marks one row; leaving selection mode unmarks them all', async () => {
    const { controller, rows } = await loadedWithRows();
    const [first, second] = rows as [DaftarProdukItem, DaftarProdukItem];
    controller.onMoreOptionClick(controller.moreOptionList.peek()[2] as never);
    await controller.onProdukItemClick(first);
    // Copying works on one product, so the second tap moves the mark instead of adding to it.
    // Tapping the marked row again takes the mark away.
    await controller.onProdukItemClick(second);
    expect([first.isSelected.peek(), second.isSelected.peek()]).toEqual([false, true]);
    expect(ids(controller.selectedProdukList)).toEqual(['1002']);
    await controller.onProdukItemClick(second);
    expect(controller.selectedProdukList).toEqual([]);

    // In delete mode both rows stay chosen, so leaving the mode has two marks to remove along with
    // the list.
    controller.selectionMode.value = 'hapus_produk';
    await controller.onProdukItemClick(first);
    await controller.onProdukItemClick(second);
    controller.cancelSelectedMode();
    expect(controller.selectionMode.peek()).toBe('');
    expect(rows.map((row) => row.isSelected.peek())).toEqual([false, false]);
    expect(controller.selectedProdukList).toEqual([]);
  });

  it('a reload keeps the chosen rows marked', async () => {
    const { controller, rows } = await loadedWithRows();
    controller.selectionMode.value = 'share_produk';
    await controller.onProdukItemClick(rows[1] as DaftarProdukItem);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The reload goes to the sample back end, and this text brings product 1002 back on its first
    // page. The faked timers keep the search from starting a load of its own.
    controller.searchController.value = 'Kecap Abadi Kaleng';
    await loaded(controller, () => controller.refreshData());
    const reloaded = controller.produkList.peek().find((row) => row.idproduk === '1002');
    // The reload made a new row object, so the mark cannot have survived by itself: it was set
    // again from the chosen rows by id.
    expect(reloaded).not.toBe(rows[1]);
    expect(reloaded?.isSelected.peek()).toBe(true);
  });

  it('opens the quick edit and the editor with their arguments, and reloads on true', async () => {
    const opened: unknown[] = [];
    const result = { value: true as unknown };
    nav.setRoutes([
      { name: '/daftarProduk', page: () => null },
      ...['/editProdukSederhana', '/editProduk'].map((name) => ({
        name,
        page: () => null,
        // Runs when the page opens: it notes the name and arguments, then closes the page in a
        // later timer step, once the controller is waiting for the result. The result is read at
        // that point, so the test can change it between two openings.
        binding: () => {
          opened.push([name, nav.arguments]);
          setTimeout(() => nav.back(result.value), 0);
        },
      })),
    ]);
    const { controller, rows } = await loadedWithRows();
    const row = rows[0] as DaftarProdukItem;
    // The tab decides what the tap sends: here the quick edit gets statuskeaktifan 0. The row was
    // taken beforehand because changing the tab empties the list.
    controller.onProdukStatusSelected(ProdukStatus.nonAktif);
    await loaded(controller, () => controller.onProdukItemClick(row));
    controller.onProdukStatusSelected(ProdukStatus.aktif);
    result.value = 'saved';
    // Two rows are passed, but only the first is opened, in the full editor with iscopyproduk 1.
    await controller._doCopyProduk(rows);
    expect(opened).toEqual([
      [
        '/editProdukSederhana',
        { idproduk: '1001', namaproduk: 'Susu Mulia Sachet', tipeproduk: '', statuskeaktifan: 0 },
      ],
      ['/editProduk', { idproduk: '1001', iscopyproduk: 1 }],
    ]);
  });

  it('a page that cannot open leaves the stack as it is', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const written = vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
    const controller = create();
    const tambah = controller.moreOptionList.peek()[0];
    // Only the list page is registered in this test, so neither the page for adding nor the one
    // for a tapped row can be found.
    controller.onMoreOptionClick(tambah as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack.peek()).toHaveLength(1);
    // Nothing has been loaded, so an empty object stands in for the row. The stack must still hold
    // just the list page, and the log one "not opened" line for each of the two attempts.
    await controller.onProdukItemClick(controller.produkList.peek()[0] ?? ({} as never));
    expect(nav.stack.peek()).toHaveLength(1);
    const lines = written.mock.calls.map(([line]) => line);
    expect(lines.filter((line) => line.includes('not opened'))).toHaveLength(2);
  });
});
