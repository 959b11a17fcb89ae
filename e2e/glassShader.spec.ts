import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { signIn, submitSignIn } from './appFlows';
import { greyScreenshot, middleColour, row, type GreyImage } from './glassPixels';
import { SandboxControl } from './sandboxControl';

// The shader glass over the real page: the bar samples the page from further inside near its
// rim and leaves the middle in place; a lost WebGL context hands the glass to the fake path,
// which moves nothing, and the shader glass comes back with the context.

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('this Chromium runs WebGL2', async ({ page }) => {
  await page.goto('/login');
  const info = await page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl2');
    if (!gl) return null;
    return { version: String(gl.getParameter(gl.VERSION)) };
  });
  expect(info?.version).toMatch(/WebGL 2\.0/);
});

const barLayer = '[data-liquid-glass-nav-bar] [data-glass-layer]';

// A black page left of `edgeX`, white right of it, under the bar, with the bar's own marks hidden.
async function edgeUnderTheBar(page: Page, edgeX: number): Promise<void> {
  await page.locator('[data-liquid-glass-nav-bar]').evaluate((bar, x) => {
    const backdrop = document.createElement('div');
    backdrop.style.cssText = `position:fixed;inset:0;background:linear-gradient(90deg,#000 0 ${x}px,#fff ${x}px)`;
    bar.before(backdrop);
    (bar as HTMLElement).style.boxShadow = 'none';
    for (const selector of ['[data-nav-pill]', '[data-key="merchant-liquid-navigation-bar"]']) {
      const element = document.querySelector<HTMLElement>(selector);
      if (element) element.style.visibility = 'hidden';
    }
  }, edgeX);
}

// One light grey page under the bar, with the bar's shadow and labels hidden.
async function lightPageUnderTheBar(page: Page, grey: number): Promise<void> {
  await page.locator('[data-liquid-glass-nav-bar]').evaluate((bar, level) => {
    const backdrop = document.createElement('div');
    backdrop.style.cssText = `position:fixed;inset:0;background:rgb(${level},${level},${level})`;
    bar.before(backdrop);
    (bar as HTMLElement).style.boxShadow = 'none';
    const overlay = document.querySelector<HTMLElement>('[data-key="merchant-liquid-navigation-bar"]');
    if (overlay) overlay.style.visibility = 'hidden';
  }, grey);
}

/** Waits for the page to draw `count` frames. */
async function framesPass(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}

/** Relative luminance (0..1) of an sRGB colour given as 0..255 channels. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

/**
 * Where the row, after its darkest point, crosses half way up to its lightest value, in CSS
 * pixels (the light rim at the very edge comes before the darkest point).
 */
function edgeAt(values: readonly number[], scale: number): number {
  const low = Math.min(...values);
  const high = Math.max(...values);
  const half = (low + high) / 2;
  const darkest = values.indexOf(low);
  const index = values.findIndex((v, i) => i > darkest && v >= half);
  return index / scale;
}

async function barRow(page: Page): Promise<{ image: GreyImage; y: number; scale: number; x: number }> {
  const bar = await page.locator(barLayer).first().boundingBox();
  if (!bar) throw new Error('no bar');
  const clip = { x: bar.x, y: bar.y, width: bar.width, height: bar.height };
  const image = await greyScreenshot(page, clip);
  const scale = image.width / clip.width;
  return { image, y: Math.round((bar.height / 2) * scale), scale, x: bar.x };
}

async function edgeSeenThroughTheBar(page: Page): Promise<number> {
  const { image, y, scale } = await barRow(page);
  return edgeAt(row(image, y, 0, Math.round(40 * scale)), scale);
}

for (const deviceScaleFactor of [1, 3]) {
  test.describe(`at device scale ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    test('the bar bends the page near its rim, and a lost context falls back to fake glass and recovers', async ({
      page,
    }, testInfo) => {
      await page.goto('/login');
      await signIn(page);
      const layer = page.locator(barLayer).first();
      await expect(layer).toHaveAttribute('data-glass-layer', 'shader');
      await expect(layer).toHaveCSS('backdrop-filter', /blur\(1px\) url\(.*lg-final/);
      const bar = await layer.boundingBox();
      if (!bar) throw new Error('no bar');
      const edge = 12;
      await edgeUnderTheBar(page, bar.x + edge);
      await expect.poll(() => page.evaluate(() => window.__glassDebug?.layers().length ?? 0)).toBeGreaterThan(0);
      await page.screenshot({ path: testInfo.outputPath('bar-shader.png') });

      // The page's edge, seen through the rim, comes from further inside: it appears nearer the rim.
      const shaderEdge = await edgeSeenThroughTheBar(page);
      expect(shaderEdge).toBeLessThan(edge - 2);

      await page.evaluate(() => window.__glassDebug?.loseContext());
      await expect(layer).toHaveAttribute('data-glass-layer', 'fake');
      await expect(page.locator(`${barLayer} [data-glass="fake"]`).first()).toHaveCSS('backdrop-filter', /^url\(/);
      await page.screenshot({ path: testInfo.outputPath('bar-lost-context.png') });
      await expect.poll(async () => Math.abs((await edgeSeenThroughTheBar(page)) - edge)).toBeLessThan(1.5);

      await page.evaluate(() => window.__glassDebug?.restoreContext());
      await expect(layer).toHaveAttribute('data-glass-layer', 'shader');
      await expect(layer).toHaveCSS('backdrop-filter', /url\(.*lg-final/);
      await expect.poll(() => edgeSeenThroughTheBar(page)).toBeLessThan(edge - 2);
    });
  });
}

test('over a light page the bar and the dragged lens are as light as the page, and a label on the lens reads', async ({
  page,
}, testInfo) => {
  await page.goto('/login');
  await signIn(page);
  const layer = page.locator(barLayer).first();
  await expect(layer).toHaveCSS('backdrop-filter', /url\(.*lg-final/);
  const grey = 244;
  await lightPageUnderTheBar(page, grey);
  const bar = await layer.boundingBox();
  if (!bar) throw new Error('no bar');
  // The bar's tint only lightens: its middle is at least as light as the page.
  await expect.poll(async () => Math.min(...(await middleColour(page, bar)))).toBeGreaterThanOrEqual(grey - 2);

  const area = await page.locator('[data-nav-pill-state]').boundingBox();
  if (!area) throw new Error('no tab area');
  const cell = area.width / 5;
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + cell / 2, y);
  await page.mouse.down();
  await page.mouse.move(area.x + 2.5 * cell, y, { steps: 6 });
  await expect(page.locator('[data-nav-pill-state]')).toHaveAttribute('data-nav-pill-state', 'dragging');
  const lensLayer = page.locator('[data-nav-pill] [data-glass-layer="shader"]');
  await expect(lensLayer).toHaveCSS('backdrop-filter', /url\(.*lg-final/);
  // Held still, the lens settles at its full size.
  const lensBox = async () => {
    const found = await lensLayer.boundingBox();
    if (!found) throw new Error('no lens');
    return found;
  };
  await expect.poll(async () => (await lensBox()).height).toBeCloseTo(80, 0);
  // The lens has no tint: over a grey page its middle keeps the page's grey.
  await expect
    .poll(async () => Math.min(...(await middleColour(page, await lensBox()))))
    .toBeGreaterThanOrEqual(grey - 6);
  await page.screenshot({ path: testInfo.outputPath('lens-light-page.png') });
  const lens = await middleColour(page, await lensBox());
  const label = await page
    .getByTestId('merchant-nav-2')
    .locator('span')
    .last()
    .evaluate((element) => getComputedStyle(element).color);
  const labelColour = (label.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  expect(contrast(labelColour, lens)).toBeGreaterThan(4.5);
  await page.mouse.up();
});

test('every shader glass sees the page: no ancestor filters, clips, masks, blends or fades it', async ({ page }) => {
  const lonelyGlass = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-glass-layer="shader"]')].flatMap((glass) => {
        const faults: string[] = [];
        for (let node = glass.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          const carried = {
            opacity: style.opacity !== '1',
            filter: style.filter !== 'none',
            'clip-path': style.clipPath !== 'none',
            mask: style.maskImage !== 'none',
            'mix-blend-mode': style.mixBlendMode !== 'normal',
            'backdrop-filter': style.backdropFilter !== 'none',
          };
          for (const [name, found] of Object.entries(carried)) if (found) faults.push(`${node.tagName} ${name}`);
        }
        return faults;
      }),
    );
  await page.goto('/login');
  await expect(page.locator('[data-key="login-button"] [data-glass-layer="shader"]')).toHaveCount(1);
  expect(await lonelyGlass()).toEqual([]);
  await submitSignIn(page);
  await expect(page.locator('[data-liquid-glass-nav-bar] [data-glass-layer="shader"]').first()).toBeVisible();
  expect(await lonelyGlass()).toEqual([]);
});

test('scrolling the page moves the glass without building its geometry or encoding its map again', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 500 });
  await page.goto('/login');
  await submitSignIn(page);
  const published = () =>
    page.evaluate(() =>
      (window.__glassDebug?.layers() as { publishedMaps: number }[] | undefined)?.map((l) => l.publishedMaps),
    );
  // The bar and the balance card, each with its map, which arrives a few frames after the glass.
  await expect
    .poll(async () => {
      const maps = (await published()) ?? [];
      return maps.length > 1 && maps.every((n) => n > 0);
    })
    .toBe(true);
  // Settled: no map is being made any more.
  await expect
    .poll(async () => {
      const maps = JSON.stringify(await published());
      await framesPass(page, 5);
      return JSON.stringify(await published()) === maps;
    })
    .toBe(true);
  const before = await published();
  const cardTop = async () => (await page.getByTestId('balance-liquid-glass-surface').boundingBox())?.y ?? NaN;
  const top = await cardTop();
  await page.mouse.move(206, 250);
  await page.mouse.wheel(0, 120);
  await expect.poll(cardTop).toBeLessThan(top - 100);
  const scrolled = await cardTop();
  await page.mouse.wheel(0, -60);
  await expect.poll(cardTop).toBeGreaterThan(scrolled + 40);
  // The balance card's geometry was kept through the scroll, and so has been turned into an image.
  const cardGeometries = () =>
    page.evaluate(() =>
      // The sheet's depth is 18, in slot 12 of its final uniforms.
      (window.__glassDebug?.layers() as { uniforms: number[]; geometries: { rendered: boolean }[] }[])
        .find((l) => l.uniforms[12] === 18)
        ?.geometries.map((g) => g.rendered),
    );
  await expect.poll(cardGeometries).toEqual([true]);
  await framesPass(page, 5);
  expect(await published()).toEqual(before);
  expect(await cardTop()).not.toBe(top);
});
