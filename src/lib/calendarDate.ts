const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day of the Gregorian calendar; the month counts from 1. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** Whether the year, month and day name a day the calendar has: no 30 February, no month 13. */
export function isCalendarDay({ year, month, day }: CalendarDate): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** A day written exactly as YYYY-MM-DD, or undefined when the text is not one or names no real day. */
export function readCalendarDate(text: string): CalendarDate | undefined {
  const match = isoDate.exec(text);
  if (match === null) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return isCalendarDay(date) ? date : undefined;
}

/** A real day written as YYYY-MM-DD whose local midnight is not after `nowMs`: today passes, tomorrow does not. */
export function isPastOrPresentDate(text: string, nowMs: number): boolean {
  const date = readCalendarDate(text);
  if (date === undefined) return false;
  const midnight = new Date(0);
  midnight.setFullYear(date.year, date.month - 1, date.day);
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime() <= nowMs;
}
