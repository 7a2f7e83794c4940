import type { ChartOptions, TooltipItem } from 'chart.js';

/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = argb & 0xffffff;
  if (alpha === 1) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${String((rgb >> 16) & 0xff)}, ${String((rgb >> 8) & 0xff)}, ${String(rgb & 0xff)}, ${String(alpha)})`;
}

const UNITS: readonly (readonly [number, string])[] = [
  [1_000_000_000, 'ml'],
  [1_000_000, 'jt'],
  [1_000, 'rb'],
];

/** The value axis's short label: one decimal at most, "rb", "jt" or "ml" for the large. */
export function compactAxisLabel(value: number): string {
  const magnitude = Math.abs(value);
  const [divisor, suffix] = UNITS.find(([unit]) => magnitude >= unit) ?? [1, ''];
  const number = (magnitude / divisor).toFixed(1).replace(/\.0$/, '');
  const text = `${value < 0 ? '-' : ''}${number}${suffix}`;
  return text === '-0' ? '0' : text;
}

/** A bar's value in its tool-tip: no grouping, at least one decimal (50000 → "50000.0"). */
export function tooltipValue(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Largest first, where two values less than 1 apart count as equal. The sort is an insertion sort
 * so that equal values keep their order whatever the runtime's own sort would do with such a
 * comparison.
 */
export function sortedByValueDescending<T>(items: readonly T[], value: (item: T) => number): T[] {
  const sorted: T[] = [];
  for (const item of items) {
    let at = sorted.length;
    while (at > 0 && Math.trunc(value(item) - value(sorted[at - 1] as T)) > 0) at--;
    sorted.splice(at, 0, item);
  }
  return sorted;
}

// Bars of one group stand this far apart: each bar's slot is this much wider than the bar, the
// extra drawn as a clear border on both sides.
const BAR_GAP = 1;

export interface BarStyle {
  readonly width: number;
  readonly color: string;
}

/** Dataset options that draw bars `width` wide, 1 apart, with corners of radius 2. */
export function barDatasetStyle({ width, color }: BarStyle) {
  return {
    backgroundColor: color,
    borderColor: 'rgba(0, 0, 0, 0)',
    borderWidth: { left: BAR_GAP / 2, right: BAR_GAP / 2, top: 0, bottom: 0 },
    borderSkipped: false as const,
    borderRadius: 2,
    barThickness: width + BAR_GAP,
  };
}

export const CHART_ANIMATION = { duration: 150, easing: 'linear' } as const;

/** The colour of the bar under a tool-tip; a dataset may colour each bar apart. */
function barColor(item: TooltipItem<'bar'>): string {
  const background: unknown = item.dataset.backgroundColor;
  const color: unknown = Array.isArray(background) ? background[item.dataIndex] : background;
  return typeof color === 'string' ? color : '#000000';
}

/** The value tool-tip: only the bar's value, bold, in the bar's colour. */
export const VALUE_TOOLTIP: NonNullable<ChartOptions<'bar'>['plugins']>['tooltip'] = {
  enabled: true,
  mode: 'nearest',
  intersect: true,
  displayColors: false,
  backgroundColor: 'rgba(255, 255, 255, 0.95)',
  borderColor: '#DAE1EB',
  borderWidth: 1,
  bodyFont: { size: 14, weight: 'bold' },
  callbacks: {
    title: () => '',
    label: (item: TooltipItem<'bar'>) => tooltipValue(item.parsed.y ?? 0),
    labelTextColor: (item: TooltipItem<'bar'>) => barColor(item),
  },
};

/**
 * The left value axis: 30 wide (wider only when a label would be cut), compact labels, horizontal
 * grid lines, a black 1-wide line.
 */
export function valueAxis(max?: number) {
  return {
    position: 'left' as const,
    ...(max !== undefined && { max }),
    grid: { display: true, drawTicks: false },
    border: { display: true, color: '#000000', width: 1 },
    ticks: {
      font: { size: 10 },
      padding: 2,
      callback: (value: number | string) => compactAxisLabel(Number(value)),
    },
    afterFit: (scale: { width: number }) => {
      scale.width = Math.max(30, scale.width);
    },
  };
}
