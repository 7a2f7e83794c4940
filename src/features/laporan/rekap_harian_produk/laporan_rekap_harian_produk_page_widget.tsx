/*
 * Draws the sales recap page by filling the shared recap view with this report's title, column
 * heads, figures and period box. The controller comes from the framework's lookup and is passed on
 * to both the view and the box. The totals are read inside the box alone, while the page component
 * itself reads no observable value.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { AppStateService } from '../../../core/app_state_service';
import { useFind } from '../../../core/framework';
import { toRupiahString } from '../../../extensions/double_extension';
import { FooterTabulationItem } from '../laporan_penjualan/widgets/footer_tabulation_item';
import { LaporanRekapHarianProdukPageController } from './laporan_rekap_harian_produk_page_controller';
import type {
  LaporanRekapHarianProdukResponse,
  RekapProdukTerjualItem,
} from './models/laporan_rekap_harian_produk_response';
import {
  Figure,
  PeriodBoxFrame,
  PeriodLabel,
  RED,
  RekapHarianProdukPageView,
} from './rekap_harian_produk_page_view';

const bold = { fontWeight: 'bold' } as const;

/**
 * Must stay an observer: it reads the three totals while rendering and has to redraw when a reply
 * settles. Before the first reply, and after a failed load, they show as 0.
 */
const PeriodBox = observer(function PeriodBox({
  controller,
}: {
  controller: LaporanRekapHarianProdukPageController;
}) {
  return (
    <PeriodBoxFrame controller={controller} outlined={false}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        <PeriodLabel controller={controller} />
        <Typography sx={bold}>
          {toRupiahString(controller.jumlahStokPenjualan.value)} Stok Terjual
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mt: '4px' }}>
        <Typography sx={bold}>
          {toRupiahString(controller.jumlahTransaksi.value)} Transaksi
        </Typography>
        <Typography sx={{ ...bold, color: RED }}>
          {toRupiahString(controller.jumlahStokRetur.value)} Stok Diretur
        </Typography>
      </Box>
    </PeriodBoxFrame>
  );
});

/** "/laporanRekapHarianProduk": the daily product sales recap. */
export function LaporanRekapHarianProdukPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'getShortcutLaporan'>;
}) {
  // The controller is looked up, not created, so whoever opens this route has to register it
  // first.
  const controller = useFind(LaporanRekapHarianProdukPageController);
  // Heads and figures are matched by position: "Jual" stands over jumlahpenjualan and "Retur" over
  // the red jumlahretur, so a new column needs an entry in both. The line itself serves as
  // lineName, since it carries the product name and both variation texts.
  return (
    <RekapHarianProdukPageView<RekapProdukTerjualItem, LaporanRekapHarianProdukResponse>
      controller={controller}
      appStateService={appStateService}
      title="Laporan Rekap Produk Penjualan"
      footerItems={(orientation) =>
        FooterTabulationItem.footerLaporanPenjualanTabsItems(orientation)
      }
      footerIndex={3}
      periodBox={<PeriodBox controller={controller} />}
      heads={['Jual', 'Retur']}
      lineName={(line) => line}
      figures={(line) => (
        <>
          <Figure value={toRupiahString(line.jumlahpenjualan)} minWidth={55} />
          <Figure value={toRupiahString(line.jumlahretur)} color={RED} minWidth={60} />
        </>
      )}
    />
  );
}
