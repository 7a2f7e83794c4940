/*
 * Supplies the inactive product picker route with its page element and its controller. Unlike the
 * ordinary product picker, whose controller takes the local repository, this one gives its
 * controller the app state and the product repository.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { ProdukNonaktifPickerPageController } from '../../features/produk/produk_picker/produk_nonaktif_picker_page_controller';
import { ProdukNonaktifPickerPageWidget } from '../../features/produk/produk_picker/produk_nonaktif_picker_page_widget';
import { ProdukRepository } from '../../features/produk/repositories/produk_repository';

export const page = () => (
  <ProdukNonaktifPickerPageWidget appStateService={locator.find(AppStateService)} />
);

export function binding(): void {
  locator.put(
    ProdukNonaktifPickerPageController,
    new ProdukNonaktifPickerPageController(
      locator.find(AppStateService),
      locator.find(ProdukRepository),
    ),
  );
}
