import { expect, test } from '@playwright/test';
import { overlaysClosed, signIn } from './appFlows';
import { harbourQuoteRequest } from '../sandbox/testing/harbourQuoteRequest';
import { demoOperator, SandboxControl } from './sandboxControl';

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

test('an operator converts with a listed quote once, even with a double tap', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  const login = await request.post('/api/merchant/account/login', {
    data: { email: demoOperator.email, password: demoOperator.password },
  });
  const { accountToken } = (await login.json()) as { accountToken: string };
  const quote = await request.post('/api/conversions/quotes', {
    headers: { 'Merchant-Account-Token': accountToken },
    data: harbourQuoteRequest('e2e-quote-history-1'),
  });
  const { id } = (await quote.json()) as { id: string };

  await signIn(page);
  await page.goto('/exchange/quotes');
  await page.getByRole('button', { name: 'Harbour Trading Ltd' }).click();
  await page.locator(`[data-key="history-quote-${id}"]`).click();
  await expect(page.getByRole('dialog')).toContainText('Review exchange');
  await page.locator('[data-key="confirm-use-quote"]').dblclick();
  const message = page.locator('.MuiSnackbarContent-message');
  await expect(message).toBeVisible();
  await expect(message).not.toContainText(/expired|changed|Unable/);
  await overlaysClosed(page);
  const creates = (await sandbox.requests()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/conversions',
  );
  expect(creates).toHaveLength(1);
});
