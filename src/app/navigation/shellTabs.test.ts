import { describe, expect, it } from 'vitest';
import { selectedShellTabIndex, shellTabIndexOf } from './shellTabs';

describe('shell tab index', () => {
  it.each([
    ['/dashboard', 0, 0],
    ['/fiat', 1, 1],
    ['/crypto', 2, 2],
    ['/exchange', 3, 3],
    ['/my', 4, 4],
    ['/exchange/quotes', -1, 0],
    ['/My', -1, 0],
    ['/dashboard/', -1, 0],
    ['', -1, 0],
  ])('%j is tab %i and selects %i', (path, tabIndex, selected) => {
    expect(shellTabIndexOf(path)).toBe(tabIndex);
    expect(selectedShellTabIndex(path)).toBe(selected);
  });
});
