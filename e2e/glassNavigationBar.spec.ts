import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { signIn } from './appFlows';
import { colorScreenshot, colourfulness, stripesUnderTheBar } from './glassPixels';
import { SandboxControl } from './sandboxControl';

// The floating glass bar: the lens follows a dragging finger and selects the tab
// it is let go over, and the glass is drawn over the page behind it.

const tabArea = (page: Page) => page.locator('[data-nav-pill-state]');
const pill = (page: Page) => page.locator('[data-nav-pill]');

/** Waits until the pill stands unsquashed and its motion has stopped: ten frames in a row without a change. */
async function pillAtRest(page: Page): Promise<void> {
  await pill(page).evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let stillFrames = 0;
        const check = () => {
          const rect = element.getBoundingClientRect();
          const now = `${element.style.transform} ${rect.left} ${rect.width} ${rect.height}`;
          stillFrames = now === last ? stillFrames + 1 : 0;
          last = now;
          if (stillFrames >= 10 && element.style.transform === 'scaleY(1)') resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('dragging the lens across the bar selects the tab it is let go over', async ({ page }, testInfo) => {
  await signIn(page);
  await expect(tabArea(page)).toHaveAttribute('data-nav-pill-state', 'rest');
  const area = await box(page, '[data-nav-pill-state]');
  const cell = area.width / 5;
  const y = area.y + area.height / 2;
  // At rest the pill sits under the first tab, 4 pixels in from its cell.
  await expect.poll(async () => (await box(page, '[data-nav-pill]')).x - area.x).toBeCloseTo(4, 0);

  await page.mouse.move(area.x + cell / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(area.x + cell / 2 + (step * 3 * cell) / 12, y);
  await expect(tabArea(page)).toHaveAttribute('data-nav-pill-state', 'dragging');
  await expect(tabArea(page)).toHaveAttribute('data-nav-shown-index', '3');
  // The lens is shader glass of its own, over the bar.
  const lens = pill(page).locator('[data-glass-layer="shader"]');
  await expect(lens).toHaveCount(1);
  await expect(lens).toHaveCSS('backdrop-filter', /url\(.*lg-final/);
  // The lens is centred on the finger, 16 wider than a cell and 80 high, standing out of the bar.
  const lensBox = await box(page, '[data-nav-pill]');
  expect(lensBox.x + lensBox.width / 2).toBeCloseTo(area.x + 3.5 * cell, 0);
  expect(lensBox.width).toBeCloseTo(cell + 16, 0);
  expect(lensBox.y).toBeLessThan(area.y);
  await page.screenshot({ path: testInfo.outputPath('dragging.png') });

  await page.mouse.up();
  await expect(page).toHaveURL(/\/exchange$/);
  await expect(tabArea(page)).toHaveAttribute('data-nav-pill-state', 'rest');
  await expect.poll(async () => (await box(page, '[data-nav-pill]')).x - area.x).toBeCloseTo(3 * cell + 4, 0);
  await expect(page.getByTestId('merchant-nav-3')).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: testInfo.outputPath('after-drag.png') });
});

test('a drag past the end of the bar keeps the last tab, and a tap selects the tab under it', async ({ page }) => {
  await signIn(page);
  const area = await box(page, '[data-nav-pill-state]');
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width + 60, y, { steps: 8 });
  await expect(tabArea(page)).toHaveAttribute('data-nav-shown-index', '4');
  // The lens stops with its centre on the bar's end.
  const lensBox = await box(page, '[data-nav-pill]');
  expect(lensBox.x + lensBox.width / 2).toBeCloseTo(area.x + area.width, 0);
  await page.mouse.up();
  await expect(page).toHaveURL(/\/my$/);

  await page.mouse.click(area.x + area.width / 5 + 10, y);
  await expect(page).toHaveURL(/\/fiat$/);
});

test('a squashed lens refracts over its whole height: no coloured band along its bottom rim', async ({
  page,
}, testInfo) => {
  await signIn(page);
  // Grey stripes under the bar, which glass can only colour by parting red, green and blue.
  await stripesUnderTheBar(page, { width: 6, dark: '#222', light: '#ddd', hidePill: false });
  const area = await box(page, '[data-nav-pill-state]');
  const cell = area.width / 5;
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + 1.5 * cell, y);
  await page.mouse.down();
  await page.mouse.move(area.x + 2.5 * cell, y, { steps: 6 });
  await expect(tabArea(page)).toHaveAttribute('data-nav-pill-state', 'dragging');
  // Held still, the lens springs back to its full height (80); then it is squashed as far as a fast drag squashes it.
  const lensLayer = '[data-nav-pill] [data-glass-layer="shader"]';
  await pillAtRest(page);
  await expect.poll(async () => (await box(page, lensLayer)).height).toBeCloseTo(80, 0);
  const full = await box(page, lensLayer);
  await pill(page).evaluate((element) => (element.style.transform = 'scaleY(0.88)'));
  await expect.poll(async () => (await box(page, lensLayer)).height).toBeCloseTo(full.height * 0.88, 0);
  const lens = await box(page, lensLayer);
  // The glass follows: the lens's geometry image (its transparent tint in slot 9) is rebuilt at the squashed height.
  const lensImageHeight = () =>
    page.evaluate(() => {
      const layer = (window.__glassDebug?.layers() as { uniforms: number[]; geometryImageRect: string }[]).find(
        (l) => l.uniforms[9] === 0,
      );
      const [, top, , bottom] = (layer?.geometryImageRect.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
      return (bottom ?? NaN) - (top ?? NaN);
    });
  await expect.poll(lensImageHeight).toBeCloseTo(lens.height, 0);
  const image = await colorScreenshot(page, lens);
  await page.screenshot({ path: testInfo.outputPath('squashed-lens.png'), clip: lens });
  const scale = image.width / lens.width;
  // Bands 3 to 11 pixels in from the top and from the bottom rim, away from the corners.
  const [left, right] = [Math.round(0.3 * image.width), Math.round(0.7 * image.width)];
  const band = (from: number, to: number) =>
    colourfulness(image, Math.round(from * scale), Math.round(to * scale), left, right);
  const top = band(3, 11);
  const bottom = band(lens.height - 11, lens.height - 3);
  expect(bottom).toBeLessThan(1.5 * top + 8);
  await page.mouse.up();
});
