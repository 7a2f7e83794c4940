/*
 * Draws the customer-order recap page by filling a shared recap view with what is particular to
 * it: the title, the footer tabs, the period box and one column of figures. The controller comes
 * from useFind and is handed both to the view and to the period box, which reads the totals from
 * it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { AppStateService } from '../../../core/app_state_service';
import { useFind } from '../../../core/framework';
import { toRupiahString } from '../../../extensions/double_extension';
import { FooterTabulationItem } from '../laporan_penjualan/widgets/footer_tabulation_item';
import {
  Figure,
  PeriodBoxFrame,
  PeriodLabel,
  RekapHarianProdukPageView,
} from '../rekap_harian_produk/rekap_harian_produk_page_view';
import { LaporanRekapHarianProdukPesananPageController } from './laporan_rekap_harian_produk_pesanan_page_controller';
import type {
  LaporanRekapHarianProdukPesananResponse,
  RekapProdukTerjualPesananItem,
} from './models/laporan_rekap_harian_produk_pesanan_response';

const bold = { fontWeight: 'bold' } as const;

/**
 * The totals are read through value during this render, which lets observer redraw the box when
 * the controller's settle writes them. Passing them in as plain numbers from the page would lose
 * that, as the page component is no observer.
 */
const PeriodBox = observer(function PeriodBox({
  controller,
}: {
  controller: LaporanRekapHarianProdukPesananPageController;
}) {
  return (
    <PeriodBoxFrame controller={controller} outlined>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
        <PeriodLabel controller={controller} />
        <Typography sx={bold}>
          {toRupiahString(controller.jumlahTransaksi.value)} Transaksi
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '4px' }}>
        <Typography sx={bold}>
          {toRupiahString(controller.jumlahStokDipesan.value)} Stok Dipesan
        </Typography>
      </Box>
    </PeriodBoxFrame>
  );
});

/** "/laporanRekapHarianProdukPesanan": the daily product recap of customer orders. */
export function LaporanRekapHarianProdukPesananPageWidget({
  appStateService,
}: {
  appStateService: Pick<AppStateService, 'getShortcutLaporan'>;
}) {
  const controller = useFind(LaporanRekapHarianProdukPesananPageController);
  // heads and figures belong together: the single head "Dipesan" stands over the single Figure of
  // each line, so a further column needs an entry in both. lineName returns the line itself, as it
  // already carries the product name and both variants.
  return (
    <RekapHarianProdukPageView<
      RekapProdukTerjualPesananItem,
      LaporanRekapHarianProdukPesananResponse
    >
      controller={controller}
      appStateService={appStateService}
      title="Laporan Rekap Produk Pesanan"
      footerItems={(orientation) =>
        FooterTabulationItem.footerLaporanPesananPelangganTabsItems(orientation)
      }
      footerIndex={1}
      periodBox={<PeriodBox controller={controller} />}
      heads={['Dipesan']}
      lineName={(line) => line}
      figures={(line) => <Figure value={toRupiahString(line.jumlahpemesanan)} minWidth={60} />}
    />
  );
}
