export { EvaluasiType } from '../../core/models/dashboard/evaluasi_type';

/** The finance breakdowns, in the order that picks their loads. */
export enum KeuangandDataType {
  sumberPembayaran = 0,
  pemasukanPengeluaran = 1,
  sumberTransaksi = 2,
  updateSaldoKasBank = 3,
  pendapatanLainLain = 4,
  bebenLainLain = 5,
}

/** How the granularity selector lays out its options. */
export enum EvaluasiModeWidgetType {
  row = 'row',
  column = 'column',
}
