/*
 * Holds the facilities of the main menu as compact tuples and turns them into `MainMenu` objects
 * once, when the module loads. Importers all receive the same array and the same objects, so a
 * change made to one entry would show everywhere the list is read. Taps are counted in the menu
 * table, not here, which leaves these counts as starting values. The ids also tie the list to the
 * rights table in `facility_authorities.ts`, which looks entries up by id and not by label or
 * position.
 */
import { MainMenu } from '../models/main_menu';

// The last group's label breaks its line between "via" and "Website" on purpose.
const WEBSITE_BACKOFFICE = 'Akses via\nWebsite BackOffice';

/**
 * The order of the elements is the contract: the mapping at the end of the file destructures by
 * position. Label, group, icon and page are all strings, so two of them swapped in a row still
 * compile and only show up as a wrong menu entry. A new element has to be added here, in the rows
 * and in that destructuring together.
 */
type Entry = [id: number, label: string, group: string, icon: string, page: string, count: number];

/**
 * Ids must stay unique and stable, though they are neither sorted nor without gaps (41 follows 5).
 * A new id without a row in `FACILITY_AUTHORITIES` is open to everyone. Groups are not always
 * contiguous: "Printer" (35, "Lain-lain") stands between two back-office entries, so grouping has
 * to go by label, not by runs of neighbours. The non-zero counts are distinct, 11 down to 1, which
 * gives an unambiguous order: "Kasir" 11, "Produk" 10, "Pesanan Pelanggan" 9, down to "Laporan
 * Penerimaan" 1. The other entries tie at 0.
 */
const ENTRIES: readonly Entry[] = [
  [1, 'Kasir', 'Penjualan', 'assets/icons/ic_kasir.png', '', 11],
  [3, 'Pesanan Pelanggan', 'Penjualan', 'assets/icons/ic_main_menu_pesanan_pelanggan.png', '', 9],
  [4, 'Pesanan Online', 'Penjualan', 'assets/icons/ic_main_menu_pesanan_online.png', '', 0],
  [5, 'Retur Penjualan', 'Penjualan', 'assets/icons/ic_main_menu_retur_penjualan.png', '', 8],
  [
    41,
    'Laporan Penjualan',
    'Penjualan',
    'assets/icons/ic_main_menu_laporan_penjualan.png',
    '/laporanPenjualan',
    7,
  ],
  [
    42,
    'Laporan Pesanan Pelanggan',
    'Penjualan',
    'assets/icons/ic_main_menu_laporan_pesanan_pelanggan.png',
    '/homePage/laporanPesananPelanggan',
    2,
  ],
  [
    14,
    'Laporan Pesanan Online',
    'Penjualan',
    'assets/icons/ic_main_menu_laporan_pesanan_online.png',
    '',
    0,
  ],
  [15, 'Delivery Order', 'Penjualan', 'assets/icons/ic_main_menu_delivery_order.png', '', 0],
  [8, 'Penerimaan', 'Pembelian', 'assets/icons/ic_main_menu_penerimaan.png', '', 4],
  [
    16,
    'Pesanan ke Pemasok',
    'Pembelian',
    'assets/icons/ic_main_menu_pesanan_ke_pemasok.png',
    '',
    0,
  ],
  [17, 'Retur Pembelian', 'Pembelian', 'assets/icons/ic_main_menu_retur_pembelian.png', '', 0],
  [
    18,
    'Laporan Penerimaan',
    'Pembelian',
    'assets/icons/ic_main_menu_laporan_penerimaan.png',
    '',
    1,
  ],
  [
    19,
    'Laporan Pesanan Pembelian',
    'Pembelian',
    'assets/icons/ic_main_menu_laporan_pesanan_pembelian.png',
    '',
    0,
  ],
  [20, 'Daftar Pemasok', 'Pembelian', 'assets/icons/ic_main_menu_daftar_pemasok.png', '', 0],
  [43, 'Produk', 'Produk', 'assets/icons/ic_produk.png', '/daftarProduk', 10],
  [44, 'Stok Opname', 'Produk', 'assets/icons/ic_produk.png', '', 0],
  [6, 'Kartu Stok', 'Produk', 'assets/icons/ic_main_menu_kartu_stok.png', '', 0],
  [
    7,
    'Transfer Masuk',
    'Produk',
    'assets/icons/ic_main_menu_laporan_transfer_produk_masuk.png',
    '',
    6,
  ],
  [21, 'Transfer Keluar', 'Produk', 'assets/icons/ic_main_menu_transfer_keluar.png', '', 0],
  [
    23,
    'Laporan Transfer Produk',
    'Produk',
    'assets/icons/ic_main_menu_laporan_transfer_produk.png',
    '',
    5,
  ],
  [
    9,
    'Pemasukan & Pengeluaran',
    'Kas & Bank',
    'assets/icons/ic_main_menu_pemasukan_pengeluaran.png',
    '',
    0,
  ],
  [10, 'Kas & Bank', 'Kas & Bank', 'assets/icons/ic_main_menu_kas_bank.png', '', 3],
  [24, 'Update Saldo', 'Kas & Bank', 'assets/icons/ic_main_menu_update_saldo.png', '', 0],
  [
    25,
    'Laporan Update Saldo',
    'Kas & Bank',
    'assets/icons/ic_main_menu_laporan_update_saldo.png',
    '',
    0,
  ],
  [26, 'Transfer Saldo', 'Kas & Bank', 'assets/icons/ic_main_menu_transfer_saldo.png', '', 0],
  [
    27,
    'Laporan Transfer Saldo',
    'Kas & Bank',
    'assets/icons/ic_main_menu_laporan_transfer_saldo.png',
    '',
    0,
  ],
  [28, 'Resep Dokter', 'Apotek', 'assets/icons/ic_main_menu_apotek.png', '', 0],
  [29, 'Dokter', 'Apotek', 'assets/icons/ic_main_menu_dokter.png', '', 0],
  [
    30,
    'Manajemen Hutang',
    'Hutang Piutang',
    'assets/icons/ic_main_menu_manajemen_hutang.png',
    '',
    0,
  ],
  [
    31,
    'Manajemen Piutang',
    'Hutang Piutang',
    'assets/icons/ic_main_menu_manajemen_piutang.png',
    '',
    0,
  ],
  [32, 'Pelanggan', 'Lain-lain', 'assets/icons/ic_main_menu_pelanggan.png', '', 0],
  [33, 'Dropshipper', 'Lain-lain', 'assets/icons/ic_main_menu_dropshipper.png', '', 0],
  [34, 'MDR Fee', WEBSITE_BACKOFFICE, 'assets/icons/ic_main_menu_mdr_fee.png', '', 0],
  [35, 'Printer', 'Lain-lain', 'assets/icons/ic_main_menu_printer.png', '', 0],
  [36, 'Daftar Outlet', WEBSITE_BACKOFFICE, 'assets/icons/ic_main_menu_daftar_outlet.png', '', 0],
  [
    37,
    'Kategori dan Akses Pengguna',
    WEBSITE_BACKOFFICE,
    'assets/icons/ic_main_menu_kategori_dan_akses_pengguna.png',
    '',
    0,
  ],
  [38, 'Logistik', WEBSITE_BACKOFFICE, 'assets/icons/ic_main_menu_logistik.png', '', 0],
  [
    39,
    'Evaluasi Nilai Stok',
    WEBSITE_BACKOFFICE,
    'assets/icons/ic_main_menu_evaluasi_nilai_stok.png',
    '',
    0,
  ],
  [
    40,
    'Laporan Stok Opname',
    WEBSITE_BACKOFFICE,
    'assets/icons/ic_main_menu_laporan_stok_opname.png',
    '',
    0,
  ],
];

/**
 * The built-in main menu, in table order. The menu table is seeded from it, and the menu search and
 * the all-facilities page read it directly; the counts are a fresh installation's "Most Used" order.
 */
export const defaultMainMenuList: readonly MainMenu[] = ENTRIES.map(
  ([_id, _label, _group_label, _icon, _module_page, _used_count]) =>
    new MainMenu({ _id, _label, _group_label, _icon, _module_page, _used_count }),
);
