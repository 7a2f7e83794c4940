import type { AppStateService } from '../../core/app_state_service';
import { defaultMainMenuList } from '../../core/database/default_main_menu_list';
import {
  facilityAuthorities,
  isFacilityAllowed as isAllowedIn,
} from '../../core/database/facility_authorities';
import type { MainMenu } from '../../core/models/main_menu';
import { Controller, rxList, type RxList } from '../../core/framework';
import type { LoginAuth } from '../../core/models/login_auth';

/** The entries this page shows only to a holder of the right; "Stok Opname" needs "DAFTARPRODUK". */
export const ALL_FACILITY_AUTHORITIES = facilityAuthorities('allFacilities');

/** Whether the page shows the entry to the holder of `loginAuth` (or to nobody logged in). */
export function isFacilityAllowed(menu: MainMenu, loginAuth: LoginAuth | undefined): boolean {
  return isAllowedIn(ALL_FACILITY_AUTHORITIES, menu, loginAuth);
}

/** One card of the page: the entries whose group label equals `label`. */
export interface FacilityGroup {
  readonly label: string;
  readonly title: string;
  /** Asset path of the card's picture. */
  readonly picture: string;
  readonly list: RxList<MainMenu>;
}

const WEBSITE_BACKOFFICE = 'Akses via\nWebsite BackOffice';

/** Every entry the user may open, in eight cards by group, in the built-in list's order. */
export class AllFacilityPageController extends Controller {
  readonly penjualanList = rxList<MainMenu>();
  readonly pembelianList = rxList<MainMenu>();
  readonly produkList = rxList<MainMenu>();
  readonly kasBankList = rxList<MainMenu>();
  readonly apotekList = rxList<MainMenu>();
  readonly hutangPiutangList = rxList<MainMenu>();
  readonly lainLainList = rxList<MainMenu>();
  readonly aksesWebsiteList = rxList<MainMenu>();

  /** The cards in display order. */
  readonly facilityGroups: readonly FacilityGroup[];

  constructor(private readonly appStateService: Pick<AppStateService, 'loginAuth'>) {
    super();
    const group = (label: string, picture: string, list: RxList<MainMenu>): FacilityGroup => ({
      label,
      title: label,
      picture,
      list,
    });
    this.facilityGroups = [
      group('Penjualan', 'assets/images/gambar_fasilitas_penjualan.png', this.penjualanList),
      group('Pembelian', 'assets/images/fasilitas_pembelian.png', this.pembelianList),
      group('Produk', 'assets/images/fasilitas_produk.png', this.produkList),
      group('Kas & Bank', 'assets/images/fasilitas_kasbank.png', this.kasBankList),
      group('Apotek', 'assets/images/fasilitas_apotek.png', this.apotekList),
      group('Hutang Piutang', 'assets/images/fasilitas_hutang_piutang.png', this.hutangPiutangList),
      group('Lain-lain', 'assets/images/fasilitas_lainlain.png', this.lainLainList),
      group(
        WEBSITE_BACKOFFICE,
        'assets/images/fasilitas_akses_via_weboffice.png',
        this.aksesWebsiteList,
      ),
    ];
  }

  override onInit(): void {
    super.onInit();
    queueMicrotask(() => {
      this.loadAllMenu();
    });
  }

  /** Fills each card in its own microtask, from the login record of that moment. */
  loadAllMenu(): void {
    for (const group of this.facilityGroups) {
      queueMicrotask(() => {
        const loginAuth = this.appStateService.loginAuth.peek();
        group.list.value = defaultMainMenuList.filter(
          (menu) => menu._group_label === group.label && isFacilityAllowed(menu, loginAuth),
        );
      });
    }
  }
}
