import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { assetUrl } from '../../../../core/assets';
import { DataStateLoading } from '../../../../core/data_state';
import { useFind } from '../../../../core/framework';
import type { LaporanPenjualanPageController } from '../laporan_penjualan_page_controller';
import { SelectionModeHeaderLaporanPenjualanWidget } from '../widgets/selection_mode_header_laporan_penjualan_widget';
import {
  DetailActionIcons,
  DetailInfoUmum,
  DetailSegmentStrip,
  SelectedSegmentView,
} from './detail_actions';
import { LaporanPenjualanDetailController } from './laporan_penjualan_detail_controller';

const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
  p: '16px',
  boxSizing: 'border-box',
} as const;

/** The landscape detail pane beside the report's list. */
export const LaporanPenjualanDetailWidget = observer(function LaporanPenjualanDetailWidget({
  laporanPenjualanPageController,
}: {
  laporanPenjualanPageController: LaporanPenjualanPageController;
}) {
  const controller = useFind(LaporanPenjualanDetailController);
  useEffect(() => {
    // A row chosen before the pane was first built (in portrait) loads now.
    if (controller.refreshController.takeInitialRefresh()) controller.onSmartRefreshRefreshing();
  }, [controller]);

  if (controller.laporanPenjualanDetailState.value instanceof DataStateLoading) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Memuat detail" />
      </Box>
    );
  }
  if (laporanPenjualanPageController.laporanPenjualanGroupList.value.length === 0) return null;
  if (laporanPenjualanPageController.isSelectionMode.value) {
    return (
      <Box sx={centred}>
        <Box
          component="img"
          src={assetUrl('assets/images/gambar_batal_transaksi.png')}
          alt=""
          sx={{ width: 200, height: 'auto' }}
        />
        <SelectionModeHeaderLaporanPenjualanWidget controller={laporanPenjualanPageController} />
      </Box>
    );
  }
  if (controller.selectedLaporanPenjualan.value === undefined) {
    return (
      <Box sx={centred}>
        <Box
          component="img"
          src={assetUrl('assets/images/no_data_selected.png')}
          alt=""
          sx={{ width: 150, height: 'auto' }}
        />
        <Typography>Tidak ada data yang dipilih</Typography>
      </Box>
    );
  }
  return (
    <Box
      data-testid="laporan-penjualan-detail-content"
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'auto',
        p: '12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <DetailInfoUmum controller={controller} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DetailSegmentStrip controller={controller} />
        </Box>
        <DetailActionIcons controller={controller} place="landscape" />
      </Box>
      <SelectedSegmentView controller={controller} />
    </Box>
  );
});
