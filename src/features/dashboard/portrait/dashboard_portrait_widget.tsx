/*
 * Lays out the dashboard for a portrait screen as a header above one scrolling column. The outer
 * component supplies the full-height frame and the scroll area, and the inner one supplies the
 * content, so the content can also be rendered without that frame. Neither takes props or holds
 * state; the three content widgets are handed to the card container as ready elements, each told
 * it is not in landscape.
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

export function DashboardPortraitWidget() {
  // `height: '100%'` needs a parent of definite height. The second box takes what the header
  // leaves and scrolls inside itself, so the header stays in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HeaderWidget />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DashboardContent />
      </Box>
    </Box>
  );
}

export function DashboardContent() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '4px 16px 16px' }}>
      <StokMinusWarningWidget />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>Periode Tanggal</Typography>
        <SelectDateDropdownWidget />
        <SelectedDateWidget />
      </Box>
      <Box>
        <TabulationWidget isFill />
        <MainCardContainerWidget
          penjualanContent={<PenjualanContentWidget landscape={false} />}
          keuanganContent={<KeuanganContentWidget landscape={false} />}
          produkContent={<ProdukContentWidget landscape={false} />}
        />
      </Box>
    </Box>
  );
}
