import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { overlaysClosed, signIn } from './appFlows';
import { harbourQuoteRequest } from '../sandbox/testing/harbourQuoteRequest';
import { demoOperator, SandboxControl } from './sandboxControl';
import { expectTextsInside, expectTouchTargets } from './layoutChecks';

const pendingApproval = 'apr-820000000000000101-1';
const dormantMerchantId = '820000000000000204';

/** A fresh quote of Harbour Trading, asked for directly by the demo operator; its id. */
async function harbourQuote(request: APIRequestContext, clientReference: string): Promise<string> {
  const login = await request.post('/api/merchant/account/login', {
    data: { email: demoOperator.email, password: demoOperator.password },
  });
  const { accountToken } = (await login.json()) as { accountToken: string };
  const quote = await request.post('/api/conversions/quotes', {
    headers: { 'Merchant-Account-Token': accountToken },
    data: harbourQuoteRequest(clientReference),
  });
  return ((await quote.json()) as { id: string }).id;
}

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
  await expectTouchTargets(page, '[data-key^="read-filter-"]');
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
  const id = await harbourQuote(request, 'e2e-quote-history-1');

  await signIn(page);
  await page.goto('/exchange/quotes');
  await expect(page.getByText('Select an active merchant to continue')).toBeVisible();
  await page.getByTestId('records-merchant').click();
  await page.getByRole('option', { name: 'Harbour Trading Ltd' }).click();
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

test('an operator reads the settings and terms records, filters reports, uploads a file and converts with a listed quote', async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await signIn(page);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Harbour Trading Ltd' }).click();
  await expect(page.getByRole('heading', { name: 'Settings records' })).toBeVisible();
  await expect(page.locator('[data-key^="profile-"]')).toHaveCount(4);
  await expect(page.locator('[data-key="profile-set-820000000000000101-1"]')).toContainText('HBR-001-SET-1');
  await expect(page.locator('[data-key="profile-set-820000000000000101-4"]')).toContainText('set-820000000000000101-4');
  await expectAccessible(page);

  // A merchant the operator is not an active member of: the notice, and nothing asked.
  await page.goto(`/merchants/${dormantMerchantId}/settings`);
  await expect(page.getByText('Merchant activation required')).toBeVisible();
  const settingsReads = (await sandbox.requests()).filter(
    (entry) => entry.path === '/api/merchant/console/rollout/settings',
  );
  expect(settingsReads).toHaveLength(1);

  await page.goto('/my');
  await page.getByTestId('my-terms').click();
  await expect(page.locator('[data-key^="tnc-"]')).toHaveCount(2);
  await expect(page.getByText('PLATFORM_TERMS')).toBeVisible();
  // A long title wraps in the top bar rather than being cut.
  await expectTextsInside(page, 'header h1');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('my-reports').click();
  // Twenty-five reports, twenty a page, drawn only near the visible part of the list: the footer pages on.
  const firstReport = page.locator('[data-key="reports-rep-820000000000000101-1"]');
  await expect(firstReport).toBeVisible();
  const reportsFooter = page.getByTestId('secondary-load-more');
  await expect(reportsFooter).toContainText('Scroll to load more');
  await reportsFooter.scrollIntoViewIfNeeded();
  await expect(reportsFooter).toContainText('All records loaded');
  await reportsFooter.scrollIntoViewIfNeeded();
  await expect(page.locator('[data-key="reports-rep-820000000000000101-25"]')).toBeVisible();
  await expect(firstReport).toHaveCount(0);
  expect(await page.locator('[data-key^="reports-"]').count()).toBeLessThan(20);
  await page.getByTestId('report-status').scrollIntoViewIfNeeded();
  await page.getByTestId('report-status').fill('  FAILED ');
  await page.getByTestId('report-status').press('Enter');
  await expect(page.locator('[data-key^="reports-"]')).toHaveCount(5);
  await expect(page.locator('[data-key^="reports-"]').filter({ hasNotText: 'FAILED' })).toHaveCount(0);
  const reportQueries = (await sandbox.requests())
    .filter((entry) => entry.path === '/api/merchant/console/reports')
    .map((entry) => {
      const query = (entry as { query?: Record<string, string> }).query;
      return [query?.status, query?.pageCursor === undefined ? 'first page' : 'next page'];
    });
  expect(reportQueries).toEqual([
    [undefined, 'first page'],
    [undefined, 'next page'],
    ['FAILED', 'first page'],
  ]);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('my-files').click();
  const listed = page.locator('[data-key^="files-"]');
  // The demo documents, then the upload.
  await expect(listed).toHaveCount(3);
  await page.locator('[data-key^="file-purpose-"]').selectOption('REFUND_SUPPORT');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-key^="file-upload-"][data-key$="-REFUND_SUPPORT-upload"]').click();
  await (
    await chooser
  ).setFiles({ name: 'refund-note.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7 refund note') });
  await expect(listed).toHaveCount(4);
  const uploaded = listed.filter({ hasText: 'refund-note.pdf' });
  await expect(uploaded).toHaveCount(1);
  await expect(uploaded).toContainText('Refund support');
  await expectAccessible(page);

  const id = await harbourQuote(request, 'e2e-record-centre-quote');
  await page.goto('/exchange/quotes');
  const use = page.locator(`[data-key="history-quote-${id}"]`);
  await expect(use).toBeEnabled();
  await expect(page.getByText('You sell').first()).toBeVisible();
  await expect(page.getByText(/^[\d,]+\.\d{6} USDT$/).first()).toBeVisible();
  await expectAccessible(page);
  await use.click();
  await expect(page.getByRole('dialog')).toContainText('Review exchange');
  await page.locator('[data-key="confirm-use-quote"]').dblclick();
  await expect(page.locator('.MuiSnackbarContent-message')).toContainText('PENDING_APPROVAL');
  await overlaysClosed(page);
  await expect(use).toBeDisabled();
  const creates = (await sandbox.requests()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/api/conversions',
  );
  expect(creates).toHaveLength(1);
});
