import { describe, expect, it } from 'vitest';
import { currencyBadgeText } from './currencySymbols';

describe('currencyBadgeText', () => {
  it.each([
    ['usd', '$'],
    [' eur ', '€'],
    ['CHF', 'Fr'],
    ['hkd', 'HK$'],
    ['TWD', 'NT$'],
    ['XYZ', 'XYZ'],
    [' abc ', 'ABC'],
    ['', '?'],
    ['   ', '?'],
    ['—', '?'],
    [' — ', '?'],
  ])('%j → %j', (code, text) => {
    expect(currencyBadgeText(code)).toBe(text);
  });
});
