/*
 * Checks the record-centre lists and the merchant's file list by injecting requests into the app,
 * without a network connection. The tests share a small request helper that adds the operator's
 * token, and they read the answers as loosely typed rows or pages. Most expectations rest on the
 * demo data: how many reports there are, which rows lack a field and which files exist beforehand.
 * Between them they cover ownership, order, paging, filtering and refusals.
 */
import { describe, expect, it } from 'vitest';
import { dormantTraders, harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, multipartForm, signedInSandboxPerTest, signIn, tokenHeader } from '../../testing/testSandbox';

/**
 * One shape serves the rows of several lists, so everything but the id is optional and a test can
 * ask whether a field was left out.
 */
interface Row {
  id: string;
  tenantId?: string;
  merchantId?: string;
  reference?: string;
  recordType?: string;
  status?: string;
  createdAt?: string;
}

interface Page {
  items: Row[];
  pageInfo: { hasNextPage: boolean; nextCursor: string | null };
}

const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };

describe('record-centre lists', () => {
  const signedIn = signedInSandboxPerTest();
  // The default token is read at each call, not when the helper is defined, so it is the one of
  // the running test.
  const get = (url: string, query: Record<string, string> = {}, token = signedIn.token) =>
    signedIn.app.inject({ url, query, headers: tokenHeader(token) });

  it("lists the merchant's settings records, one without reference or type", async () => {
    const rows = (await get('/api/merchant/console/rollout/settings', harbour)).json() as Row[];
    // Without this the ownership check below would also pass on an empty list.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.every((row) => row.tenantId === harbour.tenantId && row.merchantId === harbour.merchantId)).toBe(true);
    // JSON cannot carry undefined, so this holds only when both keys are absent; a null would not
    // match.
    expect(rows.some((row) => row.reference === undefined && row.recordType === undefined)).toBe(true);
  });

  it("lists the operator's own terms acceptances without any scope", async () => {
    const own = (await get('/api/merchant/account/tnc-acceptances')).json() as Row[];
    const soloToken = await signIn(signedIn.app, 'solo@example.com');
    const solo = (await get('/api/merchant/account/tnc-acceptances', {}, soloToken)).json() as Row[];
    // Compares the full set of keys, so it also shows that accountId is not sent.
    expect(own.map((row) => Object.keys(row).sort())).toContainEqual(
      ['acceptedAt', 'id', 'ipAddress', 'operatorId', 'scope', 'userAgent', 'version'].sort(),
    );
    // Compares the lists of two operators by id; a route that ignored the account would return
    // shared rows and fail here.
    expect(own.some((row) => solo.some((other) => other.id === row.id))).toBe(false);
  });

  it('pages the reports newest first and filters them by the exact status', async () => {
    // The demo merchant has 25 reports: a limit of 20 gives 20 rows and a cursor, and the second
    // page holds the remaining 5.
    const first = (await get('/api/merchant/console/reports', { ...harbour, pageLimit: '20' })).json() as Page;
    expect(first.items).toHaveLength(20);
    expect(first.pageInfo.hasNextPage).toBe(true);
    const next = (
      await get('/api/merchant/console/reports', {
        ...harbour,
        pageLimit: '20',
        pageCursor: first.pageInfo.nextCursor ?? '',
      })
    ).json() as Page;
    expect(next.items).toHaveLength(5);
    const times = [...first.items, ...next.items].map((row) => Date.parse(row.createdAt ?? ''));
    // The right side sorts a copy, since sorting in place would reorder both sides and make the
    // check pass in any case. Joining the pages first also covers the order across the page break.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const failed = (await get('/api/merchant/console/reports', { ...harbour, status: 'FAILED' })).json() as Page;
    expect(failed.items.length).toBeGreaterThan(0);
    expect(failed.items.every((row) => row.status === 'FAILED')).toBe(true);
    // The same word in lower case finds nothing and is not an error.
    const lower = (await get('/api/merchant/console/reports', { ...harbour, status: 'failed' })).json() as Page;
    expect(lower.items).toEqual([]);
  });

  // Each list is asked three ways: with a foreign scope (403), with a token but no scope (400),
  // and with a good scope but no token (401).
  it.each([
    ['settings records', '/api/merchant/console/rollout/settings'],
    ['reports', '/api/merchant/console/reports'],
    ['files', '/api/files'],
  ])('refuses the %s of a merchant the operator is not an active member of', async (_what, url) => {
    const foreign = { tenantId: dormantTraders.tenantId, merchantId: dormantTraders.merchantId };
    expect((await get(url, foreign)).statusCode).toBe(403);
    expect((await get(url, {})).statusCode).toBe(400);
    expect((await signedIn.app.inject({ url, query: harbour })).statusCode).toBe(401);
  });

  it("lists the merchant's own uploads, newest first, and not another merchant's", async () => {
    const upload = async (scope: typeof harbour, purpose: string) => {
      const { payload, headers } = await multipartForm({ ...scope, purpose });
      const response = await signedIn.app.inject({
        method: 'POST',
        url: '/api/files',
        payload,
        headers: { ...headers, ...tokenHeader(signedIn.token) },
      });
      return (response.json() as Row).id;
    };
    const older = await upload(harbour, 'KYB_DOCUMENT');
    // Uploaded between the two by the same operator but for another merchant, so only the merchant
    // filter can keep it out of the list.
    await upload({ tenantId: lumenStudio.tenantId, merchantId: lumenStudio.merchantId }, 'GENERAL_SUPPORT');
    const newer = await upload(harbour, 'REFUND_SUPPORT');
    const page = answer(await get('/api/files', { ...harbour, pageLimit: '20' }));
    expect(page.status).toBe(200);
    const body = page.body as Page;
    // The demo ids count upwards with time, so newest first means 3, 2, 1.
    const demo = [3, 2, 1].map((index) => `file-${harbour.merchantId}-${index}`);
    const ids = body.items.map((row) => row.id);
    // The two uploads may share a millisecond; the demo files are days older.
    expect(ids.slice(0, 2).sort()).toEqual([older, newer].sort());
    expect(ids.slice(2)).toEqual(demo);
    expect(body.items.every((row) => row.merchantId === harbour.merchantId)).toBe(true);
    // The two uploads and three demo files fit within the limit of 20, so there is no further page
    // and no cursor.
    expect(body.pageInfo).toEqual({ hasNextPage: false, nextCursor: null });
  });
});
