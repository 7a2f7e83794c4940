import Box from '@mui/material/Box';
import { AppStateService } from '../../../core/app_state_service';
import { BasePageWidget } from '../../../core/custom_widgets/base_page_widget';
import { useFind } from '../../../core/framework';
import { SideMenuDrawerWidget } from '../../../core/side_menu_drawer/side_menu_drawer_widget';
import { FooterTabulationItem } from '../laporan_penjualan/widgets/footer_tabulation_item';
import { FooterTabulationWidget } from '../laporan_penjualan/widgets/footer_tabulation_widget';
import { LaporanPesananPelangganDetailWidget } from './detail/laporan_pesanan_pelanggan_detail_widget';
import { LaporanPesananPelangganPageController } from './laporan_pesanan_pelanggan_page_controller';
import { LaporanPesananPelangganListWidget } from './widgets/laporan_pesanan_pelanggan_list_widget';

const PAGE_BACKGROUND = '#F3F5F8';

/**
 * The customer order report: the list pane alone in portrait, beside the detail pane (4 : 6) in
 * landscape, over the footer of the order report pages. The pane keeps its place in the tree when
 * the device turns, so turning keeps the list's scroll and the search field's focus.
 */
export function LaporanPesananPelangganPageWidget() {
  const appStateService = useFind(AppStateService);
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={LaporanPesananPelangganPageController}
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
                <LaporanPesananPelangganListWidget
                  controller={controller}
                  appStateService={appStateService}
                  orientation={orientation}
                />
              </Box>
              {landscape && (
                <Box
                  data-testid="laporan-pesanan-pelanggan-detail"
                  sx={{ flex: 6, minWidth: 0, minHeight: 0 }}
                >
                  <LaporanPesananPelangganDetailWidget pageController={controller} />
                </Box>
              )}
            </Box>
            <FooterTabulationWidget
              items={FooterTabulationItem.footerLaporanPesananPelangganTabsItems(orientation)}
              selectedIndex={0}
            />
          </Box>
        );
      }}
    />
  );
}
