import { describe, expect, it } from 'vitest';
import { currencyScaleFor } from './currencyScale';

describe('currencyScaleFor', () => {
  it.each([
    ['BTC', 8],
    ['ETH', 18],
    ['DAI', 18],
    ['SOL', 9],
    ['USDT', 6],
    ['usdt', 6],
    ['UsDc', 6],
    ['FDUSD', 6],
    ['PYUSD', 6],
    ['TRX', 6],
    ['JPY', 0],
    ['vnd', 0],
    ['USD', 2],
    ['EUR', 2],
    [' USDT ', 2],
    ['', 2],
  ])('%j has scale %i', (code, scale) => {
    expect(currencyScaleFor(code)).toBe(scale);
  });
});
