/*
 * Lays out the home screen inside the shared page frame, which supplies the controller, the drawer
 * and the current orientation. The header stays fixed above a scrolling area, and the orientation
 * picks which of the two content components fills that area. Both contents show the same blocks
 * and differ in their arrangement, column counts and heights. `appStateService` is handed down
 * from the page to the frame and to the menu search, and its fullscreen value also decides the
 * outer padding.
 */
import Box from '@mui/material/Box';
import type { AppStateService } from '../../core/app_state_service';
import { BasePageWidget } from '../../core/custom_widgets/base_page_widget';
import { SideMenuDrawer } from '../../core/side_menu_drawer/side_menu_drawer';
import { HomePageController } from './home_page_controller';
import { BusinessPerformanceWidget } from './widgets/business_performance_widget';
import { DateWidget } from './widgets/date_widget';
import { GreetingWidget } from './widgets/greeting_widget';
import { HeaderWidget } from './widgets/header_widget';
import { MainMenuSearchWidget } from './widgets/main_menu/main_menu_search_widget';
import { MostUsedGridWidget } from './widgets/main_menu/most_used_grid_widget';
import { NeedAssistantWidget } from './widgets/need_assistant_widget';
import { NotificationWidget } from './widgets/notification_widget';
import { OutletAndUsersWidget } from './widgets/outlet_and_users_widget';
import { PromoWidget } from './widgets/promo_widget';
import { SocializeWithKovaWidget } from './widgets/socialize_with_kova_widget';

/**
 * Four values in the order of the CSS padding shorthand: top, right, bottom, left.
 */
const SAFE_AREA =
  'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
/**
 * Kept as a text with its unit because it is also put into the padding strings: `4px ${GAP}
 * ${GAP}` becomes 4px on top and 16px at the sides and the bottom.
 */
const GAP = '16px';

export interface HomePageWidgetProps {
  readonly appStateService: AppStateService;
}

/** The module's main page: header, then the portrait or landscape content, with the drawer. */
export function HomePageWidget({ appStateService }: HomePageWidgetProps) {
  // The column fills the frame through `inset: 0`. The inner box needs `minHeight: 0`, since a
  // flex item does not otherwise shrink below its content, and the header would be pushed along
  // instead of the content scrolling. `buildContent` runs with the orientation, so a turn of the
  // device swaps one content component for the other and remounts the widgets inside it.
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={HomePageController}
      drawer={<SideMenuDrawer />}
      buildContent={({ orientation }) => (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
            // Outside fullscreen the system bars stay, and the content keeps clear of them.
            padding: appStateService.fullScreen.value ? 0 : SAFE_AREA,
          }}
        >
          <HeaderWidget />
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehaviorY: 'auto',
              WebkitOverflowScrolling: 'touch',
            }}
          >
            {orientation === 'portrait' ? (
              <PortraitHomeContent appStateService={appStateService} />
            ) : (
              <LandscapeHomeContent appStateService={appStateService} />
            )}
          </Box>
        </Box>
      )}
    />
  );
}

interface ContentProps {
  readonly appStateService: AppStateService;
}

/**
 * One column, top to bottom in the order written. A block added here needs its place in
 * `LandscapeHomeContent` too, since the two lists are kept separately.
 */
export function PortraitHomeContent({ appStateService }: ContentProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: GAP, p: `4px ${GAP} ${GAP}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <DateWidget />
        <NotificationWidget />
      </Box>
      <GreetingWidget />
      <MainMenuSearchWidget appStateService={appStateService} />
      <MostUsedGridWidget columns={4} orientation="vertical" />
      <BusinessPerformanceWidget />
      <NeedAssistantWidget height={0} />
      <OutletAndUsersWidget height={0} />
      <PromoWidget height={320} />
      <SocializeWithKovaWidget height={0} />
    </Box>
  );
}

/**
 * Two equal columns. The minimum of 0 matters: with a plain `1fr`, wide content such as a long
 * name would widen its own column at the other's expense.
 */
const halves = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: GAP };

/**
 * Three two-column rows with the menu grid between the first and the second. In the first row the
 * grid's default stretching gives the business card the height of the greeting and search column.
 * The last row turns stretching off with `alignItems: 'start'`, because its blocks have different
 * heights, 250 and 235.
 */
export function LandscapeHomeContent({ appStateService }: ContentProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: GAP, p: `4px ${GAP} ${GAP}` }}>
      <Box sx={halves}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <GreetingWidget />
            <Box sx={{ flex: 1 }} />
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              <DateWidget />
              <NotificationWidget />
            </Box>
          </Box>
          <MainMenuSearchWidget appStateService={appStateService} />
        </Box>
        <BusinessPerformanceWidget />
      </Box>
      <MostUsedGridWidget columns={6} orientation="horizontal" />
      <Box sx={halves}>
        <OutletAndUsersWidget height={180} />
        <NeedAssistantWidget height={180} />
      </Box>
      <Box sx={{ ...halves, alignItems: 'start' }}>
        <PromoWidget height={250} />
        <SocializeWithKovaWidget height={235} />
      </Box>
    </Box>
  );
}
