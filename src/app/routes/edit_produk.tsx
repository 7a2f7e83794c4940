import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { DataWajibController } from '../../features/produk/edit_produk/datawajib/data_wajib_controller';
import { registerDialogPengaturanHargaJualController } from '../../features/produk/edit_produk/datawajib/pengaturanhargajual/dialog_pengaturan_harga_jual_widget';
import { DataOpsionalController } from '../../features/produk/edit_produk/data_opsional/data_opsional_controller';
import { EditProdukPageController } from '../../features/produk/edit_produk/edit_produk_page_controller';
import { EditProdukPageWidget } from '../../features/produk/edit_produk/edit_produk_page_widget';
import { KatalogController } from '../../features/produk/edit_produk/katalog/katalog_controller';
import { MarketplaceController } from '../../features/produk/edit_produk/marketplace/marketplace_controller';
import { ProdukRepository } from '../../features/produk/repositories/produk_repository';

export const page = () => <EditProdukPageWidget appStateService={locator.find(AppStateService)} />;

export function binding(): void {
  locator.put(
    EditProdukPageController,
    new EditProdukPageController(locator.find(AppStateService), locator.find(ProdukRepository)),
  );
  locator.put(
    DataWajibController,
    new DataWajibController(
      locator.find(AppStateService),
      locator.find(EditProdukPageController),
      locator.find(ProdukRepository),
    ),
  );
  registerDialogPengaturanHargaJualController();
  // The extension tabs' controllers, built when their tab is first shown.
  locator.lazyPut(DataOpsionalController, () => new DataOpsionalController());
  locator.lazyPut(KatalogController, () => new KatalogController());
  locator.lazyPut(
    MarketplaceController,
    () =>
      new MarketplaceController(
        locator.find(EditProdukPageController),
        locator.find(KatalogController),
        locator.find(ProdukRepository),
      ),
  );
}
