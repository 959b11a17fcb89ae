// A screen whose first read fails shows the failure and its retry, never an empty state or a hint
// built on a list it has not read.
import { expect, test } from './sandboxTest';
import { selectMerchant, signIn } from './appFlows';
import { SandboxControl } from './sandboxControl';
import { harbourTrading } from '../sandbox/demo/merchants';

const failure = { code: 'PLATFORM_DOWN', message: 'The platform is unavailable.' };

const screens: readonly { path: string; failingRead: string; notShown: string }[] = [
  { path: '/crypto/deposits', failingRead: '/api/crypto/deposits/page', notShown: 'No records yet' },
  { path: '/crypto/withdrawals', failingRead: '/api/wallet-beneficiaries', notShown: 'No records yet' },
  { path: '/wallet-beneficiaries', failingRead: '/api/wallet-beneficiaries/page', notShown: 'No records yet' },
  { path: '/counterparties', failingRead: '/api/buyers/page', notShown: 'No records yet' },
  { path: '/refunds-conversions', failingRead: '/api/crypto/refunds/page', notShown: 'No records yet' },
  { path: '/fiat/deposits', failingRead: '/api/merchant/account/portfolio/accounts', notShown: 'No records yet' },
  {
    path: '/fiat/account-opening',
    failingRead: '/api/fiat/accounts/capabilities',
    notShown: 'No account route is available for this currency.',
  },
];

test('a failed first read shows its failure, with no empty state under it', async ({ page, request }) => {
  const sandbox = new SandboxControl(request);
  await sandbox.reset();
  await signIn(page);
  await selectMerchant(page, harbourTrading.merchantId);
  for (const { path, failingRead, notShown } of screens) {
    await sandbox.fault({ path: failingRead, method: 'GET', status: 500, body: failure, times: 50 });
    await page.goto(path);
    await expect(page.getByText(failure.message).first(), path).toBeVisible();
    await expect(page.getByText(notShown), path).toHaveCount(0);
    expect((await request.delete('/__sandbox/faults')).ok()).toBe(true);
  }
});
