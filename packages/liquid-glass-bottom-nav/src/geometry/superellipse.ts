// The one rounded-superellipse outline of the glass: every corner is the
// quadrant |x|^n + |y|^n = r^n of a superellipse, joined by straight edges.
// The SVG path, the canvas path and the distance-field parameters of the
// shaders all come from here, so clipping, painting and shading agree.
import { ShapePath, type Point } from './ShapePath';
import type { Rect } from './Rect';

/** Exponent of the corner curve (2 would be a circular arc). */
export const cornerExponent = 3;
const segmentsPerCorner = 16;

export interface SuperellipseParams {
  centerX: number;
  centerY: number;
  halfWidth: number;
  halfHeight: number;
  /** The corner radius, limited to half the shorter side. */
  radius: number;
  exponent: number;
}

export function superellipseParams(rect: Rect, borderRadius: number): SuperellipseParams {
  const width = Math.max(0, rect.width);
  const height = Math.max(0, rect.height);
  return {
    centerX: rect.centerX,
    centerY: rect.centerY,
    halfWidth: width / 2,
    halfHeight: height / 2,
    radius: Math.max(0, Math.min(borderRadius, width / 2, height / 2)),
    exponent: cornerExponent,
  };
}

/** The outline as one closed polygon, clockwise from the top edge. */
export function superellipsePoints(params: SuperellipseParams): Point[] {
  const { centerX, centerY, halfWidth, halfHeight, radius, exponent } = params;
  if (halfWidth <= 0 || halfHeight <= 0) return [];
  const points: Point[] = [];
  // Corner centres, clockwise from the top right; each corner sweeps a quarter turn.
  const corners: [number, number, number][] = [
    [centerX + halfWidth - radius, centerY - halfHeight + radius, -Math.PI / 2],
    [centerX + halfWidth - radius, centerY + halfHeight - radius, 0],
    [centerX - halfWidth + radius, centerY + halfHeight - radius, Math.PI / 2],
    [centerX - halfWidth + radius, centerY - halfHeight + radius, Math.PI],
  ];
  for (const [cx, cy, start] of corners) {
    if (radius === 0) {
      points.push([cx, cy]);
      continue;
    }
    for (let i = 0; i <= segmentsPerCorner; i += 1) {
      const angle = start + (i / segmentsPerCorner) * (Math.PI / 2);
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      const x = Math.sign(cos) * Math.abs(cos) ** (2 / exponent) * radius;
      const y = Math.sign(sin) * Math.abs(sin) ** (2 / exponent) * radius;
      points.push([cx + x, cy + y]);
    }
  }
  return points;
}

export function superellipsePath(rect: Rect, borderRadius: number): ShapePath {
  const points = superellipsePoints(superellipseParams(rect, borderRadius));
  return new ShapePath(points.length > 0 ? [points] : []);
}
