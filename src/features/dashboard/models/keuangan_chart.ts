import type { ChartData as ChartJsData, ChartOptions } from 'chart.js';
import {
  barDatasetStyle,
  CHART_ANIMATION,
  cssColor,
  sortedByValueDescending,
  VALUE_TOOLTIP,
  valueAxis,
} from './chart_common';
import type { KeuanganChartRod } from './chart_keuangan_data';
import { LegendaGrafik } from './legenda_grafik';

export const KEUANGAN_BAR_WIDTH = 15;

/** The rods as the chart and the legend show them: largest first. */
export function sortedRods(rods: readonly KeuanganChartRod[]): KeuanganChartRod[] {
  return sortedByValueDescending(rods, (rod) => rod.value);
}

/** The top of the value axis: a fifth above the largest value, and never below 0. */
export function keuanganAxisMax(rods: readonly KeuanganChartRod[]): number {
  return Math.max(0, ...rods.map((rod) => rod.value)) * 1.2;
}

export function legendaOf(sorted: readonly KeuanganChartRod[]): LegendaGrafik[] {
  return sorted.map((rod) => new LegendaGrafik(rod.color, rod.label, rod.value));
}

/** One group holding a bar per rod: each rod is a dataset of the single, unlabelled category. */
export function keuanganChartData(sorted: readonly KeuanganChartRod[]): ChartJsData<'bar'> {
  return {
    labels: [''],
    datasets: sorted.map((rod) => ({
      label: rod.label,
      data: [rod.value],
      ...barDatasetStyle({ width: KEUANGAN_BAR_WIDTH, color: cssColor(rod.color) }),
    })),
  };
}

export function keuanganChartOptions(max: number): ChartOptions<'bar'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: CHART_ANIMATION,
    interaction: { mode: 'nearest', intersect: true },
    plugins: { legend: { display: false }, tooltip: VALUE_TOOLTIP },
    scales: {
      x: {
        offset: true,
        grid: { display: false },
        border: { display: true, color: '#000000', width: 1 },
        ticks: { display: false },
      },
      y: valueAxis(max),
    },
  };
}
