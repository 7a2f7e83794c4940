import { groupTanggalTask } from '../features/laporan/laporan_penjualan/grouping_data';
import { groupingLaporanProdukTerjualTask } from '../features/laporan/laporan_produk_terjual/grouping_laporan_produk_terjual';
import { serveComputeTasks } from '../core/framework/compute';

// Every task the module runs in the background is listed here, so the worker knows it by name.
serveComputeTasks([groupingLaporanProdukTerjualTask, groupTanggalTask]);
