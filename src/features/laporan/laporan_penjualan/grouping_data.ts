import { isValid, parse } from 'date-fns';
import { compute, defineComputeTask } from '../../../core/framework/compute';
import { debugPrint, failureText } from '../../../core/logger';
import { DataItemGroup } from '../../../core/models/data_item_group';
import { isToday, isYesterday } from '../../../extensions/date_utils';

/** Lists up to this long group on the spot: sending them to the worker costs more. */
export const INLINE_GROUPING_LIMIT = 300;

export interface TanggalGroupingInput {
  readonly tanggal: readonly string[];
  /** Today, as epoch milliseconds. */
  readonly now: number;
}

export interface TanggalGroup {
  readonly title: string;
  /** Positions of the group's rows in the input, in input order. */
  readonly positions: number[];
  /** The date did not read as "d-MM-yyyy"; the title is the text itself. */
  readonly unparsed: boolean;
}

/** Groups the rows' date texts in the order each was first seen. */
export function groupTanggal({ tanggal, now }: TanggalGroupingInput): TanggalGroup[] {
  const byText = new Map<string, number[]>();
  tanggal.forEach((text, position) => {
    const positions = byText.get(text);
    if (positions === undefined) byText.set(text, [position]);
    else positions.push(position);
  });
  const today = new Date(now);
  return [...byText].map(([text, positions]) => {
    const date = parse(text, 'd-MM-yyyy', today);
    if (!isValid(date)) return { title: text, positions, unparsed: true };
    const title = isToday(date, today) ? 'Hari ini' : isYesterday(date, today) ? 'Kemarin' : text;
    return { title, positions, unparsed: false };
  });
}

export const groupTanggalTask = defineComputeTask('groupLaporanPenjualanTanggal', groupTanggal);

/** A worker that fails costs the page a frame, not its list. */
async function inWorker(input: TanggalGroupingInput): Promise<TanggalGroup[]> {
  try {
    return await compute(groupTanggalTask, input);
  } catch (error) {
    debugPrint(`groupingData: background worker failed, grouping here: ${failureText(error)}`);
    return groupTanggal(input);
  }
}

/**
 * Report rows (sales, customer orders) grouped by their `tanggal` text, titled "Hari ini",
 * "Kemarin" or the text. A long list is grouped in the background worker, which gets only the
 * date texts; the groups hold the very row objects either way, so what is done to a shown row is
 * done to the loaded one.
 */
export async function groupingData<T extends { readonly tanggal: string }>(
  rows: readonly T[],
  now: Date = new Date(),
): Promise<DataItemGroup<T>[]> {
  const input: TanggalGroupingInput = {
    tanggal: rows.map((row) => row.tanggal),
    now: now.getTime(),
  };
  const groups = rows.length > INLINE_GROUPING_LIMIT ? await inWorker(input) : groupTanggal(input);
  return groups.map((group) => {
    if (group.unparsed) debugPrint(`groupingData: tanggal "${group.title}" is not d-MM-yyyy`);
    return new DataItemGroup(
      group.title,
      group.positions.map((position) => rows[position] as T),
    );
  });
}
