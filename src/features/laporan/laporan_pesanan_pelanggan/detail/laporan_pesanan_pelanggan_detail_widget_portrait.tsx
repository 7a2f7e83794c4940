import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../../../core/app_state_service';
import { BasePageWidget } from '../../../../core/custom_widgets/base_page_widget';
import { DefaultAppBar } from '../../../../core/custom_widgets/default_app_bar';
import { RefreshListWidget } from '../../../../core/custom_widgets/refresh_list_widget';
import { nav, useFind } from '../../../../core/framework';
import type { LaporanPesananPelangganPageController } from '../laporan_pesanan_pelanggan_page_controller';
import { LaporanPesananPelangganDetailController } from './laporan_pesanan_pelanggan_detail_controller';
import { DETAIL_PORTRAIT_PAGE_NAME } from './laporan_pesanan_pelanggan_detail_dialogs';
import {
  DetailActionButtons,
  DetailInfoUmum,
  DetailSegmentStrip,
  SegmentContent,
} from './laporan_pesanan_pelanggan_detail_widget';

export const DETAIL_HEADER_TEXTS = {
  release: 'Lepas untuk merefresh data',
  refreshing: 'Memuat data...',
  completed: 'Berhasil',
  // The header shows the failed load's message alone.
  failed: '',
} as const;

/** "Detail Transaksi": the chosen order on a page of its own, refreshed by pulling down. */
export function LaporanPesananPelangganDetailWidgetPortrait({
  pageController,
}: {
  pageController: LaporanPesananPelangganPageController;
}) {
  const appStateService = useFind(AppStateService);
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={LaporanPesananPelangganDetailController}
      buildContent={({ controller }) => (
        <Page controller={controller} pageController={pageController} />
      )}
    />
  );
}

const Page = observer(function Page({
  controller,
  pageController,
}: {
  controller: LaporanPesananPelangganDetailController;
  pageController: LaporanPesananPelangganPageController;
}) {
  // The chosen row's status as the list had it, not the reloaded order's.
  const status = pageController.selectedLaporan.value?.statuskeaktifan;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#F3F5F8',
      }}
    >
      <DefaultAppBar
        title="Detail Transaksi"
        onBack={() => {
          nav.back();
        }}
        actions={[
          <DetailActionButtons
            key="actions"
            controller={controller}
            pageController={pageController}
            status={status}
            size={30}
          />,
        ]}
      />
      <RefreshListWidget
        controller={controller.refreshController}
        onRefresh={controller.onSmartRefreshRefreshing}
        label="Detail Transaksi"
        headerTexts={DETAIL_HEADER_TEXTS}
        itemCount={1}
        estimateItemHeight={() => 600}
        renderItem={() => <Content controller={controller} />}
      />
    </Box>
  );
});

const Content = observer(function Content({
  controller,
}: {
  controller: LaporanPesananPelangganDetailController;
}) {
  const tabs = controller.segmentList.value.length >= 2;
  return (
    <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column' }}>
      <DetailInfoUmum controller={controller} />
      <Box sx={{ height: 12 }} />
      <DetailSegmentStrip controller={controller} />
      {tabs && <Box sx={{ height: 12 }} />}
      <SegmentContent controller={controller} />
    </Box>
  );
});

/** Opens the portrait detail page over the report. */
export function showLaporanPesananPelangganDetailPortrait(
  pageController: LaporanPesananPelangganPageController,
): Promise<unknown> {
  return nav.to(
    () => <LaporanPesananPelangganDetailWidgetPortrait pageController={pageController} />,
    {
      name: DETAIL_PORTRAIT_PAGE_NAME,
    },
  );
}
