/*
 * Runs the platform channel against a fake host and pins down what it sends, what it makes of the
 * replies and what it logs. Before a test, a new host becomes the shared bridge, the channel is
 * initialized, its clock is fixed and log lines are collected. A test then registers the host's
 * reply with `host.on`, runs a call, and compares the result, the recorded calls or the log. The
 * table tests on replies turn a rejection into a marker through `outcome`, so defaults and
 * failures fit in one table. Calls that return before the host has answered need `flush` before
 * anything is checked.
 */
import { MainMenu } from '../core/models/main_menu';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSnackbar, locator, nav, showSnackbar } from '../core/framework';
import { mocking, sampleHostValues } from '../core/mocking';
import { NotificationEntity } from '../core/models/notification_entity';
import { bridgeLog } from './debug_log';
import { FakeHost, FakeHostError } from './fake_host';
import { HostBridge, setHostBridge } from './host_bridge';
import {
  PlatformChannel,
  type DiscountedDetail,
  type PlatformChannelHooks,
} from './platform_channel';

/** The bridge with what start-up gives it: the navigator, the snackbar and the samples. */
function initializeBridge(hooks: PlatformChannelHooks = {}): void {
  PlatformChannel.initialize({
    navigator: nav,
    notify: showSnackbar,
    // Passed as a function, so the flag is read when a value is asked for: a test can turn sample
    // mode on after `beforeEach` has already initialized the channel. The hooks are spread after
    // these entries and would win over one of the same name.
    sampleData: () => (mocking.isMockingData ? sampleHostValues : undefined),
    ...hooks,
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, so a call that
 * returned without waiting has had its reply or failure handled by then. Without it the checks
 * could run before the log line or the host call exists.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: FakeHost;
let log: string[];

beforeEach(() => {
  log = [];
  // The spy both collects the lines and replaces the real output, so tests can compare the log
  // exactly and the test run stays quiet.
  vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
    log.push(line);
  });
  host = new FakeHost();
  // The bridge is set for the whole module, not passed to the calls, so the channel's static
  // methods reach this test's host. A test that needs another bridge replaces it in its own body,
  // after this hook.
  setHostBridge(host.bridge);
  initializeBridge();
  // A fixed time makes the ids of the sample notifications predictable: 1_700_000_000_000 plus a
  // fixed offset.
  PlatformChannel.clock = () => 1_700_000_000_000;
});

// `restoreAllMocks` undoes the log spy but not plain assignments, so the flag, the snackbar and
// the bridge are reset by hand. The flag matters most: `beforeEach` does not touch it, and a
// leftover true would put the next test in sample mode.
afterEach(() => {
  mocking.isMockingData = false;
  lastSnackbar.value = undefined;
  setHostBridge(undefined);
  vi.restoreAllMocks();
});

/** Records come back as their JSON maps, so that results compare as plain values. */
function plain(value: unknown): unknown {
  // The recursion reaches records inside lists, such as the notifications, which then compare with
  // plain literals. Lists are handled first because they are objects too.
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    return (value as { toJson(): unknown }).toJson();
  }
  // Texts, numbers, null, undefined and objects without `toJson` pass through unchanged, so null
  // and undefined remain distinct results.
  return value;
}

/**
 * A symbol equals nothing but itself, so a failure cannot be mistaken for a default such as null,
 * undefined, false or an empty text.
 */
const FAILS = Symbol('fails');
type Outcome = unknown;

/**
 * The call starts and is awaited inside the `try`, so a synchronous throw and a rejected promise
 * both end as `FAILS`. The error itself is dropped; tests that care about its message await the
 * call directly.
 */
async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return plain(await run());
  } catch {
    return FAILS;
  }
}

/**
 * Expected in sample mode, and also when the host sends a plain text such as "selesai". A reply of
 * null, or one that begins like JSON but is broken, fails instead.
 */
const EMPTY_SYNC = { state: 0, message: '' };
const SAMPLE_BASE_URL = {
  bo_base_url: 'http://127.0.0.1:8787/bo',
  app_base_url: 'http://127.0.0.1:8787/app',
};

// What each waiting call gives for a null reply, a reply of the wrong type, a failure of the host
// and in sample mode ('host': it asks the host as usual).
const defaults: [
  string,
  string,
  () => Promise<unknown>,
  { null: Outcome; wrongType: [unknown, Outcome]; failure: Outcome; sample: Outcome },
][] = [
  [
    'getBaseUrl',
    'getBaseUrl',
    () => PlatformChannel.getBaseUrl(),
    { null: undefined, wrongType: [5, undefined], failure: FAILS, sample: SAMPLE_BASE_URL },
  ],
  [
    'getAuthString',
    'getAuthString',
    () => PlatformChannel.getAuthString(),
    { null: '', wrongType: [{ token: 'x' }, ''], failure: '', sample: 'host' },
  ],
  [
    'getAppVersion',
    'getAppVersion',
    () => PlatformChannel.getAppVersion(),
    { null: '', wrongType: [12, ''], failure: '', sample: '123.abc' },
  ],
  [
    'getSelectedOutletId',
    'getSelectedOutletId',
    () => PlatformChannel.getSelectedOutletId(),
    { null: null, wrongType: [7, FAILS], failure: FAILS, sample: 'host' },
  ],
  [
    'getNotificationList',
    'getNotificationList',
    () => PlatformChannel.getNotificationList(),
    { null: [], wrongType: [[{ id: 1 }], []], failure: FAILS, sample: 'sample list' },
  ],
  [
    'isFullScreen',
    'isFullScreen',
    () => PlatformChannel.isFullScreen(),
    { null: true, wrongType: ['false', FAILS], failure: FAILS, sample: 'host' },
  ],
  [
    'getSyncState',
    'getSynchronizationState',
    () => PlatformChannel.getSyncState(),
    { null: FAILS, wrongType: [{ state: 1 }, FAILS], failure: FAILS, sample: EMPTY_SYNC },
  ],
  [
    'getBarcodeReaderType',
    'getBarcodeReaderType',
    () => PlatformChannel.getBarcodeReaderType(),
    { null: 1, wrongType: ['3', FAILS], failure: FAILS, sample: 1 },
  ],
  [
    'getTanggalTutupBuku',
    'getTanggalTutupBuku',
    () => PlatformChannel.getTanggalTutupBuku(),
    { null: null, wrongType: [20240101, FAILS], failure: FAILS, sample: 'host' },
  ],
  [
    'isHasAuthority',
    'isHasUserAuthority',
    () => PlatformChannel.isHasAuthority(),
    { null: false, wrongType: ['true', false], failure: FAILS, sample: true },
  ],
  [
    'pickDokter',
    'pickDokter',
    () => PlatformChannel.pickDokter(),
    {
      null: undefined,
      wrongType: [{ namadokter: 'x' }, undefined],
      failure: FAILS,
      sample: 'host',
    },
  ],
  [
    'pickIdProdukVar',
    'pickIdProdukVar',
    () => PlatformChannel.pickIdProdukVar(),
    { null: undefined, wrongType: [12, undefined], failure: FAILS, sample: 'host' },
  ],
  [
    'loadTransaksiOffline',
    'loadTransaksiOffline',
    () => PlatformChannel.loadTransaksiOffline('', -4),
    { null: undefined, wrongType: [[], undefined], failure: FAILS, sample: 'host' },
  ],
  [
    'loadTransaksiOfflineByNoRekap',
    'loadTransaksiOfflineByNoRekap',
    () => PlatformChannel.loadTransaksiOfflineByNoRekap('R1'),
    { null: undefined, wrongType: [{}, undefined], failure: FAILS, sample: 'host' },
  ],
];

// The first column is only the title; the second is the name the host knows, which can differ, as
// with `getSyncState` and `getSynchronizationState`. The call is held as a function so that it
// runs inside the test, after the bridge is in place.
describe.each(defaults)('%s', (_, method, run, expected) => {
  it('answers a null reply with its default', async () => {
    host.on(method, null);
    expect(await outcome(run)).toEqual(expected.null);
  });

  it('answers a reply of the wrong type with its default or fails', async () => {
    host.on(method, expected.wrongType[0]);
    // `wrongType` pairs the reply with its outcome. The calls differ here: the text "false" makes
    // `isFullScreen` fail, while the text "true" makes `isHasAuthority` answer false, so a wrongly
    // typed reply does not grant the authority.
    expect(await outcome(run)).toEqual(expected.wrongType[1]);
  });

  it.each([
    [
      'an error reply',
      (h: FakeHost) => h.on(method, () => Promise.reject(new FakeHostError('E', 'x'))),
    ],
    ['no handler in the host', () => undefined],
  ])('answers %s with its default or fails', async (__, setUp) => {
    // The second row registers nothing, which leaves the host without a handler for the method.
    // Both rows must lead to the same outcome, so a caller cannot tell an error reply from an
    // unknown method by the default it gets.
    setUp(host);
    expect(await outcome(run)).toEqual(expected.failure);
  });

  it('answers in sample mode', async () => {
    mocking.isMockingData = true;
    // Gives the rows marked 'host' a reply to receive. For the other rows the handler must stay
    // unused, which the empty call list below proves.
    host.on(method, null);
    const result = await outcome(run);
    // 'host' is a marker in the table, not an expected value. For these rows it is enough that one
    // call went out; what a null reply gives is checked above.
    if (expected.sample === 'host') {
      expect(host.callsOf(method)).toHaveLength(1);
      return;
    }
    expect(host.calls).toEqual([]);
    // The sample list is checked by its length alone because its ids depend on the clock; a later
    // test compares the entries.
    if (expected.sample === 'sample list') expect(result).toHaveLength(3);
    else expect(result).toEqual(expected.sample);
  });
});

// These rows use the host's method name as title. They separate three kinds of text: valid JSON of
// the expected shape is read, with extra keys dropped and values converted (state "2" becomes 2,
// readed 1 becomes true); a text of another shape gives the default; broken JSON such as
// `{"bo_base_url":` fails.
describe('reading the replies', () => {
  it.each([
    [
      'getBaseUrl',
      () => PlatformChannel.getBaseUrl(),
      '{"bo_base_url":"https://bo.test","app_base_url":"https://app.test","x":1}',
      { bo_base_url: 'https://bo.test', app_base_url: 'https://app.test' },
    ],
    ['getBaseUrl', () => PlatformChannel.getBaseUrl(), 'https://bo.test', undefined],
    ['getBaseUrl', () => PlatformChannel.getBaseUrl(), '{"bo_base_url":', FAILS],
    ['getAuthString', () => PlatformChannel.getAuthString(), '{"token":"t"}', '{"token":"t"}'],
    ['getAppVersion', () => PlatformChannel.getAppVersion(), '4.2.0', '4.2.0'],
    ['getSelectedOutletId', () => PlatformChannel.getSelectedOutletId(), '12', '12'],
    [
      'getNotificationList',
      () => PlatformChannel.getNotificationList(),
      '[{"id":5,"title":"a","readed":1}]',
      [{ id: 5, title: 'a', uniqKey: '', message: '', readed: true, idKlien: '', type: 0 }],
    ],
    ['getNotificationList', () => PlatformChannel.getNotificationList(), '{"id":5}', []],
    ['getNotificationList', () => PlatformChannel.getNotificationList(), '[{"id":5}', FAILS],
    ['isFullScreen', () => PlatformChannel.isFullScreen(), false, false],
    [
      'getSynchronizationState',
      () => PlatformChannel.getSyncState(),
      '{"state":"2","message":"Sinkronisasi","extra":true}',
      { state: 2, message: 'Sinkronisasi' },
    ],
    ['getSynchronizationState', () => PlatformChannel.getSyncState(), 'selesai', EMPTY_SYNC],
    ['getSynchronizationState', () => PlatformChannel.getSyncState(), '{bad', FAILS],
    ['getBarcodeReaderType', () => PlatformChannel.getBarcodeReaderType(), 3, 3],
    [
      'getTanggalTutupBuku',
      () => PlatformChannel.getTanggalTutupBuku(),
      '2024-03-31',
      '2024-03-31',
    ],
    ['isHasUserAuthority', () => PlatformChannel.isHasAuthority(), true, true],
    ['isHasUserAuthority', () => PlatformChannel.isHasAuthority(), 1, false],
    [
      'pickDokter',
      () => PlatformChannel.pickDokter(),
      '{"iddokter":"D1","namadokter":"dr. Ani"}',
      expect.objectContaining({ iddokter: 'D1', namadokter: 'dr. Ani', email: '' }),
    ],
    ['pickDokter', () => PlatformChannel.pickDokter(), 'batal', undefined],
    ['pickIdProdukVar', () => PlatformChannel.pickIdProdukVar(), '{"idprodukvar":"PV9"}', 'PV9'],
    ['pickIdProdukVar', () => PlatformChannel.pickIdProdukVar(), '{"idprodukvar":null}', undefined],
    ['pickIdProdukVar', () => PlatformChannel.pickIdProdukVar(), '{}', undefined],
    ['pickIdProdukVar', () => PlatformChannel.pickIdProdukVar(), '', undefined],
    [
      'loadTransaksiOffline',
      () => PlatformChannel.loadTransaksiOffline('', -4),
      '[{"norekap":"R1"}]',
      [{ norekap: 'R1' }],
    ],
    ['loadTransaksiOffline', () => PlatformChannel.loadTransaksiOffline('', -4), '{}', undefined],
    ['loadTransaksiOffline', () => PlatformChannel.loadTransaksiOffline('', -4), '[', FAILS],
  ])('%s: reads %j', async (method, run, reply, expected) => {
    host.on(method, reply);
    expect(await outcome(run)).toEqual(expected);
  });

  it.each([
    ['pickDokter', () => PlatformChannel.pickDokter(), '{"namadokter":"secret-dr"'],
    ['pickIdProdukVar', () => PlatformChannel.pickIdProdukVar(), '{"idprodukvar":"secret-pv"'],
    ['pickIdProdukVar', () => PlatformChannel.pickIdProdukVar(), '{"idprodukvar":12}'],
  ])('%s gives nothing for %j and logs why without quoting it', async (method, run, reply) => {
    host.on(method, reply);
    // Awaited without `outcome`, so a rejection would fail the test: the two pick calls answer
    // broken JSON with undefined, unlike `getBaseUrl`, which rejects.
    expect(await run()).toBeUndefined();
    expect(log).toHaveLength(1);
    // The replies hold "secret" in their values, so a log line that quoted the input, as an
    // engine's own JSON error may do, would be caught here.
    expect(log[0]).not.toContain('secret');
  });

  it('builds the sample notifications from the clock', async () => {
    mocking.isMockingData = true;
    const list = await PlatformChannel.getNotificationList();
    // The ids are the fixed clock plus 10,000 and plus 50,000. The second and third entries share
    // id, title and key, so a list keyed by id would lose one of them.
    expect(list.map((entry) => [entry.id, entry.title, entry.uniqKey, entry.readed])).toEqual([
      [1_700_000_010_000, 'Ini Title', '123', false],
      [1_700_000_050_000, 'Ini Title kedua', '1234', false],
      [1_700_000_050_000, 'Ini Title kedua', '1234', false],
    ]);
    expect(list[2]?.message).toMatch(/<b>.*<p>.*<a /);
  });

  it('fails the waiting calls with "no host" when the page runs without one', async () => {
    // A bridge built without a transport stands for a page with no host. `getBaseUrl` passes that
    // failure on, while the auth text and the version turn it into an empty text, the same split
    // as in the `failure` column above.
    setHostBridge(new HostBridge(undefined));
    await expect(PlatformChannel.getBaseUrl()).rejects.toThrow('no host');
    await expect(PlatformChannel.getAuthString()).resolves.toBe('');
    await expect(PlatformChannel.getAppVersion()).resolves.toBe('');
  });
});

function record(json: Record<string, unknown>) {
  return { toJson: () => ({ ...json }) };
}

/**
 * Builds a new detail for every use, so a print that changed its amounts could not disturb another
 * row. `toJson` reads the current fields through `self` and copies the lines: a change made to the
 * held detail would show in the payload, while a change to the payload's lines would not reach the
 * held ones.
 */
function detail(): DiscountedDetail {
  const self: DiscountedDetail = {
    totaldiskontambahan: -1500,
    totaldiskonmanualperproduk: -0,
    detilproduk: [{ potonganharga: -200, totaldiskonmanual: 300 }],
    toJson: () => ({
      totaldiskontambahan: self.totaldiskontambahan,
      totaldiskonmanualperproduk: self.totaldiskonmanualperproduk,
      detilproduk: self.detilproduk.map((line) => ({ ...line })),
    }),
  };
  return self;
}

/**
 * The manual discount per product is left out, and as the match below is partial, that field goes
 * unchecked for the prints that keep their signs.
 */
const SIGNED = {
  totaldiskontambahan: -1500,
  detilproduk: [{ potonganharga: -200, totaldiskonmanual: 300 }],
};
/**
 * The same amounts without their sign: -1500 becomes 1500, -200 becomes 200, and 300 stays. The 0
 * matters too, since the matcher tells 0 from -0 and a payload still carrying -0 would not match.
 */
const UNSIGNED = {
  totaldiskontambahan: 1500,
  totaldiskonmanualperproduk: 0,
  detilproduk: [{ potonganharga: 200, totaldiskonmanual: 300 }],
};

describe('the prints', () => {
  it.each([
    ['printInvoiceLaporanPenjualan', 'printLaporanPenjualan', SIGNED],
    ['printResiLaporanPenjualan', 'printResiLaporanPenjualan', SIGNED],
    ['printKitchenLaporanPenjualan', 'printKitchenLaporanPenjualan', UNSIGNED],
    ['printInvoiceLaporanPesananPelanggan', 'printLaporanPesananPelanggan', UNSIGNED],
    ['printKitchenLaporanPesananPelanggan', 'printKitchenLaporanPesananPelanggan', UNSIGNED],
  ] as const)('%s sends {item, detail} as %s and waits', async (operation, method, fields) => {
    // The prints wait for the host, so a handler must exist; without one the awaited call would be
    // expected to fail rather than resolve.
    host.on(method, null);
    const held = detail();
    await PlatformChannel[operation](record({ nopenjualan: 'PJ1' }), held);
    const [args] = host.callsOf(method) as [{ item: unknown; detail: Record<string, unknown> }];
    // Comparing the key list checks the order of the two entries as well, which an equality check
    // on the object would ignore.
    expect(Object.keys(args)).toEqual(['item', 'detail']);
    expect(args.item).toEqual({ nopenjualan: 'PJ1' });
    expect(args.detail).toMatchObject(fields);
    // Only the payload is unsigned: the held detail keeps its amounts for the views and later prints.
    expect(Object.is(held.totaldiskonmanualperproduk, -0)).toBe(true);
    expect([held.totaldiskontambahan, held.detilproduk[0]?.potonganharga]).toEqual([-1500, -200]);
  });

  it.each([
    ['no item', undefined, detail()],
    ['no detail', record({}), null],
  ])('sends nothing with %s', async (_, item, held) => {
    // Both awaits must resolve, so a missing item or detail is a quiet no-op and not an error. One
    // print that unsigns the amounts and one that keeps them are tried.
    await PlatformChannel.printKitchenLaporanPenjualan(item, held);
    await PlatformChannel.printInvoiceLaporanPenjualan(item, held);
    expect(host.calls).toEqual([]);
    // The detail keeps its negative amount even when nothing was sent.
    if (held) expect(held.totaldiskontambahan).toBe(-1500);
  });

  it('passes a failure of the host to the caller', async () => {
    host.on('printLaporanPenjualan', () => Promise.reject(new FakeHostError('E', 'no printer')));
    // Unlike the calls that do not wait, a print rejects with the host's message, so the caller
    // can show it.
    await expect(
      PlatformChannel.printInvoiceLaporanPenjualan(record({}), detail()),
    ).rejects.toThrow('no printer');
  });
});

describe('the calls that send', () => {
  const pickup = {
    listgosend: [
      { nopenjualan: 'PJ1', totalongkir: 15000 },
      { nopenjualan: 'PJ2', totalongkir: 9000.5 },
    ],
    // This list is shorter than the field above, which reveals the source of the payload: the
    // expected text holds both entries with upper-case keys, taken from the field, while the place
    // of the list between `totalgosend` and `errcode` follows this map.
    toJson: () => ({ totalgosend: 2, listgosend: [{ nopenjualan: 'PJ1' }], errcode: 'ok' }),
  };
  // The recap is sent as its own `toString` text. Passing this object to `JSON.stringify` would
  // give `{}`, because functions are left out.
  const recap = { toString: () => '{"total":5}' };
  // The id is too large for 32 bits but still exact as a JavaScript number, and must reach the
  // host unchanged. The title 'x' is not the one that opens the failed-transactions report, so
  // `openNotification` sends nothing for it.
  const notification = new NotificationEntity({ id: 1_700_000_000_123, title: 'x' });

  it.each([
    [
      'shareTextToWaNumber',
      () => {
        PlatformChannel.shareTextToWaNumber('0812', 'Halo');
      },
      'shareTextToWaNumber',
      { phoneNumber: '0812', text: 'Halo' },
    ],
    [
      'sharePrduk',
      () => {
        // The price is given but absent from the expected text: only the name and the picture
        // address are sent, as one JSON text. The cast stands in for the remaining fields of a
        // product.
        PlatformChannel.sharePrduk([{ namaproduk: 'Kopi', urlfoto: 'u', harga: 1 } as never]);
      },
      'shareProduk',
      '[{"namaproduk":"Kopi","urlfoto":"u"}]',
    ],
    [
      'requestPicup',
      () => {
        PlatformChannel.requestPicup(pickup);
      },
      'requestPickup',
      '{"totalgosend":2,"listgosend":[{"NOPENJUALAN":"PJ1","TOTALONGKIR":15000},{"NOPENJUALAN":"PJ2","TOTALONGKIR":9000.5}],"errcode":"ok"}',
    ],
    [
      'printRekapHarianUangTunai',
      () => {
        PlatformChannel.printRekapHarianUangTunai(recap);
      },
      'printRekapHarianUangTunai',
      '{"total":5}',
    ],
    [
      'trackingOngkirGosend',
      () => {
        PlatformChannel.trackingOngkirGosend('PJ1');
      },
      'trackingOngkirGosend',
      'PJ1',
    ],
    [
      'deleteOfflineTransaction',
      () => PlatformChannel.deleteOfflineTransaction(['R1', 'R2']),
      'deleteOfflineTransaction',
      ['R1', 'R2'],
    ],
    ['ulangiTransaksi', () => PlatformChannel.ulangiTransaksi('R1'), 'ulangiTransaksi', 'R1'],
    [
      'startSync',
      () => {
        PlatformChannel.startSync();
      },
      'startSynchronization',
      null,
    ],
    [
      'startMpopScanner',
      () => {
        PlatformChannel.startMpopScanner();
      },
      'startMpopScanner',
      null,
    ],
    [
      'stopMpopScanner',
      () => {
        PlatformChannel.stopMpopScanner();
      },
      'stopMpopScanner',
      null,
    ],
    [
      'openUrl',
      () => {
        // The host gets the whole address, token included; keeping it out of the log is checked
        // separately below.
        PlatformChannel.openUrl('https://x.test/?token=t');
      },
      'openUrl',
      'https://x.test/?token=t',
    ],
    [
      'goToFasilitas',
      () => {
        PlatformChannel.goToFasilitas(new MainMenu({ _id: 12 }));
      },
      'goToFasilitas',
      12,
    ],
    [
      'openNotification',
      () =>
        PlatformChannel.openNotification(
          new NotificationEntity({ title: 'Transaksi Penjualan Gagal Diproses' }),
        ),
      'goToLaporanTransaksiGagal',
      null,
    ],
    [
      'deleteNotification',
      () => PlatformChannel.deleteNotification(notification),
      'deleteNotification',
      1_700_000_000_123,
    ],
    [
      'reloadNotification',
      () => PlatformChannel.reloadNotification(),
      'reloadOnlineNotification',
      null,
    ],
    [
      'setOutlet',
      () => {
        PlatformChannel.setOutlet('3');
      },
      'setOutlet',
      '3',
    ],
    [
      'logout',
      () => {
        PlatformChannel.logout();
      },
      'logout',
      null,
    ],
    [
      'toggleFullscreen',
      () => {
        PlatformChannel.toggleFullscreen();
      },
      'toggleFullscreen',
      null,
    ],
    [
      'reloadDb',
      () => {
        PlatformChannel.reloadDb();
      },
      'reloadDb',
      null,
    ],
    [
      'loadTransaksiOffline',
      () => PlatformChannel.loadTransaksiOffline('cari', -1),
      'loadTransaksiOffline',
      { status: -1, search: 'cari' },
    ],
    [
      'loadTransaksiOfflineByNoRekap',
      () => PlatformChannel.loadTransaksiOfflineByNoRekap('R7'),
      'loadTransaksiOfflineByNoRekap',
      'R7',
    ],
    ['getAuthString', () => PlatformChannel.getAuthString(), 'getAuthString', null],
    [
      'isHasAuthority',
      () => PlatformChannel.isHasAuthority(),
      'isHasUserAuthority',
      'KINERJABISNISWEB',
    ],
  ])('%s sends %s', async (_, run, method, args) => {
    host.on(method, null);
    // Awaiting does nothing useful for the calls that return no promise, so the flush after it
    // covers those, and one test body serves both kinds.
    await run();
    await flush();
    // Comparing the full list proves that exactly one call went out, on this channel, with null
    // where the method takes no argument.
    expect(host.calls).toEqual([{ channel: 'kova_method_channel', method, args }]);
    if (method === 'loadTransaksiOffline')
      expect(Object.keys(args as object)).toEqual(['status', 'search']);
  });

  it.each([
    ['ulangiTransaksi without a recap number', () => PlatformChannel.ulangiTransaksi(null)],
    ['openNotification of another title', () => PlatformChannel.openNotification(notification)],
  ])('%s sends nothing', async (_, run) => {
    await run();
    expect(host.calls).toEqual([]);
  });

  it.each([
    [
      'answers with an error',
      () => host.on('startSynchronization', () => Promise.reject(new FakeHostError('E', 'x'))),
    ],
    ['does not know the method', () => undefined],
    [
      'is missing',
      () => {
        // Replaces the bridge that `beforeEach` installed, so it has to run inside the test and
        // not while the table is built.
        setHostBridge(new HostBridge(undefined));
      },
    ],
  ])('the calls that do not wait never fail, even when the host %s', async (_, setUp) => {
    setUp();
    // Catches a synchronous throw. A later rejection has no caller to go to, so the log line
    // checked after the flush is the only trace of the failure.
    expect(() => {
      PlatformChannel.startSync();
    }).not.toThrow();
    await flush();
    // The line carries the host's method name, not the channel's `startSync`. Only the last line
    // is matched, so earlier lines do not matter.
    expect(log.at(-1)).toMatch(/^startSynchronization failed: /);
  });

  it('never writes the address that it opens to the log', async () => {
    host.on('openUrl', null);
    PlatformChannel.openUrl('https://x.test/?token=t');
    await flush();
    // The exact comparison leaves no room for a second line, so neither the address nor a masked
    // form of it may be logged.
    expect(log).toEqual(['Opening url ']);
  });
});

describe('sample mode and the facilities', () => {
  it.each([
    [
      'openUrl',
      () => {
        PlatformChannel.openUrl('https://x.test');
      },
    ],
    [
      'goToFasilitas',
      () => {
        PlatformChannel.goToFasilitas(new MainMenu({ _id: 12 }));
      },
    ],
  ])('%s shows "Not supported" instead of calling the host', async (_, run) => {
    mocking.isMockingData = true;
    run();
    // Gives a host call made late the chance to be recorded before the empty list is checked.
    await flush();
    expect(host.calls).toEqual([]);
    expect(lastSnackbar.peek()).toMatchObject({ title: 'Error', message: 'Not supported' });
  });

  it.each([[false], [true]])(
    'goToFasilitas counts a use of the facility (sample mode %s)',
    async (sample) => {
      mocking.isMockingData = sample;
      const incrementFacilityUsageCount = vi.fn(() => Promise.resolve(1));
      // Initializes the channel a second time, so that the hook joins the set-up made in
      // `beforeEach`.
      initializeBridge({ incrementFacilityUsageCount });
      host.on('goToFasilitas', null);
      PlatformChannel.goToFasilitas(new MainMenu({ _id: 12 }));
      await flush();
      expect(incrementFacilityUsageCount).toHaveBeenCalledWith(new MainMenu({ _id: 12 }));
      // Sample mode skips the host but not the count. The second log line likewise appears only
      // when the host is asked, so its absence marks the sample path.
      expect(host.callsOf('goToFasilitas')).toEqual(sample ? [] : [12]);
      expect(log).toEqual(
        sample ? ['Go to fasilitas 12'] : ['Go to fasilitas 12', 'Going to facitity 12'],
      );
    },
  );

  it('goToFasilitas opens the all-facilities page for -1 without the host or a count', async () => {
    // The navigator is shared by the tests, so its state is cleared and it gets its own routes and
    // a starting page; the change of `currentRoute` below can then come only from the call under
    // test.
    locator.reset();
    nav.reset();
    nav.setRoutes([
      { name: '/homePage', page: () => null },
      { name: '/allFacilitiesPage', page: () => null },
    ]);
    void nav.toNamed('/homePage');
    const incrementFacilityUsageCount = vi.fn(() => Promise.resolve(1));
    initializeBridge({ incrementFacilityUsageCount });
    PlatformChannel.goToFasilitas(new MainMenu({ _id: -1 }));
    await flush();
    expect(nav.currentRoute).toBe('/allFacilitiesPage');
    // The id -1 stands for a page of the module itself, not a facility, so it is neither counted
    // nor sent to the host.
    expect(incrementFacilityUsageCount).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  it('goToFasilitas logs a count that fails and still opens the facility', async () => {
    initializeBridge({
      incrementFacilityUsageCount: () => Promise.reject(new Error('db')),
    });
    host.on('goToFasilitas', null);
    PlatformChannel.goToFasilitas(new MainMenu({ _id: 3 }));
    await flush();
    // The count and the opening are independent: the rejected count must not keep facility 3 from
    // reaching the host, and it ends as a log line instead of an unhandled rejection.
    expect(host.callsOf('goToFasilitas')).toEqual([3]);
    expect(log).toContain('incrementFacilityUsageCount failed: Error: db');
  });
});
