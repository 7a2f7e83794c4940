import { format } from 'date-fns';
import { isToday } from '../../../extensions/date_utils';

// The formatting library's default locale writes the month names of these labels.
const LABEL_FORMAT = 'd MMM yyyy';

/** "Hari ini" for today to today, one date when both ends fall on it, else "first -> last". */
export function reportDateLabel(start: Date, end: Date, now: Date): string {
  if (isToday(start, now) && isToday(end, now)) return 'Hari ini';
  const first = format(start, LABEL_FORMAT);
  const last = format(end, LABEL_FORMAT);
  return first === last ? first : `${first} -> ${last}`;
}
