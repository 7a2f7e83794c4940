/*
 * Supplies the product list route with its page element and its controller. App state goes to
 * both, while the repositories go to the controller alone.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { RemoteDataRepository } from '../../core/repositories/remote_data_repository';
import { DaftarProdukPageController } from '../../features/produk/daftar_produk/daftar_produk_page_controller';
import { DaftarProdukPageWidget } from '../../features/produk/daftar_produk/daftar_produk_page_widget';
import { ProdukRepository } from '../../features/produk/repositories/produk_repository';

export const page = () => (
  <DaftarProdukPageWidget appStateService={locator.find(AppStateService)} />
);

/**
 * The lookups are constructor arguments, so they all run before the controller is registered. The
 * app state, product, local and remote entries must be available by then.
 */
export function binding(): void {
  locator.put(
    DaftarProdukPageController,
    new DaftarProdukPageController(
      locator.find(AppStateService),
      locator.find(ProdukRepository),
      locator.find(LocalDataRepository),
      locator.find(RemoteDataRepository),
    ),
  );
}
