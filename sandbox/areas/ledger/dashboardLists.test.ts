import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../core/wireJson';
import { foreignMerchantScope, harbourTrading, lumenStudio } from '../../demo/merchants';
import { signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

interface Page {
  items: JsonObject[];
  pageInfo: { hasNextPage: boolean; nextCursor?: string | null };
}

const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const lumen = { tenantId: lumenStudio.tenantId, merchantId: lumenStudio.merchantId };

describe('the dashboard list routes', () => {
  const signedIn = signedInSandboxPerTest();
  const get = (url: string, query: Record<string, string>) =>
    signedIn.app.inject({ url, query, headers: tokenHeader(signedIn.token) });
  const page = async (url: string, query: Record<string, string>) =>
    parseJson((await get(url, query)).body) as unknown as Page;

  it('lists only the asked merchant deposit wallets, narrowed by participant code when one is sent', async () => {
    const wallets = await page('/api/crypto/deposit-wallets/page', { ...harbour, pageLimit: '20' });
    expect(wallets.items.length).toBeGreaterThan(0);
    expect(wallets.items.every((row) => row.merchantId === harbour.merchantId)).toBe(true);
    expect(wallets.items[0]).toMatchObject({ accountKind: 'CRYPTO_WALLET', merchantName: harbourTrading.legalName });
    const none = await page('/api/crypto/deposit-wallets/page', {
      ...harbour,
      participantCode: 'KORU-P-OTHER',
      pageLimit: '20',
    });
    expect(none.items).toEqual([]);
  });

  it('pages the second merchant wallets twenty at a time', async () => {
    const first = await page('/api/crypto/deposit-wallets/page', { ...lumen, pageLimit: '20' });
    expect(first.items).toHaveLength(20);
    expect(first.pageInfo.hasNextPage).toBe(true);
  });

  it('lists the merchant fiat account applications with their identifiers', async () => {
    const requests = await page('/api/fiat/account-requests/page', { ...harbour, pageLimit: '20' });
    expect(requests.items.map((row) => row.koruRequestId)).toEqual(['KORU-REQ-100101-SGD', 'KORU-REQ-100101-CHF']);
    expect(requests.items[0]).toMatchObject({
      currencyOrNetwork: 'SGD',
      status: 'PENDING',
      tenantId: harbour.tenantId,
    });
  });

  it('refuses a merchant the operator does not belong to', async () => {
    for (const url of ['/api/crypto/deposit-wallets/page', '/api/fiat/account-requests/page']) {
      const response = await get(url, { ...foreignMerchantScope, pageLimit: '20' });
      expect(response.statusCode).toBe(403);
    }
  });
});
