/*
 * Supplies the product picker route with its page element and its controller. The controller is
 * built from the local repository alone; the app state is passed to the widget instead.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { ProdukPickerPageController } from '../../features/produk/produk_picker/produk_picker_page_controller';
import { ProdukPickerPageWidget } from '../../features/produk/produk_picker/produk_picker_page_widget';

export const page = () => (
  <ProdukPickerPageWidget appStateService={locator.find(AppStateService)} />
);

export function binding(): void {
  locator.put(
    ProdukPickerPageController,
    new ProdukPickerPageController(locator.find(LocalDataRepository)),
  );
}
