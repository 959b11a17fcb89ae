import { describe, expect, it } from 'vitest';
import { merchantAuthSideMargin, merchantAuthTopGap } from './MerchantAuthLayout';

describe('sign-in layout', () => {
  it.each([
    [320, 20],
    [359.9, 20],
    [360, 22],
    [412, 22],
  ])('width %d has side margins of %d', (width, margin) => expect(merchantAuthSideMargin(width)).toBe(margin));

  it.each([
    [0, 32],
    [619, 32],
    [620, 65.1],
    [915, 96],
    [1200, 96],
  ])('height %d has a gap of %d above the logo', (height, gap) => expect(merchantAuthTopGap(height)).toBeCloseTo(gap));
});
