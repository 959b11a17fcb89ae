// The merchant rows of the money fault matrix: a partner activation confirmed with its code, and a
// merchant added to the operator's account.
import type { Page } from '@playwright/test';
import { harbourTrading } from '../sandbox/demo/merchants';
import type { RunningSandbox } from '../sandbox/server';
import type { MoneyAction } from './moneyFaultMatrix';
import { expect } from './sandboxTest';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

const harbourActivation = (sandbox: RunningSandbox) => {
  const activation = sandbox.state.koruActivations.get(harbourTrading.participantCode);
  if (activation === undefined) throw new Error('The demo lacks the activation of Harbour Trading.');
  return activation;
};

// Harbour Trading waits for a code relayed to the operator's login e-mail.
const activationConfirm: MoneyAction = {
  name: 'partner activation confirmed with the relayed code',
  request: { method: 'POST', path: `/api/koru/merchant-activation/${harbourTrading.participantCode}/confirm` },
  async prepare(page, sandbox) {
    await page.goto(`/merchants/${harbourTrading.merchantId}/activation`);
    await key(page, 'koru-activation-initiate').click();
    await expect(key(page, 'koru-activation-status')).toHaveText('Waiting for code');
    await key(page, 'koru-activation-accept-terms').check();
    await key(page, 'koru-activation-otp').fill(harbourActivation(sandbox).otp ?? '');
  },
  trigger: (page) => key(page, 'koru-activation-confirm'),
  // The code and the accepted terms are the confirmation: the tap itself sends.
  confirm: async () => undefined,
  records: (sandbox) => (harbourActivation(sandbox).activationStatus === 'activated' ? 1 : 0),
  async expectDone(page) {
    await expect(key(page, 'koru-activation-status')).toHaveText('Activated');
    await expect(key(page, 'koru-activation-confirm')).toHaveCount(0);
  },
  async expectKept(page) {
    await expect(key(page, 'koru-activation-otp')).toHaveValue(/^\d{6}$/);
    await expect(key(page, 'koru-activation-confirm')).toBeEnabled();
  },
  failureInErrorBlock: true,
};

const newMerchantCards = (page: Page) => page.getByTestId(/^merchant-account-/).filter({ hasText: 'Orchid Labs' });

// The dialog that asks the name is the confirmation; a failed create closes it, and the name is typed again.
const merchantCreate: MoneyAction = {
  name: 'merchant create',
  request: { method: 'POST', path: '/api/merchant/account/merchants' },
  async prepare(page) {
    await page.goto('/merchants');
    await expect(key(page, 'merchant-add')).toBeEnabled();
  },
  trigger: (page) => key(page, 'merchant-add'),
  async confirm(page) {
    await key(page, 'merchant-name-field').fill('Orchid Labs');
    await key(page, 'merchant-add-confirm').click();
  },
  records: (sandbox) => sandbox.state.merchants.size,
  async expectDone(page) {
    await expect(newMerchantCards(page)).toHaveCount(1);
    await expect(newMerchantCards(page).getByText('Not started')).toBeVisible();
  },
  async expectKept(page) {
    await expect(key(page, 'merchant-add')).toBeEnabled();
  },
  failureInErrorBlock: true,
};

export const merchantMoneyActions: readonly MoneyAction[] = [activationConfirm, merchantCreate];
