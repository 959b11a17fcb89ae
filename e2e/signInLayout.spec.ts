import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { expectApart, expectControlsUncovered } from './layoutChecks';
import { demoOperator, SandboxControl } from './sandboxControl';

// The sign-in screen grows with error lines and the security check; nothing may then lie over its controls.

const mainButton = '[data-key="login-button"]';
const languageButton = '[data-key="auth-language-setting"]';

async function failedSignIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.locator('[data-key="email-field"]').fill(demoOperator.email);
  await page.locator('[data-key="password-field"]').fill('not the password');
  await page.locator(mainButton).click();
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
}

async function failedRegistration(page: Page): Promise<void> {
  await page.goto('/register');
  // The start-up's session check can show the form again just before the tap; tap until it answers.
  await expect(async () => {
    await page.locator(mainButton).click();
    await expect(page.getByText('Enter the verification code')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

async function securityCheck(page: Page, control: SandboxControl): Promise<void> {
  await control.demandSecurityCheck(demoOperator.email);
  await page.goto('/login');
  await page.locator('[data-key="email-field"]').fill(demoOperator.email);
  await page.locator('[data-key="password-field"]').fill(demoOperator.password);
  await page.locator(mainButton).click();
  await expect(page.locator('iframe[src*="/app-verification.html"]')).toBeVisible();
  await expect(page.locator(mainButton)).toBeEnabled({ timeout: 15_000 });
}

const cases = [
  { screen: 'sign-in after a failed submit', width: 360, height: 740, reach: failedSignIn },
  { screen: 'registration after a failed submit', width: 360, height: 740, reach: failedRegistration },
  { screen: 'sign-in with the security check', width: 390, height: 844, reach: securityCheck },
  { screen: 'registration after a failed submit', width: 390, height: 844, reach: failedRegistration },
];

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

for (const { screen, width, height, reach } of cases) {
  test(`${screen} at ${width}×${height}: the language button keeps off the main button`, async ({ page, request }) => {
    await page.setViewportSize({ width, height });
    await reach(page, new SandboxControl(request));
    await expectApart(page, mainButton, languageButton);
    await expectControlsUncovered(page);
    await expectAccessible(page);

    await page.locator(languageButton).scrollIntoViewIfNeeded();
    await expectControlsUncovered(page);
    await page.locator(mainButton).scrollIntoViewIfNeeded();
    await expectControlsUncovered(page);
    await page.locator(mainButton).click();
    await expect(page.getByRole('dialog', { name: 'Language' })).toHaveCount(0);
  });
}

// Side margins of 22 px (20 px below 360 px of width); above the logo 10.5 % of the height within 48..96 px
// (32 px below 620 px).
const spacings = [
  { width: 340, height: 600, side: 20, top: 32 },
  { width: 359, height: 640, side: 20, top: 67.2 },
  { width: 360, height: 619, side: 22, top: 32 },
  { width: 390, height: 700, side: 22, top: 73.5 },
  { width: 412, height: 915, side: 22, top: 96 },
];

for (const { width, height, side, top } of spacings) {
  test(`at ${width}×${height} the sign-in content keeps ${side} px from the sides and ${top} px from the top`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/login');
    const heading = page.getByRole('heading', { name: 'Welcome to Tavrelo' });
    await heading.waitFor();
    const box = await heading.boundingBox();
    const logoRow = 48;
    const headingGap = 40;
    expect(box?.x).toBeCloseTo(side, 1);
    expect(box?.y).toBeCloseTo(top + logoRow + headingGap, 1);
  });
}
