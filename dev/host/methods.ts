import type { Database } from 'sql.js';
import { handleHostDatabaseCall, UnknownHostDatabaseMethodError } from '../data/host_database';
import type { HostState } from './host_state';
import { jsonText } from './log';
import { hasAuthority, loginJsonText } from './login';
import {
  deleteOfflineSales,
  loadOfflineSaleByNoRekap,
  loadOfflineSales,
  readOfflineQuery,
} from './offline_sales';
import type { SyncStateMachine } from './sync_state';
import { HOST_DATABASE_CHANNEL, METHOD_CHANNEL, type HostAnswer } from './wire';

/** How the host answers one method: as it should, or with one of the faults. */
export const ANSWER_MODES = [
  'normal',
  'null',
  'malformed',
  'error',
  'notImplemented',
  'late',
] as const;
export type AnswerMode = (typeof ANSWER_MODES)[number];

export const MODE_LABELS: Readonly<Record<AnswerMode, string>> = {
  normal: 'normal',
  null: 'null',
  malformed: 'teks rusak',
  error: 'error',
  notImplemented: 'tidak ada',
  late: 'terlambat',
};

export function isAnswerMode(value: unknown): value is AnswerMode {
  return typeof value === 'string' && (ANSWER_MODES as readonly string[]).includes(value);
}

export type PickerKind = 'dokter' | 'produk';

/** What the host's methods need of the page. */
export interface HostServices {
  readonly state: HostState;
  readonly sync: SyncStateMachine;
  database(): Promise<Database>;
  /** Opens the host's picker; the reply text of the choice, or null when it is cancelled. */
  pick(kind: PickerKind): Promise<string | null>;
  /** A call of the host's own, sent once the current answer is out. */
  sendToModule(method: string, args: unknown): void;
  /** A line in the log about what the host did. */
  note(text: string, method: string): void;
}

export interface HostMethod {
  readonly name: string;
  readonly group: string;
  /** The result of the reply; it may fail, which gives an error reply. */
  answer(args: unknown, host: HostServices): unknown;
  /** The reply of the "malformed" mode: a JSON text cut short, of the kind the module expects. */
  readonly malformed?: string;
}

const BROKEN_OBJECT = '{"rusak": ';
const BROKEN_LIST = '[{"rusak": ';

function textArgument(method: string, args: unknown): string {
  if (typeof args !== 'string') throw new TypeError(`${method}: the argument is not a text`);
  return args;
}

/** Prints and shares land in the page's panel of outputs. */
function payload(name: string, group: string): HostMethod {
  return {
    name,
    group,
    answer(args, host) {
      host.state.addPayload(name, args);
      return null;
    },
  };
}

/** Methods whose effect lives in the real host only: the log tells that it was asked. */
function noted(name: string, group: string, describe: (args: unknown) => string): HostMethod {
  return {
    name,
    group,
    answer(args, host) {
      host.note(describe(args), name);
      return null;
    },
  };
}

const SESSION = 'Sesi';
const SYNC = 'Sinkronisasi';
const PICKERS = 'Pemilih host';
const OFFLINE = 'Penjualan offline';
const OUTPUT = 'Cetak dan bagikan';
const OTHER = 'Lainnya';

const show = (value: unknown): string => jsonText(value);

function startRun(host: HostServices, kind: 'reloadDb' | 'startSynchronization'): null {
  if (!host.sync.start(kind)) {
    host.note('sinkronisasi masih berjalan; permintaan ini diabaikan', kind);
  }
  return null;
}

/** Every method the module calls, in the order of the host interface. */
export const HOST_METHODS: readonly HostMethod[] = [
  { name: 'getBaseUrl', group: SESSION, answer: (_args, host) => host.state.baseUrlJson() },
  {
    name: 'getAuthString',
    group: SESSION,
    answer: (_args, host) => loginJsonText(host.state.login),
  },
  { name: 'getAppVersion', group: SESSION, answer: (_args, host) => host.state.values.appVersion },
  {
    name: 'getSelectedOutletId',
    group: SESSION,
    answer: (_args, host) => host.state.values.selectedOutletId || null,
  },
  {
    name: 'getNotificationList',
    group: SESSION,
    malformed: BROKEN_LIST,
    answer: (_args, host) => host.state.notificationsJson(),
  },
  { name: 'isFullScreen', group: SESSION, answer: (_args, host) => host.state.values.fullScreen },
  { name: 'getSynchronizationState', group: SYNC, answer: (_args, host) => host.sync.jsonText() },
  {
    name: 'getBarcodeReaderType',
    group: SESSION,
    answer: (_args, host) => host.state.values.barcodeReaderType,
  },
  {
    name: 'getTanggalTutupBuku',
    group: SESSION,
    answer: (_args, host) => host.state.values.tanggalTutupBuku || null,
  },
  {
    name: 'isHasUserAuthority',
    group: SESSION,
    answer: (args, host) => typeof args === 'string' && hasAuthority(host.state.login, args),
  },
  { name: 'pickDokter', group: PICKERS, answer: (_args, host) => host.pick('dokter') },
  { name: 'pickIdProdukVar', group: PICKERS, answer: (_args, host) => host.pick('produk') },
  {
    name: 'loadTransaksiOffline',
    group: OFFLINE,
    malformed: BROKEN_LIST,
    answer: async (args, host) => {
      const { status, search } = readOfflineQuery(args);
      const db = await host.database();
      const context = { idpengguna: host.state.login.idpengguna };
      return JSON.stringify(loadOfflineSales(db, status, search, context));
    },
  },
  {
    name: 'loadTransaksiOfflineByNoRekap',
    group: OFFLINE,
    malformed: BROKEN_LIST,
    answer: async (args, host) => {
      const norekap = textArgument('loadTransaksiOfflineByNoRekap', args);
      const db = await host.database();
      const context = { idpengguna: host.state.login.idpengguna };
      return JSON.stringify(loadOfflineSaleByNoRekap(db, norekap, context));
    },
  },
  payload('printLaporanPenjualan', OUTPUT),
  payload('printResiLaporanPenjualan', OUTPUT),
  payload('printKitchenLaporanPenjualan', OUTPUT),
  payload('printLaporanPesananPelanggan', OUTPUT),
  payload('printKitchenLaporanPesananPelanggan', OUTPUT),
  payload('printRekapHarianUangTunai', OUTPUT),
  payload('shareTextToWaNumber', OUTPUT),
  payload('shareProduk', OUTPUT),
  payload('requestPickup', OTHER),
  noted('trackingOngkirGosend', OTHER, (args) => `membuka lacak kurir ${show(args)}`),
  {
    name: 'deleteOfflineTransaction',
    group: OFFLINE,
    answer: async (args, host) => {
      if (!Array.isArray(args) || !args.every((item) => typeof item === 'string')) {
        throw new TypeError('deleteOfflineTransaction: the argument is not a list of texts');
      }
      const count = deleteOfflineSales(await host.database(), args);
      host.note(
        `${String(count)} penjualan offline dihapus: ${show(args)}`,
        'deleteOfflineTransaction',
      );
      return null;
    },
  },
  noted('ulangiTransaksi', OFFLINE, (args) => `mengulang transaksi ${show(args)}`),
  {
    name: 'startSynchronization',
    group: SYNC,
    answer: (_args, host) => startRun(host, 'startSynchronization'),
  },
  {
    name: 'startMpopScanner',
    group: OTHER,
    answer: (_args, host) => {
      host.state.setValues({ mpopScanning: true });
      return null;
    },
  },
  {
    name: 'stopMpopScanner',
    group: OTHER,
    answer: (_args, host) => {
      host.state.setValues({ mpopScanning: false });
      return null;
    },
  },
  noted('openUrl', OTHER, (args) => `membuka alamat di luar modul ${show(args)}`),
  noted('goToFasilitas', OTHER, (args) => `membuka fasilitas host ${show(args)}`),
  noted('goToLaporanTransaksiGagal', OTHER, () => 'membuka daftar transaksi gagal host'),
  {
    name: 'deleteNotification',
    group: SESSION,
    answer: (args, host) => {
      if (!host.state.deleteNotification(args)) {
        host.note(`tidak ada notifikasi ${show(args)}`, 'deleteNotification');
      }
      return null;
    },
  },
  {
    name: 'reloadOnlineNotification',
    group: SESSION,
    answer: (_args, host) => {
      // The fresh list reaches the module as the host's own call.
      host.sendToModule('setNotificationList', host.state.notificationsJson());
      return null;
    },
  },
  {
    name: 'setOutlet',
    group: SESSION,
    answer: (args, host) => {
      host.state.setValues({ selectedOutletId: textArgument('setOutlet', args) });
      return null;
    },
  },
  noted('logout', SESSION, () => 'logout: host pengembangan tetap membuka modul'),
  {
    name: 'toggleFullscreen',
    group: SESSION,
    answer: (_args, host) => {
      host.state.setValues({ fullScreen: !host.state.values.fullScreen });
      return null;
    },
  },
  { name: 'reloadDb', group: SYNC, answer: (_args, host) => startRun(host, 'reloadDb') },
];

const BY_NAME = new Map(HOST_METHODS.map((method) => [method.name, method]));

export function hostMethod(name: string): HostMethod | undefined {
  return BY_NAME.get(name);
}

/** The host database's methods: they take the same answer modes. */
export const DATABASE_METHODS: readonly string[] = ['rawQuery', 'delete'];

export const DEFAULT_LATE_MS = 5000;

/** The answer mode of every method (normal unless switched) and the delay of "late". */
export class MethodSwitch {
  private readonly modes = new Map<string, AnswerMode>();
  lateMs = DEFAULT_LATE_MS;

  mode(method: string): AnswerMode {
    return this.modes.get(method) ?? 'normal';
  }

  set(method: string, mode: AnswerMode): void {
    if (!isAnswerMode(mode)) throw new TypeError(`not an answer mode: ${String(mode)}`);
    if (mode === 'normal') this.modes.delete(method);
    else this.modes.set(method, mode);
  }

  setLateMs(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('the delay must be 0 ms or more');
    this.lateMs = ms;
  }

  /** The methods that do not answer normally. */
  switched(): Record<string, AnswerMode> {
    return Object.fromEntries(this.modes);
  }

  reset(): void {
    this.modes.clear();
  }
}

export const ERROR_CODE = 'DEV_HOST_ERROR';

export function failure(error: unknown): HostAnswer {
  return {
    type: 'error',
    code: error instanceof Error ? error.name : 'Error',
    message: error instanceof Error ? error.message : String(error),
  };
}

export type Sleep = (ms: number) => Promise<void>;

const sleepFor: Sleep = (ms) =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * Answers one call under the method's mode. `normal` gives the real answer; a failure in it
 * becomes an error reply. Faults skip the method's work, so a failed print is not printed.
 */
export async function answerWithMode(
  method: string,
  switches: MethodSwitch,
  normal: () => Promise<HostAnswer>,
  malformed: string = BROKEN_OBJECT,
  sleep: Sleep = sleepFor,
): Promise<HostAnswer> {
  switch (switches.mode(method)) {
    case 'notImplemented':
      return { type: 'notImplemented' };
    case 'error':
      return {
        type: 'error',
        code: ERROR_CODE,
        message: `${method}: gangguan contoh dari host pengembangan`,
      };
    case 'null':
      return { type: 'reply', result: null };
    case 'malformed':
      return { type: 'reply', result: malformed };
    case 'late':
      await sleep(switches.lateMs);
      break;
    case 'normal':
      break;
  }
  try {
    return await normal();
  } catch (error) {
    return failure(error);
  }
}

/** A call on the method channel; a method the host does not have is "not implemented". */
export function answerMethodCall(
  method: string,
  args: unknown,
  host: HostServices,
  switches: MethodSwitch,
  sleep?: Sleep,
): Promise<HostAnswer> {
  const known = hostMethod(method);
  return answerWithMode(
    method,
    switches,
    async () => {
      if (!known) {
        host.note('metode tidak dikenal host', method);
        return { type: 'notImplemented' };
      }
      return { type: 'reply', result: (await known.answer(args, host)) ?? null };
    },
    known?.malformed,
    sleep,
  );
}

/** A call on the host database's channel, answered from the sql.js database. */
export function answerDatabaseCall(
  method: string,
  args: unknown,
  database: () => Promise<Database>,
  switches: MethodSwitch,
  sleep?: Sleep,
): Promise<HostAnswer> {
  return answerWithMode(
    method,
    switches,
    async () => {
      const db = await database();
      try {
        return { type: 'reply', result: handleHostDatabaseCall(db, method, args) };
      } catch (error) {
        if (error instanceof UnknownHostDatabaseMethodError) return { type: 'notImplemented' };
        throw error;
      }
    },
    BROKEN_LIST,
    sleep,
  );
}

/** Any call of the module: the two channels, and nothing on another. */
export function answerCall(
  channel: string,
  method: string,
  args: unknown,
  host: HostServices,
  switches: MethodSwitch,
  sleep?: Sleep,
): Promise<HostAnswer> {
  if (channel === HOST_DATABASE_CHANNEL) {
    return answerDatabaseCall(method, args, () => host.database(), switches, sleep);
  }
  if (channel === METHOD_CHANNEL) return answerMethodCall(method, args, host, switches, sleep);
  return Promise.resolve({ type: 'notImplemented' });
}
