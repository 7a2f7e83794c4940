/*
 * Supplies the customer list route with its page element and its controller. The app state goes to
 * the widget only, and the controller is built from the local repository alone.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { DaftarPelangganPageController } from '../../features/pelanggan/daftar_pelanggan_page_controller';
import { DaftarPelangganPageWidget } from '../../features/pelanggan/daftar_pelanggan_page_widget';

export const page = () => (
  <DaftarPelangganPageWidget appStateService={locator.find(AppStateService)} />
);

export function binding(): void {
  locator.put(
    DaftarPelangganPageController,
    new DaftarPelangganPageController(locator.find(LocalDataRepository)),
  );
}
