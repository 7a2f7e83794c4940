/*
 * Supplies the stock-taking route with its page element and its controller. Both are given the app
 * state, and no repository is passed in here.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { StokOpnamePageController } from '../../features/stok_opname/stok_opname_page_controller';
import { StokOpnamePageWidget } from '../../features/stok_opname/stok_opname_page_widget';

export const page = () => <StokOpnamePageWidget appStateService={locator.find(AppStateService)} />;

export function binding(): void {
  locator.put(
    StokOpnamePageController,
    new StokOpnamePageController(locator.find(AppStateService)),
  );
}
