/*
 * Tests `compute` with no worker factory configured, so each call takes the inline path. The first
 * test checks the copying of input and output, the second how a throwing task reaches its caller.
 */
import { describe, expect, it } from 'vitest';
import { compute, defineComputeTask } from './compute';

class Row {
  constructor(readonly tanggal: string) {}
  label() {
    return `row ${this.tanggal}`;
  }
}

const groupByDate = defineComputeTask('groupByDate', (rows: readonly { tanggal: string }[]) => {
  const groups = new Map<string, { tanggal: string }[]>();
  // The row objects themselves go into the groups, so a new identity in the result can only come
  // from the `structuredClone` calls around `run`.
  for (const row of rows) groups.set(row.tanggal, [...(groups.get(row.tanggal) ?? []), row]);
  return [...groups].map(([tanggal, items]) => ({ tanggal, items }));
});

describe('compute without a worker', () => {
  it('runs the task on a copy and gives new objects', async () => {
    const rows: readonly { tanggal: string }[] = [
      new Row('2026-12-20'),
      new Row('2026-12-21'),
      new Row('2026-12-20'),
    ];
    const groups = await compute(groupByDate, rows);
    expect(groups.map((group) => [group.tanggal, group.items.length])).toEqual([
      ['2026-12-20', 2],
      ['2026-12-21', 1],
    ]);
    // As across a worker boundary: equal data, other objects, no class behind them.
    expect(groups[0]?.items[0]).toEqual({ tanggal: '2026-12-20' });
    expect(groups[0]?.items[0]).not.toBe(rows[0]);
    expect(groups[0]?.items[0]).not.toBeInstanceOf(Row);
  });

  it('passes a failure of the task on as a rejection', async () => {
    const failing = defineComputeTask('failing', (_: number) => {
      throw new Error('bad input');
    });
    // The task throws synchronously, but `runInline` is async, so the caller sees a rejected
    // promise.
    await expect(compute(failing, 1)).rejects.toThrow('bad input');
  });
});
