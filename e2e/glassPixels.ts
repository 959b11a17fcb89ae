// Reads screenshots back as grey levels, to check what the glass did to the page behind it.
import type { Page } from '@playwright/test';

export interface GreyImage {
  width: number;
  height: number;
  /** Grey level 0..255 per device pixel, row by row. */
  grey: number[];
}

export interface ColorImage {
  width: number;
  height: number;
  /** Red, green, blue, alpha 0..255 per device pixel, row by row. */
  rgba: number[];
}

export async function colorScreenshot(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data): Promise<ColorImage> => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, rgba: [...rgba] };
  }, png);
}

/**
 * The mean red, green and blue of the middle of a box on screen (its inner half across and down), read from
 * a shot of the whole viewport: a shot clipped to the box can draw glass over glass differently.
 */
export async function middleColour(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ data, box: { x, y, width, height } }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const scale = bitmap.width / window.innerWidth;
      const [left, top] = [Math.round((x + width / 4) * scale), Math.round((y + height / 4) * scale)];
      const [w, h] = [Math.round((width / 2) * scale), Math.round((height / 2) * scale)];
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(bitmap, -left, -top);
      const { data: rgba } = context.getImageData(0, 0, w, h);
      const sums = [0, 0, 0];
      for (let i = 0; i < rgba.length; i += 4) for (let c = 0; c < 3; c += 1) sums[c]! += rgba[i + c]!;
      return sums.map((sum) => sum / (w * h));
    },
    { data: png, box },
  );
}

export async function greyScreenshot(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<GreyImage> {
  const { width, height, rgba } = await colorScreenshot(page, clip);
  const grey: number[] = [];
  for (let i = 0; i < rgba.length; i += 4) grey.push(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!);
  return { width, height, grey };
}

/** How coloured the rows from `top` to `bottom` are, between `left` and `right`: the mean spread of red, green and blue. */
export function colourfulness(image: ColorImage, top: number, bottom: number, left: number, right: number): number {
  let sum = 0;
  let count = 0;
  for (let y = top; y < bottom; y += 1) {
    for (let x = left; x < right; x += 1) {
      const i = (y * image.width + x) * 4;
      const channels = [image.rgba[i]!, image.rgba[i + 1]!, image.rgba[i + 2]!];
      sum += Math.max(...channels) - Math.min(...channels);
      count += 1;
    }
  }
  return sum / count;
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

/** Vertical stripes under the glass bar, with its shadow, its labels and (if asked) its pill out of the way. */
export async function stripesUnderTheBar(
  page: Page,
  stripes: { width: number; dark: string; light: string; hidePill: boolean },
): Promise<void> {
  await page.locator('[data-liquid-glass-nav-bar]').evaluate((bar, { width, dark, light, hidePill }) => {
    const backdrop = document.createElement('div');
    backdrop.style.cssText =
      'position:absolute;left:0;right:0;top:-40px;bottom:0;' +
      `background:repeating-linear-gradient(90deg,${dark} 0 ${width}px,${light} ${width}px ${2 * width}px)`;
    bar.before(backdrop);
    (bar as HTMLElement).style.boxShadow = 'none';
    const pill = bar.querySelector<HTMLElement>('[data-nav-pill]');
    if (pill && hidePill) pill.style.visibility = 'hidden';
    const overlay = document.querySelector<HTMLElement>('[data-key="merchant-liquid-navigation-bar"]');
    if (overlay) overlay.style.visibility = 'hidden';
  }, stripes);
}
