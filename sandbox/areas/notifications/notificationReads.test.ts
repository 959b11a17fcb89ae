import { describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

interface Page {
  items: { id: string; readAt?: string }[];
}

describe('marking notifications read', () => {
  const signedIn = signedInSandboxPerTest();
  const harbour = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
  const headers = () => tokenHeader(signedIn.token);

  const unreadIds = async () => {
    const response = await signedIn.app.inject({
      url: '/api/notifications/page',
      query: { ...harbour, pageLimit: '100', readFilter: 'UNREAD' },
      headers: headers(),
    });
    return (response.json() as Page).items.map((item) => item.id);
  };

  it('marks one notification read with the tenant alone, and again changes nothing', async () => {
    const [first, ...others] = await unreadIds();
    const mark = () =>
      signedIn.app.inject({
        method: 'POST',
        url: `/api/notifications/${first}/read`,
        query: { tenantId: harbour.tenantId },
        headers: headers(),
      });
    const marked = answer(await mark());
    expect(marked.status).toBe(200);
    const readAt = (marked.body as { readAt: string }).readAt;
    expect(typeof readAt).toBe('string');
    expect((answer(await mark()).body as { readAt: string }).readAt).toBe(readAt);
    expect(await unreadIds()).toEqual(others);
  });

  it.each([
    ['another tenant', { tenantId: lumenStudio.tenantId }, 404],
    ['no tenant', {}, 400],
  ])('refuses %s', async (_case, query, status) => {
    const [first] = await unreadIds();
    const response = await signedIn.app.inject({
      method: 'POST',
      url: `/api/notifications/${first}/read`,
      query,
      headers: headers(),
    });
    expect(response.statusCode).toBe(status);
  });

  it('marks every notification of the merchant read', async () => {
    const response = await signedIn.app.inject({
      method: 'POST',
      url: '/api/notifications/read-all',
      payload: harbour,
      headers: headers(),
    });
    expect(answer(response)).toEqual({ status: 200, body: { ...harbour, markedCount: '5' } });
    expect(await unreadIds()).toEqual([]);
  });

  it('needs a token and a merchant the account belongs to', async () => {
    const anonymous = await signedIn.app.inject({
      method: 'POST',
      url: '/api/notifications/read-all',
      payload: harbour,
    });
    expect(anonymous.statusCode).toBe(401);
    const foreign = await signedIn.app.inject({
      method: 'POST',
      url: '/api/notifications/read-all',
      payload: { tenantId: lumenStudio.tenantId, merchantId: harbourTrading.merchantId },
      headers: headers(),
    });
    expect(foreign.statusCode).toBe(403);
  });
});
