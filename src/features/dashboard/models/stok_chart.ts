import type { Chart, ChartData as ChartJsData, ChartOptions } from 'chart.js';
import type { DataStok } from '../responses/produk_responses';
import { CHART_ANIMATION, cssColor, sortedByValueDescending, VALUE_TOOLTIP } from './chart_common';

/** The stock chart's colours by the bar's place in the sorted order. */
export const STOK_PALETTE: readonly number[] = [
  0xff03a3f0, 0xff76cef9, 0xff03eaef, 0xff75d9b3, 0xff99d977, 0xffe9e181, 0xfff0a143, 0xffe16763,
  0xff795548, 0xffe040fb, 0xff9c27b0, 0xff000000, 0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7,
  0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39,
  0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff607d8b,
];

export const STOK_MAX_BARS = STOK_PALETTE.length;
export const STOK_BAR_WIDTH = 15;
const BAR_SLOT = STOK_BAR_WIDTH + 1;

/** A category's figure by the chosen basis; an unknown basis counts 0. */
export function stokValue(row: DataStok, basis: string): number {
  switch (basis) {
    case 'quantity':
      return row.totalqty;
    case 'basishpp':
      return row.totalbasishpp;
    case 'basishargajual':
      return row.totalbasishargajual;
    default:
      return 0;
  }
}

export interface StokBar {
  readonly value: number;
  readonly color: number;
}

/** The largest values by the basis, at most 30, each in its place's colour. */
export function stokBars(rows: readonly DataStok[], basis: string): StokBar[] {
  const values = sortedByValueDescending(
    rows.map((row) => stokValue(row, basis)),
    (value) => value,
  );
  return values.slice(0, STOK_MAX_BARS).map((value, place) => ({
    value,
    color: STOK_PALETTE[place] ?? 0xff03a3f0,
  }));
}

/** The total line under the chart: its label and the sum over every category. */
export function stokTotal(rows: readonly DataStok[], basis: string): [string, number] {
  const label =
    basis === 'basishpp'
      ? 'Total basis hpp'
      : basis === 'basishargajual'
        ? 'Total basis harga jual'
        : 'Total stok';
  return [label, rows.reduce((sum, row) => sum + stokValue(row, basis), 0)];
}

export function stokChartData(bars: readonly StokBar[]): ChartJsData<'bar'> {
  return {
    labels: bars.map(() => ''),
    datasets: [
      {
        label: 'Stok',
        data: bars.map((bar) => bar.value),
        backgroundColor: bars.map((bar) => cssColor(bar.color)),
        borderRadius: 2,
        borderSkipped: false,
        categoryPercentage: 1,
        barPercentage: STOK_BAR_WIDTH / BAR_SLOT,
        maxBarThickness: STOK_BAR_WIDTH,
      },
    ],
  };
}

/**
 * No axes, grid or border. The bars stand from the left edge, 1 apart: the space right of the
 * last bar is padding, so every bar keeps its slot of 16 while they fit, and they narrow when not.
 */
export function stokChartOptions(barCount: number): ChartOptions<'bar'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: CHART_ANIMATION,
    interaction: { mode: 'nearest', intersect: true },
    layout: {
      padding: ({ chart }: { chart: Chart }) => ({
        right: Math.max(0, chart.width - barCount * BAR_SLOT),
      }),
    },
    plugins: { legend: { display: false }, tooltip: VALUE_TOOLTIP },
    scales: {
      x: { display: false, offset: true },
      y: { display: false },
    },
  };
}
