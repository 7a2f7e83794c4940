/*
 * Supplies the bulk catalogue price route with its page element and its controller. The controller
 * is constructed without arguments, so the app state passed to the widget is the only thing looked
 * up here.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { InputHargaKatalogMasalPageController } from '../../features/produk/edit_produk/katalog/input_harga_katalog_masal/input_harga_katalog_masal_page_controller';
import { InputHargaKatalogMasalPageWidget } from '../../features/produk/edit_produk/katalog/input_harga_katalog_masal/input_harga_katalog_masal_page_widget';

export const page = () => (
  <InputHargaKatalogMasalPageWidget appStateService={locator.find(AppStateService)} />
);

export function binding(): void {
  locator.put(InputHargaKatalogMasalPageController, new InputHargaKatalogMasalPageController());
}
