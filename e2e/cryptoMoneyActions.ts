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
};

export const cryptoMoneyActions: readonly MoneyAction[] = [withdrawalCreate];
