import { expect, test } from './sandboxTest';
import { expectAccessible } from './accessibility';
import { signIn, tapTab } from './appFlows';
import { expectTextsInside } from './layoutChecks';
import { SandboxControl } from './sandboxControl';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('an operator signs in, reads the balances and recent transactions, and pages through the transactions', async ({
  page,
  request,
}) => {
  const control = new SandboxControl(request);
  await signIn(page);
  const card = page.getByTestId('overview-balance-card').filter({ visible: true });
  // The card shows the lowest currency code's total, never a sum across currencies.
  await expect(card).toContainText('Total balance');
  await expect(card).toContainText('1.50000000');
  await expect(card).toContainText('BTC');
  await expectAccessible(page);
  await expect(page.getByTestId('balance-currency-USD').filter({ visible: true })).toContainText('12,595.67');
  await expect(page.getByTestId('balance-currency-USD').filter({ visible: true })).toContainText(
    'Pending: 200.00 · Frozen: 50.00',
  );
  await expect(page.getByTestId(/^recent-transaction-/)).toHaveCount(5);

  await page.getByTestId('home-transactions-view-all').click();
  await expect(page).toHaveURL(/\/transactions\?tab=fiat$/);
  // Signed in for all merchants: the list asks which merchant's transactions to show.
  await page.getByRole('button', { name: /Lumen Studio/ }).click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  const cards = page.getByTestId(/^transaction-details-/);
  await expect(cards.first()).toBeVisible();
  const firstCard = page.getByTestId((await cards.first().getAttribute('data-key')) ?? '');
  const footer = page.getByTestId('transactions-load-more');
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toContainText('All records loaded');
  // Only the rows near the visible part of the list are drawn; scrolling back draws the first one again.
  await expect(firstCard).toHaveCount(0);
  expect(await cards.count()).toBeLessThan(33);
  await page.getByTestId('transactions-category-FIAT').scrollIntoViewIfNeeded();
  await expect(firstCard).toBeVisible();
  const pages = (await control.requests()).filter((entry) => entry.path === '/api/transactions/page');
  expect(pages.length).toBeGreaterThanOrEqual(3);

  await page.getByTestId('transactions-category-CRYPTO').click();
  await expect(page.getByTestId('transactions-category-CRYPTO')).toHaveAttribute('aria-pressed', 'true');
  await expect(footer).toBeVisible();

  // The details sheet draws one drag handle: the theme's, above its content.
  await cards.first().click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet).toContainText('Transaction details');
  const handles = await sheet.evaluate(
    (paper) =>
      (getComputedStyle(paper, '::before').content === 'none' ? 0 : 1) +
      [...paper.querySelectorAll('*')].filter((element) => {
        const box = element.getBoundingClientRect();
        return Math.round(box.height) === 4 && box.width >= 24 && box.width <= 48;
      }).length,
  );
  expect(handles).toBe(1);
  await expectAccessible(page);
});

test('a failing balance load shows Retry instead of zeros, and the fiat tab lists only fiat balances', async ({
  page,
  request,
}) => {
  const control = new SandboxControl(request);
  await signIn(page);
  await tapTab(page, 1);
  await expect(page.getByTestId('overview-balance-card').filter({ visible: true })).toContainText('EUR');
  await expect(page.getByTestId('balance-currency-BTC').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('Account applications')).toBeVisible();
  await expect(page.getByText('KORU-REQ-100101-SGD')).toBeVisible();

  await control.fault({ path: '/api/balances/page', status: 500, body: { code: 'DOWN', message: 'Ledger down' } });
  await tapTab(page, 2);
  await expect(page.getByRole('button', { name: 'Retry' }).first()).toBeVisible();
  await expect(page.getByTestId('overview-balance-card').filter({ visible: true })).toContainText('—');
});

test('an operator filters and searches the accounts portfolio and jumps to a merchant account', async ({ page }) => {
  await signIn(page);
  await tapTab(page, 1);
  await page.getByTestId('fiat-accounts-view-all').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/accounts$/);
  await expect(page.getByRole('heading', { name: 'Accounts and wallets' })).toBeVisible();
  const cards = page.getByTestId(/^portfolio-account-/);
  await expect(page.getByTestId('portfolio-counters')).toContainText('Crypto wallets: 43');
  // Forty-seven rows, twenty more at a time, drawn only near the visible part of the list.
  await expect(cards.first()).toBeVisible();
  const firstCard = page.getByTestId((await cards.first().getAttribute('data-key')) ?? '');
  const footer = page.getByTestId('portfolio-load-more');
  await expect(footer).toContainText('Scroll to load more');
  await expect(async () => {
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toContainText('All records loaded', { timeout: 1000 });
  }).toPass();
  await expect(firstCard).toHaveCount(0);
  expect(await cards.count()).toBeLessThan(20);
  await page.getByTestId('portfolio-kind-').scrollIntoViewIfNeeded();
  // The chosen account type reads in full in its half of the row, on the narrower phones too.
  for (const width of [390, 412]) {
    await page.setViewportSize({ width, height: 844 });
    await expectTextsInside(page, '[data-key="portfolio-kind-"]');
  }

  await page.getByTestId('portfolio-kind-').click();
  await page.getByRole('option', { name: 'Fiat accounts' }).click();
  await expect(cards).toHaveCount(4);
  await page.getByTestId('portfolio-currency').fill('dbs');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('DBS Bank (Hong Kong) Limited');
  await expectAccessible(page);

  await page.getByTestId('portfolio-deposit-fa-820000000000000101-usd').click();
  await expect(page).toHaveURL(/\/fiat\/deposits\?currency=USD$/);
});
