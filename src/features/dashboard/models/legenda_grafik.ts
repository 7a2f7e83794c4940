/** One row of a chart's legend. */
export class LegendaGrafik {
  constructor(
    /** 32-bit ARGB. */
    readonly color: number,
    readonly label: string,
    readonly value: number,
  ) {}
}
