/** The kind of automatic selling-price rule. */
export enum TipeHargaJualOtomatis {
  /** Cost plus a percentage of the cost. */
  persentase = 'persentase',
  /** Cost plus a fixed amount. */
  nominal = 'nominal',
}
