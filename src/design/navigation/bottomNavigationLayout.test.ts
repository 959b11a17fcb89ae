import { describe, expect, it } from 'vitest';
import { liquidNavigationBoxHeight, navigationMargin, usesFlatNavigation } from './bottomNavigationLayout';

describe('navigationMargin', () => {
  it.each([
    [320, 12],
    [343, 12.005],
    [400, 14],
    [571.43, 20],
    [600, 20],
  ])('screen width %d → margin %d', (width, margin) => {
    expect(navigationMargin(width)).toBeCloseTo(margin, 3);
  });

  it('gives the liquid box its height above the bottom padding', () => {
    expect(liquidNavigationBoxHeight(14)).toBe(94);
  });
});

describe('usesFlatNavigation', () => {
  it.each([
    ['normal settings', false, false, 1, false],
    ['high contrast', true, false, 1, true],
    ['reduce transparency', false, true, 1, true],
    ['text scale 1.3 (10 pt becomes 13 pt)', false, false, 1.3, false],
    ['text scale 1.31', false, false, 1.31, true],
    ['text scale 1.4', false, false, 1.4, true],
  ])('%s → flat %s', (_case, highContrast, reduceTransparency, textScale, flat) => {
    expect(usesFlatNavigation({ highContrast, reduceTransparency, textScale })).toBe(flat);
  });
});
