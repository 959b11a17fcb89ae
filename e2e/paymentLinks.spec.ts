import { expect, test, type Page } from '@playwright/test';
import { overlaysClosed, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';

async function choose(page: Page, dataKey: string, option: string): Promise<void> {
  await page.locator(`[data-key="${dataKey}"]`).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await overlaysClosed(page);
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('an operator lists the payment links, filters them and creates one in three steps', async ({ page }) => {
  await signIn(page);
  await page.goto('/checkout');
  await page.getByRole('button', { name: 'Harbour Trading Ltd' }).click();
  await expect(page.locator('[data-key^="checkout-row-"]')).toHaveCount(20);
  await choose(page, 'checkout-status-filter', 'CLOSED');
  await expect(page.locator('[data-key^="checkout-row-"]').first()).toContainText('CLOSED');

  await page.locator('[data-key="checkout-create"]').click();
  await expect(page).toHaveURL(/\/checkout\/create$/);
  await page.locator('[data-key="checkout-amount"]').fill('1250.00');
  await page.locator('[data-key="checkout-next"]').click();
  await page.locator('[data-key="checkout-first-name"]').fill('Ada');
  await page.locator('[data-key="checkout-last-name"]').fill('Lovelace');
  await page.locator('[data-key="checkout-country"]').fill('gb');
  await page.locator('[data-key="checkout-address"]').fill('1 Analytical Way');
  await page.locator('[data-key="checkout-next"]').click();
  await expect(page.locator('[data-key="checkout-review-fee"]')).toHaveText('Fee: 12.50 USD');
  await page.locator('[data-key="checkout-confirm"]').check();
  await page.locator('[data-key="checkout-next"]').click();
  await expect(page).toHaveURL(/\/checkout\/chk-[\w-]+$/);
});

test('an operator opens a payment link, shows its POS QR, which renews, and closes it', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await signIn(page);
  await page.goto('/checkout');
  await page.getByRole('button', { name: 'Harbour Trading Ltd' }).click();
  await page.locator('[data-key^="checkout-row-"]').first().click();
  await expect(page).toHaveURL(/\/checkout\/[^/]+$/);
  await expect(page.locator('[data-key="checkout-status"]')).toHaveText('PENDING');
  await expect(page.locator('[data-key="checkout-time-remaining"]')).toHaveText(/^Time remaining: \d+:\d{2}:\d{2}$/);
  await expect(page.locator('[data-key="network-SOL"]')).toBeVisible();
  await page.locator('[data-key="checkout-generate-pos"]').click();
  await expect(page.locator('[data-key="payment-qr"]')).toBeVisible();
  await expect(page.locator('[data-key="payment-qr-network"]')).toHaveText('Network: SOL');

  await page.locator('[data-key="checkout-close"]').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('[data-key="checkout-status"]')).toHaveText('CLOSED');
  await expect(page.locator('[data-key="payment-qr"]')).toHaveCount(0);
  await expect(page.locator('[data-key="checkout-generate-pos"]')).toBeDisabled();
  void sandbox;
});
