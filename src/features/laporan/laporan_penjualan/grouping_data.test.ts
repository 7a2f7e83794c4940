/*
 * Checks how report rows are grouped by their date text: the pure grouping with its titles, the
 * logging of unreadable dates, and the path for long lists through the background worker with its
 * fallback. The clock is passed in as a fixed moment, so "Hari ini" and "Kemarin" don't depend on
 * the day the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureComputeWorker } from '../../../core/framework/compute';
import { debugOutput } from '../../../core/logger';
import { groupingData, groupTanggal, INLINE_GROUPING_LIMIT } from './grouping_data';
import { LaporanPenjualanItem } from './models/laporan_penjualan_response';

// Wednesday 6 March 2024, 00:30 in Jakarta: "yesterday" is the 5th.
const NOW = new Date(2024, 2, 6, 0, 30);

/**
 * The index goes into the sale number, so rows with the same date remain distinguishable.
 */
const rows = (...tanggal: string[]) =>
  tanggal.map(
    (text, index) => new LaporanPenjualanItem({ tanggal: text, nopenjualan: `N${index}` }),
  );

// The worker setting is module-wide; without this reset the throwing factory of the last test
// would stay in force for later ones.
afterEach(() => {
  configureComputeWorker(undefined);
  vi.restoreAllMocks();
});

describe('groupingData', () => {
  // "6-03-2024" and "06-03-2024" are the same day but two groups, as grouping goes by the text.
  // "31-02-2024" has the right form but is no calendar day, so it keeps its text as the title.
  it.each([
    [[], []],
    [
      ['6-03-2024', '06-03-2024'],
      [
        ['Hari ini', [0]],
        ['Hari ini', [1]],
      ],
    ],
    [
      ['5-03-2024', '6-03-2024', '5-03-2024', '4-03-2024'],
      [
        ['Kemarin', [0, 2]],
        ['Hari ini', [1]],
        ['4-03-2024', [3]],
      ],
    ],
    [
      ['kemarin lusa', '', '6-03-2024'],
      [
        ['kemarin lusa', [0]],
        ['', [1]],
        ['Hari ini', [2]],
      ],
    ],
    [['31-02-2024'], [['31-02-2024', [0]]]],
  ])('groups %j in first-seen order', (tanggal, expected) => {
    expect(
      groupTanggal({ tanggal, now: NOW.getTime() }).map((group) => [group.title, group.positions]),
    ).toEqual(expected);
  });

  it('logs a date that does not read, and keeps it as the title', async () => {
    const write = vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
    const groups = await groupingData(rows('besok'), NOW);
    expect(groups.map((group) => group.title)).toEqual(['besok']);
    expect(write.mock.calls.map(([line]) => line).join('\n')).toContain('"besok"');
  });

  it('holds the very rows, in their order, also when a long list goes to the worker', async () => {
    // One row over the limit is the shortest list that leaves the inline path. The days run 4, 5,
    // 6, 4, and so on, which gives three groups.
    const many = rows(
      ...Array.from(
        { length: INLINE_GROUPING_LIMIT + 1 },
        (_, i) => `${String((i % 3) + 4)}-03-2024`,
      ),
    );
    const groups = await groupingData(many, NOW);
    expect(groups.map((group) => group.title)).toEqual(['4-03-2024', 'Kemarin', 'Hari ini']);
    // Compares identity, not content: a copy that came back from the worker would fail here.
    expect(groups[1]?.items[0]).toBe(many[1]);
    expect(groups.flatMap((group) => group.items)).toHaveLength(many.length);
    // The first group takes every third row, so its row i must be loaded row 3i.
    expect(groups[0]?.items.every((row, i) => row === many[i * 3])).toBe(true);
  });

  it('groups on the page when the worker fails', async () => {
    vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
    // A factory that throws makes the compute call fail, and the same input is then grouped on the
    // page.
    configureComputeWorker(() => {
      throw new Error('no workers here');
    });
    const many = rows(...Array.from({ length: INLINE_GROUPING_LIMIT + 1 }, () => '6-03-2024'));
    const groups = await groupingData(many, NOW);
    expect(groups.map((group) => [group.title, group.items.length])).toEqual([
      ['Hari ini', many.length],
    ]);
  });
});
