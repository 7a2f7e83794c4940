import type { AppPrefManager } from './app_pref_manager';
import { DataStateEmpty, DataStateSuccess, type DataState } from './data_state';
import { Controller, ever, locator, rx, rxList } from './framework';
import { mocking } from './mocking';
import type { DataItemGroup } from './models/data_item_group';
import type { LoginAuth } from './models/login_auth';
import type { NotificationEntity } from './models/notification_entity';
import type { OutletSimple } from './models/outlet_simple';
import type { ShortcutMenuItem } from './models/shortcut_menu_item';
import { LocalDataRepository } from './repositories/local_data_repository';
import type { RemoteDataRepository } from './repositories/remote_data_repository';
import { debugLog } from '../platform_channel/debug_log';
import { errorText } from '../platform_channel/json_text';
import { PlatformChannel } from '../platform_channel/platform_channel';

/** The host calls the session makes. */
export interface SessionHost {
  getAppVersion(): Promise<string>;
  isFullScreen(): Promise<boolean>;
  getNotificationList(): Promise<NotificationEntity[]>;
  getSelectedOutletId(): Promise<string | null>;
}

/** Where the session reads the account's outlets: the host database. */
export type OutletListSource = Pick<LocalDataRepository, 'getOutletSimpleList'>;

/** The back-end checks the session runs. */
export type SessionBackEnd = Pick<RemoteDataRepository, 'cekStatusCoa' | 'cekStokMinus'>;

/** Builds a shortcut list from the rights of the moment; the report pages own the lists. */
export type ShortcutListBuilder = (
  isHasAuthority: (namamodul: string) => boolean,
  now: Date,
) => DataItemGroup<ShortcutMenuItem>[];

export interface ShortcutLists {
  readonly laporan: ShortcutListBuilder;
  readonly produk: ShortcutListBuilder;
}

export interface AppStateServiceDeps {
  host: SessionHost;
  /** Looked up at every reload: the host-database repository is built on first use. */
  outletListSource: () => OutletListSource;
  /**
   * Given by the app layer, or how to fetch them (only report and product pages show them);
   * without them both lists are empty.
   */
  shortcutLists: ShortcutLists | (() => Promise<ShortcutLists>);
}

const NO_SHORTCUTS: ShortcutLists = { laporan: () => [], produk: () => [] };

const platformSessionHost: SessionHost = {
  getAppVersion: () => PlatformChannel.getAppVersion(),
  isFullScreen: () => PlatformChannel.isFullScreen(),
  getNotificationList: () => PlatformChannel.getNotificationList(),
  getSelectedOutletId: () => PlatformChannel.getSelectedOutletId(),
};

const OUTLET_CHECK_DELAY_MS = 1000;

/**
 * The session's shared state: the login record, the outlets, the notifications and what the
 * host forwards. Registered at start-up and kept for the run; pages listen to its fields.
 */
export class AppStateService extends Controller {
  readonly loginAuth = rx<LoginAuth | undefined>(undefined);
  readonly idOutlet = rx('');
  readonly outletList = rxList<OutletSimple>();
  readonly isStokMinus = rx(false);
  readonly appVersion = rx('');
  readonly mpopScanResult = rx('');
  readonly sentPenjualanList = rxList<string>();
  readonly syncState = rx(0);
  readonly notificationList = rxList<NotificationEntity>();
  readonly fullScreen = rx(true);
  /**
   * False from start-up until the selected outlet is known: the host's "setOutlet" came, or the
   * outlet check one second after start-up has run, whatever it answered.
   */
  readonly outletKnown = rx(true);

  /** The category and unit last chosen in a product editor, preselected for a new product. */
  lastKategoriProduk = '';
  lastSatuanProduk = '';

  private stokMinusChecks = 0;
  private readonly host: SessionHost;
  private readonly outletListSource: () => OutletListSource;
  private readonly shortcutLists: ShortcutLists | (() => Promise<ShortcutLists>);

  constructor(
    readonly appPrefManager: AppPrefManager,
    private readonly remoteDataRepository: SessionBackEnd,
    deps: Partial<AppStateServiceDeps> = {},
  ) {
    super();
    this.host = deps.host ?? platformSessionHost;
    this.outletListSource = deps.outletListSource ?? (() => locator.find(LocalDataRepository));
    this.shortcutLists = deps.shortcutLists ?? NO_SHORTCUTS;
  }

  override onInit(): void {
    super.onInit();
    this.loadAppVersion();
    this.host.isFullScreen().then(
      (fullScreen) => {
        this.fullScreen.value = fullScreen;
      },
      (error: unknown) => {
        debugLog(`isFullScreen failed: ${errorText(error)}`);
      },
    );
    void this.loadLocalNotification();
    this.outletKnown.value = false;
    const timer = setTimeout(() => {
      // A "setOutlet" from the host within this second has already filled the list.
      if (this.outletList.peek().length === 0 && !mocking.isMockingData) {
        void this.reloadOutletList().finally(() => {
          this.outletKnown.value = true;
        });
      } else {
        this.outletKnown.value = true;
      }
    }, OUTLET_CHECK_DELAY_MS);
    this.track({
      dispose: () => {
        clearTimeout(timer);
      },
    });
  }

  /**
   * Reads the login record again. A record the host sends broken leaves the one we had; the
   * failure is logged without the record's text, which holds the token.
   */
  async loadAuth(): Promise<void> {
    try {
      this.loginAuth.value = await this.appPrefManager.getLoginAuth();
    } catch (error) {
      debugLog(`loadAuth failed: ${errorText(error)}`);
    }
  }

  /** Without a login record every right is denied. */
  isHasAuthority(namamodul: string): boolean {
    return this.loginAuth.value?.hasAuthority(namamodul) ?? false;
  }

  /** The report pages' shortcuts the user may open, from the login record of this moment. */
  async getShortcutLaporan(): Promise<DataItemGroup<ShortcutMenuItem>[]> {
    const lists = await this.shortcuts();
    return lists.laporan((name) => this.isHasAuthority(name), new Date());
  }

  /** The product pages' shortcuts the user may open, from the login record of this moment. */
  async getShortcutProduk(): Promise<DataItemGroup<ShortcutMenuItem>[]> {
    const lists = await this.shortcuts();
    return lists.produk((name) => this.isHasAuthority(name), new Date());
  }

  /** Lists that could not be fetched are empty this time; the next call tries again. */
  private async shortcuts(): Promise<ShortcutLists> {
    const given = this.shortcutLists;
    if (typeof given !== 'function') return given;
    try {
      return await given();
    } catch (error) {
      debugLog(`Shortcut lists not loaded: ${errorText(error)}`);
      return NO_SHORTCUTS;
    }
  }

  /** Whether the account's chart of accounts exists; no request without a login record. */
  async loadStatusCoa(): Promise<DataState> {
    if (this.loginAuth.peek() === undefined) return new DataStateEmpty();
    return this.remoteDataRepository.cekStatusCoa();
  }

  /** Starts the minus-stock check of the selected outlet; returns at once and never fails. */
  cekStokMinus(): void {
    // Only the newest check may set the flag: an older one may be of the outlet before.
    const check = ++this.stokMinusChecks;
    this.remoteDataRepository.cekStokMinus(this.idOutlet.peek()).then(
      (state) => {
        if (check !== this.stokMinusChecks) return;
        this.isStokMinus.value = state instanceof DataStateSuccess && state.data === true;
      },
      (error: unknown) => {
        debugLog(`cekStokMinus failed: ${errorText(error)}`);
        if (check === this.stokMinusChecks) this.isStokMinus.value = false;
      },
    );
  }

  /** A host failure leaves the list as it was. */
  async loadLocalNotification(): Promise<void> {
    try {
      this.notificationList.value = await this.host.getNotificationList();
    } catch (error) {
      debugLog(`getNotificationList failed: ${errorText(error)}`);
    }
  }

  /** Returns at once; the version is set when the host answers. */
  loadAppVersion(): void {
    this.host.getAppVersion().then(
      (version) => {
        this.appVersion.value = version;
      },
      (error: unknown) => {
        debugLog(`getAppVersion failed: ${errorText(error)}`);
      },
    );
  }

  /**
   * Takes the outlets from the host database and the host's selected outlet. An empty list
   * changes nothing; a failure is logged and keeps what was set up to that point.
   */
  async reloadOutletList(): Promise<void> {
    try {
      const outlets = await this.outletListSource().getOutletSimpleList();
      if (outlets.length === 0) return;
      this.outletList.value = [...outlets];
      const selected = await this.host.getSelectedOutletId();
      if (selected !== null) this.idOutlet.value = selected;
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  /** The host's selected outlet, "" when it has none; a host failure keeps the current one. */
  async loadIdOutlet(): Promise<void> {
    try {
      this.idOutlet.value = (await this.host.getSelectedOutletId()) ?? '';
    } catch (error) {
      debugLog(`getSelectedOutletId failed: ${errorText(error)}`);
    }
  }

  /** The host's "setOutlet": the outlets, then the selected outlet, both replaced even when empty. */
  setOutlets(outlets: readonly OutletSimple[], selected: string): void {
    this.outletList.value = [...outlets];
    this.idOutlet.value = selected;
    this.outletKnown.value = true;
  }

  /**
   * Runs a page's first load once the outlet is known: at once when it is (and in sample-data
   * mode, where there is no outlet check), else when it becomes known. Disposing cancels it.
   */
  afterOutletKnown(load: () => void): { dispose(): void } {
    if (this.outletKnown.peek() || mocking.isMockingData) {
      load();
      return { dispose: () => undefined };
    }
    const worker = ever(this.outletKnown, (known) => {
      if (!known) return;
      worker.dispose();
      load();
    });
    return worker;
  }

  onMpopEvent(text: string): void {
    this.mpopScanResult.value = text;
  }

  onSynchronizationEvent(state: number): void {
    this.syncState.value = state;
  }

  /** Always tells, even with the list it already holds: the same sales may be sent again. */
  onPenjualanSent(list: readonly string[]): void {
    this.sentPenjualanList.assignAll(list);
  }

  setNotificationList(list: readonly NotificationEntity[]): void {
    this.notificationList.value = [...list];
  }
}
