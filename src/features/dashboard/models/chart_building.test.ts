/*
 * Pins down the functions that turn dashboard replies into bars, chart.js data, legends and
 * labels, without rendering a chart. Sales cases run through buildPenjualanChart and are compared
 * as labels with their bar values. Finance cases sort the rods first and feed that one sorted list
 * to both chart data and legend, while stock cases set the drawn bars against the total of the
 * same rows.
 */
import { describe, expect, it } from 'vitest';
import { EvaluasiType } from '../enums';
import { ChartData, ChartPenjualanDataResponse } from '../responses/penjualan_responses';
import { DataStok } from '../responses/produk_responses';
import { compactAxisLabel, sortedByValueDescending, tooltipValue } from './chart_common';
import { KeuanganChartRod } from './chart_keuangan_data';
import { keuanganAxisMax, keuanganChartData, legendaOf, sortedRods } from './keuangan_chart';
import {
  barWidth,
  buildPenjualanChart,
  labaLabel,
  penjualanChartData,
  penjualanChartOptions,
} from './penjualan_chart';
import { STOK_PALETTE, stokBars, stokTotal } from './stok_chart';

/**
 * The input is the 1-based position of a label within the granularity: by month, [3, 4] puts a
 * value of 4 on Mar.
 */
const points = (...pairs: [number, number][]) =>
  pairs.map(([input, total]) => new ChartData({ input, total }));

/**
 * Switches follow the order of PENJUALAN_SERIES, so only(0, 2) shows Laba and Retur Penjualan;
 * reordering that list changes what these indexes mean.
 */
const ALL_OFF = [false, false, false, false, false, false];
const only = (...on: number[]) => ALL_OFF.map((_, index) => on.includes(index));

/** Each group's label with the bars it holds, per shown series (undefined: no bar). */
function groupsOf(
  reply: Partial<ConstructorParameters<typeof ChartPenjualanDataResponse>[0]>,
  type: EvaluasiType,
  selected: boolean[],
) {
  // The budget of 25 affects only the bar width, which is dropped here. With no switch on, the
  // width is 25 / 0, Infinity, capped at 8, so the all-off case passes through the same path.
  const model = buildPenjualanChart(new ChartPenjualanDataResponse(reply), type, selected, 25);
  return model.groups.map((group) => [group.label, group.bars.map((bar) => bar?.value)]);
}

describe('the sales chart', () => {
  // Labels drive the loop, so an input without a label, such as hour 0 or 24, is simply never
  // looked up. By day, input 1 is Min and 2 is Sen; the Min group is moved to the end once the
  // groups are built.
  it.each<[string, Parameters<typeof groupsOf>, unknown]>([
    [
      'by hour: no "00" or "24", 23 is the last',
      [{ listlaba: points([0, 5], [1, 6], [23, 7], [24, 8]) }, EvaluasiType.jam, only(0)],
      [
        ['01', [6]],
        ['23', [7]],
      ],
    ],
    [
      'a total of 0 adds no bar, and a label without bars no group',
      [
        {
          listlaba: points([2, 0], [3, 4]),
          listpenjualanbersih: points([2, 0], [3, 0], [4, 9]),
        },
        EvaluasiType.bulan,
        only(0, 1),
      ],
      [
        ['Mar', [4, undefined]],
        ['Apr', [undefined, 9]],
      ],
    ],
    [
      'Retur is drawn by its size, a negative Laba below zero',
      [
        { listlaba: points([1, -300]), listretur: points([1, -50_000], [2, 50_000]) },
        EvaluasiType.bulan,
        only(0, 2),
      ],
      [
        ['Jan', [-300, 50_000]],
        ['Feb', [undefined, 50_000]],
      ],
    ],
    [
      'Sunday comes after Monday',
      [{ listdiskon: points([2, 1], [1, 2]) }, EvaluasiType.hari, only(3)],
      [
        ['Sen', [1]],
        ['Min', [2]],
      ],
    ],
    [
      'Tuesday and Saturday keep their order',
      [{ listdiskon: points([7, 1], [3, 2]) }, EvaluasiType.hari, only(3)],
      [
        ['Sel', [2]],
        ['Sab', [1]],
      ],
    ],
    [
      'the first point of an input counts',
      [{ listpesananpelanggan: points([5, 1], [5, 2]) }, EvaluasiType.bulan, only(5)],
      [['Mei', [1]]],
    ],
    [
      'no switch on: one empty group',
      [{ listlaba: points([1, 5]) }, EvaluasiType.hari, ALL_OFF],
      [['', []]],
    ],
    [
      'totals all 0: one empty group',
      [{ listlaba: points([1, 0], [2, 0]) }, EvaluasiType.hari, only(0)],
      [['', []]],
    ],
    [
      'no granularity: one empty group',
      [{ listlaba: points([1, 5]) }, EvaluasiType.none, only(0)],
      [['', []]],
    ],
  ])('%s', (_name, args, expected) => {
    expect(groupsOf(...args)).toEqual(expected);
  });

  // The cap of 8 decides while the shared budget is larger: 25 / 3 is about 8.33 and gives 8, 25 /
  // 4 gives 6.25. With a budget of 18 the cap stops mattering at three series.
  it.each([
    [25, 1, 8],
    [25, 3, 8],
    [25, 4, 6.25],
    [25, 5, 5],
    [25, 6, 25 / 6],
    [18, 2, 8],
    [18, 3, 6],
    [18, 4, 4.5],
    [18, 5, 3.6],
    [18, 6, 3],
  ])('budget %d over %d series gives bars %d wide', (budget, count, width) => {
    expect(barWidth(budget, count)).toBeCloseTo(width, 10);
  });

  it('hands chart.js a dataset per shown series, empty slots skipped', () => {
    // Laba has a point only in Jan and net sales only in Feb, so each dataset has one gap. The gap
    // must be a null in place, as chart.js matches values to labels by index.
    const model = buildPenjualanChart(
      new ChartPenjualanDataResponse({
        listlaba: points([1, 5]),
        listpenjualanbersih: points([2, 7]),
      }),
      EvaluasiType.bulan,
      only(0, 1),
      18,
    );
    const data = penjualanChartData(model);
    expect(data.labels).toEqual(['Jan', 'Feb']);
    // Opaque ARGB colours lose their alpha byte on the way to CSS: 0xff94cf01 becomes #94CF01.
    expect(data.datasets.map((dataset) => [dataset.data, dataset.backgroundColor])).toEqual([
      [[5, null], '#94CF01'],
      [[null, 7], '#01AFE4'],
    ]);
    expect(penjualanChartOptions(true).skipNull).toBe(true);
  });
});

describe('labels', () => {
  // The unit is chosen by magnitude and the sign is put back afterwards: -1200 becomes 1.2, then
  // "-1.2rb". For -0.01 the rounded text would be "-0", which is replaced by "0".
  it.each([
    [1_500_000, '1.5jt'],
    [250_000, '250rb'],
    [2_000_000_000, '2ml'],
    [950, '950'],
    [12.34, '12.3'],
    [-1_200, '-1.2rb'],
    [-0.01, '0'],
    [0, '0'],
  ])('the axis shows %d as %s', (value, text) => {
    expect(compactAxisLabel(value)).toBe(text);
  });

  it.each([
    [50_000, '50000.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
  ])('the tool-tip shows %d as %s', (value, text) => {
    expect(tooltipValue(value)).toBe(text);
  });

  // The share is Laba * 100 / net sales, so 250,000 of 1,000,000 gives 25. Net sales of 0 would
  // give Infinity, and a Laba of 0 or less returns before the division; both leave the bare label.
  it.each([
    [250_000, 1_000_000, 'Laba (25%)'],
    [1_000, 3_000, 'Laba (33,333%)'],
    [1_000, 0, 'Laba'],
    [0, 1_000, 'Laba'],
    [-500, 1_000, 'Laba'],
  ])('Laba %d of net sales %d reads %s', (laba, bersih, text) => {
    expect(labaLabel(laba, bersih)).toBe(text);
  });
});

describe('ordering by value', () => {
  it('puts the largest first and keeps values less than 1 apart in their order', () => {
    const order = (values: number[]) => sortedByValueDescending(values, (value) => value);
    expect(order([300, 500])).toEqual([500, 300]);
    expect(order([10.4, 10.9])).toEqual([10.4, 10.9]);
    // 7 passes 5.9 and 5.2, as the differences 1.1 and 1.8 truncate to 1. Then 5.5 stops at once
    // behind 5.9, since -0.4 truncates to 0.
    expect(order([5.2, 5.9, 7, 5.5])).toEqual([7, 5.2, 5.9, 5.5]);
  });
});

describe('the finance chart', () => {
  const rod = (value: number) => new KeuanganChartRod(0xff01afe4, value, `r${String(value)}`);

  it('draws one group of the rods largest first, with the legend in the same order', () => {
    // Neither the chart data nor the legend sorts by itself; they agree only because both get this
    // list.
    const sorted = sortedRods([rod(300), rod(-200), rod(500)]);
    const data = keuanganChartData(sorted);
    expect(data.labels).toEqual(['']);
    expect(data.datasets.map((dataset) => dataset.data)).toEqual([[500], [300], [-200]]);
    expect(legendaOf(sorted).map(({ label, value }) => [label, value])).toEqual([
      ['r500', 500],
      ['r300', 300],
      ['r-200', -200],
    ]);
  });

  // The top is the largest value times 1.2, so 100 gives 120. A 0 joins the comparison, which
  // keeps all-negative values at 0 and an empty list from yielding -Infinity.
  it.each([
    [[100, 50], 120],
    [[-10, -20], 0],
    [[], 0],
  ])('values %j put the axis top at %d', (values, max) => {
    expect(keuanganAxisMax(values.map(rod))).toBeCloseTo(max, 10);
  });
});

describe('the stock chart', () => {
  const stok = (qty: number, hpp = 0, jual = 0) =>
    new DataStok({ totalqty: qty, totalbasishpp: hpp, totalbasishargajual: jual });

  it('draws the 30 largest of 45 categories while the total counts all 45', () => {
    const rows = Array.from({ length: 45 }, (_, index) => stok(index + 1));
    const bars = stokBars(rows, 'quantity');
    expect(bars.map((bar) => bar.value)).toEqual(
      Array.from({ length: 30 }, (_, index) => 45 - index),
    );
    // Colours go by rank among the drawn bars, and the equality also ties the palette's length to
    // the limit of 30.
    expect(bars.map((bar) => bar.color)).toEqual(STOK_PALETTE);
    // All 45 rows sum to 1035, whereas the 30 drawn, 45 down to 16, would sum to only 915.
    expect(stokTotal(rows, 'quantity')).toEqual(['Total stok', (45 * 46) / 2]);
  });

  // They are 0.7 apart, less than 1, so the input order stands although 5.9 is larger.
  it('counts 5.2 and 5.9 as equal', () => {
    expect(stokBars([stok(5.2), stok(5.9)], 'quantity').map((bar) => bar.value)).toEqual([
      5.2, 5.9,
    ]);
  });

  // An unknown basis such as "lain" keeps the quantity label but counts each row as 0, giving zero
  // bars instead of an error.
  it.each([
    ['quantity', 'Total stok', 3, [2, 1]],
    ['basishpp', 'Total basis hpp', 30, [20, 10]],
    ['basishargajual', 'Total basis harga jual', 300, [200, 100]],
    ['lain', 'Total stok', 0, [0, 0]],
  ])('by %s', (basis, label, total, values) => {
    const rows = [stok(1, 10, 100), stok(2, 20, 200)];
    expect(stokTotal(rows, basis)).toEqual([label, total]);
    expect(stokBars(rows, basis).map((bar) => bar.value)).toEqual(values);
  });

  it('totals nothing as 0', () => {
    expect(stokTotal([], 'basishpp')).toEqual(['Total basis hpp', 0]);
  });
});
