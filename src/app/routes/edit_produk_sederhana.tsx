/*
 * Supplies the simple product editor route with its page element and its controller. The app state
 * is shared by the widget and the controller, and the product repository goes to the controller,
 * which is built as soon as binding runs.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { EditProdukSederhanaPageController } from '../../features/produk/daftar_produk/edit_produk_sederhana/edit_produk_sederhana_page_controller';
import { EditProdukSederhanaPageWidget } from '../../features/produk/daftar_produk/edit_produk_sederhana/edit_produk_sederhana_page_widget';
import { ProdukRepository } from '../../features/produk/repositories/produk_repository';

export const page = () => (
  <EditProdukSederhanaPageWidget appStateService={locator.find(AppStateService)} />
);

export function binding(): void {
  locator.put(
    EditProdukSederhanaPageController,
    new EditProdukSederhanaPageController(
      locator.find(AppStateService),
      locator.find(ProdukRepository),
    ),
  );
}
