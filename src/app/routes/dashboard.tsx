/*
 * Supplies the dashboard route with its page element and its controller. The widget takes no props
 * here; app state and the remote repository go to the controller.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { RemoteDataRepository } from '../../core/repositories/remote_data_repository';
import { DashBoardPageController } from '../../features/dashboard/dashboard_page_controller';
import { DashboardPageWidget } from '../../features/dashboard/dashboard_page_widget';

export const page = () => <DashboardPageWidget />;

export function binding(): void {
  locator.put(
    DashBoardPageController,
    new DashBoardPageController(locator.find(AppStateService), locator.find(RemoteDataRepository)),
  );
}
