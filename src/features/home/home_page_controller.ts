import { AppBroadcaster, RoutingAppEvent, type AppEvent } from '../../core/app_broadcaster';
import type { AppStateService } from '../../core/app_state_service';
import {
  DataStateEmpty,
  DataStateError,
  DataStateLoading,
  type DataState,
} from '../../core/data_state';
import { defaultMainMenuList } from '../../core/database/default_main_menu_list';
import { MainMenu } from '../../core/models/main_menu';
import { Controller, rx, rxList, showSnackbar } from '../../core/framework';
import { maskToken } from '../../core/logger';
import type { BaseUrl } from '../../core/models/base_url';
import type { LoginAuth } from '../../core/models/login_auth';
import type { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { debugLog } from '../../platform_channel/debug_log';
import { errorText } from '../../platform_channel/json_text';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import type { HomePageRemoteDataRepository } from './home_page_remote_data_repository';
import { openPage } from './open_page';
import type { TotalOutletDanPenggunaResponse } from './total_outlet_dan_pengguna_response';

export const HOME_PAGE_ROUTE = '/homePage';
export const DASHBOARD_PAGE_ROUTE = '/dashboardPage';
export const NOTIFICATIONS_PAGE_ROUTE = '/dashboardPage/notifications';

/** The menu entries the grid shows only to a holder of the right; the rest go to everyone. */
export const MOST_USED_AUTHORITIES: ReadonlyMap<number, string> = new Map([
  ...[2, 43, 44, 45].map((id) => [id, 'DAFTARPRODUK'] as const),
  ...[3, 12, 42].map((id) => [id, 'KONTRAKPENJUALAN'] as const),
  [5, 'RETURPENJUALAN'],
  [6, 'KARTUSTOK'],
  ...[7, 21, 23].map((id) => [id, 'TRANSFERPRODUK'] as const),
  ...[8, 18].map((id) => [id, 'PENERIMAANPRODUK'] as const),
  [9, 'PEMASUKKANPENGELUARAN'],
  [10, 'DAFTARKASDANBANK'],
  [15, 'DELIVERYORDER'],
  ...[16, 19].map((id) => [id, 'KONTRAKPEMBELIAN'] as const),
  [17, 'RETURPEMBELIAN'],
  [20, 'MASTERPEMASOK'],
  ...[24, 25, 26, 27].map((id) => [id, 'UPDATESALDOKASBANK'] as const),
  [28, 'RESEPDOKTER'],
  [30, 'PEMBAYARANHUTANG'],
  [31, 'PEMBAYARANPIUTANG'],
  [32, 'MASTERPELANGGAN'],
  [41, 'LAPORANPENJUALAN'],
]);

/** How many stored entries the grid shows before "Semua Fasilitas". */
export const MOST_USED_LIMIT = 11;

/** The last tile of the grid; it opens the all-facilities page and is never stored. */
export function semuaFasilitasMenu(): MainMenu {
  return new MainMenu({
    _id: -1,
    _label: 'Semua Fasilitas',
    _group_label: '',
    _icon: 'assets/icons/ic_semua_fasilitas.png',
    _module_page: '',
    _used_count: 0,
  });
}

/** The grid's tiles from the entries sorted by use: the allowed ones, cut, then "Semua Fasilitas". */
export function mostUsedTiles(
  sorted: readonly MainMenu[],
  loginAuth: LoginAuth | undefined,
): MainMenu[] {
  const allowed = sorted.filter((menu) => {
    const authority = MOST_USED_AUTHORITIES.get(menu._id);
    return authority === undefined || loginAuth?.hasAuthority(authority) === true;
  });
  return [...allowed.slice(0, MOST_USED_LIMIT), semuaFasilitasMenu()];
}

/**
 * The tiles of a new installation: the built-in list (which the menu database is seeded from) in
 * its order of use, through the grid's own filter. Until the database answers, the grid keeps
 * their places, as many and as large as they will be.
 */
export function expectedMostUsedTiles(
  loginAuth: LoginAuth | undefined,
  builtIn: readonly MainMenu[] = defaultMainMenuList,
): MainMenu[] {
  const byUse = [...builtIn].sort((a, b) => b._used_count - a._used_count);
  return mostUsedTiles(byUse, loginAuth);
}

/**
 * The promo frame as the controller drives it. The frame shows another site's page, which a web
 * page can neither watch nor pause: pausing unloads it (once the page on top covers the home
 * page) and resuming loads it again.
 */
export interface PromoWebViewController {
  pauseTimers(): void;
  resumeTimers(): void;
}

export type HomeSession = Pick<AppStateService, 'loginAuth' | 'loadAppVersion' | 'loadAuth'>;

export interface HomePageControllerDeps {
  getBaseUrl: () => Promise<BaseUrl | undefined>;
  isHasAuthority: () => Promise<boolean>;
}

const platformDeps: HomePageControllerDeps = {
  getBaseUrl: () => PlatformChannel.getBaseUrl(),
  isHasAuthority: () => PlatformChannel.isHasAuthority(),
};

/** Only an absolute http(s) address: a bare path would resolve against this page's own origin. */
function isAbsoluteWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function eventText(event: AppEvent | undefined): string {
  if (event instanceof RoutingAppEvent) return `RoutingAppEvent(${event.routeName})`;
  return event === undefined ? 'null' : event.constructor.name;
}

export class HomePageController extends Controller {
  readonly mostUsedMainMenuList = rxList<MainMenu>();
  /** The grid's places while `mostUsedMainMenuList` is still empty (it never is once read). */
  mostUsedPlaces: readonly MainMenu[] = [];
  readonly totalOutletDanPenggunaState = rx<DataState<TotalOutletDanPenggunaResponse>>(
    new DataStateEmpty(),
  );
  readonly promoSlideUrl = rx('');
  /** The promo address cannot be built (no base URL or login): the card stops waiting. */
  readonly promoUnavailable = rx(false);
  webViewController: PromoWebViewController | undefined;

  /** The route of the last routing event heard; none before the first. */
  private lastRoute: string | undefined;
  private readonly deps: HomePageControllerDeps;

  constructor(
    readonly appStateService: HomeSession,
    private readonly localDataRepository: Pick<
      LocalDataRepository,
      'getSortedMostUsedMainMenuList'
    >,
    private readonly homePageRemoteDataRepository: HomePageRemoteDataRepository,
    deps: Partial<HomePageControllerDeps> = {},
  ) {
    super();
    this.deps = { ...platformDeps, ...deps };
  }

  override onInit(): void {
    super.onInit();
    this.appStateService.loadAppVersion();
    void this.appStateService.loadAuth();
    // Start-up reads the login record before it builds the first page.
    this.mostUsedPlaces = expectedMostUsedTiles(this.appStateService.loginAuth.peek());
    this.start('loadMostUsedMainMenuList', () => this.loadMostUsedMainMenuList());
    this.start('loadTotalOutletDanPengguna', () => this.loadTotalOutletDanPengguna());
    this.start('loadPromoSlideUrl', () => this._loadPromoSlideUrl());
    this.track(
      AppBroadcaster.instance.listen((event) => {
        this.onAppBroadcastIvent(event);
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    queueMicrotask(() => {
      void this.appStateService.loadAuth();
    });
  }

  async loadMostUsedMainMenuList(): Promise<void> {
    const state = await this.localDataRepository.getSortedMostUsedMainMenuList();
    // A failed read goes on with what it carries.
    const entries: readonly MainMenu[] = state.data ?? [];
    if (state instanceof DataStateError) {
      showSnackbar('Terjadi kesalahan', state.message ?? 'unknown error');
    }
    const loginAuth = this.appStateService.loginAuth.peek();
    this.mostUsedMainMenuList.assignAll(mostUsedTiles(entries, loginAuth));
  }

  async loadTotalOutletDanPengguna(): Promise<void> {
    this.totalOutletDanPenggunaState.value = new DataStateLoading();
    this.totalOutletDanPenggunaState.value =
      await this.homePageRemoteDataRepository.getTotalOutletDanPengguna();
  }

  async _loadPromoSlideUrl(): Promise<void> {
    let baseUrl: BaseUrl | undefined;
    try {
      baseUrl = await this.deps.getBaseUrl();
    } catch (error) {
      debugLog(`getBaseUrl failed: ${errorText(error)}`);
    }
    const bo = baseUrl?.bo_base_url ?? '';
    // A bare path would load this module's own origin, token and all, into the frame.
    if (!isAbsoluteWebAddress(bo)) {
      debugLog('Gagal mendapatkan base Url');
      this.promoUnavailable.value = true;
      return;
    }
    const loginAuth = this.appStateService.loginAuth.peek();
    if (loginAuth === undefined) {
      debugLog('Login auth is null');
      this.promoUnavailable.value = true;
      return;
    }
    // Encoded, so a token holding "&", "#" or "+" reaches the page as it is.
    const query = new URLSearchParams({
      token: loginAuth.token,
      idklien: loginAuth.idklien,
      idpengguna: loginAuth.idpengguna,
    });
    this.promoSlideUrl.value = `${bo}/home.php?${query.toString()}`;
  }

  /** The promo frame exists; it starts paused when another page is already on top. */
  onWebViewCreated(webViewController: PromoWebViewController): void {
    debugLog('webviewViewCreated');
    this.webViewController = webViewController;
    if (this.lastRoute !== undefined && this.lastRoute !== HOME_PAGE_ROUTE) {
      webViewController.pauseTimers();
    }
  }

  /** Each (re)load of the promo frame; the address carries the token. */
  onLoadStart(address: string): void {
    debugLog(`onLoadStart: ${maskToken(address)}`);
  }

  onAppBroadcastIvent(event: AppEvent | undefined): void {
    debugLog(`onAppBroadcast event ${eventText(event)}`);
    if (!(event instanceof RoutingAppEvent)) return;
    this.lastRoute = event.routeName;
    const webView = this.webViewController;
    if (webView === undefined) return;
    if (event.routeName === HOME_PAGE_ROUTE) webView.resumeTimers();
    else webView.pauseTimers();
  }

  /** "Lihat Dashboard": the host decides the right; a failed host call denies. */
  async onLihatDashboardTap(): Promise<void> {
    let granted = false;
    try {
      granted = await this.deps.isHasAuthority();
    } catch (error) {
      debugLog(`isHasUserAuthority failed: ${errorText(error)}`);
    }
    if (granted) openPage(DASHBOARD_PAGE_ROUTE);
    else showSnackbar('Dilarang', 'Anda tidak memiliki authority kinerja bisnis web');
  }

  private start(name: string, load: () => Promise<void>): void {
    load().catch((error: unknown) => {
      debugLog(`${name} failed: ${errorText(error)}`);
    });
  }
}
