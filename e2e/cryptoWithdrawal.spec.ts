import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { harbourTrading } from '../sandbox/demo/merchants';
import { expectAccessible } from './accessibility';
import { approveFirstPending, selectMerchant, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';

/** Picks Harbour Trading on the My tab (the crypto screens only show a lock page without one), then opens the withdrawals. */
async function openWithdrawals(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/crypto/withdrawals');
  await expect(page.getByText('Select an active merchant to continue')).toBeVisible();
  await selectMerchant(page, harbourTrading.merchantId);
  await page.goto('/crypto/withdrawals');
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('an operator requests a crypto withdrawal, reviews its fee, confirms, and submits it once approved', async ({
  page,
}) => {
  await openWithdrawals(page);
  // The title stands once, in the top bar; the history has a heading of its own.
  await expect(page.getByRole('heading', { name: 'Crypto withdrawals' })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'History', level: 2 })).toBeVisible();
  await expect(page.locator('[data-key^="crypto-select-Address-"]')).toContainText('Treasury cold wallet · TRON');
  await expect(page.locator('[data-key^="crypto-select-Currency-"]')).toContainText('USDT');

  await expect(page.locator('[data-key="crypto-select-Purpose-5"]')).toContainText('Treasury movements');
  await page.locator('[data-key="crypto-withdrawal-quote"]').click();
  await expect(page.getByText('Enter a valid value')).toBeVisible();
  await expect(page.locator('[data-key="crypto-field-Amount"]')).toHaveAttribute('inputmode', 'decimal');
  await expect(page.locator('[data-key="crypto-field-Amount"]')).toBeFocused();
  await page.locator('[data-key="crypto-field-Amount"]').fill('12.5');
  await page.locator('[data-key="crypto-withdrawal-quote"]').click();
  const review = page.locator('[data-key="crypto-withdrawal-review"]');
  await expect(review).toContainText('Available balance');
  await expect(review).toContainText('1.000000 USDT');
  await expectAccessible(page);
  // The fee review takes focus and comes into view.
  await expect(review).toBeFocused();
  await expect(review).toBeInViewport();

  await page.locator('[data-key="crypto-withdrawal-create"]').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('TXsandboxTreasury00000000000000000001');
  await expect(dialog).toContainText('12.5 USDT');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('PENDING_APPROVAL', { exact: true }).first()).toBeVisible();
  await expect(review).toHaveCount(0);
  // Its confirmation closed the review: focus goes to the page's title, not to the page body.
  await expect(page.locator('h1:focus')).toHaveCount(1);
  await expect(page.locator('[data-key="crypto-field-Amount"]')).toHaveValue('');

  const created = page.locator('[data-key^="withdrawal-record-"]').filter({ hasText: '12.500000 USDT' });
  await expect(created).toHaveCount(1);
  const recordKey = (await created.getAttribute('data-key')) ?? '';
  const withdrawalId = recordKey.replace('withdrawal-record-', '');
  await expect(page.locator(`[data-key="withdrawal-submit-${withdrawalId}"]`)).toHaveCount(0);

  // A controller approves it in the record centre; back on the withdrawals it may be submitted.
  await approveFirstPending(page);
  await page.goto('/crypto/withdrawals');
  await page.locator(`[data-key="withdrawal-submit-${withdrawalId}"]`).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator(`[data-key="${recordKey}"]`)).toContainText('SUBMITTED');
  await expect(page.locator(`[data-key="withdrawal-submit-${withdrawalId}"]`)).toHaveCount(0);
  await expect(page.locator('[data-key^="withdrawal-record-"]').filter({ hasText: '12.500000 USDT' })).toHaveCount(1);
});
