import { addDays, differenceInCalendarDays, format, getISODay, startOfDay } from 'date-fns';

/** A period, both ends inclusive. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

// Our own table: date-fns writes "Agt" for August, the dashboard writes "Agu".
export const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** "d MMM yyyy" with Indonesian month names: "7 Agu 2024". */
export function shortDateText(date: Date): string {
  return `${String(date.getDate())} ${SHORT_MONTHS[date.getMonth()] ?? ''} ${String(date.getFullYear())}`;
}

/** One date when both ends fall on the same day, else "start - end". */
export function periodLabelOf(start: Date, end: Date): string {
  const first = shortDateText(start);
  return differenceInCalendarDays(end, start) === 0 ? first : `${first} - ${shortDateText(end)}`;
}

/** A date as the requests carry it. */
export function requestDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

const lastDayOfMonth = (year: number, month: number) => new Date(year, month + 1, 0);

/** The range of preset 0..7 at the moment `now`; none for any other index. */
export function presetRange(index: number, now: Date): DateRange | undefined {
  const today = startOfDay(now);
  const year = today.getFullYear();
  const month = today.getMonth();
  const weekday = getISODay(today);
  switch (index) {
    case 0:
      return { start: today, end: today };
    case 1: {
      const yesterday = addDays(today, -1);
      return { start: yesterday, end: yesterday };
    }
    case 2:
    case 3: {
      const monday = addDays(today, -(weekday - 1) - (index === 3 ? 7 : 0));
      return { start: monday, end: addDays(monday, 6) };
    }
    case 4:
    case 5: {
      const start = new Date(year, month - (index === 5 ? 1 : 0), 1);
      return { start, end: lastDayOfMonth(start.getFullYear(), start.getMonth()) };
    }
    case 6:
    case 7: {
      const shown = year - (index === 7 ? 1 : 0);
      return { start: new Date(shown, 0, 1), end: new Date(shown, 11, 31) };
    }
    default:
      return undefined;
  }
}

const sameDay = (a: Date, b: Date) => differenceInCalendarDays(a, b) === 0;

function isWholeMonth({ start, end }: DateRange): boolean {
  return (
    start.getDate() === 1 && sameDay(end, lastDayOfMonth(start.getFullYear(), start.getMonth()))
  );
}

function isWholeYear({ start, end }: DateRange): boolean {
  return (
    start.getMonth() === 0 &&
    start.getDate() === 1 &&
    sameDay(end, new Date(start.getFullYear(), 11, 31))
  );
}

/**
 * The range one step back (-1) or forward (+1). A whole calendar month moves to the next whole
 * month and a whole year to the next whole year, so shifting twice never loses a month's last
 * day; any other range moves by its own length in calendar days.
 */
export function shiftedRange(range: DateRange, direction: 1 | -1): DateRange {
  const { start, end } = range;
  if (isWholeMonth(range)) {
    const first = new Date(start.getFullYear(), start.getMonth() + direction, 1);
    return { start: first, end: lastDayOfMonth(first.getFullYear(), first.getMonth()) };
  }
  if (isWholeYear(range)) {
    const year = start.getFullYear() + direction;
    return { start: new Date(year, 0, 1), end: new Date(year, 11, 31) };
  }
  const step = (differenceInCalendarDays(end, start) + 1) * direction;
  return { start: addDays(start, step), end: addDays(end, step) };
}
