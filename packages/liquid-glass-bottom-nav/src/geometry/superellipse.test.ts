import { describe, expect, it } from 'vitest';
import { Rect } from './Rect';
import { superellipseParams, superellipsePath, type SuperellipseParams } from './superellipse';
import { LiquidRoundedSuperellipse } from '../values/LiquidRoundedSuperellipse';
import { BorderSide } from '../values/BorderSide';

/**
 * The implicit value of the outline at a point: below 1 inside, 1 on the
 * outline, above 1 outside (per corner; the straight parts by the box).
 */
function superellipseImplicit(params: SuperellipseParams, x: number, y: number): number {
  const { centerX, centerY, halfWidth, halfHeight, radius, exponent } = params;
  const dx = Math.abs(x - centerX) - (halfWidth - radius);
  const dy = Math.abs(y - centerY) - (halfHeight - radius);
  if (radius === 0) return Math.max(Math.abs(x - centerX) / halfWidth, Math.abs(y - centerY) / halfHeight);
  if (dx <= 0 || dy <= 0) {
    return Math.max(Math.abs(x - centerX) / halfWidth, Math.abs(y - centerY) / halfHeight);
  }
  return ((dx / radius) ** exponent + (dy / radius) ** exponent) ** (1 / exponent);
}

describe('the superellipse outline', () => {
  it.each([
    ['the bar', 372, 68, 34],
    ['the sign-in pill', 364, 58, 100],
    ['the balance card', 364, 220, 27],
  ])('of %s: the path and the distance-field parameters agree', (_case, width, height, radius) => {
    const rect = Rect.fromLTWH(0, 0, width, height);
    const params = superellipseParams(rect, radius);
    expect(params.radius).toBe(Math.min(radius, height / 2));
    const [points] = superellipsePath(rect, radius).subpaths;
    for (const [x, y] of points ?? []) expect(superellipseImplicit(params, x, y)).toBeCloseTo(1, 9);
    // The box corner lies outside, the centre inside.
    expect(superellipseImplicit(params, 0.5, 0.5)).toBeGreaterThan(1);
    expect(superellipseImplicit(params, width / 2, height / 2)).toBeLessThan(1);
  });

  it('an empty box has no outline', () => {
    expect(superellipsePath(Rect.zero, 34).isEmpty).toBe(true);
  });

  it('the inner path is inset by the part of the side that lies inside', () => {
    const shape = new LiquidRoundedSuperellipse(20, new BorderSide({ width: 4, strokeAlign: 0 }));
    const inner = shape.getInnerPath(Rect.fromLTWH(0, 0, 100, 60)).subpaths[0] ?? [];
    expect(Math.min(...inner.map(([x]) => x))).toBeCloseTo(2, 9);
    expect(Math.max(...inner.map(([, y]) => y))).toBeCloseTo(58, 9);
  });
});
