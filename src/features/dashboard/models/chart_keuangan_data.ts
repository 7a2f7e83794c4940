/** One bar of the finance breakdown. */
export class KeuanganChartRod {
  constructor(
    /** 32-bit ARGB. */
    readonly color: number,
    readonly value: number,
    readonly label: string,
  ) {}
}

/** The finance breakdown as the chart draws it. */
export class ChartKeuanganData {
  constructor(
    readonly title: string,
    readonly rods: readonly KeuanganChartRod[],
  ) {}

  /** The one empty chart: no title, no rods. */
  static readonly empty = new ChartKeuanganData('', []);
}

/** Colours of the breakdown rods by the row's position in the reply. */
export const FINANCE_PALETTE: readonly number[] = [
  0xff01afe4, 0xff94cf01, 0xfffb3b95, 0xfffdc501, 0xffba78d0, 0xff45d5d8, 0xff008bea, 0xfff54f60,
  0xff4caf50, 0xff45d5d8, 0xff1b6eb5, 0xff000000, 0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7,
  0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39,
  0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff607d8b,
];

/** Past the palette's end the colours start again from its first. */
export function financeColor(position: number): number {
  return FINANCE_PALETTE[position % FINANCE_PALETTE.length] ?? 0xff01afe4;
}
