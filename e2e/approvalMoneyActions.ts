// The approval rows of the money fault matrix: the newest pending approval approved, or rejected, in
// the record centre.
import type { Page } from '@playwright/test';
import type { MoneyAction } from './moneyFaultMatrix';
import { expect } from './sandboxTest';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

function approvalDecision(decision: 'approve' | 'reject'): MoneyAction {
  const approve = decision === 'approve';
  // The control of the approval the row decides, found when the row is prepared.
  let control = '';
  return {
    name: `approval ${decision}`,
    request: { method: 'POST', path: `/api/approvals/*/${approve ? 'approval' : 'rejection'}` },
    async prepare(page) {
      await page.goto('/approvals');
      const first = page.locator(`[data-key^="${decision}-"]`).first();
      await expect(first).toBeEnabled();
      control = (await first.getAttribute('data-key')) ?? '';
    },
    trigger: (page) => key(page, control),
    confirm: (page) => key(page, 'confirm-approval-action').click(),
    records: (sandbox) =>
      sandbox.state.ledger.approvals.filter((row) => row.status.toLowerCase() === (approve ? 'approved' : 'rejected'))
        .length,
    async expectDone(page) {
      await expect(page.getByText(approve ? 'Approval approved' : 'Approval rejected')).toBeVisible();
      await expect(key(page, control)).toHaveCount(0);
    },
    async expectKept(page) {
      await expect(key(page, control)).toBeEnabled();
    },
  };
}

export const approvalMoneyActions: readonly MoneyAction[] = [approvalDecision('approve'), approvalDecision('reject')];
