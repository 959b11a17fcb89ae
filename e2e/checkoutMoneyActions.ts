// The payment link rows of the money fault matrix: a payment link created in the wizard, and a pending
// payment link of Harbour Trading, its point-of-sale request and its close.
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { fillPaymentLinkWizard } from './appFlows';
import type { MoneyAction } from './moneyFaultMatrix';
import { expect } from './sandboxTest';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** Opens the first payment link of Harbour Trading, a pending one. */
async function openPaymentLink(page: Page): Promise<void> {
  await page.goto('/checkout');
  await page
    .getByTestId(/^checkout-row-/)
    .first()
    .click();
  await expect(key(page, 'checkout-status')).toHaveText('PENDING');
  await expect(key(page, 'network-SOL')).toBeVisible();
}

const checkouts = (sandbox: RunningSandbox) => [...sandbox.state.checkouts.values()];

/** What a payment link screen says of an answer that names another merchant. */
const scopeText = 'The merchant session or access changed. Select the merchant and retry.';

const create: MoneyAction = {
  name: 'payment link create',
  request: { method: 'POST', path: '/api/crypto/checkouts' },
  async prepare(page) {
    await page.goto('/checkout');
    await key(page, 'checkout-create').click();
    await fillPaymentLinkWizard(page, { amount: '64.20', firstName: 'Ada', lastName: 'Lovelace' });
    await key(page, 'checkout-confirm').check();
  },
  trigger: (page) => key(page, 'checkout-next'),
  // The ticked review is the confirmation: the tap itself sends.
  confirm: async () => undefined,
  records: (sandbox) => checkouts(sandbox).length,
  async expectDone(page) {
    await expect(page).toHaveURL(/\/checkout\/chk-[\w-]+$/);
    await expect(key(page, 'checkout-link-url')).toContainText('/pay?token=');
  },
  async expectKept(page) {
    await expect(key(page, 'checkout-step')).toHaveText('3 / 3 · Review payment link');
    await expect(key(page, 'checkout-review-amount')).toContainText('64.20');
    await expect(key(page, 'checkout-next')).toBeEnabled();
  },
  foreignAnswerText: scopeText,
};

const posRequest: MoneyAction = {
  name: 'point-of-sale request',
  request: { method: 'POST', path: '/api/crypto/checkouts/*/pos-requests' },
  prepare: openPaymentLink,
  trigger: (page) => key(page, 'checkout-generate-pos'),
  // No confirmation: the tap itself asks.
  confirm: async () => undefined,
  // A payment request replaces the one before: the platform holds at most one per payment link.
  records: (sandbox) => checkouts(sandbox).filter((checkout) => checkout.paymentRequest !== null).length,
  async expectDone(page) {
    await expect(key(page, 'payment-qr')).toBeVisible();
  },
  async expectKept(page) {
    await expect(key(page, 'checkout-status')).toHaveText('PENDING');
    await expect(key(page, 'checkout-generate-pos')).toBeEnabled();
  },
};

const close: MoneyAction = {
  name: 'payment link close',
  request: { method: 'POST', path: '/api/crypto/checkouts/*/close' },
  prepare: openPaymentLink,
  trigger: (page) => key(page, 'checkout-close'),
  records: (sandbox) => checkouts(sandbox).filter((checkout) => checkout.platformStatus === 'CLOSED').length,
  async expectDone(page) {
    await expect(key(page, 'checkout-status')).toHaveText('CLOSED');
    await expect(key(page, 'checkout-close')).toBeDisabled();
  },
  async expectKept(page) {
    await expect(key(page, 'checkout-status')).toHaveText('PENDING');
    await expect(key(page, 'checkout-close')).toBeEnabled();
  },
  foreignAnswerText: scopeText,
};

export const checkoutMoneyActions: readonly MoneyAction[] = [create, posRequest, close];
