/** One active-filter chip of a report: what it shows and which criterion it stands for. */
export class FilterAktifModel {
  constructor(
    readonly label: string,
    readonly kode: number,
  ) {}
}
