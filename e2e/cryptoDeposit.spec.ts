import type { Locator, Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { harbourTrading } from '../sandbox/demo/merchants';
import { expectAccessible } from './accessibility';
import { overlaysClosed, selectMerchant, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';

/** Reads the QR code as a phone camera would: from the pixels on screen. */
async function scanQr(code: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await code.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

async function choose(page: Page, labelKey: string, option: string): Promise<void> {
  await page.locator(`[data-key^="crypto-select-${labelKey}-"]`).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await overlaysClosed(page);
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('an operator shows a deposit address, copies it, and completes the travel rule of the deposit that arrives', async ({
  page,
  context,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A misrouted answer also offers another merchant's wallet of the same pair: it is never shown.
  await sandbox.foreignDepositWallet('USDC', 'TRON');
  await signIn(page);
  await selectMerchant(page, harbourTrading.merchantId);
  await page.goto('/crypto/deposits');

  const address = page.locator('[data-key="crypto-deposit-address"]');
  await expect(address).toHaveText('TQ5dWnV3x7sandbox9kT1b2Qf8HarbourUsdt');
  await expectAccessible(page);

  await choose(page, 'Currency', 'USDC');
  await expect(address).toHaveCount(0);
  await page.locator('[data-key="crypto-get-address"]').click();
  await expect(address).toHaveText(/^T\w{33}$/);
  const shown = (await address.textContent()) ?? '';
  await expect(page.getByText('Send only the selected currency on the displayed network.')).toBeVisible();
  await expect(page.locator('[data-key^="deposit-wallet-"]')).toHaveCount(1);
  await expect(page.locator('[data-key^="deposit-wallet-cw-foreign"]')).toHaveCount(0);

  await page.locator('[data-key="crypto-copy-address"]').click();
  await expect(page.getByText('Copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(shown);
  expect(await scanQr(page.getByRole('img', { name: 'qr code' }))).toBe(copied);

  // Funds arrive at the address just shown, and wait for travel-rule information.
  const deposit = await sandbox.depositArrives({
    merchantId: harbourTrading.merchantId,
    currencyCode: 'USDC',
    blockchain: 'TRON',
    amountMinor: '125000000',
    fromWalletAddress: 'TBuyerSourceWallet00000000000000001',
  });
  const depositId = String(deposit.id);
  await choose(page, 'Status', 'PENDING TRAVEL RULE');
  const card = page.locator(`[data-key="deposit-${depositId}"]`);
  await expect(card).toContainText('125.000000 USDC');
  await expect(card).toContainText(copied);
  await card.locator(`[data-key="deposit-travel-rule-${depositId}"]`).click();

  await expect(page.getByRole('heading', { name: 'Travel Rule information' })).toBeVisible();
  await expect(page.locator('[data-key="crypto-field-Address"]')).toHaveValue('TBuyerSourceWallet00000000000000001');
  await page.locator('[data-key="crypto-field-Name"]').fill('Ada Sender');
  await page.locator('[data-key="crypto-field-Country"]').fill('sg');
  await page.locator('[data-key="crypto-field-Line1"]').fill('5 Raffles Place');
  await expectAccessible(page);
  await page.locator('[data-key="travel-rule-submit"]').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('TBuyerSourceWallet00000000000000001');
  await dialog.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect(page.locator('[data-key="travel-rule-submitted"]')).toHaveText('Submitted information is read-only');
  await expect(page.locator('[data-key="travel-rule-submit"]')).toHaveCount(0);
  await expect(page.locator('[data-key="crypto-field-Name"]')).toBeDisabled();
  await expect(page.locator('[data-key="crypto-field-Country"]')).toHaveValue('SG');
  await expectAccessible(page);

  await page.getByRole('banner').filter({ hasText: 'Travel Rule information' }).getByLabel('Back').click();
  await expect(card).toContainText('SUBMITTED');
});
