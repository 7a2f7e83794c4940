import Box from '@mui/material/Box';
import { DataItemGroup } from '../../src/core/models/data_item_group';
import { LaporanPesananPelangganPageController } from '../../src/features/laporan/laporan_pesanan_pelanggan/laporan_pesanan_pelanggan_page_controller';
import { LaporanPesananPelangganItem } from '../../src/features/laporan/laporan_pesanan_pelanggan/models/laporan_pesanan_pelanggan_response';
import { LaporanPesananPelangganListWidget } from '../../src/features/laporan/laporan_pesanan_pelanggan/widgets/laporan_pesanan_pelanggan_list_widget';
import type { ControlSection } from './section';

const GROUPS = 60;
const PER_GROUP = 50;

// A pane over a controller that never loads: 3,000 orders in 60 days, set by hand.
function orderPane(): LaporanPesananPelangganPageController {
  const page = new LaporanPesananPelangganPageController(
    { isHasAuthority: () => false } as never,
    {} as never,
    {} as never,
  );
  page.isHasAuthorityLihatGrandTotal = true;
  page.periodeLabel.value = '60 hari';
  page.jumlahTransaksi.value = GROUPS * PER_GROUP;
  page.laporanGroupList.value = Array.from({ length: GROUPS }, (_, day) => {
    const orders = Array.from({ length: PER_GROUP }, (_, index) => {
      // Runs on across the days, so it is unique in the whole list: day 2, index 3 gives 2 * 50 +
      // 3 + 1 = 104, and the last order is 3000. The varied fields below follow from it, so 55
      // gets a contract name and a total of -5500, while 56 gets neither and totals 56000.
      const number = day * PER_GROUP + index + 1;
      return new LaporanPesananPelangganItem({
        nokontrakpenjualan: `SO-${String(number)}`,
        namakontrak: number % 5 === 0 ? 'Pesanan rapat' : '',
        jam: '10:00',
        namapelanggan: `Pelanggan ${String(number % 37)}`,
        grandtotal: number % 11 === 0 ? -number * 100 : number * 1000,
      });
    });
    return new DataItemGroup(`Hari ${String(day + 1)}`, orders);
  });
  // Nothing to load here: the list only answers its pulls.
  page.loadNextPage = () => {
    page.refreshController.loadNoData();
    return Promise.resolve();
  };
  page.refreshData = () => {
    page.refreshController.refreshCompleted();
    return Promise.resolve();
  };
  return page;
}

let pane: LaporanPesananPelangganPageController | undefined;

function OrderListDemo() {
  pane ??= orderPane();
  return (
    <Box sx={{ height: 560, bgcolor: '#F3F5F8' }} role="region" aria-label="Daftar 3.000 pesanan">
      <LaporanPesananPelangganListWidget
        controller={pane}
        appStateService={{ getShortcutLaporan: () => Promise.resolve([]) }}
        orientation="portrait"
      />
    </Box>
  );
}

/**
 * The gallery uses the title as React key and aria-label, so it must differ from the titles in the
 * other section lists.
 */
export const customerOrderSections: readonly ControlSection[] = [
  { title: 'LaporanPesananPelangganListWidget', body: () => <OrderListDemo /> },
];
