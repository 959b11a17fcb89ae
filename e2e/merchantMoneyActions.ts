// The merchant rows of the money fault matrix: a partner activation confirmed with its code, a merchant
// added to the operator's account, and the verification of a merchant in onboarding submitted.
import type { Page } from '@playwright/test';
import { harbourTrading, northwindRegistrationId } from '../sandbox/demo/merchants';
import type { RunningSandbox } from '../sandbox/server';
import { overlaysClosed } from './appFlows';
import type { MoneyAction } from './moneyFaultMatrix';
import { fillPeopleStep, finishCompanyStep, type, uploadCertificate } from './onboardingForm';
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
    // One true state: the activation told as done, and no refusal beside it.
    await expect(page.getByText('Koru account activation completed.')).toBeVisible();
    await expect(page.getByText('Activation mode is unavailable. Refresh or contact support.')).toHaveCount(0);
  },
  async expectKept(page) {
    await expect(key(page, 'koru-activation-otp')).toHaveValue(/^\d{6}$/);
    await expect(key(page, 'koru-activation-confirm')).toBeEnabled();
  },
  failureInErrorBlock: true,
};

const newMerchantCards = (page: Page) => page.getByTestId(/^merchant-account-/).filter({ hasText: 'Orchid Labs' });

// The dialog that asks the name is the confirmation; a failed create closes it, and it opens again with the name.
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
    await key(page, 'merchant-add').click();
    await expect(key(page, 'merchant-name-field')).toHaveValue('Orchid Labs');
    await key(page, 'merchant-add-cancel').click();
    await overlaysClosed(page);
    await expect(key(page, 'merchant-add')).toBeEnabled();
  },
  failureInErrorBlock: true,
};

// Northwind Goods has a corporate registration in draft; the device keeps no draft of it once it is submitted.
const verificationSubmit: MoneyAction = {
  name: 'verification (KYB) submission',
  request: {
    method: 'POST',
    path: `/api/onboarding/enterprise-registration/${northwindRegistrationId}/kyb-submission`,
  },
  async prepare(page) {
    await page.goto('/merchants');
    const northwind = page.getByTestId(/^merchant-account-/).filter({ hasText: 'Northwind Goods Ltd' });
    await northwind.getByRole('button', { name: 'Continue KYB' }).click();
    await expect(key(page, 'onboarding-step-form-0')).toBeVisible();
    await type(page, 'companyName', 'Northwind Goods Limited');
    await type(page, 'businessRegistrationNumber', '201912345N');
    await finishCompanyStep(page);
    await key(page, 'onboarding-next').click();
    await fillPeopleStep(page);
    await key(page, 'onboarding-next').click();
    await expect(key(page, 'onboarding-step-form-2')).toBeVisible();
    await uploadCertificate(page);
  },
  trigger: (page) => key(page, 'onboarding-submit'),
  confirm: (page) => page.getByRole('dialog').getByRole('button', { name: 'Submit for verification' }).click(),
  records: (sandbox) => (sandbox.state.registrations.get(northwindRegistrationId)?.status === 'SUBMITTED' ? 1 : 0),
  async expectDone(page) {
    await expect(page.getByRole('heading', { name: 'Merchant profile' })).toBeVisible();
    await expect(page.getByText('Submitted KYB')).toBeVisible();
  },
  async expectKept(page) {
    await expect(page.getByText('certificate.pdf')).toBeVisible();
    await expect(key(page, 'onboarding-submit')).toBeEnabled();
  },
  failureInErrorBlock: true,
  slowToFill: true,
};

export const merchantMoneyActions: readonly MoneyAction[] = [activationConfirm, merchantCreate, verificationSubmit];
