import type { AppStateService } from '../../../../core/app_state_service';
import { defaultMainMenuList } from '../../../../core/database/default_main_menu_list';
import type { MainMenu } from '../../../../core/database/main_menu';

/**
 * The entries the search offers only to a holder of the right; every other entry of the built-in
 * list is offered to everyone. Unlike the all-facilities page, "Stok Opname" needs no right here.
 */
export const MAIN_MENU_SEARCH_AUTHORITIES: ReadonlyMap<number, string> = new Map([
  [3, 'KONTRAKPENJUALAN'],
  [42, 'KONTRAKPENJUALAN'],
  [5, 'RETURPENJUALAN'],
  [41, 'LAPORANPENJUALAN'],
  [15, 'DELIVERYORDER'],
  [8, 'PENERIMAANPRODUK'],
  [18, 'PENERIMAANPRODUK'],
  [16, 'KONTRAKPEMBELIAN'],
  [19, 'KONTRAKPEMBELIAN'],
  [17, 'RETURPEMBELIAN'],
  [20, 'MASTERPEMASOK'],
  [43, 'DAFTARPRODUK'],
  [6, 'KARTUSTOK'],
  [7, 'TRANSFERPRODUK'],
  [21, 'TRANSFERPRODUK'],
  [23, 'TRANSFERPRODUK'],
  [9, 'PEMASUKKANPENGELUARAN'],
  [10, 'DAFTARKASDANBANK'],
  ...[24, 25, 26, 27].map((id) => [id, 'UPDATESALDOKASBANK'] as const),
  [28, 'RESEPDOKTER'],
  [30, 'PEMBAYARANHUTANG'],
  [31, 'PEMBAYARANPIUTANG'],
  [32, 'MASTERPELANGGAN'],
]);

/**
 * What the search field keeps for its whole life: the entries the user may open, computed at the
 * first non-empty input from the login record of that moment and never again.
 */
export class _MainMenuSearchWidgetState {
  private allowed: readonly MainMenu[] | undefined;

  constructor(private readonly appStateService: Pick<AppStateService, 'loginAuth'>) {}

  _getFilteredMainMenuList(): readonly MainMenu[] {
    this.allowed ??= this.generateFilteredList();
    return this.allowed;
  }

  generateFilteredList(): MainMenu[] {
    const loginAuth = this.appStateService.loginAuth.peek();
    return defaultMainMenuList.filter((menu) => {
      const authority = MAIN_MENU_SEARCH_AUTHORITIES.get(menu._id);
      return authority === undefined || loginAuth?.hasAuthority(authority) === true;
    });
  }

  /** Label or group containing the text, ignoring case only; nothing for an empty text. */
  suggestionsFor(text: string): MainMenu[] {
    if (text === '') return [];
    const wanted = text.toLowerCase();
    return this._getFilteredMainMenuList().filter(
      (menu) =>
        menu._label.toLowerCase().includes(wanted) ||
        menu._group_label.toLowerCase().includes(wanted),
    );
  }
}
