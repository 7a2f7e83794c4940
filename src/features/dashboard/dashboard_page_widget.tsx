/*
 * Lays out the dashboard page inside the shared base page, handing it the controller type, the
 * side menu and a content builder. The builder picks the portrait or landscape content from the
 * orientation it is given and wraps it in a box stretched to all four edges, padded only while
 * fullscreen is off.
 */
import Box from '@mui/material/Box';
import { AppStateService } from '../../core/app_state_service';
import { BasePageWidget } from '../../core/custom_widgets/base_page_widget';
import { useFind } from '../../core/framework';
import { SideMenuDrawerWidget } from '../../core/side_menu_drawer/side_menu_drawer_widget';
import { DashBoardPageController } from './dashboard_page_controller';
import { DashboardLandscapeWidget } from './landscape/dashboard_landscape_widget';
import { DashboardPortraitWidget } from './portrait/dashboard_portrait_widget';

/**
 * CSS padding reads top, right, bottom, left, so each inset lands on its own edge; on a screen
 * without insets all four are 0.
 */
const SAFE_AREA =
  'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';

/** The business dashboard: header, period controls, the tab row and the selected tab's card. */
export function DashboardPageWidget() {
  const appStateService = useFind(AppStateService);
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={DashBoardPageController}
      drawer={<SideMenuDrawerWidget />}
      buildContent={({ orientation }) => (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'background.default',
            // Outside fullscreen the system bars stay, and the content keeps clear of them.
            padding: appStateService.fullScreen.value ? 0 : SAFE_AREA,
          }}
        >
          {orientation === 'portrait' ? <DashboardPortraitWidget /> : <DashboardLandscapeWidget />}
        </Box>
      )}
    />
  );
}
