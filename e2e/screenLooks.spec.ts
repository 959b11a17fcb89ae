import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { openMyTab, overlaysClosed, signIn } from './appFlows';
import { expectControlsUncovered, expectOneTypeface, expectWordsUnbroken } from './layoutChecks';
import { SandboxControl } from './sandboxControl';

// How the shared pieces look and read on the sign-in screen, the shell and the My tab.

const shellBar = 'nav';
const languageSheet = (page: Page) => page.getByRole('dialog', { name: /^(Language|语言)$/ });

/** The user's text size setting: the root font size, which the app measures again on resize. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = `${size}%`;
    window.dispatchEvent(new Event('resize'));
  }, percent);
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('sign-in, the My tab, its menu, the language sheet and the flat bar keep to one typeface', async ({ page }) => {
  await page.goto('/login');
  await expect(page.locator('[data-key="login-button"]')).toBeVisible();
  await expectOneTypeface(page);

  await signIn(page);
  await openMyTab(page);
  await expectOneTypeface(page);

  await page.locator('[data-key="merchant-selector"]').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectOneTypeface(page);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await overlaysClosed(page);

  await page.locator('[data-key="my-language-setting"]').click();
  await expect(languageSheet(page)).toBeVisible();
  await expectOneTypeface(page);
  await page.keyboard.press('Escape');
  await overlaysClosed(page);

  // High contrast swaps the liquid bar for the flat one.
  await page.emulateMedia({ contrast: 'more' });
  await expect(page.locator('[data-key="merchant-liquid-navigation-bar"]')).toHaveCount(0);
  await expectOneTypeface(page);
});

test("the merchant selector's tip, shown again as Escape hands focus back, goes with the screen a page covers", async ({
  page,
}) => {
  await signIn(page);
  await openMyTab(page);
  await page.locator('[data-key="merchant-selector"]').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await overlaysClosed(page);
  await expect(page.locator('[data-key="merchant-selector"]')).toBeFocused();
  await expect(page.getByRole('tooltip', { name: 'Select merchant' })).toBeVisible();
  await page.locator('[data-key="my-approvals"]').click();
  await expect(page.getByRole('heading', { name: 'Select merchant' })).toBeVisible();
  await expect(page.getByRole('tooltip')).toBeHidden();
});

test('the language sheet is one named dialog with one drag handle, entered on the current choice', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await page.locator('[data-key="my-language-setting"]').focus();
  await page.keyboard.press('Enter');
  const sheet = languageSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'Follow system' })).toBeFocused();
  await expect(sheet.getByRole('radio', { checked: true })).toHaveAttribute('data-key', 'language-option-system');

  const handles = await sheet.evaluate((paper) => {
    const isHandle = (style: CSSStyleDeclaration) => style.width === '32px' && style.height === '4px';
    let count = 0;
    for (const element of [paper, ...paper.querySelectorAll('*')]) {
      if (isHandle(getComputedStyle(element))) count += 1;
      const before = getComputedStyle(element, '::before');
      if (before.content !== 'none' && isHandle(before)) count += 1;
    }
    return count;
  });
  expect(handles).toBe(1);
  await expectAccessible(page);
});

test('a short message floats above the bottom bar and under menus', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await page.locator('[data-key="my-app-update"]').click();
  const message = page.getByText('APK updates are available on Android.');
  await expect(message).toBeVisible();
  const [messageBox, barBox] = await Promise.all([message.boundingBox(), page.locator(shellBar).boundingBox()]);
  expect(messageBox!.y + messageBox!.height).toBeLessThanOrEqual(barBox!.y);

  await page.locator('[data-key="merchant-selector"]').click();
  await expect(page.getByRole('menu')).toBeVisible();
  const messageOnTop = await message.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(messageOnTop).toBe(false);
});

test('a pushed page centres its title between the back control and the edge', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await page.locator('[data-key="my-approvals"]').click();
  await expect(page).toHaveURL(/\/approvals$/);
  // All merchants are in view, so the page asks for one first.
  const title = page.getByRole('heading', { level: 1, name: 'Select merchant' });
  await expect(title).toBeVisible();
  const box = await title.boundingBox();
  const width = page.viewportSize()!.width;
  expect(Math.abs(box!.x + box!.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  await expectControlsUncovered(page);
  await expectAccessible(page);
});

test('the sign-in fields grow with the text size', async ({ page }) => {
  await page.goto('/login');
  const email = page.locator('[data-key="email-field"]');
  await expect(email).toBeVisible();
  const measure = () =>
    email.evaluate((input) => ({
      fontSize: parseFloat(getComputedStyle(input).fontSize),
      height: input.getBoundingClientRect().height,
    }));
  const normal = await measure();
  await setTextSize(page, 150);
  const large = await measure();
  expect(large.fontSize).toBeCloseTo(normal.fontSize * 1.5, 1);
  expect(large.height).toBeGreaterThan(normal.height * 1.3);
  await expectControlsUncovered(page);
});

test('a sign-in field in focus shows a ring around its input', async ({ page }) => {
  await page.goto('/login');
  const ring = (key: string) =>
    page.locator(`[data-key="${key}"]`).evaluate((input) => {
      for (let node = input.parentElement; node !== null && node.tagName !== 'FORM'; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return true;
      }
      return false;
    });
  await page.locator('[data-key="email-field"]').focus();
  expect(await ring('email-field')).toBe(true);
  expect(await ring('password-field')).toBe(false);
  await page.keyboard.press('Tab');
  await expect(page.locator('[data-key="password-field"]')).toBeFocused();
  expect(await ring('email-field')).toBe(false);
  expect(await ring('password-field')).toBe(true);
});

for (const [language, option] of [
  ['English', 'en'],
  ['Chinese', 'zh'],
] as const) {
  for (const percent of [150, 200]) {
    test(`at ${percent} % text in ${language} the tab labels break only between words`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await signIn(page);
      await openMyTab(page);
      await page.locator('[data-key="my-language-setting"]').click();
      await page.locator(`[data-key="language-option-${option}"]`).click();
      await overlaysClosed(page);
      await setTextSize(page, percent);
      await expect(page.locator('[data-key="merchant-liquid-navigation-bar"]')).toHaveCount(0);
      await expectWordsUnbroken(page, '[data-key^="merchant-nav-"] span');
      await expectControlsUncovered(page, { scrollsUnder: shellBar });
    });
  }
}
