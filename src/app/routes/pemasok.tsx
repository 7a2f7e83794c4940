/*
 * Supplies the supplier route with its page element and its controller. The widget is handed the
 * app state, while the controller depends only on the local repository.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { PemasokPageController } from '../../features/pemasok/pemasok_page_controller';
import { PemasokPageWidget } from '../../features/pemasok/pemasok_page_widget';

export const page = () => <PemasokPageWidget appStateService={locator.find(AppStateService)} />;

export function binding(): void {
  locator.put(PemasokPageController, new PemasokPageController(locator.find(LocalDataRepository)));
}
