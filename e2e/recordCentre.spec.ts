import { expect, test } from '@playwright/test';
import { overlaysClosed, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';

const pendingApproval = 'apr-820000000000000101-1';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('an operator reads the notifications, marks them all read and the bell stops showing unread', async ({ page }) => {
  await signIn(page);
  const bell = page.locator('[data-key="notifications-button"]');
  await bell.click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.getByRole('button', { name: 'Harbour Trading Ltd' }).click();
  await expect(page.locator('[data-key^="mark-read-"]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bell).toHaveAccessibleName('Notifications · Unread');

  await bell.click();
  await page.locator('[data-key="read-filter-UNREAD"]').click();
  await expect(page.locator('[data-key^="notification-"]')).toHaveCount(5);
  await page.locator('[data-key="mark-all-read"]').click();
  await expect(page.getByText('No records')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bell).toHaveAccessibleName('Notifications');
});

test('an operator approves a pending request once, even with a double tap, and it leaves the pending ones', async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await signIn(page);
  await page.goto('/approvals');
  await page.getByRole('button', { name: 'Harbour Trading Ltd' }).click();
  const card = page.locator(`[data-key="approvals-${pendingApproval}"]`);
  await expect(card).toContainText('3,100.00 USD');
  await expect(page.locator('[data-key^="approve-"]')).toHaveCount(2);

  await card.locator(`[data-key="approve-${pendingApproval}"]`).click();
  await expect(page.getByRole('dialog')).toContainText('Approve this request?');
  await page.locator('[data-key="confirm-approval-action"]').dblclick();
  await expect(page.getByText('Approval approved')).toBeVisible();
  await overlaysClosed(page);
  await expect(card.locator(`[data-key="approve-${pendingApproval}"]`)).toHaveCount(0);
  await expect(page.locator('[data-key^="approve-"]')).toHaveCount(1);
  const decisions = (await sandbox.requests()).filter(
    (entry) => entry.method === 'POST' && entry.path.startsWith('/api/approvals/'),
  );
  expect(decisions.map((entry) => entry.path)).toEqual([`/api/approvals/${pendingApproval}/approval`]);
});
