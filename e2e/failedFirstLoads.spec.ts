// A screen whose first read fails shows the failure and its retry, and a list with nothing listed its empty state
// under it; the withdrawal form builds no hint on choices it has not read.
import { expect, test } from './sandboxTest';
import { selectMerchant, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';
import { harbourTrading } from '../sandbox/demo/merchants';

const failure = { code: 'PLATFORM_DOWN', message: 'The platform is unavailable.' };
const noRecordsYet = 'No records yet';

const screens: readonly { path: string; failingRead: string; empty: string; emptyShown: boolean }[] = [
  { path: '/crypto/deposits', failingRead: '/api/crypto/deposits/page', empty: noRecordsYet, emptyShown: true },
  { path: '/crypto/withdrawals', failingRead: '/api/wallet-beneficiaries', empty: noRecordsYet, emptyShown: false },
  {
    path: '/wallet-beneficiaries',
    failingRead: '/api/wallet-beneficiaries/page',
    empty: noRecordsYet,
    emptyShown: true,
  },
  { path: '/counterparties', failingRead: '/api/buyers/page', empty: noRecordsYet, emptyShown: true },
  { path: '/refunds-conversions', failingRead: '/api/crypto/refunds/page', empty: noRecordsYet, emptyShown: true },
  // The history's; the instructions of a merchant that may write are asked only after the first read.
  {
    path: '/fiat/deposits',
    failingRead: '/api/merchant/account/portfolio/accounts',
    empty: noRecordsYet,
    emptyShown: true,
  },
  {
    path: '/fiat/accounts',
    failingRead: '/api/merchant/account/portfolio/accounts',
    empty: noRecordsYet,
    emptyShown: true,
  },
  { path: '/bank-beneficiaries', failingRead: '/api/bank-beneficiaries/page', empty: noRecordsYet, emptyShown: true },
  { path: '/fiat/withdrawals', failingRead: '/api/fiat/withdrawals/page', empty: noRecordsYet, emptyShown: true },
  { path: '/checkout', failingRead: '/api/crypto/checkouts/page', empty: 'No records', emptyShown: true },
  {
    path: '/fiat/account-opening',
    failingRead: '/api/fiat/accounts/capabilities',
    empty: 'No account route is available for this currency.',
    emptyShown: true,
  },
];

test('a failed first read shows its failure, with the empty state under it where nothing is listed', async ({
  page,
  request,
}) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await signIn(page);
  await selectMerchant(page, harbourTrading.merchantId);
  for (const { path, failingRead, empty, emptyShown } of screens) {
    await sandbox.fault({ path: failingRead, method: 'GET', status: 500, body: failure, times: 50 });
    await page.goto(path);
    await expect(page.getByText(failure.message).first(), path).toBeVisible();
    await expect(page.getByText(empty, { exact: true }), path).toHaveCount(emptyShown ? 1 : 0);
    expect((await request.delete('/__sandbox/faults')).ok()).toBe(true);
  }
});
