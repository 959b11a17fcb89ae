import { describe, expect, it } from 'vitest';
import { currencyBadgeLayout, shrinkToFitScale } from './currencyBadgeLayout';

describe('currencyBadgeLayout', () => {
  it.each([
    [40, 6.4, 24.8],
    [24, 3.84, 14.88],
    [42, 6.72, 26.04],
  ])('size %d → inset %d, font size %d', (size, inset, fontSize) => {
    const layout = currencyBadgeLayout(size);
    expect(layout.inset).toBeCloseTo(inset, 10);
    expect(layout.fontSize).toBeCloseTo(fontSize, 10);
  });
});

describe('shrinkToFitScale', () => {
  it.each([
    ['smaller content is not enlarged', 10, 10, 27.2, 27.2, 1],
    ['wide content shrinks to the width', 54.4, 20, 27.2, 27.2, 0.5],
    ['tall content shrinks to the height', 10, 40, 27.2, 20, 0.5],
    ['the tighter side wins', 100, 50, 50, 50, 0.5],
    ['unmeasured content keeps its size', 0, 0, 27.2, 27.2, 1],
  ])('%s', (_case, contentWidth, contentHeight, boxWidth, boxHeight, scale) => {
    expect(shrinkToFitScale(contentWidth, contentHeight, boxWidth, boxHeight)).toBeCloseTo(scale, 10);
  });
});
