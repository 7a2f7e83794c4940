import { format, isSameDay, isValid, parse, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { isToday, isYesterday } from '../../../extensions/date_utils';

function dayOf(text: string, reference: Date): Date | undefined {
  const date = parse(text, 'yyyy-MM-dd', reference);
  return isValid(date) ? date : undefined;
}

/**
 * A report's period line: "Hari ini", "Kemarin", "5 Mar 2024" or "5 Mar 2024 -> 6 Mar 2024"
 * (month names in `locale`); an unreadable date as it is.
 */
export function periodeCaption(
  awal: string,
  akhir: string,
  now: Date,
  locale: Locale = enUS,
): string {
  const first = dayOf(awal, now);
  const last = dayOf(akhir, now);
  const shown = (date: Date | undefined, text: string) =>
    date === undefined ? text : format(date, 'd MMM yyyy', { locale });
  if (first !== undefined && last !== undefined && isSameDay(first, last)) {
    if (isToday(first, now)) return 'Hari ini';
    if (isYesterday(first, now)) return 'Kemarin';
    return shown(first, awal);
  }
  return `${shown(first, awal)} -> ${shown(last, akhir)}`;
}
