import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../core/wireJson';
import { demoAccountEmails } from '../../demo/accounts';
import { demoApprovalIds, transactionStatuses } from '../../demo/ledger';
import { dormantTraders, foreignMerchantScope, harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, signIn, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

interface Page {
  items: JsonObject[];
  pageInfo: { hasNextPage: boolean; nextCursor: string | null };
}

const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const lumen = { tenantId: lumenStudio.tenantId, merchantId: lumenStudio.merchantId };

describe('the ledger routes', () => {
  const signedIn = signedInSandboxPerTest();

  const get = (url: string, query: Record<string, string> = {}) =>
    signedIn.app.inject({ url, query, headers: tokenHeader(signedIn.token) });
  /** The body parsed losslessly, as the app reads it. */
  const lossless = async (url: string, query: Record<string, string> = {}) => parseJson((await get(url, query)).body);

  async function walk(url: string, query: Record<string, string>): Promise<JsonObject[]> {
    const rows: JsonObject[] = [];
    let cursor: string | null = null;
    do {
      const page = (await lossless(url, {
        ...query,
        pageLimit: '5',
        ...(cursor ? { pageCursor: cursor } : {}),
      })) as unknown as Page;
      rows.push(...page.items);
      cursor = page.pageInfo.nextCursor;
    } while (cursor);
    return rows;
  }

  describe('GET /api/balances/page', () => {
    it('pages the merchant balances: decimal texts, and one beyond 2^64 as an exact JSON number', async () => {
      const rows = await walk('/api/balances/page', harbour);
      expect(rows.length).toBeGreaterThan(5);
      expect(rows.every((row) => row.merchantId === harbourTrading.merchantId)).toBe(true);
      const eth = rows.find((row) => row.currencyCode === 'ETH');
      expect(eth?.balanceMinor?.toString()).toBe('123456789012345678901234');
      expect(typeof eth?.balanceMinor).toBe('object');
      expect(rows.find((row) => row.balanceBucket === 'AVAILABLE' && row.currencyCode === 'USD')?.balanceMinor).toBe(
        '1234567',
      );
      expect(new Set(rows.map((row) => row.balanceBucket))).toEqual(
        new Set(['AVAILABLE', 'PENDING', 'FROZEN', 'pending_available', 'ON_HOLD', 'reserved']),
      );
      expect((await walk('/api/balances/page', lumen)).map((row) => row.currencyCode)).toEqual(['EUR', 'USDC']);
    });
  });

  describe('GET /api/transactions/page', () => {
    it('lists every type and status of the default merchant, newest first', async () => {
      const rows = await walk('/api/transactions/page', harbour);
      expect(rows).toHaveLength(34);
      const types = new Set(rows.map((row) => String(row.transactionType).toUpperCase()));
      expect(types.size).toBe(13);
      const statuses = new Set(rows.map((row) => String(row.status).toUpperCase()));
      for (const status of transactionStatuses) expect(statuses.has(status)).toBe(true);
      const times = rows.map((row) => Date.parse(String(row.createdAt)));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(rows.some((row) => typeof row.amountMinor === 'object')).toBe(true);
      expect(rows.some((row) => !('currencyScale' in row))).toBe(true);
    });

    it.each([
      ['FIAT', (code: string) => !['USDT', 'ETH', 'BTC'].includes(code)],
      ['CRYPTO', (code: string) => ['USDT', 'ETH', 'BTC'].includes(code)],
    ])('filters the category %s by currency', async (category, expected) => {
      const rows = await walk('/api/transactions/page', { ...harbour, transactionTypeCategory: category });
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((row) => expected(String(row.currencyCode)))).toBe(true);
    });

    it("gives one transaction by id, and refuses another merchant's or an unknown one", async () => {
      const id = `tx-${harbourTrading.merchantId}-002`;
      const transaction = (await lossless(`/api/transactions/${id}`, harbour)) as JsonObject;
      expect(transaction).toMatchObject({ id, ...harbour, approvalRequestId: demoApprovalIds.pendingTransaction });
      expect((await get(`/api/transactions/${id}`, lumen)).statusCode).toBe(404);
      expect((await get('/api/transactions/tx-unknown', harbour)).statusCode).toBe(404);
    });
  });

  describe('portfolio and fiat accounts', () => {
    it('lists the fiat accounts and wallets of every active membership, without bank details', async () => {
      const rows = (await lossless('/api/merchant/account/portfolio/accounts')) as JsonObject[];
      expect(new Set(rows.map((row) => row.merchantId))).toEqual(
        new Set([harbourTrading.merchantId, lumenStudio.merchantId]),
      );
      expect(rows.filter((row) => row.accountKind === 'FIAT').every((row) => !('accountDetails' in row))).toBe(true);
      const wallet = rows.find((row) => row.accountKind === 'CRYPTO_WALLET');
      expect(wallet).toMatchObject({ currencyOrNetwork: 'TRON/USDT', merchantName: harbourTrading.legalName });
    });

    it.each<[Record<string, string>, string[]]>([
      [{ accountKind: 'FIAT' }, ['FIAT']],
      [{ accountKind: 'CRYPTO_WALLET', merchantId: lumenStudio.merchantId }, ['CRYPTO_WALLET']],
    ])('filters by %j', async (query, kinds) => {
      const rows = (await lossless('/api/merchant/account/portfolio/accounts', query)) as JsonObject[];
      expect(rows.length).toBeGreaterThan(0);
      expect(new Set(rows.map((row) => row.accountKind))).toEqual(new Set(kinds));
      if (query.merchantId !== undefined) {
        expect(rows.every((row) => row.merchantId === query.merchantId)).toBe(true);
      }
    });

    it('gives each portfolio fiat row exactly one fiat account whose three match keys agree', async () => {
      const rows = (await lossless('/api/merchant/account/portfolio/accounts', {
        accountKind: 'FIAT',
        merchantId: harbourTrading.merchantId,
      })) as JsonObject[];
      const accounts = await walk('/api/fiat/accounts/page', harbour);
      expect(accounts.every((account) => account.participantCode === harbourTrading.participantCode)).toBe(true);
      for (const row of rows) {
        const matches = accounts.filter(
          (account) =>
            account.id === row.id &&
            account.koruAccountId === row.accountOrAddress &&
            account.currencyCode === row.currencyOrNetwork,
        );
        expect(matches).toHaveLength(1);
      }
      expect(accounts.filter((account) => 'accountDetails' in account)).toHaveLength(2);
    });
  });

  describe('fee details', () => {
    it.each([
      [
        '/api/crypto/withdrawals/wd-820000000000000101-1',
        { cryptoWithdrawalId: 'KORU-WD-0001', feeAmountMinor: '1000000', feeCurrencyScale: expect.anything() },
      ],
      [
        '/api/conversions/cv-820000000000000101-2',
        { conversionId: '', destinationAmountMinor: null, koruDestinationAmountMinor: '998500000' },
      ],
    ])('%s carries its fee snapshot in the merchant scope', async (url, fields) => {
      const detail = (await lossless(url, harbour)) as JsonObject;
      expect(detail).toMatchObject({ ...harbour, ...fields });
      expect(detail.platformFeeSnapshot).toMatchObject(harbour);
      expect((await get(url, lumen)).statusCode).toBe(404);
    });
  });

  describe('GET /api/approvals/page', () => {
    it('lists the merchant approvals newest first, of every status', async () => {
      const rows = await walk('/api/approvals/page', harbour);
      expect(rows.map((row) => row.id)).toEqual([
        demoApprovalIds.pendingBusiness,
        demoApprovalIds.rejected,
        demoApprovalIds.pendingTransaction,
        demoApprovalIds.autoApproved,
      ]);
      expect(rows[0]).not.toHaveProperty('subjectId');
      expect(rows[3]).toMatchObject({ approvedBy: 'SYSTEM_AUTO_APPROVED' });
    });
  });

  it.each([
    '/api/balances/page',
    '/api/transactions/page',
    '/api/fiat/accounts/page',
    '/api/approvals/page',
    '/api/transactions/tx-820000000000000101-001',
    '/api/conversions/cv-820000000000000101-1',
    '/api/crypto/withdrawals/wd-820000000000000101-1',
  ])('%s refuses a foreign merchant, a missing scope and a missing token', async (url) => {
    expect(
      (await get(url, { tenantId: dormantTraders.tenantId, merchantId: dormantTraders.merchantId })).statusCode,
    ).toBe(403);
    expect(
      (await get(url, { tenantId: foreignMerchantScope.tenantId, merchantId: foreignMerchantScope.merchantId }))
        .statusCode,
    ).toBe(403);
    expect((await get(url)).statusCode).toBe(400);
    expect((await signedIn.app.inject({ url, query: harbour })).statusCode).toBe(401);
  });

  it.each([
    ['/api/transactions/page', { ...harbour, transactionTypeCategory: 'fiat' }],
    ['/api/merchant/account/portfolio/accounts', { accountKind: 'WALLET' }],
  ])('%s refuses the filter %j', async (url, query) => {
    expect((await get(url, query)).statusCode).toBe(400);
  });

  it('refuses portfolio rows of a merchant the operator is no active member of', async () => {
    const token = await signIn(signedIn.app, demoAccountEmails.inactiveMerchant);
    const response = await signedIn.app.inject({
      url: '/api/merchant/account/portfolio/accounts',
      query: { merchantId: '820000000000000205' },
      headers: tokenHeader(token),
    });
    expect(answer(response).status).toBe(403);
    expect(
      (await get('/api/merchant/account/portfolio/accounts', { merchantId: dormantTraders.merchantId })).statusCode,
    ).toBe(403);
  });

  it.each([
    ['empty-cursor', ''],
    ['missing-cursor', undefined],
  ])('spoils a page with the %s fault', async (malformedPage, cursor) => {
    await signedIn.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/api/fiat/accounts/page', malformedPage, times: 1 },
    });
    const page = (await lossless('/api/fiat/accounts/page', harbour)) as unknown as Page;
    expect(page.pageInfo.hasNextPage).toBe(true);
    expect(page.pageInfo.nextCursor ?? undefined).toBe(cursor);
  });

  it('answers another id with the mismatched-id fault', async () => {
    await signedIn.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/api/conversions/*', mismatchedId: true, times: 1 },
    });
    const detail = (await lossless('/api/conversions/cv-820000000000000101-1', harbour)) as JsonObject;
    expect(detail.id).toBe('cv-820000000000000101-1-other');
  });
});
