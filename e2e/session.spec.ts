import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { openMyTab, overlaysClosed, signIn, tapTab } from './appFlows';
import { expectAccessible } from './accessibility';
import { demoOperator, SandboxControl } from './sandboxControl';

async function chooseMerchant(page: Page, name: string): Promise<void> {
  await page.getByTestId('merchant-selector').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('menuitem', { name }).click();
  await overlaysClosed(page);
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('a fresh start passes the session screen and lands on sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-button')).toBeVisible();
});

test('signing in reaches the platform through the real client with the account token', async ({ page, request }) => {
  await signIn(page);
  await openMyTab(page);
  await expect(page.getByTestId('my-login-identity')).toContainText(demoOperator.email);

  const log = await new SandboxControl(request).requests();
  const context = log.filter((entry) => entry.path === '/api/merchant/account/context');
  expect(context.length).toBeGreaterThan(0);
  for (const entry of log.filter((e) => e.path.startsWith('/api/'))) {
    const headers = Object.fromEntries(
      Object.entries(entry.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    expect(headers['x-request-id']).toMatch(/^merchant-app-\d{16,}$/);
    expect(headers['accept']).toBe('application/json');
    expect(headers['authorization']).toBeUndefined();
  }
  expect(
    context.every((entry) =>
      Object.keys(entry.headers).some((name) => name.toLowerCase() === 'merchant-account-token'),
    ),
  ).toBe(true);
});

test('a stored session restores after a reload, on the same page', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await page.reload();
  await expect(page).toHaveURL(/\/my$/);
  await expect(page.getByTestId('my-login-identity')).toContainText(demoOperator.email);
});

test('choosing a merchant that is not active re-creates the scoped tabs with the activation notice', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('merchant-activation-notice')).toHaveCount(0);
  await openMyTab(page);
  await chooseMerchant(page, 'Northwind Goods');
  await expect(page.getByTestId('my-merchant-scope')).toContainText('Northwind Goods');
  await tapTab(page, 0);
  await expect(page.getByTestId('merchant-activation-notice')).toBeVisible();
  await expectAccessible(page);
});

test('a rejected token moves to sign-in from any screen', async ({ page, request }) => {
  await signIn(page);
  await openMyTab(page);
  await new SandboxControl(request).fault({
    path: '/api/notifications/page',
    status: 401,
    body: { code: 'UNAUTHORIZED' },
  });
  // With one merchant in view the bell asks for unread notifications, and is refused.
  await chooseMerchant(page, 'Lumen Studio');
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/my');
  await expect(page).toHaveURL(/\/login$/);
});

test('switching the language keeps the location and the state of the tabs', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  const languageTile = page.getByTestId('my-language-setting');
  await languageTile.scrollIntoViewIfNeeded();
  // The My page scrolled to its language tile: a rebuilt page would be back at the top.
  const scrollOffset = () =>
    languageTile.evaluate((tile) => {
      for (let node = tile.parentElement; node !== null; node = node.parentElement) {
        if (node.scrollTop > 0) return node.scrollTop;
      }
      return window.scrollY;
    });
  const before = await scrollOffset();
  expect(before).toBeGreaterThan(0);

  await languageTile.click();
  await expect(page.getByRole('dialog', { name: 'Language' })).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('language-option-zh').click();
  await overlaysClosed(page);
  await expect(page).toHaveURL(/\/my$/);
  await expect(page.getByTestId('merchant-nav-4')).toContainText('我的');
  expect(await scrollOffset()).toBe(before);
  await tapTab(page, 0);
  await expect(page.getByTestId('merchant-nav-0')).toContainText('首页');
  await expectAccessible(page);
});

test('an unknown address shows a plain not-found page, also one that reads like another site', async ({ page }) => {
  await signIn(page);
  const { origin } = new URL(page.url());
  for (const address of ['/no-such-page', '//evil.example/x', '/\\evil.example']) {
    await page.goto(origin + address);
    await expect(page.getByTestId('not-found')).toBeVisible();
    await expect(page).toHaveURL(/evil\.example|no-such-page/);
    await expectAccessible(page);
  }
  await page.getByTestId('not-found-home').click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a browser that blocks site storage gets the session screen with Retry, not a blank page', async ({ page }) => {
  await page.addInitScript(() => {
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Object.defineProperty(window, 'localStorage', { configurable: true, get: blocked });
    Object.defineProperty(window, 'indexedDB', { configurable: true, get: blocked });
  });
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/session$/);
  await expect(page.getByRole('heading', { name: 'Unable to verify your session' })).toBeVisible();
  await expect(page.getByTestId('session-retry')).toBeEnabled();
  await expectAccessible(page);
});

test('the browser back button closes pushed pages and returns to the previous tab', async ({ page }) => {
  await signIn(page);
  await openMyTab(page);
  await page.getByTestId('my-approvals').click();
  await expect(page).toHaveURL(/\/approvals$/);
  // All merchants are in view, so the approvals page asks for one first.
  await expect(page.getByText('Select merchant').first()).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/my$/);
  await expect(page.getByTestId('my-login-identity')).toBeVisible();
  await tapTab(page, 0);
  await page.goBack();
  await expect(page).toHaveURL(/\/my$/);
  await page.reload();
  await expect(page).toHaveURL(/\/my$/);
  await expect(page.getByTestId('my-login-identity')).toBeVisible();
});

test('a stored session that cannot be verified waits on the session screen until Retry', async ({ page, request }) => {
  await signIn(page);
  await new SandboxControl(request).fault({
    path: '/api/merchant/account/context',
    status: 503,
    body: { code: 'UNAVAILABLE', message: 'Service paused' },
    delayMs: 1500,
    times: 1,
  });
  await page.reload();
  const panel = page.getByTestId('session-status-panel');
  await expect(panel).toContainText('Verifying your session');
  await expectAccessible(page);
  await expect(panel).toContainText('Service paused');
  await expectAccessible(page);
  await page.getByTestId('session-retry').click();
  await expect(page).toHaveURL(/\/dashboard$/);
});
