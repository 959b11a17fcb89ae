import { describe, expect, it } from 'vitest';
import { dormantTraders, harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

interface Page {
  items: { id: string; tenantId: string; merchantId: string; createdAt: string; readAt?: string }[];
  pageInfo: { hasNextPage: boolean; nextCursor: string | null };
}

describe('GET /api/notifications/page', () => {
  const signedIn = signedInSandboxPerTest();

  const page = (query: Record<string, string>) =>
    signedIn.app.inject({ url: '/api/notifications/page', query, headers: tokenHeader(signedIn.token) });
  const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };

  it('walks every notification of the merchant through its cursors, newest first', async () => {
    const seen: Page['items'] = [];
    const pageSizes: number[] = [];
    let cursor: string | null = null;
    do {
      const response = await page({ ...harbour, pageLimit: '10', ...(cursor ? { pageCursor: cursor } : {}) });
      expect(response.statusCode).toBe(200);
      const body = response.json() as Page;
      pageSizes.push(body.items.length);
      seen.push(...body.items);
      expect(typeof body.pageInfo.hasNextPage).toBe('boolean');
      cursor = body.pageInfo.nextCursor;
      expect(cursor === null).toBe(!body.pageInfo.hasNextPage);
    } while (cursor);
    expect(pageSizes).toEqual([10, 10, 4]);
    expect(new Set(seen.map((item) => item.id)).size).toBe(24);
    expect(seen.every((item) => item.merchantId === harbourTrading.merchantId)).toBe(true);
    const times = seen.map((item) => Date.parse(item.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it.each([
    ['UNREAD', 5, false],
    ['READ', 19, true],
    ['ALL', 24, undefined],
  ])('filters %s', async (readFilter, count, read) => {
    const body = (await page({ ...harbour, pageLimit: '100', readFilter })).json() as Page;
    expect(body.items).toHaveLength(count);
    if (read !== undefined) expect(body.items.every((item) => 'readAt' in item === read)).toBe(true);
  });

  it('answers an empty unread page for a merchant whose notifications are all read', async () => {
    const query = { tenantId: lumenStudio.tenantId, merchantId: lumenStudio.merchantId, pageLimit: '1' };
    expect(answer(await page({ ...query, readFilter: 'UNREAD' })).body).toEqual({
      items: [],
      pageInfo: { hasNextPage: false, nextCursor: null },
    });
  });

  it.each([
    ['a foreign merchant', { tenantId: dormantTraders.tenantId, merchantId: dormantTraders.merchantId }, 403],
    ['a merchant under another tenant', { tenantId: lumenStudio.tenantId, merchantId: harbourTrading.merchantId }, 403],
    ['no scope', {}, 400],
    ['a made-up cursor', { ...harbour, pageCursor: 'bm9wZQ' }, 400],
    ['a zero page limit', { ...harbour, pageLimit: '0' }, 400],
    ['a fractional page limit', { ...harbour, pageLimit: '2.5' }, 400],
    ['an unknown read filter', { ...harbour, readFilter: 'unread' }, 400],
  ])('refuses %s', async (_case, query, status) => {
    expect((await page(query)).statusCode).toBe(status);
  });

  it('needs a token', async () => {
    const response = await signedIn.app.inject({ url: '/api/notifications/page', query: harbour });
    expect(response.statusCode).toBe(401);
  });
});
