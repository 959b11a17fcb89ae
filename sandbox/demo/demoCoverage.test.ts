// The demo operator opens every list screen for the default merchant and finds records on each.
import { describe, expect, it } from 'vitest';
import { answer, signedInSandboxPerTest, tokenHeader } from '../testing/testSandbox';
import { demoLedger } from './ledger';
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

/** The keys behind the rows of a fiat account's bank details page; a pair is a key and its fallback. */
const bankDetailKeys: (string | [string, string])[] = [
  'beneficiaryName',
  ['bankAccountNumber', 'baNumber'],
  'swiftCode',
  'bankName',
  'countryCode',
  ['currencyCode', 'currency'],
  'paymentReference',
  'beneficiaryAddress',
  'bankAddress',
  'accountId',
  'intermediaryBankName',
  'intermediarySwiftCode',
  'intermediaryCountryCode',
  'intermediaryBankAddress',
];

function blank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The rows of a bank details page that would show "—". */
function missingBankDetails(details: Record<string, unknown>): string[] {
  return bankDetailKeys
    .filter((key) => (Array.isArray(key) ? key.every((one) => blank(details[one])) : blank(details[key])))
    .map((key) => (Array.isArray(key) ? key.join(' or ') : key));
}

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

  it('fills every row of each fiat account’s bank details page, once the partner has handed them out', async () => {
    const missing: string[] = [];
    for (const account of demoLedger(Date.now()).fiatAccounts) {
      let details = account.accountDetails;
      if (details === null) {
        // An account still being opened gets its details from the sync on its page.
        const { tenantId, merchantId, participantCode, koruAccountId, currencyCode } = account;
        const synced = answer(
          await sandbox.app.inject({
            method: 'POST',
            url: `/api/fiat/accounts/${encodeURIComponent(koruAccountId)}/bank-details-sync`,
            headers: tokenHeader(sandbox.token),
            payload: { tenantId, merchantId, participantCode, environment: 'production', currencyCode },
          }),
        );
        details = (synced.body as { accountDetails: typeof details }).accountDetails;
      }
      for (const key of missingBankDetails(details ?? {})) missing.push(`${account.koruAccountId}: ${key}`);
    }
    expect(missing).toEqual([]);
  });
});
