import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { openMyTab, submitSignIn } from './appFlows';
import { SandboxControl } from './sandboxControl';

// Renders the design pieces through the sign-in and My screens under normal contrast,
// high contrast and forced colours, writes the screenshots to the test output, and
// checks the contrast rules.

/** The 1 px line inside the edge of a white sheet, or "none". */
const sheetOutline = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((sheet) => {
      const line = getComputedStyle(sheet, '::after');
      return line.content === 'none' || line.borderTopStyle === 'none'
        ? 'none'
        : `${line.borderTopWidth} ${line.borderTopStyle}`;
    });

/** Whether the sheet's left edge, half-way down, is painted darker than white: its line shows over its content. */
async function edgeShowsLine(page: Page, selector: string): Promise<boolean> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const pixel = await page.screenshot({ clip: { x: box.x, y: box.y + box.height / 2, width: 1, height: 1 } });
  const [red, green, blue] = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data];
  }, pixel.toString('base64'));
  return red! + green! + blue! < 600;
}

const settings = [
  { name: 'normal contrast', media: { contrast: 'no-preference' }, highContrast: false },
  { name: 'high contrast', media: { contrast: 'more' }, highContrast: true },
  { name: 'forced colours', media: { forcedColors: 'active' }, highContrast: true },
] as const;

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

for (const { name, media, highContrast } of settings) {
  test(`the pieces render under ${name}`, async ({ page }, testInfo) => {
    await page.emulateMedia(media);
    await page.goto('/login');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('sign-in.png'), fullPage: true, animations: 'disabled' });
    await expectAccessible(page);

    await submitSignIn(page);
    await openMyTab(page);
    await expect(page.getByTestId('merchant-nav-4')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('my-login-identity')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('my.png'), fullPage: true, animations: 'disabled' });

    // The flat bar stands in for the liquid one under high contrast.
    await expect(page.getByTestId('merchant-liquid-navigation-bar')).toHaveCount(highContrast ? 0 : 1);
    const outline = highContrast ? '1px solid' : 'none';
    expect(await sheetOutline(page, '[data-key="my-login-identity"] > *')).toBe(outline);
    // A tile inside an outlined section draws no second line of its own, and does not hide the section's.
    const section = '[data-key="my-approvals"] >> xpath=../..';
    expect(await sheetOutline(page, section)).toBe(outline);
    expect(await edgeShowsLine(page, section)).toBe(highContrast);
    expect(await sheetOutline(page, '[data-key="my-approvals"]')).toBe('none');

    // A tile standing on its own keeps its line: the merchant picker in front of the approvals.
    await page.getByTestId('my-approvals').click();
    await expect(page.locator('[data-key^="scope-merchant-"]').first()).toBeVisible();
    expect(await sheetOutline(page, '[data-key^="scope-merchant-"]')).toBe(outline);
    await expectAccessible(page);
  });
}
