// The crypto rows of the money fault matrix: how each crypto money action is reached, filled,
// counted in the sandbox and seen done.
import type { Page } from '@playwright/test';
import { harbourTrading } from '../sandbox/demo/merchants';
import { selectMerchant, signIn } from './appFlows';
import type { MoneyAction } from './moneyFaultMatrix';
import { expect } from './sandboxTest';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** Signs in and shows a crypto screen of Harbour Trading (the crypto screens need one merchant in view). */
async function openCryptoScreen(page: Page, path: string): Promise<void> {
  await signIn(page);
  await selectMerchant(page, harbourTrading.merchantId);
  await page.goto(path);
}

/** What a crypto screen says of an answer that names another merchant. */
const scopeText = 'Select an active merchant to continue';

const withdrawalCreate: MoneyAction = {
  name: 'crypto withdrawal create',
  request: { method: 'POST', path: '/api/crypto/withdrawals' },
  async prepare(page) {
    await openCryptoScreen(page, '/crypto/withdrawals');
    await key(page, 'crypto-field-Amount').fill('12.5');
    await key(page, 'crypto-withdrawal-quote').click();
    await expect(key(page, 'crypto-withdrawal-review')).toContainText('Available balance');
  },
  trigger: (page) => key(page, 'crypto-withdrawal-create'),
  records: (sandbox) => sandbox.state.ledger.withdrawals.length,
  async expectDone(page) {
    await expect(key(page, 'crypto-field-Amount')).toHaveValue('');
    await expect(page.locator('[data-key^="withdrawal-record-"]').filter({ hasText: '12.500000 USDT' })).toHaveCount(1);
  },
  async expectKept(page) {
    await expect(key(page, 'crypto-field-Amount')).toHaveValue('12.5');
    await expect(key(page, 'crypto-withdrawal-create')).toBeEnabled();
  },
  foreignAnswerText: scopeText,
};

// An own address: its owner comes from the merchant profile and it needs no documents.
const withdrawalAddress: MoneyAction = {
  name: 'withdrawal address registration from the withdrawal screen',
  request: { method: 'POST', path: '/api/wallet-beneficiaries' },
  async prepare(page) {
    await openCryptoScreen(page, '/crypto/withdrawals');
    await key(page, 'crypto-withdrawal-addresses').click();
    await key(page, 'crypto-counterparty-create').click();
    await expect(page.getByRole('heading', { name: 'Create · Wallet address' })).toBeVisible();
    await key(page, 'crypto-field-Label').fill('Matrix own wallet');
    await key(page, 'crypto-field-Address').fill('TXsandboxMatrixOwnWallet00000000001');
  },
  trigger: (page) => key(page, 'crypto-wallet-submit'),
  records: (sandbox) => sandbox.state.ledger.beneficiaries.length,
  async expectDone(page) {
    await expect(page.getByRole('heading', { name: 'Create · Wallet address' })).toHaveCount(0);
    await expect(page.locator('[data-key^="counterparty-"]').filter({ hasText: 'Matrix own wallet' })).toHaveCount(1);
  },
  async expectKept(page) {
    await expect(page.getByRole('heading', { name: 'Create · Wallet address' })).toBeVisible();
    await expect(key(page, 'crypto-field-Label')).toHaveValue('Matrix own wallet');
    await expect(key(page, 'crypto-wallet-submit')).toBeEnabled();
  },
  foreignAnswerText: scopeText,
};

export const cryptoMoneyActions: readonly MoneyAction[] = [withdrawalCreate, withdrawalAddress];
