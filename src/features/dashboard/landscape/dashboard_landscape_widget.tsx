/*
 * Arranges the dashboard for wide screens: a header on top and, under it, a content area that
 * scrolls by itself. The content stacks the stock warning, a two-column row with the period
 * controls, and the tab row directly above the card. The card container is handed all three tab
 * contents at once, each set to landscape.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { HeaderWidget } from '../../home/widgets/header_widget';
import { KeuanganContentWidget } from '../custom_widgets/keuangan_content_widget';
import { MainCardContainerWidget } from '../custom_widgets/main_card_container_widget';
import { PenjualanContentWidget } from '../custom_widgets/penjualan_content_widget';
import { ProdukContentWidget } from '../custom_widgets/produk_content_widget';
import { SelectDateDropdownWidget } from '../custom_widgets/select_date_dropdown_widget';
import { SelectedDateWidget } from '../custom_widgets/selected_date_widget';
import { StokMinusWarningWidget } from '../custom_widgets/stok_minus_warning_widget';
import { TabulationWidget } from '../custom_widgets/tabulation_widget';

export function DashboardLandscapeWidget() {
  // The column takes its parent's full height and the second box gets what the header leaves, so
  // overflow scrolls there and the header stays in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HeaderWidget />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DashboardContent />
      </Box>
    </Box>
  );
}

/**
 * A plain 1fr column grows to fit wide content; the minimum of 0 keeps both halves equal.
 */
const halves = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
  gap: '16px',
};

export function DashboardContent() {
  // The tab row and the card share one Box so that the column's 12px gap does not open between
  // them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '4px 16px 16px' }}>
      <StokMinusWarningWidget />
      <Box sx={{ ...halves, alignItems: 'center' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 14, whiteSpace: 'nowrap' }}>
            Periode Tanggal
          </Typography>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SelectDateDropdownWidget />
          </Box>
        </Box>
        <SelectedDateWidget />
      </Box>
      <Box>
        <TabulationWidget isFill={false} />
        <MainCardContainerWidget
          penjualanContent={<PenjualanContentWidget landscape={true} />}
          keuanganContent={<KeuanganContentWidget landscape={true} />}
          produkContent={<ProdukContentWidget landscape={true} />}
        />
      </Box>
    </Box>
  );
}
