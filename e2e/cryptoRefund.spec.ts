import { expect, test } from './sandboxTest';
import { harbourTrading } from '../sandbox/demo/merchants';
import { expectAccessible } from './accessibility';
import { approveFirstPending, overlaysClosed, selectMerchant, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';

const failedPayment = '870010100010000000000';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('an operator refunds a payment that failed screening to the buyer, and submits the refund once approved', async ({
  page,
}) => {
  await signIn(page);
  await selectMerchant(page, harbourTrading.merchantId);
  await page.goto('/refunds');
  await expect(page).toHaveURL(/\/refunds-conversions$/);
  await expect(page.getByRole('heading', { name: 'Create refund request' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Refund requests' })).toHaveCount(1);

  // Collection payments: the one that failed screening can go back to the buyer through the partner.
  await page.locator('[data-key^="refund-source-type-"]').click();
  await page.getByRole('option', { name: 'Collection payment' }).click();
  await overlaysClosed(page);
  const source = page.locator(`[data-key="refund-source-${failedPayment}"]`);
  await expect(source).toContainText('250.500000 USDT');
  await expectAccessible(page);
  await source.click();
  const amount = page.locator('[data-key="crypto-field-Amount"]');
  await expect(amount).toHaveValue('250.500000');
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  await amount.fill('100');
  await page.locator('[data-key="crypto-field-Address"]').fill('TBuyer01010001000000000000000000000');
  await page.locator('[data-key="refund-create"]').click();
  await expect(page.getByText('The refund address must use the original network').last()).toBeVisible();
  await page.locator('[data-key="crypto-field-Address"]').fill('TRefundAddress0000000000000000000001');
  await page.locator('[data-key="refund-create"]').click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Review request');
  await expect(dialog).toContainText('TRefundAddress0000000000000000000001');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('PENDING_APPROVAL', { exact: true }).first()).toBeVisible();
  await expect(page.locator('[data-key="refund-create"]')).toHaveCount(0);

  // Beside the two demo refunds (20 USDC, 250.5 USDT), the new one.
  await expect(page.locator('[data-key^="refund-record-"]')).toHaveCount(3);
  const record = page.locator('[data-key^="refund-record-"]').filter({ hasText: '100.000000 USDT' });
  await expect(record).toHaveCount(1);
  await expect(record).toContainText('100.000000 USDT');
  await expect(record).toContainText('pending');
  const refundId = ((await record.getAttribute('data-key')) ?? '').replace('refund-record-', '');
  await expect(page.locator(`[data-key="refund-submit-${refundId}"]`)).toHaveCount(0);

  // A controller approves it in the record centre; back on the refunds it may be submitted.
  await approveFirstPending(page);
  await page.goto('/refunds');
  await page.locator(`[data-key="refund-submit-${refundId}"]`).click();
  await expect(page.getByRole('dialog')).toContainText('Submit approved refund');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator(`[data-key="refund-record-${refundId}"]`)).toContainText('PROCESSING');
  await expect(page.locator(`[data-key="refund-submit-${refundId}"]`)).toHaveCount(0);
  await expect(page.locator('[data-key^="refund-record-"]')).toHaveCount(3);
  await expectAccessible(page);
});
