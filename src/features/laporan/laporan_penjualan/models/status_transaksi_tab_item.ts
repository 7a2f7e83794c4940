const LABELS: ReadonlyMap<number, string> = new Map([
  [1, 'Sukses'],
  [2, 'Delivery belum selesai'],
  [3, 'Delivery selesai'],
  [4, 'Batal'],
  [5, 'Belum sync'],
  [6, 'Gagal'],
  // The customer order report's own tabs.
  [7, 'Open'],
  [8, 'Close'],
]);

/** A status tab of the sales report or of the customer order report; equal by code alone. */
export class StatusTransaksiTabItem {
  constructor(
    readonly kode: number,
    readonly label: string,
  ) {}

  /** Code 5 is "Belum sync" here and "Offline" in the tab list; an unknown code has no label. */
  static fromKode(kode: number): StatusTransaksiTabItem {
    return new StatusTransaksiTabItem(kode, LABELS.get(kode) ?? '');
  }

  static get statusTransaksiLaporanPenjualanTabItemList(): StatusTransaksiTabItem[] {
    return [
      new StatusTransaksiTabItem(1, 'Sukses'),
      new StatusTransaksiTabItem(2, 'Delivery belum selesai'),
      new StatusTransaksiTabItem(3, 'Delivery selesai'),
      new StatusTransaksiTabItem(4, 'Batal'),
      new StatusTransaksiTabItem(5, 'Offline'),
      new StatusTransaksiTabItem(6, 'Gagal'),
    ];
  }

  static get statusTransaksiLaporanPesananPelangganTabItemList(): StatusTransaksiTabItem[] {
    return [
      new StatusTransaksiTabItem(7, 'Open'),
      new StatusTransaksiTabItem(8, 'Close'),
      new StatusTransaksiTabItem(4, 'Batal'),
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof StatusTransaksiTabItem && other.kode === this.kode;
  }
}
