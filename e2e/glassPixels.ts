// Reads screenshots back as grey levels, to check what the glass did to the page behind it.
import type { Page } from '@playwright/test';

export interface GreyImage {
  width: number;
  height: number;
  /** Grey level 0..255 per device pixel, row by row. */
  grey: number[];
}

export async function greyScreenshot(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data): Promise<GreyImage> => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const grey: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) grey.push(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!);
    return { width: bitmap.width, height: bitmap.height, grey };
  }, png);
}

export function row(image: GreyImage, y: number, from = 0, to = image.width): number[] {
  return image.grey.slice(y * image.width + from, y * image.width + to);
}

export function mean(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** The largest step between neighbours: how sharp the sharpest edge is. */
export function sharpestStep(values: readonly number[]): number {
  let max = 0;
  for (let i = 1; i < values.length; i += 1) max = Math.max(max, Math.abs(values[i]! - values[i - 1]!));
  return max;
}

/** The shift of `moved` against `reference` (in pixels, within ±range) that matches best. */
export function bestShift(reference: readonly number[], moved: readonly number[], range: number): number {
  const r = reference.map((v) => v - mean(reference));
  const m = moved.map((v) => v - mean(moved));
  let best = 0;
  let bestScore = -Infinity;
  for (let shift = -range; shift <= range; shift += 1) {
    let score = 0;
    for (let i = range; i < r.length - range; i += 1) score += r[i]! * m[i + shift]!;
    if (score > bestScore) [best, bestScore] = [shift, score];
  }
  return best;
}

export function largestDifference(a: readonly number[], b: readonly number[]): number {
  return a.reduce((max, v, i) => Math.max(max, Math.abs(v - b[i]!)), 0);
}
