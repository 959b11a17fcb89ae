// An operator registers a third party's withdrawal address with its three supporting documents,
// retries a document hand-over that failed, and sends a withdrawal to the new address.
import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { harbourTrading } from '../sandbox/demo/merchants';
import { expectAccessible } from './accessibility';
import { selectMerchant, overlaysClosed, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';
import { expectTextsInside, expectTouchTargets } from './layoutChecks';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

async function uploadProof(page: Page, purpose: string, fileName: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await key(page, `wallet-proof-${purpose}-upload`).click();
  await (
    await chooser
  ).setFiles({ name: fileName, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7 proof') });
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('an operator adds a third-party withdrawal address with its three proofs and withdraws to it', async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await signIn(page);
  await selectMerchant(page, harbourTrading.merchantId);

  // The counterparties screen: four tabs, the collection notice on the wallets, Create only on the addresses.
  await page.goto('/counterparties');
  await expect(page.getByRole('heading', { name: 'Counterparties' })).toBeVisible();
  await expect(key(page, 'crypto-counterparty-tab-Buyers')).toHaveAttribute('aria-pressed', 'true');
  await expectTouchTargets(page, '[data-key^="crypto-counterparty-tab-"]');
  await expectTextsInside(page, '[data-key^="crypto-counterparty-tab-"]');
  await expect(key(page, 'crypto-counterparty-create')).toHaveCount(0);
  await key(page, 'crypto-counterparty-tab-Wallets').click();
  await expect(
    page.getByText('Collection wallet creation is currently closed by the provider.', { exact: false }),
  ).toBeVisible();
  await key(page, 'crypto-counterparty-tab-Sources').click();
  await expect(page.getByText('Treasury cold wallet')).toBeVisible();
  await expect(key(page, 'crypto-counterparty-remove-wb-820000000000000101-3')).toBeDisabled();
  await expectAccessible(page);

  // From the withdrawal form, its addresses link opens the withdrawal addresses.
  await page.goto('/crypto/withdrawals');
  await key(page, 'crypto-withdrawal-addresses').click();
  await expect(page.getByRole('heading', { name: 'Withdrawal addresses' })).toBeVisible();
  await key(page, 'crypto-counterparty-create').click();
  await expect(page.getByRole('heading', { name: 'Create · Wallet address' })).toBeVisible();
  await key(page, 'crypto-field-Label').fill('Berlin supplier');
  await key(page, 'crypto-field-Address').fill('TXsandboxBerlinSupplier0000000000009');
  await key(page, 'crypto-switch-Own').uncheck();
  await key(page, 'crypto-select-OwnerType-INDIVIDUAL').click();
  await page.getByRole('option', { name: 'Corporate' }).click();
  await overlaysClosed(page);
  await key(page, 'crypto-field-Name').fill('Berlin Supplies GmbH');

  // Two documents only: the missing one is asked for and nothing is sent.
  await uploadProof(page, 'ID_OR_PASSPORT', 'register-extract.pdf');
  await uploadProof(page, 'PURPOSE_OF_RECURRING', 'supply-contract.pdf');
  await expect(page.getByText('supply-contract.pdf')).toBeVisible();
  await key(page, 'crypto-wallet-submit').click();
  await expect(page.getByText('Upload a document.')).toBeVisible();

  // The partner hand-over of the third one fails once; Retry hands the stored file over without a new upload.
  await sandbox.fault({ path: '/api/files/*/koru-upload', status: 503, body: { code: 'KORU_DOWN' }, times: 1 });
  await uploadProof(page, 'PROOF_OF_TRANSFER', 'invoice-payment.pdf');
  await expect(key(page, 'wallet-proof-PROOF_OF_TRANSFER-retry')).toBeVisible();
  await key(page, 'wallet-proof-PROOF_OF_TRANSFER-retry').click();
  await expect(key(page, 'wallet-proof-PROOF_OF_TRANSFER-retry')).toHaveCount(0);
  const uploads = (await sandbox.requests()).filter((entry) => entry.method === 'POST' && entry.path === '/api/files');
  expect(uploads).toHaveLength(3);
  await expectAccessible(page);

  await key(page, 'crypto-wallet-submit').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('TXsandboxBerlinSupplier0000000000009');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('PENDING_REVIEW', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create · Wallet address' })).toHaveCount(0);

  // Back on the list, the new address is there; a sync reads its screening result, under the page's own
  // progress bar while it waits.
  const row = page.locator('[data-key^="counterparty-"]').filter({ hasText: 'Berlin supplier' });
  await expect(row).toContainText('Relationship with recipient');
  await sandbox.fault({ path: '/api/wallet-beneficiaries/*/sync', method: 'POST', delayMs: 3000, times: 1 });
  await row.getByRole('button', { name: 'Sync status' }).click();
  await expect(page.getByRole('progressbar', { name: 'Sending' })).toBeVisible();
  await expect(row).toContainText('ACTIVE');
  await expect(row).toContainText('PASSED');

  // Leaving the addresses reloads the withdrawal's choices: it offers the new address, and its quote
  // carries the three documents' Koru ids.
  await page.getByRole('banner').filter({ hasText: 'Withdrawal addresses' }).getByLabel('Back').click();
  await expect(page.getByRole('heading', { name: 'Withdrawal addresses' })).toHaveCount(0);
  await page.locator('[data-key^="crypto-select-Address-"]').click();
  await page.getByRole('option', { name: 'Berlin supplier · TRON' }).click();
  await overlaysClosed(page);
  await key(page, 'crypto-field-Amount').fill('3');
  await key(page, 'crypto-withdrawal-quote').click();
  await expect(key(page, 'crypto-withdrawal-review')).toBeVisible();
  const [quoted] = (await sandbox.requests()).filter((entry) => entry.path === '/api/crypto/withdrawals/quote');
  const quoteBody = (quoted as unknown as { body: Record<string, unknown[]> }).body;
  for (const ids of ['fileProofOfTransferKoruIds', 'fileIdOrPassportKoruIds', 'filePurposeOfRecurringKoruIds']) {
    expect(quoteBody[ids]).toHaveLength(1);
  }
  await key(page, 'crypto-withdrawal-create').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('PENDING_APPROVAL', { exact: true }).first()).toBeVisible();
  const record = page.locator('[data-key^="withdrawal-record-"]').filter({ hasText: 'Berlin supplier' });
  await expect(record).toHaveCount(1);
  await expectAccessible(page);
});
