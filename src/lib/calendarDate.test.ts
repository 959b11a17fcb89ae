import { describe, expect, it } from 'vitest';
import { isCalendarDay, isPastOrPresentDate, readCalendarDate } from './calendarDate';

describe('isCalendarDay', () => {
  it.each([
    [2024, 2, 29, true],
    [2000, 2, 29, true],
    [1900, 2, 29, false],
    [2023, 2, 29, false],
    [2025, 4, 31, false],
    [2025, 12, 31, true],
    [2025, 13, 1, false],
    [2025, 0, 10, false],
    [2025, 1, 0, false],
    [99, 1, 1, true],
  ])('%i-%i-%i: %s', (year, month, day, real) => {
    expect(isCalendarDay({ year, month, day })).toBe(real);
  });
});

describe('readCalendarDate', () => {
  it('reads the parts of a real day written as YYYY-MM-DD', () => {
    expect(readCalendarDate('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
  });

  it.each(['2024-02-30', '2024-2-01', ' 2024-02-01', '2024-02-01 ', '2024-02-01T00:00', '2024/02/01', ''])(
    'refuses %j',
    (text) => {
      expect(readCalendarDate(text)).toBeUndefined();
    },
  );
});

describe('isPastOrPresentDate', () => {
  const now = new Date(2026, 5, 15, 9, 30).getTime();

  it.each([
    ['2026-06-15', true],
    ['1990-04-01', true],
    ['2026-06-16', false],
    ['2026-02-30', false],
  ])('%s: %s', (text, passes) => {
    expect(isPastOrPresentDate(text, now)).toBe(passes);
  });
});
