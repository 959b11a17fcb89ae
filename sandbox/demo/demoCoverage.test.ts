// The demo operator opens every list screen for the default merchant and finds records on each.
import { describe, expect, it } from 'vitest';
import { answer, signedInSandboxPerTest, tokenHeader } from '../testing/testSandbox';
import { harbourTrading } from './merchants';

const scope = {
  tenantId: harbourTrading.tenantId,
  merchantId: harbourTrading.merchantId,
  participantCode: harbourTrading.participantCode,
};

/** The records of an answer: its "items", its first list member, or the answer itself when it is a list. */
function recordsOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body !== 'object' || body === null) return [];
  const lists = Object.values(body).filter((value) => Array.isArray(value));
  return 'items' in body && Array.isArray(body.items) ? body.items : (lists[0] ?? []);
}

const listScreens = [
  '/api/transactions/page',
  '/api/balances/page',
  '/api/approvals/page',
  '/api/notifications/page',
  '/api/merchant/console/reports',
  '/api/merchant/console/rollout/settings',
  '/api/merchant/account/tnc-acceptances',
  '/api/files',
  '/api/conversions/page',
  '/api/conversions/quotes/page',
  '/api/crypto/checkouts/page',
  '/api/crypto/deposit-wallets/page',
  '/api/crypto/deposits/page',
  '/api/crypto/withdrawals/page',
  '/api/crypto/refunds/page',
  '/api/wallet-beneficiaries/page',
  '/api/buyers/page',
  '/api/collection-wallets/page',
  '/api/collections/payments/page',
  '/api/fiat/accounts/page',
  '/api/fiat/account-requests/page',
  '/api/fiat/deposits/page',
  '/api/fiat/withdrawals/page',
  '/api/bank-beneficiaries/page',
  '/api/bank-accounts/page',
];

describe('the demo data of the default merchant', () => {
  const sandbox = signedInSandboxPerTest();

  it('gives every list screen records', async () => {
    const empty: string[] = [];
    for (const url of listScreens) {
      const response = answer(await sandbox.app.inject({ url, query: scope, headers: tokenHeader(sandbox.token) }));
      if (response.status !== 200 || recordsOf(response.body).length === 0) empty.push(`${url} (${response.status})`);
    }
    expect(empty).toEqual([]);
  });
});
