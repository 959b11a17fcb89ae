import { describe, expect, it } from 'vitest';
import { insetArea, roundedRectBetween } from './svgRect';

describe('svg rectangles', () => {
  it.each([
    [
      'a tile inset by 7',
      roundedRectBetween(-81, -81, 80, 80, 30, 7),
      { x: -74, y: -74, width: 147, height: 147, rx: 23 },
    ],
    [
      'a tile inset by 13',
      roundedRectBetween(-73, -73, 73, 73, 26, 13),
      { x: -60, y: -60, width: 120, height: 120, rx: 13 },
    ],
    ['an inset past the radius', roundedRectBetween(0, 0, 40, 40, 5, 8), { x: 8, y: 8, width: 24, height: 24, rx: 0 }],
    ['an area inset by 0.75', insetArea(300, 200, 0.75, 27), { x: 0.75, y: 0.75, width: 298.5, height: 198.5, rx: 27 }],
    ['an area smaller than its inset', insetArea(1, 1, 1.5, 28), { x: 1.5, y: 1.5, width: 0, height: 0, rx: 28 }],
  ])('%s', (_case, rect, expected) => {
    expect(rect).toEqual(expected);
  });
});
