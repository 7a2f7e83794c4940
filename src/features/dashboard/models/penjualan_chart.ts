import type { ChartData as ChartJsData, ChartOptions } from 'chart.js';
import { toRupiahString } from '../../../extensions/double_extension';
import { EvaluasiType } from '../enums';
import type { ChartData, ChartPenjualanDataResponse } from '../responses/penjualan_responses';
import {
  barDatasetStyle,
  CHART_ANIMATION,
  cssColor,
  VALUE_TOOLTIP,
  valueAxis,
} from './chart_common';

type SeriesKey =
  | 'listlaba'
  | 'listpenjualanbersih'
  | 'listretur'
  | 'listdiskon'
  | 'listpenjualankotor'
  | 'listpesananpelanggan';

export interface PenjualanSeries {
  readonly key: SeriesKey;
  readonly label: string;
  readonly icon: string;
  readonly color: number;
  /** Retur is booked negative, drawn upwards. */
  readonly absolute?: boolean;
}

/** The six sales series, in the order of the tiles and of the bars within a group. */
export const PENJUALAN_SERIES: readonly PenjualanSeries[] = [
  { key: 'listlaba', label: 'Laba', icon: 'assets/icons/ic_laba.png', color: 0xff94cf01 },
  {
    key: 'listpenjualanbersih',
    label: 'Penjualan Bersih',
    icon: 'assets/icons/ic_penjualan_bersih.png',
    color: 0xff01afe4,
  },
  {
    key: 'listretur',
    label: 'Retur Penjualan',
    icon: 'assets/icons/ic_retur.png',
    color: 0xfff54f60,
    absolute: true,
  },
  { key: 'listdiskon', label: 'Diskon', icon: 'assets/icons/ic_diskon.png', color: 0xffba78d0 },
  {
    key: 'listpenjualankotor',
    label: 'Penjualan Kotor',
    icon: 'assets/icons/ic_penjualan_kotor.png',
    color: 0xff1b6eb5,
  },
  {
    key: 'listpesananpelanggan',
    label: 'Pesanan Pelanggan',
    icon: 'assets/icons/ic_pesanan_pelanggan.png',
    color: 0xff45d5d8,
  },
];

const DAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const HOURS = Array.from({ length: 23 }, (_, index) => String(index + 1).padStart(2, '0'));

/** The group labels of a granularity; label i is for the points of `input` i + 1. */
export function categoryLabels(type: EvaluasiType): readonly string[] {
  switch (type) {
    case EvaluasiType.jam:
      return HOURS;
    case EvaluasiType.hari:
      return DAYS;
    case EvaluasiType.bulan:
      return MONTHS;
    case EvaluasiType.none:
      return [];
  }
}

/** The width of each bar when `count` series are drawn: the budget shared, 8 at most. */
export function barWidth(budget: number, count: number): number {
  return Math.min(budget / count, 8);
}

/** The Laba tile's label: its share of net sales, when there is one to tell. */
export function labaLabel(totalLaba: number, totalPenjualanBersih: number): string {
  if (!(totalLaba > 0)) return 'Laba';
  const percent = (totalLaba * 100) / totalPenjualanBersih;
  // With no net sales the share is no number worth showing.
  if (percent === 0 || !Number.isFinite(percent)) return 'Laba';
  return `Laba (${toRupiahString(percent)}%)`;
}

export interface PenjualanBar {
  readonly value: number;
  readonly color: number;
}

export interface PenjualanGroup {
  readonly label: string;
  /** One entry per shown series, in series order; none where that series has no bar. */
  readonly bars: readonly (PenjualanBar | undefined)[];
}

export interface PenjualanChartModel {
  readonly groups: readonly PenjualanGroup[];
  readonly series: readonly PenjualanSeries[];
  readonly barWidth: number;
}

function barOf(series: PenjualanSeries, points: readonly ChartData[], input: number) {
  const point = points.find((candidate) => candidate.input === input);
  if (point === undefined || point.total === 0) return undefined;
  return { value: series.absolute ? Math.abs(point.total) : point.total, color: series.color };
}

/**
 * The groups of the sales chart: one per label that has at least one bar, side by side; by day
 * Sunday comes last. With no bar at all, one empty group labelled "".
 */
export function buildPenjualanChart(
  reply: ChartPenjualanDataResponse,
  type: EvaluasiType,
  selected: readonly boolean[],
  budget: number,
): PenjualanChartModel {
  const series = PENJUALAN_SERIES.filter((_, index) => selected[index] === true);
  const groups: PenjualanGroup[] = [];
  categoryLabels(type).forEach((label, index) => {
    const bars = series.map((one) => barOf(one, reply[one.key], index + 1));
    if (bars.some((bar) => bar !== undefined)) groups.push({ label, bars });
  });
  if (type === EvaluasiType.hari) {
    const sunday = groups.findIndex((group) => group.label === 'Min');
    if (sunday >= 0) groups.push(...groups.splice(sunday, 1));
  }
  return {
    groups: groups.length > 0 ? groups : [{ label: '', bars: [] }],
    series,
    barWidth: barWidth(budget, series.length),
  };
}

/** The model as chart.js data: a dataset per series, empty slots skipped within a group. */
export function penjualanChartData(model: PenjualanChartModel): ChartJsData<'bar'> {
  return {
    labels: model.groups.map((group) => group.label),
    datasets: model.series.map((one, index) => ({
      label: one.label,
      data: model.groups.map((group) => group.bars[index]?.value ?? null),
      ...barDatasetStyle({ width: model.barWidth, color: cssColor(one.color) }),
    })),
  };
}

// About 57°: one radian.
const ROTATION_DEGREES = 180 / Math.PI;

export function penjualanChartOptions(rotateLabels: boolean): ChartOptions<'bar'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: CHART_ANIMATION,
    skipNull: true,
    interaction: { mode: 'nearest', intersect: true },
    plugins: { legend: { display: false }, tooltip: VALUE_TOOLTIP },
    scales: {
      x: {
        offset: true,
        grid: { display: false },
        border: { display: true, color: '#000000', width: 1 },
        ticks: {
          font: { size: 10 },
          autoSkip: true,
          ...(rotateLabels
            ? { minRotation: ROTATION_DEGREES, maxRotation: ROTATION_DEGREES, labelOffset: -10 }
            : { minRotation: 0, maxRotation: 0 }),
        },
      },
      y: valueAxis(),
    },
  };
}
