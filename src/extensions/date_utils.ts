// Day comparisons for date labels. JS dates carry no time base of their own, so every comparison
// uses the local calendar fields. `now` is a parameter so callers and tests can fix the clock.

const DAY_MS = 86_400_000;

export function isSameDayWith(date: Date, other: Date): boolean {
  return (
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  );
}

export function isToday(date: Date, now: Date = new Date()): boolean {
  return isSameDayWith(date, now);
}

/** The day of the moment 24 hours ago, not the previous calendar day. */
export function isYesterday(date: Date, now: Date = new Date()): boolean {
  return isSameDayWith(date, new Date(now.getTime() - DAY_MS));
}

export const DateUtils = { isToday, isYesterday, isSameDayWith } as const;
