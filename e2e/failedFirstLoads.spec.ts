// A screen whose first read fails shows the failure and its retry, and a list with nothing listed its empty state
// under it.
import { expect, test } from './sandboxTest';
import { selectMerchant, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';
import { harbourTrading } from '../sandbox/demo/merchants';

const failure = { code: 'PLATFORM_DOWN', message: 'The platform is unavailable.' };
const noRecordsYet = 'No records yet';

const screens: readonly { path: string; failingRead: string; empty: string }[] = [
  { path: '/crypto/deposits', failingRead: '/api/crypto/deposits/page', empty: noRecordsYet },
  { path: '/crypto/withdrawals', failingRead: '/api/wallet-beneficiaries', empty: noRecordsYet },
  {
    path: '/wallet-beneficiaries',
    failingRead: '/api/wallet-beneficiaries/page',
    empty: noRecordsYet,
  },
  { path: '/counterparties', failingRead: '/api/buyers/page', empty: noRecordsYet },
  { path: '/refunds-conversions', failingRead: '/api/crypto/refunds/page', empty: noRecordsYet },
  // The history's; the instructions of a merchant that may write are asked only after the first read.
  {
    path: '/fiat/deposits',
    failingRead: '/api/merchant/account/portfolio/accounts',
    empty: noRecordsYet,
  },
  {
    path: '/fiat/accounts',
    failingRead: '/api/merchant/account/portfolio/accounts',
    empty: noRecordsYet,
  },
  { path: '/bank-beneficiaries', failingRead: '/api/bank-beneficiaries/page', empty: noRecordsYet },
  { path: '/fiat/withdrawals', failingRead: '/api/fiat/withdrawals/page', empty: noRecordsYet },
  { path: '/checkout', failingRead: '/api/crypto/checkouts/page', empty: 'No records' },
  {
    path: '/fiat/account-opening',
    failingRead: '/api/fiat/accounts/capabilities',
    empty: 'No account route is available for this currency.',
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
  for (const { path, failingRead, empty } of screens) {
    await sandbox.fault({ path: failingRead, method: 'GET', status: 500, body: failure, times: 50 });
    await page.goto(path);
    await expect(page.getByText(failure.message).first(), path).toBeVisible();
    await expect(page.getByText(empty, { exact: true }), path).toHaveCount(1);
    expect((await request.delete('/__sandbox/faults')).ok()).toBe(true);
  }
});
