/** The period choices of the date-range dialog, in their order; the values are their text form. */
export enum SelectedDateRange {
  hariIni = 'SelectedDateRange.hariIni',
  kemarin = 'SelectedDateRange.kemarin',
  mingguIni = 'SelectedDateRange.mingguIni',
  mingguLalu = 'SelectedDateRange.mingguLalu',
  bulanIni = 'SelectedDateRange.bulanIni',
  bulanLalu = 'SelectedDateRange.bulanLalu',
  lainnya = 'SelectedDateRange.lainnya',
}
