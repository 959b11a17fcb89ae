import { describe, expect, it, onTestFinished } from 'vitest';
import { harbourTrading } from '../../demo/merchants';
import { harbourQuoteRequest } from '../../testing/harbourQuoteRequest';
import { createTestSandbox, signIn, tokenHeader } from '../../testing/testSandbox';

describe('quote history routes', () => {
  it('lists the merchant quotes newest first after the demo ones, reads one by id and marks a lapsed one expired', async () => {
    let now = Date.now();
    const sandbox = await createTestSandbox({ now: () => now });
    onTestFinished(() => sandbox.close());
    const { app } = sandbox;
    const token = await signIn(app);
    const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
    const headers = tokenHeader(token);
    const quote = async (reference: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/conversions/quotes',
          headers,
          payload: harbourQuoteRequest(reference),
        })
      ).json() as { id: string };
    const first = await quote('ref-1');
    const second = await quote('ref-2');
    const page = await app.inject({ url: '/api/conversions/quotes/page', query: harbour, headers });
    const demo = [4, 3, 2, 1].map((index) => `qt-${harbourTrading.merchantId}-${index}`);
    const items = (page.json() as { items: { id: string; quoteStatus: string }[] }).items;
    expect(items.map((item) => item.id)).toEqual([second.id, first.id, ...demo]);
    // The quotes behind the demo conversions stay used; the one left unused reads expired.
    expect(items.slice(2).map((item) => item.quoteStatus)).toEqual(['EXPIRED', 'USED', 'USED', 'USED']);
    now += 10 * 60_000;
    const read = await app.inject({ url: `/api/conversions/quotes/${first.id}`, query: harbour, headers });
    expect(read.json()).toMatchObject({ id: first.id, quoteStatus: 'EXPIRED' });
    const missing = await app.inject({ url: '/api/conversions/quotes/cq-none', query: harbour, headers });
    expect(missing.statusCode).toBe(404);
  });
});
