import Box from '@mui/material/Box';
import { AppStateService } from '../../../core/app_state_service';
import { BasePageWidget } from '../../../core/custom_widgets/base_page_widget';
import { useFind } from '../../../core/framework';
import { SideMenuDrawerWidget } from '../../../core/side_menu_drawer/side_menu_drawer_widget';
import { LaporanPenjualanDetailWidget } from './detail/laporan_penjualan_detail_widget';
import { LaporanPenjualanPageController } from './laporan_penjualan_page_controller';
import { FooterTabulationItem } from './widgets/footer_tabulation_item';
import { FooterTabulationWidget } from './widgets/footer_tabulation_widget';
import { LaporanPenjualanListWidget } from './widgets/laporan_penjualan_list_widget';

const PAGE_BACKGROUND = '#F3F5F8';

/**
 * The sales report: the list pane alone in portrait, beside the detail pane in landscape, over the
 * footer of the sales report pages. The pane stays where it is in the tree when the device turns,
 * so turning keeps the list's scroll and the search field's focus.
 */
export function LaporanPenjualanPageWidget() {
  const appStateService = useFind(AppStateService);
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={LaporanPenjualanPageController}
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
                <LaporanPenjualanListWidget
                  controller={controller}
                  appStateService={appStateService}
                  orientation={orientation}
                />
              </Box>
              {landscape && (
                <Box
                  data-testid="laporan-penjualan-detail"
                  sx={{ flex: 6, minWidth: 0, minHeight: 0 }}
                >
                  <LaporanPenjualanDetailWidget laporanPenjualanPageController={controller} />
                </Box>
              )}
            </Box>
            <FooterTabulationWidget
              items={FooterTabulationItem.footerLaporanPenjualanTabsItems(orientation)}
              selectedIndex={0}
            />
          </Box>
        );
      }}
    />
  );
}
