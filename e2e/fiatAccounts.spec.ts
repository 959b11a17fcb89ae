import { expect, test } from './sandboxTest';
import { harbourTrading } from '../sandbox/demo/merchants';
import { expectAccessible } from './accessibility';
import { overlaysClosed, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test('an operator reads an account’s bank details, syncs it, then reads its deposit instructions and the deposit history', async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await signIn(page);
  // Pages below the top one stay mounted, hidden; the top page's main region is what the operator sees.
  const shown = page.getByRole('main');

  // Every active merchant's fiat accounts, with the bank details the platform holds.
  await page.goto('/fiat/accounts');
  await expect(page.getByRole('heading', { name: 'Fiat accounts' })).toBeVisible();
  await expect(shown.getByText('DBS Bank (Hong Kong) Limited')).toBeVisible();
  await expectAccessible(page);

  // All merchants are in view, so opening the HKD account (no bank details yet) first puts its merchant in view.
  await page.getByTestId('fiat-bank-details-KORU-ACC-100101-HKD').click();
  const dialog = page.getByRole('dialog', { name: 'Select the merchant to continue' });
  await expect(dialog).toContainText(harbourTrading.legalName);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await overlaysClosed(page);
  await expect(page).toHaveURL(/\/fiat\/accounts\/KORU-ACC-100101-HKD$/);
  await expect(page.getByRole('heading', { name: 'Bank details' })).toBeVisible();
  await expect(shown.getByText('KORU-ACC-100101-HKD')).toBeVisible();
  await expect(shown.getByText('INACTIVE', { exact: true })).toBeVisible();
  await expect(shown.getByText('Intermediary bank · SWIFT / BIC')).toBeVisible();
  await expectAccessible(page);

  // The sync asks the partner once and shows the account as it now stands; while it waits, the page's
  // progress bar stays in sight above the bank details scrolled past.
  await sandbox.fault({ path: '/api/fiat/accounts/*/bank-details-sync', method: 'POST', delayMs: 3000, times: 1 });
  await page.getByTestId('fiat-account-sync').click();
  await expect(page.getByRole('progressbar', { name: 'Sending' })).toBeInViewport();
  await expect(shown.getByText('Sandbox Partner Bank')).toBeVisible();
  await expect(shown.getByText('ACTIVE', { exact: true })).toBeVisible();
  const syncs = (await sandbox.requests()).filter((entry) => entry.path.endsWith('/bank-details-sync'));
  expect(syncs.map((entry) => entry.path)).toEqual(['/api/fiat/accounts/KORU-ACC-100101-HKD/bank-details-sync']);

  // The deposit instructions of the account's currency, then of another of the merchant's currencies.
  await page.getByTestId('fiat-deposit-instructions').click();
  await expect(page).toHaveURL(/\/fiat\/deposits\?currency=HKD$/);
  await expect(page.getByRole('heading', { name: 'Deposit instructions' })).toBeVisible();
  await expect(shown.getByText(`${harbourTrading.participantCode}-HKD`)).toBeVisible();
  await expect(shown.getByText('1 Sandbox Quay, Sandbox City, HK')).toBeVisible();
  await expectAccessible(page);

  await page.locator('[data-key^="deposit-currency-"]').click();
  await page.getByRole('option', { name: 'USD' }).click();
  await overlaysClosed(page);
  await expect(shown.getByText('7950-1234-5678')).toBeVisible();
  await expect(shown.getByText(`${harbourTrading.participantCode}-USD`)).toBeVisible();

  // The deposit history, with one deposit in detail.
  await expect(page.getByRole('heading', { name: 'Deposit history' })).toBeVisible();
  await shown.getByText('KORU-DEP-100101-0003').click();
  await expect(shown.getByText('The payment reference was missing.')).toBeVisible();
  await expect(shown.getByText('120.00 USD').first()).toBeVisible();
  await expectAccessible(page);

  // Bank account numbers stay on the screen, never in the console.
  expect(console.filter((line) => line.includes('7950-1234-5678') || line.includes('6600-KORU'))).toEqual([]);
});
