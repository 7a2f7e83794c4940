/*
 * Wires the product editor and the bulk stock and price page that is drawn over it. The editor's
 * binding puts its page controller and the required-data controller at once and leaves the other
 * tabs' controllers to factories. The bulk page then reuses those two controllers from the
 * locator, so both pages work on the same instances.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { DataWajibController } from '../../features/produk/edit_produk/datawajib/data_wajib_controller';
import { InputStokDanHargaMasalPageController } from '../../features/produk/edit_produk/datawajib/input_stok_dan_harga_masal/input_stok_dan_harga_masal_page_controller';
import { InputStokDanHargaMasalPageWidget } from '../../features/produk/edit_produk/datawajib/input_stok_dan_harga_masal/input_stok_dan_harga_masal_page_widget';
import {
  registerDialogPengaturanHargaJualController,
  showDialogPengaturanHargaJual,
} from '../../features/produk/edit_produk/datawajib/pengaturanhargajual/dialog_pengaturan_harga_jual_widget';
import { DataOpsionalController } from '../../features/produk/edit_produk/data_opsional/data_opsional_controller';
import { EditProdukPageController } from '../../features/produk/edit_produk/edit_produk_page_controller';
import { EditProdukPageWidget } from '../../features/produk/edit_produk/edit_produk_page_widget';
import { KatalogController } from '../../features/produk/edit_produk/katalog/katalog_controller';
import { MarketplaceController } from '../../features/produk/edit_produk/marketplace/marketplace_controller';
import { ProdukRepository } from '../../features/produk/repositories/produk_repository';

export const page = () => <EditProdukPageWidget appStateService={locator.find(AppStateService)} />;

/**
 * Order matters here: the page controller is put first because the required-data controller looks
 * it up while being constructed.
 */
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
  // The factory also looks up the katalog controller, so showing this tab first can build that one
  // too.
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

// The bulk stock and price page comes with the editor it is drawn over.
export const inputStokDanHargaMasal = {
  page: () => <InputStokDanHargaMasalPageWidget />,
  // Checking the required-data controller covers both lookups below, since the editor's binding
  // puts its page controller before it. On the early return no controller is registered for this
  // page. The price dialog is passed as a function for the controller to call, not opened here.
  binding(): void {
    // Opened without an editor (by the host) the page only says so and closes.
    if (!locator.isRegistered(DataWajibController)) return;
    locator.put(
      InputStokDanHargaMasalPageController,
      new InputStokDanHargaMasalPageController(
        locator.find(EditProdukPageController),
        locator.find(DataWajibController),
        showDialogPengaturanHargaJual,
      ),
    );
  },
};
