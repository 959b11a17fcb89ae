import { describe, expect, it } from 'vitest';
import { merchantTabIndex, merchantTabPath } from './merchantTabs';

describe('merchant tabs', () => {
  it.each([
    ['/dashboard', 0],
    ['/fiat', 1],
    ['/crypto', 2],
    ['/exchange', 3],
    ['/my', 4],
    ['/transactions', 0],
    ['/crypto/deposits', 0],
    ['/Fiat', 0],
    ['', 0],
  ])('location %j → tab %d', (location, index) => {
    expect(merchantTabIndex(location)).toBe(index);
  });

  it.each([
    [0, '/dashboard'],
    [3, '/exchange'],
    [4, '/my'],
    [5, '/dashboard'],
    [-1, '/dashboard'],
  ])('tab %d → %s', (index, path) => {
    expect(merchantTabPath(index)).toBe(path);
  });
});
