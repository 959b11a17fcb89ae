import { describe, expect, it } from 'vitest';
import { harbourTrading, lumenStudio } from '../../demo/merchants';
import { answer, signedInSandboxPerTest, tokenHeader } from '../../testing/testSandbox';

const scope = { tenantId: harbourTrading.tenantId, merchantId: harbourTrading.merchantId };
const failedPayment = { id: '870010100010000000000', transactionId: 'ctx-01010001' };
const completedPayment = { id: '870010100020000000000', transactionId: 'ctx-01010002' };

const koruRefund = (clientReference: string, fields: object = {}) => ({
  ...scope,
  environment: 'production',
  routeKey: null,
  participantCode: harbourTrading.participantCode,
  originalTransactionId: failedPayment.transactionId,
  originalTransactionType: 'CRYPTO_COLLECTION',
  amountMinor: '100000000',
  currencyCode: 'USDT',
  currencyScale: 6,
  refundAddress: 'TRefundAddress0000000000000000000001',
  refundReasonCode: 'MERCHANT_REQUEST',
  clientReference,
  externalFeeFields: {},
  ...fields,
});

type Row = Record<string, unknown>;

describe('the refund routes', () => {
  const signedIn = signedInSandboxPerTest();
  const post = (url: string, payload: object) =>
    signedIn.app.inject({ method: 'POST', url, payload, headers: tokenHeader(signedIn.token) });
  const get = (url: string, query: Record<string, string> = scope) =>
    signedIn.app.inject({ url, query, headers: tokenHeader(signedIn.token) });
  const created = async (body: object) => answer(await post('/api/crypto/refunds', body)).body as Row;

  it('pages the merchant collection payments with their refund keys, and reads one by id', async () => {
    const page = answer(await get('/api/collections/payments/page'));
    const rows = (page.body as { items: Row[] }).items;
    expect(rows.map((row) => row.platformStatus)).toEqual(['KYT_FAILED', 'COMPLETED', 'SEVERE_RISK', 'PROCESSING']);
    expect(rows[0]).toMatchObject({
      ...failedPayment,
      ...scope,
      participantCode: harbourTrading.participantCode,
      collectionId: 'koru-col-01010001',
      amount: '250.500000',
      currency: 'USDT',
      currencyScale: 6,
      kytResult: 'HIGH_RISK',
      blockchain: 'TRON',
    });
    expect(rows[3]?.transactionId).toBeNull();
    expect(answer(await get(`/api/collections/payments/${failedPayment.id}`)).body).toEqual(rows[0]);
    const lumen = { tenantId: lumenStudio.tenantId, merchantId: lumenStudio.merchantId };
    expect((await get(`/api/collections/payments/${failedPayment.id}`, lumen)).statusCode).toBe(404);
  });

  it('gives paid checkouts the keys of an original transaction', async () => {
    const rows = (answer(await get('/api/crypto/checkouts/page')).body as { items: Row[] }).items;
    const accepted = rows.find((row) => row.platformStatus === 'PAYMENT_ACCEPTED');
    const pending = rows.find((row) => row.platformStatus === 'PENDING');
    expect(accepted).toMatchObject({ transactionId: `ctx-co-${String(accepted?.id)}`, walletKytResult: 'PASSED' });
    expect(accepted?.fromWalletAddress).toMatch(/^0x[0-9a-f]{40}$/);
    expect(pending).toMatchObject({ transactionId: null, fromWalletAddress: null });
  });

  it('creates a partner refund once per client reference, waiting for its approval', async () => {
    const first = await created(koruRefund('refund-1'));
    expect(first).toMatchObject({
      ...scope,
      participantCode: harbourTrading.participantCode,
      refundMode: 'KORU_CRYPTO_REFUND',
      platformStatus: 'PENDING_APPROVAL',
      amountMinor: '100000000',
      originalTransactionId: failedPayment.transactionId,
      originalTransactionType: 'CRYPTO_COLLECTION',
      blockchain: 'TRON',
    });
    expect((await created(koruRefund('refund-1'))).id).toBe(first.id);
    const changed = answer(await post('/api/crypto/refunds', koruRefund('refund-1', { amountMinor: '90000000' })));
    expect(changed).toMatchObject({ status: 409, body: { code: 'CLIENT_REFERENCE_REUSED' } });
    const history = (answer(await get('/api/crypto/refunds/page')).body as { items: Row[] }).items;
    expect(history.map((row) => row.id)).toEqual([first.id, 'rf-01010001', 'rf-01010002']);
    expect(answer(await get(`/api/crypto/refunds/${String(first.id)}`)).body).toEqual(first);
    expect(answer(await get(`/api/approvals/${String(first.approvalId)}`)).body).toMatchObject({
      status: 'pending',
      subjectType: 'KORU_CRYPTO_REFUND',
      subjectId: first.id,
    });
  });

  it('refuses a refund above what remains refundable of the original transaction', async () => {
    await created(koruRefund('refund-1', { amountMinor: '200000000' }));
    const over = answer(await post('/api/crypto/refunds', koruRefund('refund-2', { amountMinor: '50500001' })));
    expect(over).toMatchObject({ status: 409, body: { code: 'REFUND_EXCEEDS_REFUNDABLE' } });
    const rest = answer(await post('/api/crypto/refunds', koruRefund('refund-3', { amountMinor: '50500000' })));
    expect(rest.status).toBe(200);
  });

  it('takes a manual business refund of a completed payment without an address and without an approval', async () => {
    const manual = await created(
      koruRefund('refund-m', {
        originalTransactionId: completedPayment.transactionId,
        currencyCode: 'USDC',
        // What the demo part refund of 20 USDC leaves.
        amountMinor: '79990000',
        refundAddress: null,
      }),
    );
    expect(manual).toMatchObject({
      refundMode: 'BUSINESS_REFUND_MANUAL',
      platformStatus: 'PENDING_OPERATIONS',
      refundAddress: null,
      approvalId: null,
    });
  });

  it('refunds a deposit that failed screening through the partner', async () => {
    const deposit = await created(
      koruRefund('refund-d', {
        originalTransactionId: 'tx-dep-820000000000000101-4',
        originalTransactionType: 'CRYPTO_DEPOSIT',
        amountMinor: '90000000',
        currencyCode: 'USDC',
        refundAddress: '0x00000000000000000000000000000000feedface',
      }),
    );
    expect(deposit).toMatchObject({
      refundMode: 'KORU_CRYPTO_REFUND',
      blockchain: 'ETH',
      platformStatus: 'PENDING_APPROVAL',
    });
  });

  it.each<[string, object, number]>([
    ['the source address as refund address', { refundAddress: 'tbuyer01010001000000000000000000000' }, 400],
    ['no refund address for a partner refund', { refundAddress: null }, 400],
    ['another currency', { currencyCode: 'USDC' }, 400],
    ['a severe-risk payment', { originalTransactionId: 'ctx-01010003' }, 409],
    ["another merchant's payment", { originalTransactionId: 'ctx-02020001' }, 404],
    ['another participant code', { participantCode: lumenStudio.participantCode }, 403],
  ])('refuses %s', async (_case, fields, status) => {
    expect((await post('/api/crypto/refunds', koruRefund('refund-x', fields))).statusCode).toBe(status);
  });

  it('submits an approved partner refund once, and not before its approval', async () => {
    const refund = await created(koruRefund('refund-1'));
    const submission = { ...scope, environment: 'production', routeKey: null, approvalId: refund.approvalId };
    const url = `/api/crypto/refunds/${String(refund.id)}/submission`;
    expect(answer(await post(url, submission))).toMatchObject({ status: 409, body: { code: 'APPROVAL_REQUIRED' } });
    const approve = await signedIn.app.inject({
      method: 'POST',
      url: `/api/approvals/${String(refund.approvalId)}/approval`,
      query: scope,
      headers: tokenHeader(signedIn.token),
    });
    expect(approve.statusCode).toBe(200);
    const submitted = answer(await post(url, submission)).body as Row;
    expect(submitted).toMatchObject({ id: refund.id, platformStatus: 'PROCESSING' });
    expect(submitted.cryptoRefundId).toMatch(/^KORU-RF-/);
    expect(answer(await post(url, submission)).body).toEqual(submitted);
  });
});
