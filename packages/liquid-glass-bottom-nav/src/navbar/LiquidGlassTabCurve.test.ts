import { describe, expect, it } from 'vitest';
import { liquidGlassTabCurve, liquidGlassTabCurveCss } from './LiquidGlassTabCurve';

describe('the tab curve', () => {
  it.each([
    [0, 0, 12],
    [0.25, 0.72152, 4],
    [0.5, 0.98758, 4],
    [1, 1, 12],
  ])('at %d is %d', (t, value, digits) => {
    expect(liquidGlassTabCurve(t)).toBeCloseTo(value, digits);
  });

  it('is exactly 0 and 1 at its ends and peaks about 0.43 % above 1 near 0.68', () => {
    expect(liquidGlassTabCurve(0)).toBe(0);
    expect(liquidGlassTabCurve(1)).toBe(1);
    let peak = 0;
    let at = 0;
    for (let t = 0; t <= 1; t += 0.0005) {
      const value = liquidGlassTabCurve(t);
      if (value > peak) [peak, at] = [value, t];
    }
    expect(peak).toBeCloseTo(1.004278, 5);
    expect(at).toBeCloseTo(0.68, 2);
  });

  it('is sampled for CSS from 0 to exactly 1, through its overshoot', () => {
    const points = /^linear\((.*)\)$/.exec(liquidGlassTabCurveCss())?.[1]?.split(', ').map(Number) ?? [];
    expect(points).toHaveLength(41);
    expect([points[0], points[40]]).toEqual([0, 1]);
    expect(Math.max(...points)).toBeGreaterThan(1);
  });
});
