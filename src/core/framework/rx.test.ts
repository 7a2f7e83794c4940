/*
 * Checks when observables tell their listeners, which value they hand over, and how the workers
 * time their callbacks. The usual pattern attaches a listener that records into an array, changes
 * the value, then compares the whole record, so a missing tell and an extra one both fail. Nothing
 * is awaited, because listeners run inside the assignment itself. The worker tests swap in fake
 * timers, so there time moves only through `vi.advanceTimersByTime`.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx, RxList } from './rx';
import { debounce, ever, interval } from './workers';

describe('Rx tells', () => {
  it.each([
    { name: 'the first assignment, even of the current value', steps: [0], told: [0] },
    { name: 'a different value', steps: [1, 2], told: [1, 2] },
    { name: 'nobody for an equal value after the first', steps: [1, 1, 1], told: [1] },
    { name: 'a change back to an earlier value', steps: [1, 0, 0], told: [1, 0] },
  ])('$name', ({ steps, told }) => {
    // The start value 0 does not count as an assignment, so steps [0] still tell once. With [1, 0,
    // 0] the last 0 equals the current value and is dropped, leaving [1, 0].
    const value = new Rx(0);
    const seen: number[] = [];
    value.listen((v) => seen.push(v));
    for (const step of steps) value.value = step;
    expect(seen).toEqual(told);
  });

  it('always on refresh, also with an unchanged value', () => {
    const value = new Rx('a');
    const seen: string[] = [];
    value.listen((v) => seen.push(v));
    value.value = 'a';
    value.refresh();
    value.refresh();
    expect(seen).toEqual(['a', 'a', 'a']);
  });

  it('compares objects by identity', () => {
    const value = new Rx({ page: 1 });
    const seen: unknown[] = [];
    value.listen((v) => seen.push(v));
    // `peek` hands back the very object held: assigning it tells once as the first assignment,
    // then not again. The fresh `{ page: 1 }` has equal contents but another identity, so it makes
    // the second tell.
    const same = value.peek();
    value.value = same;
    value.value = same;
    value.value = { page: 1 };
    expect(seen).toHaveLength(2);
  });

  it('redraws observing views on every tell', () => {
    const value = new Rx(0);
    const runs: number[] = [];
    // `autorun` runs once immediately and records 0. The repeated 1 is dropped by the setter, so
    // the second 1 in the record comes from `refresh`.
    const stop = autorun(() => runs.push(value.value));
    value.value = 1;
    value.value = 1;
    value.refresh();
    stop();
    expect(runs).toEqual([0, 1, 1]);
  });

  it('lets a listener stop itself while being told', () => {
    const value = new Rx(0);
    const seen: number[] = [];
    const subscription = value.listen((v) => {
      seen.push(v);
      subscription.dispose();
    });
    // Listeners are called from a copy of the set, so this one is still reached in the round where
    // the first removes itself: 1 gives 1 and 10, then 2 gives only 20.
    value.listen((v) => seen.push(v * 10));
    value.value = 1;
    value.value = 2;
    expect(seen).toEqual([1, 10, 20]);
  });
});

describe('RxList', () => {
  it.each([
    [
      'add',
      (list: RxList<number>) => {
        list.add(4);
      },
      [1, 2, 3, 4],
    ],
    [
      'addAll',
      (list: RxList<number>) => {
        list.addAll([4, 5]);
      },
      [1, 2, 3, 4, 5],
    ],
    [
      'insert',
      (list: RxList<number>) => {
        list.insert(0, 0);
      },
      [0, 1, 2, 3],
    ],
    [
      'setAt',
      (list: RxList<number>) => {
        list.setAt(1, 9);
      },
      [1, 9, 3],
    ],
    [
      'remove',
      (list: RxList<number>) => {
        // The argument is the item 2, not a position; `remove` finds it at index 1 and leaves the
        // single tell to `removeAt`.
        list.remove(2);
      },
      [1, 3],
    ],
    [
      'removeAt',
      (list: RxList<number>) => {
        list.removeAt(0);
      },
      [2, 3],
    ],
    [
      'removeWhere',
      (list: RxList<number>) => {
        list.removeWhere((n) => n > 1);
      },
      [1],
    ],
    [
      'assignAll',
      (list: RxList<number>) => {
        list.assignAll([7]);
      },
      [7],
    ],
    [
      'clear',
      (list: RxList<number>) => {
        list.clear();
      },
      [],
    ],
    [
      'refresh',
      (list: RxList<number>) => {
        list.refresh();
      },
      [1, 2, 3],
    ],
  ])('%s tells with a new array and leaves the old one alone', (_name, mutate, expected) => {
    const list = new RxList([1, 2, 3]);
    const before = list.value;
    const seen: (readonly number[])[] = [];
    list.listen((items) => seen.push(items));
    mutate(list);
    // One inner array means one tell per call, even for `addAll` with two items.
    expect(seen).toEqual([expected]);
    expect(before).toEqual([1, 2, 3]);
  });

  it('tells nobody when remove finds nothing or removeAt is out of range', () => {
    const list = new RxList([1]);
    const listener = vi.fn();
    list.listen(listener);
    // Both calls return before `mutate`: 5 has no index, and 3 lies past the end of a list of
    // length 1.
    expect(list.remove(5)).toBe(false);
    expect(list.removeAt(3)).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('assigning the same array tells only the first time', () => {
    const list = new RxList<number>();
    const listener = vi.fn();
    list.listen(listener);
    const items = [1];
    // The setter stores the array without copying it, so the second assignment meets the same
    // reference and is dropped.
    list.value = items;
    list.value = items;
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('workers', () => {
  beforeEach(() => {
    // Must run before a worker is told anything, as the timeouts it sets have to be the fake ones.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ever runs on every tell until disposed', () => {
    const value = new Rx(0);
    const seen: number[] = [];
    const worker = ever(value, (v) => seen.push(v));
    value.value = 1;
    value.refresh();
    worker.dispose();
    value.value = 2;
    expect(seen).toEqual([1, 1]);
    expect(worker.disposed).toBe(true);
  });

  it('debounce restarts its quiet period on every change and gives the latest value', () => {
    const text = new Rx('');
    const seen: string[] = [];
    debounce(text, (v) => seen.push(v), 500);
    text.value = 'k';
    vi.advanceTimersByTime(400);
    text.value = 'ko';
    vi.advanceTimersByTime(400);
    // The tells fall at 0, 400 and 800 ms, each cancelling the timeout before it, so the callback
    // is due at 1300 and must still be silent at 1299.
    text.value = 'kov';
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['kov']);
    text.value = 'kova';
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['kov', 'kova']);
  });

  it('debounce disposed during its quiet period never runs', () => {
    const text = new Rx('');
    const callback = vi.fn();
    const worker = debounce(text, callback, 500);
    text.value = 'a';
    // Disposing has to clear the pending timeout too; ending the subscription alone would let 'a'
    // arrive at 500 ms.
    worker.dispose();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('interval runs once per period with the tell that opened it', () => {
    const count = new Rx(0);
    const seen: number[] = [];
    interval(count, (v) => seen.push(v), 1000);
    count.value = 1;
    vi.advanceTimersByTime(500);
    // Arrives at 500 ms, while the timeout opened by 1 is pending, so 2 is dropped for good. At
    // 1000 ms the callback gets 1 and the next tell opens a new period.
    count.value = 2;
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([1]);
    count.value = 3;
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([1, 3]);
  });
});
