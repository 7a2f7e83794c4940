import type { AppStateService } from '../../../../core/app_state_service';
import { defaultMainMenuList } from '../../../../core/database/default_main_menu_list';
import {
  facilityAuthorities,
  isFacilityAllowed,
} from '../../../../core/database/facility_authorities';
import type { MainMenu } from '../../../../core/models/main_menu';

/** The entries the search offers only to a holder of the right; "Stok Opname" needs none here. */
export const MAIN_MENU_SEARCH_AUTHORITIES = facilityAuthorities('menuSearch');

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
    return defaultMainMenuList.filter((menu) =>
      isFacilityAllowed(MAIN_MENU_SEARCH_AUTHORITIES, menu, loginAuth),
    );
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
