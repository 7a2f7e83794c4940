// The compute module alone: this file is also part of the worker's bundle.
import { compute, defineComputeTask } from '../../../core/framework/compute';
import { debugPrint } from '../../../core/logger';
import { DataItemGroup } from '../../../core/models/data_item_group';
import { LaporanProdukTerjualItem } from './models/laporan_produk_terjual_response';
import { ENGLISH_MONTH_NAMES as MONTHS } from '../../../extensions/month_names';

/**
 * Up to this many lines the grouping runs inline. The grouping bench shows why the bar is high:
 * 10,000 lines group in about a millisecond, while copying them to the worker and back costs the
 * page dozens of times that; inline grouping stays within a frame up to about this size.
 */
export const GROUPING_INLINE_MAX = 20_000;

const TANGGAL = new RegExp(`^(\\d{1,2}) (${MONTHS.join('|')}) (\\d{4})$`);

/** "5 January 2024" as that local day; anything else, or a day the month lacks, is none. */
export function parseTanggal(text: string): Date | undefined {
  const match = TANGGAL.exec(text);
  if (match === null) return undefined;
  const day = Number(match[1]);
  const month = MONTHS.indexOf(match[2] ?? '');
  const date = new Date(Number(match[3]), month, day);
  return date.getDate() === day && date.getMonth() === month ? date : undefined;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** A group's title: "Hari ini" and "Kemarin" by calendar day, else the key as it came. */
export function groupTitle(key: string, now: Date): string {
  const date = parseTanggal(key);
  if (date === undefined) {
    debugPrint(`groupingLaporanProdukTerjual: "${key}" is not a d MMMM yyyy date`);
    return key;
  }
  if (sameDay(date, now)) return 'Hari ini';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return sameDay(date, yesterday) ? 'Kemarin' : key;
}

type Line = LaporanProdukTerjualItem;
/** A line as it crosses to the worker and back: its fields, without its methods. */
type LineFields = Omit<Line, 'toJson' | 'toJSON' | 'toString'>;

export interface GroupingInput {
  readonly lines: readonly LineFields[];
  /** The clock's time, in epoch milliseconds: the worker has no clock of ours. */
  readonly now: number;
}

/**
 * The lines by `tanggal`, in the order each date first occurs, as new line objects: only the
 * first line of the first group is expanded.
 */
function groupLines({ lines, now }: GroupingInput): DataItemGroup<LineFields>[] {
  const byKey = new Map<string, LineFields[]>();
  for (const line of lines) {
    const copy = { ...line, isExpanded: false };
    const group = byKey.get(line.tanggal);
    if (group === undefined) byKey.set(line.tanggal, [copy]);
    else group.push(copy);
  }
  const today = new Date(now);
  const groups = [...byKey].map(([key, items]) => new DataItemGroup(groupTitle(key, today), items));
  const first = groups[0]?.items[0];
  if (first !== undefined) first.isExpanded = true;
  return groups;
}

export const groupingLaporanProdukTerjualTask = defineComputeTask(
  'groupingLaporanProdukTerjual',
  groupLines,
);

// Lines and groups arrive as plain objects (from the worker, or spread above); both classes are
// plain fields over their prototypes, so giving them back their prototypes is all they need.
export function reviveGroups(groups: DataItemGroup<LineFields>[]): DataItemGroup<Line>[] {
  for (const group of groups) {
    Object.setPrototypeOf(group, DataItemGroup.prototype);
    for (const item of group.items) Object.setPrototypeOf(item, LaporanProdukTerjualItem.prototype);
  }
  return groups as DataItemGroup<Line>[];
}

/** Groups the lines by sale date; a long list is grouped in the background worker. */
export async function groupingLaporanProdukTerjual(
  lines: readonly Line[],
  now: Date = new Date(),
): Promise<DataItemGroup<Line>[]> {
  const input: GroupingInput = { lines, now: now.getTime() };
  if (lines.length <= GROUPING_INLINE_MAX) return reviveGroups(groupLines(input));
  return reviveGroups(await compute(groupingLaporanProdukTerjualTask, input));
}
