import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { demoOperator, SandboxControl } from './sandboxControl';

async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('password-field').fill(password);
}

const turnstileFrame = (page: Page) => page.locator('iframe[src*="/app-verification.html"]');

/** The forging frame inside the verification page has loaded, and so has posted its token to the app. */
async function forgedTokenPosted(page: Page): Promise<void> {
  const forger = () => page.frames().find((frame) => frame.url().includes('role=forger'));
  await expect.poll(() => forger() !== undefined).toBe(true);
  await forger()?.waitForLoadState('load');
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('a Login press that begins before the glass under the button has arrived signs in', async ({ page }) => {
  let arrive = () => {};
  const arrival = new Promise<void>((resolve) => (arrive = resolve));
  await page.route('**/assets/LiquidGlassSurface-*.js', async (route) => {
    await arrival;
    await route.continue();
  });
  await fillSignIn(page, demoOperator.email, demoOperator.password);
  const button = page.getByTestId('login-button');
  await expect(button.locator('[data-glass], [data-glass-layer]')).toHaveCount(0);
  const target = await button.boundingBox();
  if (!target) throw new Error('no button');
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
  await page.mouse.down();
  // The glass arrives, and its shaders with it, while the finger is down.
  arrive();
  await expect(button.locator('[data-glass-layer="shader"]')).toHaveCSS('backdrop-filter', /url\(.*lg-final/);
  await page.mouse.up();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('registers a new operator with the e-mail code, then signs in', async ({ page, request }) => {
  const email = `new-operator-${Date.now()}@example.com`;
  await page.goto('/register');
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('send-verification-code').click();
  await expect(page.getByTestId('send-verification-code')).toBeDisabled();
  await expectAccessible(page);
  const code = await new SandboxControl(request).outboxCode(email);
  await page.getByTestId('verification-code-field').fill(code);
  await page.getByTestId('password-field').fill('Sandbox-pass-1');
  await page.getByTestId('login-button').click();
  await expect(page).toHaveURL(/\/login$/);
  // The address changes a moment before the sign-in form replaces the registration one.
  await expect(page.getByTestId('auth-switch')).toHaveText('Create an account');

  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('password-field').fill('Sandbox-pass-1');
  await page.getByTestId('login-button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
  await fillSignIn(page, demoOperator.email, 'not the password');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId('email-field')).toHaveValue(demoOperator.email);
  await expect(page.getByTestId('password-field')).toHaveValue('not the password');
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('when the platform demands the security check', () => {
  test.beforeEach(async ({ request }) => {
    await new SandboxControl(request).demandSecurityCheck(demoOperator.email);
  });

  test('signs in with the token of the verification page', async ({ page }) => {
    await fillSignIn(page, demoOperator.email, demoOperator.password);
    await page.getByTestId('login-button').click();
    await expect(turnstileFrame(page)).toBeVisible();
    await expect(page.getByTestId('login-button')).toBeEnabled({ timeout: 15_000 });
    await expectAccessible(page);
    await page.getByTestId('login-button').click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('an expired token cannot sign in', async ({ page, request }) => {
    await new SandboxControl(request).scriptVerification({ mode: 'token-then-expired', delayMs: 200 });
    await fillSignIn(page, demoOperator.email, demoOperator.password);
    await page.getByTestId('login-button').click();
    await expect(turnstileFrame(page)).toBeVisible();
    await expect(page.getByText('Verification expired. Verify again before signing in.')).toBeVisible();
    await page.getByTestId('login-button').click({ trial: false, force: true });
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a token posted by a frame from another origin is ignored', async ({ page, request }) => {
    await new SandboxControl(request).scriptVerification({ mode: 'foreign-frame', delayMs: 200 });
    await fillSignIn(page, demoOperator.email, demoOperator.password);
    await page.getByTestId('login-button').click();
    await expect(turnstileFrame(page)).toBeVisible();
    await forgedTokenPosted(page);
    await expect(page.getByText('Loading verification…')).toBeVisible();
    await expect(page.getByTestId('login-button')).toBeDisabled();
    await expect(page).toHaveURL(/\/login$/);
  });
});
