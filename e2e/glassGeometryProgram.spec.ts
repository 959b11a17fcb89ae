import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { Rect } from '../packages/liquid-glass-bottom-nav/src/geometry/Rect';
import { superellipseParams, superellipsePoints } from '../packages/liquid-glass-bottom-nav/src/geometry/superellipse';

// The geometry program in this Chromium's WebGL2, read back pixel by pixel: a neutral middle,
// offsets that point inward at the rim, nothing outside the outline, mirror symmetry, and an
// inside that agrees with the outline path to a pixel.

interface Shape {
  centerX: number;
  centerY: number;
  width: number;
  height: number;
  radius: number;
}

async function drawGeometry(page: Page, shapes: Shape[], width: number, height: number, ratio: number) {
  await expect.poll(() => page.evaluate(() => window.__glassDebug !== undefined)).toBe(true);
  const pixels = await page.evaluate(
    ([shapes, width, height, ratio]) =>
      window.__glassDebug!.geometryPixels(shapes, { width, height }, { depth: 32, refraction: 1.2, ratio, blend: 0 }),
    [shapes, width, height, ratio] as const,
  );
  return (x: number, y: number) => pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 4);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
});

for (const ratio of [1, 3]) {
  test(`one bar-sized shape at ratio ${ratio}`, async ({ page }) => {
    const [width, height] = [200 * ratio, 68 * ratio];
    const shape = { centerX: width / 2, centerY: height / 2, width, height, radius: 34 * ratio };
    const at = await drawGeometry(page, [shape], width, height, ratio);
    const middle = Math.floor(height / 2);

    // Neutral in the middle, opaque everywhere.
    const [r, g, b, a] = at(width / 2, middle);
    expect([Math.abs(r! - 128) <= 1, Math.abs(g! - 128) <= 1, b, a]).toEqual([true, true, 0, 255]);
    // Two pixels in from the left edge: sampled from further right, on the rim.
    const rim = at(2 * ratio, middle);
    expect(rim[0]).toBeGreaterThan(150);
    expect(Math.abs(rim[1]! - 128)).toBeLessThanOrEqual(2);
    expect(rim[2]).toBeGreaterThan(200);
    // The bounding box's corner lies outside the outline.
    expect(at(0, 0)).toEqual([128, 128, 0, 255]);
    // Mirror symmetry across the middle.
    for (const x of [1, 5 * ratio, 20 * ratio, 60 * ratio]) {
      expect(Math.abs(at(x, middle)[0]! + at(width - 1 - x, middle)[0]! - 255)).toBeLessThanOrEqual(2);
      expect(Math.abs(at(x, 3 * ratio)[1]! + at(x, height - 1 - 3 * ratio)[1]! - 255)).toBeLessThanOrEqual(2);
    }
    // The inside is the outline path's inside, to a pixel.
    const points = superellipsePoints(superellipseParams(Rect.fromLTWH(0, 0, width, height), 34 * ratio));
    points.forEach(([x, y], i) => {
      const [nx, ny] = points[(i + 1) % points.length]!;
      const [px, py] = points[(i + points.length - 1) % points.length]!;
      const length = Math.hypot(nx - px, ny - py) || 1;
      // Outward normal of a clockwise outline.
      const [ox, oy] = [(ny - py) / length, -(nx - px) / length];
      const inside = at(Math.floor(x - 1.5 * ox), Math.floor(y - 1.5 * oy));
      const outsideX = Math.floor(x + 1.5 * ox);
      const outsideY = Math.floor(y + 1.5 * oy);
      expect(inside[2], `inside at ${x}, ${y}`).toBeGreaterThan(0);
      if (outsideX >= 0 && outsideY >= 0 && outsideX < width && outsideY < height) {
        expect(at(outsideX, outsideY)[2], `outside at ${x}, ${y}`).toBe(0);
      }
    });
  });
}

test('sixteen shapes in one group each get their rim', async ({ page }) => {
  const shapes = Array.from({ length: 16 }, (_, k) => ({
    centerX: 20 + 40 * k,
    centerY: 20,
    width: 36,
    height: 36,
    radius: 10,
  }));
  const at = await drawGeometry(page, shapes, 640, 40, 1);
  for (const { centerX } of shapes) {
    expect(at(centerX - 16, 20)[0], `left rim of the shape at ${centerX}`).toBeGreaterThan(140);
    expect(at(centerX + 15, 20)[0], `right rim of the shape at ${centerX}`).toBeLessThan(116);
  }
});
