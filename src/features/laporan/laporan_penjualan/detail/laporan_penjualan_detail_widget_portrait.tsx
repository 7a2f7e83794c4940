import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../../../core/app_state_service';
import { BasePageWidget } from '../../../../core/custom_widgets/base_page_widget';
import { DefaultAppBar } from '../../../../core/custom_widgets/default_app_bar';
import { RefreshListWidget } from '../../../../core/custom_widgets/refresh_list_widget';
import { nav, useFind } from '../../../../core/framework';
import {
  DetailActionIcons,
  DetailInfoUmum,
  DetailSegmentStrip,
  SelectedSegmentView,
} from './detail_actions';
import { DETAIL_PORTRAIT_PAGE_NAME } from './laporan_penjualan_detail_dialogs';
import { LaporanPenjualanDetailController } from './laporan_penjualan_detail_controller';

export const DETAIL_HEADER_TEXTS = {
  release: 'Lepas untuk merefresh data',
  refreshing: 'Memuat data...',
  completed: 'Berhasil',
  // The header shows the failure's message alone.
  failed: '',
} as const;

/** "Detail Transaksi": the sale on a page of its own, refreshed by pulling down. */
export function LaporanPenjualanDetailWidgetPortrait() {
  const appStateService = useFind(AppStateService);
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={LaporanPenjualanDetailController}
      buildContent={({ controller }) => <Page controller={controller} />}
    />
  );
}

function Page({ controller }: { controller: LaporanPenjualanDetailController }) {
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
        actions={[<DetailActionIcons key="actions" controller={controller} place="portrait" />]}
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
}

const Content = observer(function Content({
  controller,
}: {
  controller: LaporanPenjualanDetailController;
}) {
  const gap = controller.segmentList.value.length >= 2;
  return (
    <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column' }}>
      <DetailInfoUmum controller={controller} />
      <Box sx={{ height: 12 }} />
      <DetailSegmentStrip controller={controller} />
      {gap && <Box sx={{ height: 12 }} />}
      <SelectedSegmentView controller={controller} />
    </Box>
  );
});

/** Opens the portrait detail page over the report. */
export function showLaporanPenjualanDetailPortrait(): Promise<unknown> {
  return nav.to(() => <LaporanPenjualanDetailWidgetPortrait />, {
    name: DETAIL_PORTRAIT_PAGE_NAME,
  });
}
