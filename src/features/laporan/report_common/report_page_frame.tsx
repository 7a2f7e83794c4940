import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AppStateService } from '../../../core/app_state_service';
import { BasePageWidget, type Orientation } from '../../../core/custom_widgets/base_page_widget';
import type { ServiceType } from '../../../core/framework';
import { SideMenuDrawerWidget } from '../../../core/side_menu_drawer/side_menu_drawer_widget';
import type { FooterTabulationItem } from '../laporan_penjualan/widgets/footer_tabulation_item';
import { FooterTabulationWidget } from '../laporan_penjualan/widgets/footer_tabulation_widget';

const PAGE_BACKGROUND = '#F3F5F8';

export interface ReportPageFrameProps<C> {
  readonly appStateService: AppStateService;
  readonly controllerType: ServiceType<C>;
  readonly listPane: (controller: C, orientation: Orientation) => ReactNode;
  readonly detailPane: (controller: C) => ReactNode;
  /** The test id of the landscape detail pane. */
  readonly detailTestId: string;
  readonly footerItems: (orientation: Orientation) => FooterTabulationItem[];
}

/**
 * A report page: the list pane alone in portrait, beside the detail pane (4 : 6) in landscape,
 * over the footer of the report pages. The pane stays where it is in the tree when the device
 * turns, so turning keeps the list's scroll and the search field's focus.
 */
export function ReportPageFrame<C>(props: ReportPageFrameProps<C>) {
  const { appStateService, controllerType, listPane, detailPane, detailTestId, footerItems } =
    props;
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={controllerType}
      drawer={<SideMenuDrawerWidget />}
      buildContent={({ controller, orientation }) => {
        const landscape = orientation === 'landscape';
        return (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              bgcolor: PAGE_BACKGROUND,
            }}
          >
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'stretch' }}>
              <Box sx={{ flex: landscape ? 4 : 1, minWidth: 0, minHeight: 0 }}>
                {listPane(controller, orientation)}
              </Box>
              {landscape && (
                <Box data-testid={detailTestId} sx={{ flex: 6, minWidth: 0, minHeight: 0 }}>
                  {detailPane(controller)}
                </Box>
              )}
            </Box>
            <FooterTabulationWidget items={footerItems(orientation)} selectedIndex={0} />
          </Box>
        );
      }}
    />
  );
}
