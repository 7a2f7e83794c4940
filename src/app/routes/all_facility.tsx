/*
 * Builds the page element for the facility route and registers its controller, which is given the
 * shared app state at construction.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { AllFacilityPageController } from '../../features/all_facility/all_facility_page_controller';
import { AllFacilityPageWidget } from '../../features/all_facility/all_facility_page_widget';

export const page = () => <AllFacilityPageWidget />;

export function binding(): void {
  locator.put(
    AllFacilityPageController,
    new AllFacilityPageController(locator.find(AppStateService)),
  );
}
