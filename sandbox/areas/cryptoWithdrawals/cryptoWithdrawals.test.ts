import { describe, expect, it } from 'vitest';
import { dormantTraders, harbourTrading } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

const scope = {
  tenantId: harbourTrading.tenantId,
  merchantId: harbourTrading.merchantId,
  participantCode: harbourTrading.participantCode,
};

const request = (clientReference: string) => ({
  ...scope,
  environment: 'production',
  routeKey: null,
  beneficiaryWalletId: 'wb-820000000000000101-1',
  amountMinor: '5000000',
  currencyCode: 'USDT',
  currencyScale: 6,
  clientReference,
});

describe('the crypto withdrawal routes', () => {
  const signedIn = signedInSandboxPerTest();
  const post = (url: string, payload: object) =>
    signedIn.app.inject({ method: 'POST', url, payload, headers: tokenHeader(signedIn.token) });
  const get = (url: string, query: Record<string, string>) =>
    signedIn.app.inject({ url, query, headers: tokenHeader(signedIn.token) });

  it('lists the merchant withdrawal addresses, and refuses another participant code', async () => {
    const list = answer(await get('/api/wallet-beneficiaries', scope));
    expect(list.status).toBe(200);
    expect((list.body as { id: string }[]).map((row) => row.id)).toEqual([
      'wb-820000000000000101-1',
      'wb-820000000000000101-2',
      'wb-820000000000000101-3',
    ]);
    const foreign = await get('/api/wallet-beneficiaries', {
      ...scope,
      participantCode: dormantTraders.participantCode,
    });
    expect(foreign.statusCode).toBe(403);
  });

  it('quotes with an echo, creates once per client reference, and pages the withdrawal with its approval', async () => {
    const quote = answer(await post('/api/crypto/withdrawals/quote', request('ref-1'))).body as Record<string, unknown>;
    expect(quote).toMatchObject({ ...scope, amountMinor: '5000000', currencyScale: 6, feeAmountMinor: '1000000' });
    const body = { ...request('ref-1'), feeQuoteId: quote.feeQuoteId };
    const first = answer(await post('/api/crypto/withdrawals', body)).body as Record<string, unknown>;
    const again = answer(await post('/api/crypto/withdrawals', body)).body as Record<string, unknown>;
    expect(first.platformStatus).toBe('PENDING_APPROVAL');
    expect(again.id).toBe(first.id);
    const changed = answer(await post('/api/crypto/withdrawals', { ...body, amountMinor: '4000000' }));
    expect(changed).toMatchObject({ status: 409, body: { code: 'CLIENT_REFERENCE_REUSED' } });
    const page = answer(await get('/api/crypto/withdrawals/page', { ...scope, status: 'PENDING_APPROVAL' }));
    const rows = (page.body as { items: Record<string, unknown>[] }).items;
    expect(rows.filter((row) => row.clientReference === 'ref-1')).toHaveLength(1);
    const approval = answer(await get(`/api/approvals/${String(first.approvalId)}`, scope));
    expect(approval.body).toMatchObject({ status: 'pending' });
  });

  it.each<[string, object]>([
    ['an unknown fee quote', { feeQuoteId: 'wfq-unknown' }],
    ['a quote of another request', { amountMinor: '6000000' }],
  ])('refuses a create with %s', async (_case, change) => {
    const quote = answer(await post('/api/crypto/withdrawals/quote', request('ref-2'))).body as Record<string, unknown>;
    const refused = await post('/api/crypto/withdrawals', {
      ...request('ref-2'),
      feeQuoteId: quote.feeQuoteId,
      ...change,
    });
    expect(refused.statusCode).toBe(409);
  });

  it('submits only an approved withdrawal', async () => {
    const quote = answer(await post('/api/crypto/withdrawals/quote', request('ref-3'))).body as Record<string, unknown>;
    const created = answer(await post('/api/crypto/withdrawals', { ...request('ref-3'), feeQuoteId: quote.feeQuoteId }))
      .body as Record<string, unknown>;
    const submission = `/api/crypto/withdrawals/${String(created.id)}/submission`;
    const submitBody = { ...scope, environment: 'production', routeKey: null, approvalId: created.approvalId };
    expect((await post(submission, submitBody)).statusCode).toBe(409);
    const decided = await signedIn.app.inject({
      method: 'POST',
      url: `/api/approvals/${String(created.approvalId)}/approval`,
      query: { tenantId: scope.tenantId, merchantId: scope.merchantId },
      headers: tokenHeader(signedIn.token),
    });
    expect(decided.statusCode).toBe(200);
    expect(answer(await post(submission, submitBody)).body).toMatchObject({ platformStatus: 'SUBMITTED' });
  });
});
