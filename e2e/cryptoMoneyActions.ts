// The crypto rows of the money fault matrix: how each crypto money action is reached, filled,
// counted in the sandbox and seen done.
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { overlaysClosed } from './appFlows';
import { actOnce, type MoneyAction } from './moneyFaultMatrix';
import { expect } from './sandboxTest';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** What a crypto screen says of an answer that names another merchant. */
const scopeText = 'Select an active merchant to continue';
/** What the refund screen says of a create or submission answered for another merchant. */
const refundScopeText = 'Refund scope mismatch';

const withdrawalCreate: MoneyAction = {
  name: 'crypto withdrawal create',
  request: { method: 'POST', path: '/api/crypto/withdrawals' },
  async prepare(page) {
    await page.goto('/crypto/withdrawals');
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
    await page.goto('/crypto/withdrawals');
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

// The demo's pending ETH withdrawal, its approval granted.
const pendingWithdrawal = 'wd-820000000000000101-2';

const withdrawalSubmission: MoneyAction = {
  name: 'approved crypto withdrawal submission',
  request: { method: 'POST', path: `/api/crypto/withdrawals/${pendingWithdrawal}/submission` },
  async prepare(page, sandbox) {
    const { withdrawals, approvals } = sandbox.state.ledger;
    const withdrawal = withdrawals.find((row) => row.id === pendingWithdrawal);
    const approval = approvals.find((row) => row.subjectId === pendingWithdrawal);
    if (withdrawal === undefined || approval === undefined) throw new Error('The demo lacks its pending withdrawal.');
    approval.status = 'approved';
    withdrawal.approvalId = approval.id;
    await page.goto('/crypto/withdrawals');
  },
  trigger: (page) => key(page, `withdrawal-submit-${pendingWithdrawal}`),
  records: (sandbox) => sandbox.state.ledger.withdrawals.filter((row) => row.status === 'SUBMITTED').length,
  async expectDone(page) {
    await expect(key(page, `withdrawal-record-${pendingWithdrawal}`)).toContainText('SUBMITTED');
    await expect(key(page, `withdrawal-submit-${pendingWithdrawal}`)).toHaveCount(0);
  },
  async expectKept(page) {
    await expect(key(page, `withdrawal-submit-${pendingWithdrawal}`)).toBeEnabled();
  },
  foreignAnswerText: scopeText,
  foreignAnswerReloads: true,
};

// The collection payment that failed screening goes back to the buyer through the partner.
const failedPayment = '870010100010000000000';
const refundAddress = 'TRefundAddress0000000000000000000001';
const refundRecords = (page: Page) => page.locator('[data-key^="refund-record-"]');

const refundCreate: MoneyAction = {
  name: 'crypto refund create',
  request: { method: 'POST', path: '/api/crypto/refunds' },
  async prepare(page) {
    await page.goto('/refunds');
    await page.locator('[data-key^="refund-source-type-"]').click();
    await page.getByRole('option', { name: 'Collection payment' }).click();
    await overlaysClosed(page);
    await key(page, `refund-source-${failedPayment}`).click();
    await key(page, 'crypto-field-Amount').fill('100');
    await key(page, 'crypto-field-Address').fill(refundAddress);
  },
  trigger: (page) => key(page, 'refund-create'),
  records: (sandbox) => sandbox.state.refundDesk.refunds.length,
  async expectDone(page) {
    await expect(refundRecords(page).filter({ hasText: refundAddress })).toHaveCount(1);
    await expect(refundRecords(page).filter({ hasText: refundAddress })).toContainText('100.000000 USDT');
    await expect(key(page, 'refund-create')).toHaveCount(0);
  },
  async expectKept(page) {
    await expect(key(page, 'crypto-field-Amount')).toHaveValue('100');
    await expect(key(page, 'crypto-field-Address')).toHaveValue(refundAddress);
    await expect(key(page, 'refund-create')).toBeEnabled();
  },
  foreignAnswerText: refundScopeText,
};

/** The refund made by the create row, its approval granted, on a fresh refunds screen. */
async function approvedRefund(page: Page, sandbox: RunningSandbox): Promise<string> {
  await actOnce(page, sandbox, refundCreate);
  const refund = sandbox.state.refundDesk.refunds.at(-1);
  const approval = sandbox.state.ledger.approvals.find((row) => row.id === refund?.approvalId);
  if (refund === undefined || approval === undefined) throw new Error('The refund has no approval.');
  approval.status = 'approved';
  await page.goto('/refunds');
  return refund.id;
}

const refundSubmission: MoneyAction = {
  name: 'approved crypto refund submission',
  request: { method: 'POST', path: '/api/crypto/refunds/*/submission' },
  async prepare(page, sandbox) {
    await approvedRefund(page, sandbox);
  },
  trigger: (page) => page.locator('[data-key^="refund-submit-"]'),
  records: (sandbox) => sandbox.state.refundDesk.refunds.filter((row) => row.platformStatus === 'PROCESSING').length,
  async expectDone(page) {
    await expect(refundRecords(page).filter({ hasText: refundAddress })).toContainText('PROCESSING');
    await expect(page.locator('[data-key^="refund-submit-"]')).toHaveCount(0);
  },
  async expectKept(page) {
    await expect(page.locator('[data-key^="refund-submit-"]')).toBeEnabled();
  },
  foreignAnswerText: refundScopeText,
  foreignAnswerReloads: true,
};

// The demo deposit that waits for its travel-rule information.
const travelRuleDeposit = 'dep-820000000000000101-1';

const travelRuleSubmission: MoneyAction = {
  name: 'travel-rule submission',
  request: { method: 'POST', path: `/api/crypto/deposits/${travelRuleDeposit}/travel-rule-info` },
  async prepare(page) {
    await page.goto('/crypto/deposits');
    await key(page, `deposit-travel-rule-${travelRuleDeposit}`).click();
    await expect(page.getByRole('heading', { name: 'Travel Rule information' })).toBeVisible();
    await key(page, 'crypto-field-Name').fill('Ada Sender');
    await key(page, 'crypto-field-Country').fill('sg');
    await key(page, 'crypto-field-Line1').fill('5 Raffles Place');
  },
  trigger: (page) => key(page, 'travel-rule-submit'),
  records: (sandbox) =>
    sandbox.state.depositDesk.deposits.filter((row) => row.id === travelRuleDeposit && row.travelRuleTask !== null)
      .length,
  async expectDone(page) {
    await expect(key(page, 'travel-rule-submitted')).toHaveText('Submitted information is read-only');
    await expect(key(page, 'travel-rule-submit')).toHaveCount(0);
  },
  async expectKept(page) {
    await expect(key(page, 'crypto-field-Name')).toHaveValue('Ada Sender');
    await expect(key(page, 'travel-rule-submit')).toBeEnabled();
  },
  foreignAnswerText: scopeText,
  foreignAnswerReloads: true,
};

export const cryptoMoneyActions: readonly MoneyAction[] = [
  withdrawalCreate,
  withdrawalSubmission,
  withdrawalAddress,
  refundCreate,
  refundSubmission,
  travelRuleSubmission,
];
