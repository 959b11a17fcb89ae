// The exchange row of the money fault matrix: a conversion of Harbour Trading from its reviewed quote.
import type { Page } from '@playwright/test';
import type { MoneyAction } from './moneyFaultMatrix';
import { expect } from './sandboxTest';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

const conversionCreate: MoneyAction = {
  name: 'exchange conversion',
  request: { method: 'POST', path: '/api/conversions' },
  async prepare(page) {
    await page.goto('/exchange');
    await key(page, 'exchange-source-amount').fill('200');
    await expect(key(page, 'exchange-destination-amount')).toHaveValue('199.80');
    await key(page, 'exchange-review').click();
    await expect(page.getByRole('heading', { name: 'Review exchange' })).toBeVisible();
  },
  trigger: (page) => key(page, 'exchange-confirm'),
  // The open review is the confirmation: the tap itself sends.
  confirm: async () => undefined,
  records: (sandbox) => sandbox.state.ledger.conversions.length,
  async expectDone(page) {
    await expect(page.getByText('Conversion request created')).toBeVisible();
    await expect(key(page, 'exchange-source-amount')).toHaveValue('');
  },
  async expectKept(page) {
    await expect(key(page, 'exchange-source-amount')).toHaveValue('200');
    await expect(key(page, 'exchange-confirm')).toBeEnabled();
  },
};

export const exchangeMoneyActions: readonly MoneyAction[] = [conversionCreate];
