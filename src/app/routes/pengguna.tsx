/*
 * Supplies the user list route with its page element and its controller. The locator provides the
 * app state for the widget and the local repository for the controller.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { DaftarPenggunaPageController } from '../../features/pengguna/daftar_pengguna_page_controller';
import { DaftarPenggunaPageWidget } from '../../features/pengguna/daftar_pengguna_page_widget';

export const page = () => (
  <DaftarPenggunaPageWidget appStateService={locator.find(AppStateService)} />
);

export function binding(): void {
  locator.put(
    DaftarPenggunaPageController,
    new DaftarPenggunaPageController(locator.find(LocalDataRepository)),
  );
}
