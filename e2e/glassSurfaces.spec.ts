import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { signIn, submitSignIn } from './appFlows';
import {
  bestShift,
  greyScreenshot,
  largestDifference,
  mean,
  row,
  sharpestStep,
  stripesUnderTheBar,
} from './glassPixels';
import { SandboxControl } from './sandboxControl';

// The glass over the page: the bar blurs and lightens what lies behind it without moving it
// and leaves the corners outside its outline alone, on both paths of the renderer; the
// sign-in button sits on glass; high contrast and reduced motion pick the plain looks.

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

function glassWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith('[lgr.render.layer]')) warnings.push(message.text());
  });
  return warnings;
}

for (const path of ['shader', 'fake'] as const) {
  test(`on the ${path} path the bar's glass blurs and lightens the page behind it, its middle in place`, async ({
    page,
  }, testInfo) => {
    const warnings = glassWarnings(page);
    if (path === 'fake') await page.addInitScript(() => localStorage.setItem('glass', 'fake'));
    await signIn(page);
    const layer = page.locator('[data-liquid-glass-nav-bar] [data-glass-layer]').first();
    await expect(layer).toHaveAttribute('data-glass-layer', path);
    if (path === 'fake') {
      await expect(page.locator('[data-liquid-glass-nav-bar] [data-glass="fake"]').first()).toHaveCSS(
        'backdrop-filter',
        /^url\(/,
      );
    } else {
      await expect(layer).toHaveCSS('backdrop-filter', /url\(.*lg-final/);
    }
    // Stripes 8 pixels wide under the bar, the pill out of the way too.
    await stripesUnderTheBar(page, { width: 8, dark: '#000', light: '#fff', hidePill: true });

    const bar = await page.locator('[data-liquid-glass-nav-bar]').boundingBox();
    if (!bar) throw new Error('no bar');
    const clip = { x: bar.x, y: bar.y - 20, width: bar.width, height: bar.height + 20 };
    const glass = await greyScreenshot(page, clip);
    await page.screenshot({
      path: testInfo.outputPath(`bar-${path}.png`),
      clip: { ...clip, y: clip.y - 40, height: clip.height + 60 },
    });
    await page.locator('[data-liquid-glass-nav-bar]').evaluate((element) => {
      (element as HTMLElement).style.visibility = 'hidden';
    });
    const page_ = await greyScreenshot(page, clip);

    const scale = glass.width / clip.width;
    const middle = Math.round((20 + bar.height / 2) * scale);
    const from = Math.round(60 * scale);
    const to = Math.round((bar.width - 60) * scale);
    const under = row(page_, middle, from, to);
    const through = row(glass, middle, from, to);
    // Blurred: no edge as sharp as the page's; tinted white: lighter on average.
    expect(sharpestStep(through)).toBeLessThan(0.6 * sharpestStep(under));
    expect(mean(through)).toBeGreaterThan(mean(under) + 10);
    // Nothing moved in the middle: the stripes line up with the page's.
    expect(bestShift(under, through, 6)).toBe(0);
    // Above the bar, and in its corner outside the outline, the page is untouched.
    expect(largestDifference(row(page_, Math.round(5 * scale)), row(glass, Math.round(5 * scale)))).toBeLessThan(3);
    const corner = Math.round((20 + 2) * scale);
    expect(
      largestDifference(row(page_, corner, 0, Math.round(4 * scale)), row(glass, corner, 0, Math.round(4 * scale))),
    ).toBeLessThan(3);

    if (path === 'fake') {
      expect(warnings.length).toBeGreaterThan(0);
      expect(warnings[0]).toContain('FakeGlass');
    } else {
      expect(warnings).toEqual([]);
    }
  });
}

test('the sign-in button sits on glass, and is plain white under high contrast', async ({ page }) => {
  await page.goto('/login');
  const button = page.getByTestId('login-button');
  await expect(button.locator('[data-glass-layer="shader"]')).toHaveCSS('backdrop-filter', /url\(.*lg-final/);
  await page.emulateMedia({ contrast: 'more' });
  await expect(button.locator('[data-glass], [data-glass-layer]')).toHaveCount(0);
  await expect(button.locator('span').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

for (const address of ['/login?glass=fake', '/?glass=fake']) {
  test(`opened at ${address}, the app draws fake glass, also when its address is rewritten on the way`, async ({
    page,
  }) => {
    await page.goto(address);
    await expect(page).toHaveURL(/\/login/);
    const button = page.getByTestId('login-button');
    await expect(button.locator('[data-glass="fake"]')).toHaveCount(1);
    await expect(button.locator('[data-glass-layer="shader"]')).toHaveCount(0);
    await submitSignIn(page);
    await expect(page.locator('[data-liquid-glass-nav-bar] [data-glass-layer]').first()).toHaveAttribute(
      'data-glass-layer',
      'fake',
    );
  });
}

test('under high contrast the flat bar replaces the glass bar', async ({ page }) => {
  await page.emulateMedia({ contrast: 'more' });
  await signIn(page);
  await expect(page.getByTestId('merchant-nav-0')).toBeVisible();
  await expect(page.locator('[data-liquid-glass-nav-bar]')).toHaveCount(0);
});

test('the flat bar takes over when the operator enlarges text past the limit after the app has loaded', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.locator('[data-liquid-glass-nav-bar]')).toHaveCount(1);
  // The browser's own text size, as its settings change it: 10-point text at 22/16 is 13.75 points.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 22 } });
  await expect(page.locator('[data-liquid-glass-nav-bar]')).toHaveCount(0);
  await expect(page.getByTestId('merchant-nav-0')).toBeVisible();
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
  await expect(page.locator('[data-liquid-glass-nav-bar]')).toHaveCount(1);
});

test('with reduced motion the pill moves at once and a drag shows it at resting size', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page);
  const area = await page.locator('[data-nav-pill-state]').boundingBox();
  if (!area) throw new Error('no bar');
  const cell = area.width / 5;
  const y = area.y + area.height / 2;
  await page.mouse.click(area.x + 2.5 * cell, y);
  await expect(page).toHaveURL(/\/crypto$/);
  const pill = page.locator('[data-nav-pill]');
  expect((await pill.boundingBox())?.x).toBeCloseTo(area.x + 2 * cell + 4, 0);

  await page.mouse.move(area.x + 2.5 * cell, y);
  await page.mouse.down();
  await page.mouse.move(area.x + 3.5 * cell, y, { steps: 4 });
  await expect(page.locator('[data-nav-pill-state]')).toHaveAttribute('data-nav-pill-state', 'dragging');
  const lens = await pill.boundingBox();
  expect(lens?.height).toBeCloseTo(58, 0);
  expect(lens?.width).toBeCloseTo(cell - 8, 0);
  await page.mouse.up();
  await expect(page).toHaveURL(/\/exchange$/);
});
