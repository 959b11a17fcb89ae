import { expect, test, type Page } from '@playwright/test';
import { demoOperator, SandboxControl } from './sandboxControl';

// Renders the design pieces through the sign-in and My screens under normal and high
// contrast, writes the screenshots to the test output, and checks the contrast rules.

async function signInToMy(page: Page): Promise<void> {
  await page.goto('/login');
  await page.locator('[data-key="email-field"]').fill(demoOperator.email);
  await page.locator('[data-key="password-field"]').fill(demoOperator.password);
  await page.locator('[data-key="login-button"]').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.locator('[data-key="merchant-nav-4"]').click({ force: true });
  await expect(page).toHaveURL(/\/my$/);
}

const identitySheetOutline = (page: Page) =>
  page
    .locator('[data-key="my-login-identity"] > *')
    .first()
    .evaluate((sheet) => getComputedStyle(sheet).boxShadow);

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

for (const contrast of ['no-preference', 'more'] as const) {
  test(`the pieces render under ${contrast === 'more' ? 'high' : 'normal'} contrast`, async ({ page }, testInfo) => {
    await page.emulateMedia({ contrast });
    await page.goto('/login');
    await expect(page.locator('[data-key="login-button"]')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('sign-in.png'), fullPage: true, animations: 'disabled' });

    await signInToMy(page);
    await expect(page.locator('[data-key="merchant-nav-4"]')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('[data-key="my-login-identity"]')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('my.png'), fullPage: true, animations: 'disabled' });

    const outline = await identitySheetOutline(page);
    if (contrast === 'more') expect(outline).toMatch(/0px 0px 0px 1px inset/);
    else expect(outline).toBe('none');
  });
}
