/*
 * Supplies the home route with its page element and its controller. Besides the app state and the
 * local repository, the controller takes a remote repository of the home feature's own, not the
 * general one other routes use.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { LocalDataRepository } from '../../core/repositories/local_data_repository';
import { HomePageController } from '../../features/home/home_page_controller';
import { HomePageRemoteDataRepository } from '../../features/home/home_page_remote_data_repository';
import { HomePageWidget } from '../../features/home/home_page_widget';

export const page = () => <HomePageWidget appStateService={locator.find(AppStateService)} />;

export function binding(): void {
  locator.put(
    HomePageController,
    new HomePageController(
      locator.find(AppStateService),
      locator.find(LocalDataRepository),
      locator.find(HomePageRemoteDataRepository),
    ),
  );
}
