import type { Page } from '@playwright/test';
import { expect, test } from './sandboxTest';
import { harbourTrading } from '../sandbox/demo/merchants';
import { expectAccessible } from './accessibility';
import { overlaysClosed, signIn, tapTab } from './appFlows';
import { expectApart } from './layoutChecks';
import { SandboxControl } from './sandboxControl';

/** Opens the exchange, which asks for one merchant in scope, and picks Harbour Trading on the My tab. */
async function openExchange(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/exchange');
  await expect(page.getByText('Choose a specific merchant before requesting a quote.')).toBeVisible();
  await page.getByRole('button', { name: 'Select merchant' }).click();
  await page.locator('[data-key="merchant-selector"]').click();
  await page.locator(`[data-key="merchant-selector-option-${harbourTrading.merchantId}"]`).click();
  await overlaysClosed(page);
  await tapTab(page, 3);
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('an operator exchanges USDT for USD against a counting-down quote, then submits it once approved', async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await sandbox.exchangeSettings({ quoteLifetimeSeconds: 120 });
  await openExchange(page);
  await expect(page.locator('[data-key="exchange-pair-USDT/USD"]')).toBeVisible();

  for (const side of ['source', 'destination']) {
    await expect(page.locator(`[data-key="exchange-${side}-amount"]`)).toHaveAttribute('inputmode', 'decimal');
  }
  await page.locator('[data-key="exchange-source-amount"]').fill('200');
  await expect(page.locator('[data-key="exchange-destination-amount"]')).toHaveValue('199.80');
  const countdown = page.locator('[data-key="exchange-countdown"]');
  await expect(countdown).toHaveText(/^(2:00|1:59)$/);
  await expect(countdown).toHaveText(/^1:5[0-8]$/);
  await expect(page.locator('[data-key="exchange-quote"]')).toContainText('1 USDT = 0.999 USD');
  await expectAccessible(page);

  await page.locator('[data-key="exchange-review"]').click();
  await expect(page.getByRole('heading', { name: 'Review exchange' })).toBeVisible();
  await expectAccessible(page);
  await page.locator('[data-key="exchange-confirm"]').click();
  await expect(page.getByText('Conversion request created')).toBeVisible();
  await expect(page.locator('[data-key="exchange-quote"]')).toHaveCount(0);
  await expect(page.locator('[data-key="exchange-source-amount"]')).toHaveValue('');

  const newest = page.locator('[data-key^="exchange-record-"]').first();
  const recordKey = (await newest.getAttribute('data-key')) ?? '';
  const conversionId = recordKey.replace('exchange-record-', '');
  await expect(page.locator(`[data-key="${recordKey}"]`)).toHaveCount(1);
  await expect(newest).toContainText('Pending approval');
  await expect(page.locator(`[data-key="exchange-submit-${conversionId}"]`)).toHaveCount(0);

  // A controller approves it in the record centre; back on the exchange it may be submitted.
  await page.goto('/approvals');
  await page.locator('[data-key^="approve-"]').first().click();
  await expect(page.getByRole('dialog')).toContainText('Approve this request?');
  await page.locator('[data-key="confirm-approval-action"]').click();
  await expect(page.getByText('Approval approved')).toBeVisible();
  await overlaysClosed(page);
  await page.goto('/exchange');
  await expect(page.locator(`[data-key="${recordKey}"]`)).toHaveCount(1);
  await page.locator(`[data-key="exchange-submit-${conversionId}"]`).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator(`[data-key="${recordKey}"]`)).toContainText(/submitted/i);
  await expect(page.locator(`[data-key="exchange-submit-${conversionId}"]`)).toHaveCount(0);
});

test('at 390 × 844 the review, and its refusal notice after a 409, stand clear of the bottom bar', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await new SandboxControl(request).fault({
    path: '/api/conversions',
    method: 'POST',
    status: 409,
    body: { code: 'CONFLICT', message: 'The conversion could not be created.' },
    times: 1,
  });
  await openExchange(page);
  await page.locator('[data-key="exchange-source-amount"]').fill('200');
  await expect(page.locator('[data-key="exchange-destination-amount"]')).toHaveValue('199.80');
  await page.locator('[data-key="exchange-review"]').click();
  await expect(page.getByRole('heading', { name: 'Review exchange' })).toBeAttached();

  const review = '[data-key="exchange-quote"]';
  const buttons = [`${review} [data-key="exchange-confirm"]`, `${review} button:has-text("Cancel")`];
  const clearOfBar = async (blocks: string[]) => {
    await expect(async () => {
      for (const block of blocks) {
        await expect(page.locator(block)).toBeInViewport({ ratio: 1 });
        await expectApart(page, block, 'nav');
      }
    }).toPass({ timeout: 5_000 });
  };
  await clearOfBar(buttons);

  await page.locator('[data-key="exchange-confirm"]').click();
  await expect(page.locator(`${review} [role="alert"]`)).toHaveText('The conversion could not be created.');
  await clearOfBar([`${review} [role="alert"]`, ...buttons]);
});
