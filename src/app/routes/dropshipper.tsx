/*
 * Supplies the dropshipper list route with its page element and its controller. The two have
 * separate needs: the widget is handed the app state, and the controller works from the local
 * repository alone.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { DaftarDropshipperPageController } from '../../features/dropshipper/daftar_dropshipper_page_controller';
import { DaftarDropshipperPageWidget } from '../../features/dropshipper/daftar_dropshipper_page_widget';

export const page = () => (
  <DaftarDropshipperPageWidget appStateService={locator.find(AppStateService)} />
);

export function binding(): void {
  locator.put(
    DaftarDropshipperPageController,
    new DaftarDropshipperPageController(locator.find(LocalDataRepository)),
  );
}
