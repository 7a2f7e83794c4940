import { AppStateService } from '../core/app_state_service';
import { locator, nav, showSnackbar } from '../core/framework';
import { mocking, sampleHostValues } from '../core/mocking';
import { LocalDataRepository } from '../core/repositories/local_data_repository';
import type { PlatformChannelHooks } from '../platform_channel/platform_channel';

/**
 * What the host bridge reaches through start-up instead of importing it: the session, the
 * navigator, the menu's usage count and, in sample-data mode, the sample values.
 */
export function hostSide(appInitialization: () => Promise<void>): PlatformChannelHooks {
  return {
    // Fails while start-up has not registered the session; "setOutlet" then finishes start-up.
    session: () => locator.find(AppStateService),
    navigator: nav,
    appInitialization,
    incrementFacilityUsageCount: (menu) =>
      locator.find(LocalDataRepository).incrementFacilityUsageCount(menu),
    sampleData: () => (mocking.isMockingData ? sampleHostValues : undefined),
    notify: (title, message) => {
      showSnackbar(title, message);
    },
  };
}
