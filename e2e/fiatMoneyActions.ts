// The fiat rows of the money fault matrix: how each bank and fiat account money action is reached,
// filled, counted in the sandbox and seen done.
import type { Page } from '@playwright/test';
import { demoBankIds } from '../sandbox/demo/bankPayments';
import { harbourTrading } from '../sandbox/demo/merchants';
import type { RunningSandbox } from '../sandbox/server';
import { overlaysClosed, signIn } from './appFlows';
import { actOnce, type MoneyAction } from './moneyFaultMatrix';
import { demoOperator } from './sandboxControl';
import { expect } from './sandboxTest';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** What a bank screen says of an answer that names another merchant. */
const scopeText = 'Your merchant scope changed. Review the details again.';

const recipientCreate: MoneyAction = {
  name: 'bank recipient create',
  request: { method: 'POST', path: '/api/bank-beneficiaries' },
  async prepare(page) {
    await page.goto('/bank-beneficiaries');
    await expect(page.getByText('Pacific Parts Supply')).toBeVisible();
    await key(page, 'recipient-create').click();
    // A reserve under its own name at the bank account of the demo's "Harbour operating account": a retry must
    // make it, not take the recipient that was there before.
    const entries = {
      beneficiaryName: 'Matrix reserve',
      bankAccountNumber: '0012004821',
      swiftCode: 'DBSSSGSG',
      bankName: 'DBS Bank Ltd',
      bankAddress: '12 Marina Boulevard, Singapore',
      bankCountry: 'SG',
    };
    for (const [field, value] of Object.entries(entries)) await key(page, `recipient-${field}`).fill(value);
  },
  trigger: (page) => key(page, 'recipient-save'),
  records: (sandbox) => sandbox.state.bankPayments.recipients.length,
  async expectDone(page) {
    await expect(key(page, 'recipient-save')).toHaveCount(0);
    await expect(page.getByText('Matrix reserve', { exact: true })).toHaveCount(1);
  },
  async expectKept(page) {
    await expect(key(page, 'recipient-bankAccountNumber')).toHaveValue('0012004821');
    await expect(key(page, 'recipient-save')).toBeEnabled();
  },
  foreignAnswerText: scopeText,
  // The platform made the recipient: its form closes and the list shows it.
  foreignAnswerReloads: true,
};

const paymentCreate: MoneyAction = {
  name: 'bank payment create',
  request: { method: 'POST', path: '/api/fiat/withdrawals' },
  async prepare(page) {
    await page.goto('/fiat/withdrawals');
    await page.locator('[data-key^="fiat-recipient-USD-"]').click();
    await page.getByRole('option', { name: 'Harbour operating account · Self-owned account' }).click();
    await overlaysClosed(page);
    await key(page, 'fiat-payment-amount').fill('3.21');
    await key(page, 'fiat-payment-quote').click();
    await expect(page.getByText('Known subtotal (excluding unknown fees)')).toBeVisible();
  },
  trigger: (page) => key(page, 'fiat-payment-create'),
  records: (sandbox) => sandbox.state.bankPayments.payments.length,
  async expectDone(page) {
    await expect(key(page, 'fiat-payment-amount')).toHaveValue('');
    await expect(page.locator('[data-key^="fiat-payment-fw-"]').filter({ hasText: '3.21 USD' })).toHaveCount(1);
  },
  async expectKept(page) {
    await expect(key(page, 'fiat-payment-amount')).toHaveValue('3.21');
    await expect(key(page, 'fiat-payment-create')).toBeEnabled();
  },
  foreignAnswerText: scopeText,
};

const supplierEdit = (page: Page) => key(page, `recipient-edit-${demoBankIds.supplierRecipient}`);
const renamedSupplier = 'Pacific Parts Supply Pte Ltd';

const recipientEdit: MoneyAction = {
  name: 'bank recipient edit',
  request: { method: 'PATCH', path: `/api/bank-beneficiaries/${demoBankIds.supplierRecipient}` },
  async prepare(page) {
    await page.goto('/bank-beneficiaries');
    await supplierEdit(page).click();
    await key(page, 'recipient-beneficiaryName').fill(renamedSupplier);
  },
  trigger: (page) => key(page, 'recipient-save'),
  records: (sandbox) =>
    sandbox.state.bankPayments.recipients.filter((row) => row.beneficiaryName === renamedSupplier).length,
  async expectDone(page) {
    await expect(key(page, 'recipient-save')).toHaveCount(0);
    await expect(page.getByText(renamedSupplier)).toHaveCount(1);
  },
  async expectKept(page) {
    await expect(key(page, 'recipient-beneficiaryName')).toHaveValue(renamedSupplier);
    await expect(key(page, 'recipient-save')).toBeEnabled();
  },
  foreignAnswerText: scopeText,
};

const paymentRows = (page: Page) => page.locator('[data-key^="fiat-payment-fw-"]').filter({ hasText: '3.21 USD' });

/** The payment the create row makes, its approval granted, opened on a fresh payment screen. */
async function approvedPayment(page: Page, sandbox: RunningSandbox): Promise<void> {
  await actOnce(page, sandbox, paymentCreate);
  const payment = sandbox.state.bankPayments.payments.at(-1);
  const approval = sandbox.state.ledger.approvals.find((row) => row.id === payment?.approvalId);
  if (approval === undefined) throw new Error('The payment has no approval.');
  approval.status = 'approved';
  await page.goto('/fiat/withdrawals');
  await paymentRows(page).click();
}

const paymentSubmission: MoneyAction = {
  name: 'approved bank payment submission',
  request: { method: 'POST', path: '/api/fiat/withdrawals/*/submission' },
  prepare: approvedPayment,
  trigger: (page) => key(page, 'fiat-payment-submit'),
  records: (sandbox) => sandbox.state.bankPayments.payments.filter((row) => row.status === 'SUBMITTED').length,
  async expectDone(page) {
    await expect(paymentRows(page)).toContainText('SUBMITTED');
    await expect(key(page, 'fiat-payment-submit')).toHaveCount(0);
  },
  async expectKept(page) {
    await expect(key(page, 'fiat-payment-submit')).toBeEnabled();
  },
  foreignAnswerText: scopeText,
  foreignAnswerReloads: true,
};

// Pushed pages leave the pages below them in the document, hidden.
const shown = (page: Page, name: string) => key(page, name).filter({ visible: true });

async function uploadDocument(page: Page, control: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await shown(page, control).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.7 ${name}`) });
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

const confirmReview = (page: Page) =>
  page.getByRole('dialog', { name: 'Review details' }).getByRole('button', { name: 'Confirm' }).click();

// Mei Chen Design, the solo operator's merchant, opens a USD account.
const accountApplication: MoneyAction = {
  name: 'fiat account application',
  request: { method: 'POST', path: '/api/fiat/account-requests' },
  async signIn(page) {
    await signIn(page, 'solo@example.com', demoOperator.password);
    await page.goto('/fiat/account-opening');
    await page.getByRole('button', { name: 'Mei Chen Design' }).click();
    await expect(shown(page, 'fiat-currency')).toHaveValue('USD');
  },
  async prepare(page) {
    await page.goto('/fiat/account-opening');
    await shown(page, 'fiat-route').click();
    await page.getByRole('option', { name: 'US · Sandbox Bank N.A. · ACH/FEDWIRE' }).click();
    await overlaysClosed(page);
    await shown(page, 'fiat-field-fullCompanyName').fill('Mei Chen Design');
    await uploadDocument(page, 'fiat-field-documents.certifiedIdsOnfido-upload', 'passport.pdf');
    await uploadDocument(page, 'fiat-field-documents.proofOfAddress-upload', 'utility-bill.pdf');
    await shown(page, 'account-terms-tnc-usd-account').check();
  },
  trigger: (page) => shown(page, 'fiat-account-submit'),
  confirm: confirmReview,
  records: (sandbox) => sandbox.state.fiatApplications.applications.size,
  async expectDone(page) {
    await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
    await expect(shown(page, 'fiat-field-fullCompanyName')).toHaveCount(0);
  },
  async expectKept(page) {
    await expect(shown(page, 'fiat-field-fullCompanyName')).toHaveValue('Mei Chen Design');
    await expect(page.getByText('utility-bill.pdf', { exact: true })).toBeVisible();
    await expect(shown(page, 'fiat-account-submit')).toBeEnabled();
  },
  foreignAnswerText: scopeText,
};

// The partner asks for more information on the demo's completed payment.
const informedPayment = demoBankIds.completedPayment;
const answerControl = (page: Page) => shown(page, 'payment-rfi-submit');

const paymentInformationAnswer: MoneyAction = {
  name: 'payment information answer',
  request: { method: 'POST', path: `/api/fiat/withdrawals/${informedPayment}/additional-info` },
  async prepare(page) {
    const scripted = await page.request.post(`/__sandbox/fiat-withdrawals/${informedPayment}/additional-info`, {
      data: { merchantId: harbourTrading.merchantId },
    });
    expect(scripted.ok()).toBe(true);
    await page.goto(`/fiat/withdrawals?withdrawalId=${informedPayment}`);
    await expect(page.getByText('proofFile, purposeOfTransaction')).toBeVisible();
    await uploadDocument(page, 'payment-rfi-proofFile-upload', 'invoice.pdf');
    await shown(page, 'payment-rfi-purposeOfTransaction').fill('Supplier invoice 7');
  },
  trigger: answerControl,
  confirm: (page) =>
    page
      .getByRole('dialog', { name: 'Confirm additional payment information' })
      .getByRole('button', { name: 'Confirm' })
      .click(),
  records: (sandbox) =>
    [...sandbox.state.paymentInformationRequests.values()].reduce((sum, rfi) => sum + rfi.submissions.size, 0),
  async expectDone(page) {
    await expect(page.getByText('Information submitted. Check the updated payment status.')).toBeVisible();
    await expect(answerControl(page)).toHaveCount(0);
  },
  async expectKept(page) {
    await expect(shown(page, 'payment-rfi-purposeOfTransaction')).toHaveValue('Supplier invoice 7');
    await expect(answerControl(page)).toBeEnabled();
  },
  foreignAnswerText: scopeText,
};

export const fiatMoneyActions: readonly MoneyAction[] = [
  accountApplication,
  paymentInformationAnswer,

  recipientCreate,
  recipientEdit,
  paymentCreate,
  paymentSubmission,
];
