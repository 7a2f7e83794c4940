/*
 * Supplies the catatan route with its page element and its controller. The widget and the
 * controller both get the app state from the locator, and the controller also takes the local and
 * remote data repositories.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { RemoteDataRepository } from '../../core/repositories/remote_data_repository';
import { CatatanPageController } from '../../features/catatan/catatan_page_controller';
import { CatatanPageWidget } from '../../features/catatan/catatan_page_widget';

export const page = () => <CatatanPageWidget appStateService={locator.find(AppStateService)} />;

export function binding(): void {
  locator.put(
    CatatanPageController,
    new CatatanPageController(
      locator.find(AppStateService),
      locator.find(LocalDataRepository),
      locator.find(RemoteDataRepository),
    ),
  );
}
