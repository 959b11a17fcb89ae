import { describe, expect, it } from 'vitest';
import { validateCryptoDate } from './validateCryptoDate';

const now = new Date(2026, 5, 15, 9, 30).getTime();
const invalid = 'Use a valid date in YYYY-MM-DD format';

describe('validateCryptoDate', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['no value', undefined, undefined],
    ['the empty text', '', undefined],
    ['a past day', '1990-04-01', undefined],
    ['a past 29 February of a leap year', '2024-02-29', undefined],
    ['today', '2026-06-15', undefined],
    ['29 February of another year', '2023-02-29', invalid],
    ['30 February', '2024-02-30', invalid],
    ['month 13', '2020-13-01', invalid],
    ['a one-digit month', '2020-4-01', invalid],
    ['a one-digit day', '2020-04-1', invalid],
    ['a leading space', ' 2020-04-01', invalid],
    ['a trailing space', '2020-04-01 ', invalid],
    ['a time part', '2020-04-01T00:00:00Z', invalid],
    ['tomorrow', '2026-06-16', invalid],
    ['slashes', '2020/04/01', invalid],
    ['a blank', ' ', invalid],
  ])('%s: %s', (_case, value, expected) => {
    expect(validateCryptoDate('en', value, now)).toBe(expected);
  });

  it('answers in Chinese', () => {
    expect(validateCryptoDate('zh', '2020-02-30', now)).toBe('请输入 YYYY-MM-DD 格式的有效日期');
  });
});
