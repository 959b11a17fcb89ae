import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { harbourTrading } from '../sandbox/demo/merchants';
import { expectAccessible } from './accessibility';
import { overlaysClosed, selectMerchant, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';
import { expectTouchTargets } from './layoutChecks';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

async function confirmDialog(page: Page, title: string, ...shown: string[]): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(title);
  for (const text of shown) await expect(dialog).toContainText(text);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await overlaysClosed(page);
}

async function choose(page: Page, control: string, option: string): Promise<void> {
  await page.locator(`[data-key^="${control}"]`).click();
  await page.getByRole('option', { name: option }).click();
  await overlaysClosed(page);
}

test('an operator adds a bank recipient, pays it with a fee estimate, has the request approved and submits it once', async ({
  page,
}) => {
  await signIn(page);
  await selectMerchant(page, harbourTrading.merchantId);

  // The merchant's own reserve account joins the address book.
  await page.goto('/bank-beneficiaries');
  await expect(page.getByText('Pacific Parts Supply')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('recipient-create').click();
  await expectTouchTargets(page, '[data-key="recipient-own-account"], [data-key="recipient-third-party"]');
  await page.getByTestId('recipient-beneficiaryName').fill('Harbour reserve');
  await page.getByTestId('recipient-bankAccountNumber').fill('5550001234');
  await page.getByTestId('recipient-swiftCode').fill('OCBCSGSG');
  await page.getByTestId('recipient-bankName').fill('OCBC Bank');
  await page.getByTestId('recipient-bankAddress').fill('65 Chulia Street, Singapore');
  await page.getByTestId('recipient-bankCountry').fill(' SG ');
  await expect(page.getByTestId('recipient-currencyCode')).toHaveValue('USD');
  await page.getByTestId('recipient-save').click();
  await confirmDialog(page, 'Review details', 'Harbour Trading Ltd', '5550001234');
  await expect(page.getByText('OCBC Bank · ****1234 · USD')).toBeVisible();
  await expect(page.getByTestId('recipient-save')).toHaveCount(0);

  // A payment to it, with the platform fee quoted before the review.
  await page.goto('/fiat/withdrawals');
  await expect(page.getByText('Available balance: 12,345.67 USD')).toBeVisible();
  await expectAccessible(page);
  await choose(page, 'fiat-recipient-USD-', 'Harbour reserve · Self-owned account');
  await expect(page.getByTestId('fiat-payment-amount')).toHaveAttribute('inputmode', 'decimal');
  await page.getByTestId('fiat-payment-amount').fill('250');
  await expect(page.getByTestId('fiat-payment-create')).toBeDisabled();
  await page.getByTestId('fiat-payment-quote').click();
  await expect(page.getByText('Known subtotal (excluding unknown fees)')).toBeVisible();
  await expect(page.getByText('252.50 USD')).toBeVisible();
  await page.getByTestId('fiat-payment-create').click();
  await confirmDialog(page, 'Review bank payment', 'Harbour reserve', '5550001234', '250.00 USD', '2.50 USD');

  const history = page.locator('[data-key^="fiat-payment-fw-"]');
  await expect(history.filter({ hasText: '250.00 USD' })).toHaveCount(1);
  await expect(history.first()).toContainText('PENDING_APPROVAL');
  await expect(page.getByTestId('fiat-payment-amount')).toHaveValue('');
  await expect(page.getByTestId('fiat-payment-submit')).toBeDisabled();
  const approvalId = (await page.getByText(/^apr-\d+-\d+$/).textContent()) ?? '';
  await expectAccessible(page);

  // The request is approved in the approvals list, then submitted from its detail.
  await page.getByTestId('fiat-payment-approvals').click();
  await expect(page).toHaveURL(/\/approvals$/);
  await page.getByTestId(`approve-${approvalId}`).click();
  await page.getByTestId('confirm-approval-action').click();
  await expect(page.getByText('Approval approved')).toBeVisible();
  await expectAccessible(page);
  await overlaysClosed(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/fiat\/withdrawals$/);
  await history.filter({ hasText: '250.00 USD' }).click();
  await page.getByTestId('fiat-payment-submit').click();
  await confirmDialog(page, 'Submit approved payment', '250.00 USD', approvalId);
  await expect(history.filter({ hasText: '250.00 USD' })).toContainText('SUBMITTED');
  await expect(history.filter({ hasText: '250.00 USD' })).toHaveCount(1);
  await expect(page.getByTestId('fiat-payment-submit')).toHaveCount(0);
  await expectAccessible(page);
});

test('a bank payment whose answer was lost is never taken for a changed one, and the form shows it waits', async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await signIn(page);
  await selectMerchant(page, harbourTrading.merchantId);
  await page.goto('/fiat/withdrawals');
  await choose(page, 'fiat-recipient-USD-', 'Harbour operating account · Self-owned account');
  const payFor = async (amount: string) => {
    await page.getByTestId('fiat-payment-amount').fill(amount);
    await page.getByTestId('fiat-payment-quote').click();
    await page.getByTestId('fiat-payment-create').click();
    await confirmDialog(page, 'Review bank payment', `${amount} USD`);
  };

  // The platform makes the 1.00 payment, but its answer breaks off.
  await sandbox.fault({ path: '/api/fiat/withdrawals', method: 'POST', drop: true, times: 1 });
  await payFor('1.00');
  await expect(page.getByTestId('fiat-payment-amount')).toHaveValue('1.00');

  // The operator asks for 2.00 instead: the 1.00 payment is shown and said to exist, nothing is sent.
  await sandbox.fault({ path: '/api/fiat/withdrawals', method: 'POST', delayMs: 1500, times: 1 });
  await payFor('2.00');
  await expect(page.getByRole('alert')).toContainText(
    'A payment with other details was already made under this client reference',
  );
  const history = page.locator('[data-key^="fiat-payment-fw-"]');
  await expect(history.filter({ hasText: '1.00 USD' })).toHaveCount(1);
  await expect(history.filter({ hasText: '2.00 USD' })).toHaveCount(0);
  await expect(page.getByTestId('fiat-payment-amount')).toHaveValue('2.00');

  // Confirmed again, the 2.00 payment is a new one; while it waits the form says so.
  await page.getByTestId('fiat-payment-create').click();
  await confirmDialog(page, 'Review bank payment', '2.00 USD');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(history.filter({ hasText: '2.00 USD' })).toHaveCount(1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const creates = (await sandbox.requests()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/fiat/withdrawals',
  );
  expect(creates).toHaveLength(2);
});
