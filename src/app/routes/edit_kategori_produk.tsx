/*
 * Supplies the product category editor route with its page element and its controller. Both
 * receive the app state from the locator, and the controller is also given the product repository,
 * looked up as binding runs.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { EditKategoriProdukPageController } from '../../features/produk/daftar_produk/kategori/edit_kategori_produk_page_controller';
import { EditKategoriProdukPageWidget } from '../../features/produk/daftar_produk/kategori/edit_kategori_produk_page_widget';
import { ProdukRepository } from '../../features/produk/repositories/produk_repository';

export const page = () => (
  <EditKategoriProdukPageWidget appStateService={locator.find(AppStateService)} />
);

export function binding(): void {
  locator.put(
    EditKategoriProdukPageController,
    new EditKategoriProdukPageController(
      locator.find(AppStateService),
      locator.find(ProdukRepository),
    ),
  );
}
