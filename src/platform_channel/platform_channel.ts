import type { MainMenu } from '../core/models/main_menu';
import { BaseUrl } from '../core/models/base_url';
import { Dokter } from '../core/models/dokter';
import { notificationHost, type NotificationEntity } from '../core/models/notification_entity';
import { isJsonObject, type JsonObject } from '../core/models/safe_convert';
import { UiState } from '../core/models/ui_state';
import { debugLog } from './debug_log';
import {
  handleHostCall,
  NotStartedError,
  parseNotificationListRaw,
  type HostCallHooks,
} from './host_call_handler';
import { hostBridge, METHOD_CHANNEL, type InvokeOptions } from './host_bridge';
import { decodeJson, errorText, textForm } from './json_text';

/** A record that the host receives as its JSON map. */
export interface JsonMapSource {
  toJson(): JsonObject;
}

/** A detail whose discount amounts a kitchen ticket (and a customer-order print) shows unsigned. */
export interface DiscountedDetail extends JsonMapSource {
  totaldiskontambahan: number;
  totaldiskonmanualperproduk: number;
  readonly detilproduk: readonly { potonganharga: number; totaldiskonmanual: number }[];
}

/** The courier pickup reply as the pickup call sends it on. */
export interface PickupReply extends JsonMapSource {
  readonly listgosend: readonly { readonly nopenjualan: string; readonly totalongkir: number }[];
}

export interface SharedProduk {
  readonly namaproduk: string;
  readonly urlfoto: string;
}

/** A main-menu entry; the host knows its facilities by `_id`. */
export type FacilityEntry = MainMenu;

/** What the bridge answers by itself in sample-data mode, instead of asking the host. */
export interface SampleHostValues {
  baseUrl(): BaseUrl;
  readonly appVersion: string;
  readonly barcodeReaderType: number;
  syncState(): UiState;
  notificationList(nowMs: number): NotificationEntity[];
}

export interface PlatformChannelHooks extends HostCallHooks {
  /** Counts one more use of a host facility opened from the menu. */
  incrementFacilityUsageCount?: (menu: FacilityEntry) => Promise<unknown>;
  /** The sample values while sample-data mode is on; nothing otherwise. */
  sampleData?: () => SampleHostValues | undefined;
  /** Tells the user something in a snackbar. */
  notify?: (title: string, message: string) => void;
}

export const KINERJA_BISNIS_AUTHORITY = 'KINERJABISNISWEB';
export const ALL_FACILITIES_ID = -1;
export const ALL_FACILITIES_ROUTE = '/allFacilitiesPage';
const FAILED_SALES_TITLE = 'Transaksi Penjualan Gagal Diproses';

/** The host's pickers wait for the user, who may take a while. */
const PICKER_TIMEOUT_MS = 15 * 60_000;

function call(method: string, args: unknown = null, options?: InvokeOptions): Promise<unknown> {
  return hostBridge().invoke(METHOD_CHANNEL, method, args, options);
}

/** A call whose caller does not wait: its answer and any failure only reach the log. */
function send(method: string, args: unknown = null): void {
  call(method, args).catch((error: unknown) => {
    debugLog(`${method} failed: ${errorText(error)}`);
  });
}

class HostReplyTypeError extends TypeError {
  constructor(method: string, expected: string, reply: unknown) {
    const kind = Array.isArray(reply) ? 'list' : typeof reply;
    super(`${method}: the host answered with a ${kind} where ${expected} was expected`);
    this.name = 'HostReplyTypeError';
  }
}

const abs = (value: unknown) => (typeof value === 'number' ? Math.abs(value) : value);

/**
 * The detail's map with its discount amounts unsigned (Math.abs also turns -0 into 0). Only the
 * payload changes: the held detail keeps its signs for the views and for later prints.
 */
function unsignedDetail(detail: JsonMapSource): JsonObject {
  const json = detail.toJson();
  json.totaldiskontambahan = abs(json.totaldiskontambahan);
  json.totaldiskonmanualperproduk = abs(json.totaldiskonmanualperproduk);
  const lines: unknown = json.detilproduk;
  if (Array.isArray(lines)) {
    json.detilproduk = (lines as unknown[]).map((line) => {
      if (!isJsonObject(line)) return line;
      const copy: JsonObject = { ...line };
      copy.potonganharga = abs(copy.potonganharga);
      copy.totaldiskonmanual = abs(copy.totaldiskonmanual);
      return copy;
    });
  }
  return json;
}

async function print(
  method: string,
  item: JsonMapSource | null | undefined,
  detail: JsonMapSource | null | undefined,
  unsigned = false,
): Promise<void> {
  if (!item || !detail) return;
  await call(method, {
    item: item.toJson(),
    detail: unsigned ? unsignedDetail(detail) : detail.toJson(),
  });
}

/** The module's side of the host bridge: every call to the host, and the handler of its calls. */
export class PlatformChannel {
  private static hooks: PlatformChannelHooks = {};

  /** The clock of the sample notifications. */
  static clock: () => number = () => Date.now();

  /** Installs the handler of the host's calls. Running it again keeps the same handler. */
  static initialize(hooks: PlatformChannelHooks = {}): void {
    PlatformChannel.hooks = hooks;
    notificationHost.deleteNotification = (notification) =>
      PlatformChannel.deleteNotification(notification);
    hostBridge().setCallHandler(METHOD_CHANNEL, (method, args) =>
      handleHostCall(method, args, PlatformChannel.hooks),
    );
  }

  static parseNotificationListRaw(text: string): NotificationEntity[] {
    return parseNotificationListRaw(text);
  }

  /** The sample values, while sample-data mode is on. */
  private static samples(): SampleHostValues | undefined {
    return PlatformChannel.hooks.sampleData?.();
  }

  private static notSupported(): void {
    PlatformChannel.hooks.notify?.('Error', 'Not supported');
  }

  /** No addresses when the host gives no JSON object; a broken object fails. */
  static async getBaseUrl(): Promise<BaseUrl | undefined> {
    const samples = PlatformChannel.samples();
    if (samples) return samples.baseUrl();
    const reply = (await call('getBaseUrl')) ?? '';
    if (typeof reply !== 'string' || !reply.startsWith('{')) return undefined;
    return BaseUrl.fromJson(decodeJson(reply, 'getBaseUrl'));
  }

  /** The login record's JSON text; never fails. */
  static async getAuthString(): Promise<string> {
    try {
      const reply = await call('getAuthString');
      return typeof reply === 'string' ? reply : '';
    } catch (error) {
      debugLog(`getAuthString failed: ${errorText(error)}`);
      return '';
    }
  }

  /** Never fails. */
  static async getAppVersion(): Promise<string> {
    const samples = PlatformChannel.samples();
    if (samples) return samples.appVersion;
    try {
      const reply = await call('getAppVersion');
      return typeof reply === 'string' ? reply : '';
    } catch (error) {
      debugLog(`getAppVersion failed: ${errorText(error)}`);
      return '';
    }
  }

  static async getSelectedOutletId(): Promise<string | null> {
    const reply = await call('getSelectedOutletId');
    if (reply !== null && typeof reply !== 'string') {
      throw new HostReplyTypeError('getSelectedOutletId', 'a text', reply);
    }
    return reply;
  }

  static async getNotificationList(): Promise<NotificationEntity[]> {
    const samples = PlatformChannel.samples();
    if (samples) return samples.notificationList(PlatformChannel.clock());
    const reply = await call('getNotificationList');
    if (typeof reply !== 'string' || !reply.startsWith('[')) return [];
    return parseNotificationListRaw(reply);
  }

  static async isFullScreen(): Promise<boolean> {
    const reply = await call('isFullScreen');
    if (reply === null) return true;
    if (typeof reply !== 'boolean')
      throw new HostReplyTypeError('isFullScreen', 'a boolean', reply);
    return reply;
  }

  static async getSyncState(): Promise<UiState> {
    debugLog('Checking sync state...');
    const samples = PlatformChannel.samples();
    if (samples) return samples.syncState();
    const reply = await call('getSynchronizationState');
    if (typeof reply !== 'string') {
      throw new HostReplyTypeError('getSynchronizationState', 'a text', reply);
    }
    if (!reply.startsWith('{')) return new UiState({ state: 0, message: '' });
    return UiState.fromJson(decodeJson(reply, 'getSynchronizationState'));
  }

  static async getBarcodeReaderType(): Promise<number> {
    const samples = PlatformChannel.samples();
    if (samples) return samples.barcodeReaderType;
    const reply = await call('getBarcodeReaderType');
    if (reply === null) return 1;
    if (typeof reply !== 'number' || !Number.isInteger(reply)) {
      throw new HostReplyTypeError('getBarcodeReaderType', 'an integer', reply);
    }
    return reply;
  }

  /** The book-closing date as the host sends it: a "yyyy-MM-dd" text, or null. */
  static async getTanggalTutupBuku(): Promise<string | null> {
    const reply = await call('getTanggalTutupBuku');
    debugLog(`tanggal tutup buku ${textForm(reply)}`);
    if (reply !== null && typeof reply !== 'string') {
      throw new HostReplyTypeError('getTanggalTutupBuku', 'a text', reply);
    }
    return reply;
  }

  /** Whether the host grants the business-performance pages; only the boolean true does. */
  static async isHasAuthority(): Promise<boolean> {
    if (PlatformChannel.samples()) return true;
    return (await call('isHasUserAuthority', KINERJA_BISNIS_AUTHORITY)) === true;
  }

  static async pickDokter(): Promise<Dokter | undefined> {
    const reply = await call('pickDokter', null, { timeoutMs: PICKER_TIMEOUT_MS });
    if (typeof reply !== 'string' || !reply.startsWith('{')) return undefined;
    try {
      return Dokter.fromJson(decodeJson(reply, 'pickDokter'));
    } catch (error) {
      debugLog(errorText(error));
      return undefined;
    }
  }

  static async pickIdProdukVar(): Promise<string | undefined> {
    const reply = (await call('pickIdProdukVar', null, { timeoutMs: PICKER_TIMEOUT_MS })) ?? '';
    if (typeof reply !== 'string' || !reply.startsWith('{')) return undefined;
    try {
      const decoded = decodeJson(reply, 'pickIdProdukVar');
      if (!isJsonObject(decoded)) throw new TypeError('pickIdProdukVar: not a JSON object');
      const id = decoded.idprodukvar ?? null;
      if (id !== null && typeof id !== 'string') {
        throw new TypeError('pickIdProdukVar: idprodukvar is not a text');
      }
      return id ?? undefined;
    } catch (error) {
      debugLog(errorText(error));
      return undefined;
    }
  }

  /** The host's offline sales of that status and search, as the host lists them. */
  static async loadTransaksiOffline(
    search: string,
    status: number,
  ): Promise<unknown[] | undefined> {
    return PlatformChannel.hostList('loadTransaksiOffline', { status, search });
  }

  /** The host's list of offline sales that holds the one with this recap number. */
  static async loadTransaksiOfflineByNoRekap(norekap: string): Promise<unknown[] | undefined> {
    return PlatformChannel.hostList('loadTransaksiOfflineByNoRekap', norekap);
  }

  static printInvoiceLaporanPenjualan(
    item: JsonMapSource | null | undefined,
    detail: JsonMapSource | null | undefined,
  ): Promise<void> {
    return print('printLaporanPenjualan', item, detail);
  }

  static printResiLaporanPenjualan(
    item: JsonMapSource | null | undefined,
    detail: JsonMapSource | null | undefined,
  ): Promise<void> {
    return print('printResiLaporanPenjualan', item, detail);
  }

  /** The kitchen ticket shows the discounts unsigned. */
  static printKitchenLaporanPenjualan(
    item: JsonMapSource | null | undefined,
    detail: DiscountedDetail | null | undefined,
  ): Promise<void> {
    return print('printKitchenLaporanPenjualan', item, detail, true);
  }

  static printInvoiceLaporanPesananPelanggan(
    item: JsonMapSource | null | undefined,
    detail: DiscountedDetail | null | undefined,
  ): Promise<void> {
    return print('printLaporanPesananPelanggan', item, detail, true);
  }

  static printKitchenLaporanPesananPelanggan(
    item: JsonMapSource | null | undefined,
    detail: DiscountedDetail | null | undefined,
  ): Promise<void> {
    return print('printKitchenLaporanPesananPelanggan', item, detail, true);
  }

  /** Sends the recap's JSON text (its text form). */
  static printRekapHarianUangTunai(reply: { toString(): string }): void {
    send('printRekapHarianUangTunai', reply.toString());
  }

  static shareTextToWaNumber(phoneNumber: string, text: string): void {
    send('shareTextToWaNumber', { phoneNumber, text });
  }

  static sharePrduk(list: readonly SharedProduk[]): void {
    const produk = list.map(({ namaproduk, urlfoto }) => ({ namaproduk, urlfoto }));
    send('shareProduk', JSON.stringify(produk));
  }

  static requestPicup(reply: PickupReply): void {
    const json = reply.toJson();
    json.listgosend = reply.listgosend.map((sale) => ({
      NOPENJUALAN: sale.nopenjualan,
      TOTALONGKIR: sale.totalongkir,
    }));
    send('requestPickup', JSON.stringify(json));
  }

  static trackingOngkirGosend(nopenjualan: string): void {
    send('trackingOngkirGosend', nopenjualan);
  }

  static async deleteOfflineTransaction(norekapList: readonly string[]): Promise<void> {
    await call('deleteOfflineTransaction', norekapList);
  }

  static async ulangiTransaksi(norekap: string | null | undefined): Promise<void> {
    if (norekap === null || norekap === undefined) return;
    await call('ulangiTransaksi', norekap);
  }

  static startSync(): void {
    send('startSynchronization');
  }

  static startMpopScanner(): void {
    send('startMpopScanner');
  }

  static stopMpopScanner(): void {
    send('stopMpopScanner');
  }

  static openUrl(url: string): void {
    // The address may carry the login's token as a query key.
    debugLog('Opening url ');
    if (PlatformChannel.samples()) {
      PlatformChannel.notSupported();
      return;
    }
    send('openUrl', url);
  }

  static goToFasilitas(menu: FacilityEntry): void {
    const id = menu._id;
    debugLog(`Go to fasilitas ${String(id)}`);
    if (id === ALL_FACILITIES_ID) {
      try {
        const navigator = PlatformChannel.hooks.navigator;
        if (!navigator) throw new NotStartedError('The navigator');
        void navigator.toNamed(ALL_FACILITIES_ROUTE);
      } catch (error) {
        debugLog(`goToFasilitas failed: ${errorText(error)}`);
      }
      return;
    }
    const count = PlatformChannel.hooks.incrementFacilityUsageCount;
    if (count) {
      count(menu).catch((error: unknown) => {
        debugLog(`incrementFacilityUsageCount failed: ${errorText(error)}`);
      });
    }
    if (PlatformChannel.samples()) {
      PlatformChannel.notSupported();
      return;
    }
    debugLog(`Going to facitity ${String(id)}`);
    send('goToFasilitas', Math.trunc(id));
  }

  /** Only the notification of failed sales opens something in the host. */
  static async openNotification(notification: NotificationEntity): Promise<void> {
    if (notification.title !== FAILED_SALES_TITLE) return;
    await call('goToLaporanTransaksiGagal');
  }

  static async deleteNotification(notification: NotificationEntity): Promise<void> {
    await call('deleteNotification', Math.trunc(notification.id));
  }

  static async reloadNotification(): Promise<void> {
    await call('reloadOnlineNotification');
  }

  static setOutlet(idoutlet: string): void {
    send('setOutlet', idoutlet);
  }

  static logout(): void {
    send('logout');
  }

  static toggleFullscreen(): void {
    send('toggleFullscreen');
  }

  static reloadDb(): void {
    send('reloadDb');
  }

  /** A JSON list text of the host's, decoded; nothing when the reply is not a list text. */
  private static async hostList(method: string, args: unknown): Promise<unknown[] | undefined> {
    const reply = await call(method, args);
    if (typeof reply !== 'string' || !reply.startsWith('[')) return undefined;
    const decoded = decodeJson(reply, method);
    if (!Array.isArray(decoded)) throw new TypeError(`${method}: not a JSON list`);
    return decoded as unknown[];
  }
}
