import { describe, expect, it } from 'vitest';
import {
  balanceAmountAnnouncement,
  balanceCardShowsLiquidSheet,
  balanceEntryColumns,
  balanceEntryWidth,
} from './balanceCardLayout';

describe('balance card layout', () => {
  it.each([
    [279, 1, 1, 279],
    [280, 1, 2, 132],
    [360, 1, 2, 172],
    [360, 1.28, 2, 172],
    [360, 18 / 14, 2, 172],
    [360, 1.29, 1, 360],
  ])('width %d at text scale %d → %d columns of %d', (width, textScale, columns, entryWidth) => {
    expect(balanceEntryColumns(width, textScale)).toBe(columns);
    expect(balanceEntryWidth(width, columns)).toBe(entryWidth);
  });

  it.each([
    ['1,234.56', 'USD', false, '1,234.56 USD'],
    ['1,234.56', undefined, false, '1,234.56'],
    ['1,234.56', '', false, '1,234.56'],
    ['—', 'USD', true, 'Loading'],
  ])('amount %j with currency %j (loading %s) is announced as %j', (amount, currency, loading, announced) => {
    expect(balanceAmountAnnouncement(amount, currency, loading, 'Loading')).toBe(announced);
  });

  it.each([
    [false, false, true, true],
    [true, false, true, false],
    [false, true, true, false],
    [false, false, false, false],
  ])(
    'solid %s, animations disabled %s, shaders %s → liquid sheet %s',
    (solidSurfaces, animationsDisabled, shaderRendererAvailable, shown) => {
      expect(balanceCardShowsLiquidSheet({ solidSurfaces, animationsDisabled, shaderRendererAvailable })).toBe(shown);
    },
  );
});
