/** The sales chart's granularity; its name is what the back end reads as "tipeevaluasi". */
export enum EvaluasiType {
  none = 'none',
  jam = 'jam',
  hari = 'hari',
  bulan = 'bulan',
}
