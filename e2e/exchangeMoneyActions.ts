// The exchange rows of the money fault matrix: a conversion of Harbour Trading from its reviewed quote,
// and the submission of its approved conversion.
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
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

// The demo's BTC conversion that waits for its approval.
const pendingConversion = 'cv-820000000000000101-3';
const submitControl = (page: Page) => key(page, `exchange-submit-${pendingConversion}`);

/** A controller approves the pending conversion. */
function approvePendingConversion(sandbox: RunningSandbox): void {
  const { conversions, approvals } = sandbox.state.ledger;
  const conversion = conversions.find((row) => row.id === pendingConversion);
  if (conversion === undefined) throw new Error('The demo lacks its pending conversion.');
  const now = sandbox.state.now();
  const { tenantId, merchantId, participantCode } = conversion;
  conversion.approvalId = 'apr-matrix-conversion';
  approvals.unshift({
    tenantId,
    merchantId,
    participantCode,
    id: conversion.approvalId,
    status: 'APPROVED',
    subjectType: 'CONVERSION',
    subjectId: conversion.id,
    createdBy: 'operator@example.com',
    approvedBy: 'controller@harbour.example',
    approvedAt: now,
    createdAt: now,
  });
}

const conversionSubmission: MoneyAction = {
  name: 'approved exchange submission',
  request: { method: 'POST', path: `/api/conversions/${pendingConversion}/submission` },
  async prepare(page, sandbox) {
    approvePendingConversion(sandbox);
    await page.goto('/exchange');
  },
  trigger: submitControl,
  records: (sandbox) => sandbox.state.ledger.conversions.filter((row) => row.platformStatus === 'SUBMITTED').length,
  async expectDone(page) {
    await expect(key(page, `exchange-record-${pendingConversion}`)).toContainText(/submitted/i);
    await expect(submitControl(page)).toHaveCount(0);
  },
  // The history's Retry offers the submission again.
  async expectKept(page) {
    await expect(page.getByRole('button', { name: 'Retry' })).toBeEnabled();
  },
  // The history's error shows the platform's message for its own answers and the connection hint for a refusal.
  foreignAnswerText: 'Check your connection and try again.',
  failureReplacesList: true,
};

export const exchangeMoneyActions: readonly MoneyAction[] = [conversionCreate, conversionSubmission];
