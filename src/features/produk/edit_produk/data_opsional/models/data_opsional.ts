import { Rx } from '../../../../../core/framework/rx';

/** A node of the optional-data settings tree: a group, an item, or the size item's child. */
export class DataOpsional {
  /** The item is on; a group is on exactly when one of its children is. */
  isAktif = false;
  /** A group's section in the optional-data tab is open. */
  readonly isSectionExpanded = new Rx(true);

  constructor(
    readonly key: string,
    readonly label: string,
    readonly children: DataOpsional[] = [],
  ) {}

  /** The fixed tree, built afresh at each call: its three groups in order. */
  static defaultDataOpsional(): DataOpsional[] {
    const node = (key: string, label: string, children: DataOpsional[] = []) =>
      new DataOpsional(key, label, children);
    return [
      node('data_umum', 'Data Umum Opsional', [
        node('data_umum_deskripsi', 'Deskripsi Produk'),
        node('data_umum_brand', 'Brand / Merek'),
        node('data_umum_pemasok', 'Pemasok Produk'),
        node('data_umum_show_hide_produk', 'Hide & Show Produk di Kasir'),
        node('data_umum_foto', 'Foto Produk'),
      ]),
      node('data_detail', 'Data Detail Opsional', [
        node('data_detail_barcode', 'Barcode'),
        node('data_detail_sku', 'SKU Produk'),
        node('data_detail_berat', 'Berat Produk (kg)'),
        node('data_detail_ukuran', 'Ukuran Produk (cm)', [
          node('data_detail_ukuran_panjang_lebar_tinggi', 'Panjang, Lebar, & Tinggi'),
        ]),
      ]),
      node('stok_dan_harga', 'Stok & Harga Opsional', [
        node('stok_dan_harga_notif_minimal_stok', 'Notifikasi minimal stok'),
        node('stok_dan_harga_notif_maksimal_stok', 'Notifikasi maksimal stok'),
        node('stok_dan_harga_harga_jual_minimum', 'Limit harga jual minimum'),
        node('stok_dan_harga_harga_jual_maksimum', 'Limit harga jual maksimum'),
        node('stok_dan_harga_qty_penjualan_minimum', 'Jumlah penjualan minimum'),
        node('stok_dan_harga_qty_penjualan_maksimum', 'Jumlah penjualan maksimum'),
        node('stok_dan_harga_qty_kelipatan_penjualan', 'Jumlah kelipatan penjualan'),
      ]),
    ];
  }
}
